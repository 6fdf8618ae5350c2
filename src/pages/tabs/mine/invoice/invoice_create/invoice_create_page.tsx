// "开具发票": the request for the orders chosen on the selection page. Checks, the task count, the
// confirmation sheet, then one submission; on success the form closes with true and the submitted
// page opens.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import iconMoreMendian from '@/assets/images/mine/icon_more_mendian.svg';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { sp } from '@/veltacommon/utils/screen_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { PriceWidget } from '@/widget/price/price_widget';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { appMine } from '../../bloc/mine_bloc';
import { InvoiceApi } from '../api/invoice_api';
import { HeaderTypeEnum, type InvoiceHeaderEntity } from '../entity/invoice_header_entity';
import { InvoiceSubmitParam } from '../entity/invoice_submit_param';
import { CREATE_SUCCESS_PAGE } from '../invoice_entry';
import { requestFormChecks, runChecks } from '../rule_check_mixin/rule_check_mixin';
import { HeaderFuzzyMatch } from '../view/header_fuzzy_match';
import { titleTexts } from '../view/title_texts';
import { CommonBottomBtn, CompanyOptionalRows, DisclaimersView, GroupItem, InvoiceFormNameView, InvoiceTitleRow, MoreButton } from '../view/invoice_views';
import { EmailHorizontalListView, EmailListView } from './email_views';
import { InitInvoiceHeadListEvent, InvoiceCreateBloc, SubmitInvoiceEvent } from './invoice_create_bloc';
import { ConfirmInvoiceInfoDialog, HeadDialog } from './invoice_sheets';
import './invoice_create.css';

export const NO_ORDER_TOAST = '请选择需要开票的订单';

/**
 * One flat record holds the texts of both title types, so switching the type loses nothing that
 * was typed. submitParam picks the part that is sent, where companyTel goes out under the key
 * "tel".
 */
export interface FormFields {
  companyName: string;
  companyTaxNo: string;
  registeredAddress: string;
  companyTel: string;
  bank: string;
  bankAccount: string;
  email: string;
  mobile: string;
  header: string;
}

export const EMPTY_FORM: FormFields = { companyName: '', companyTaxNo: '', registeredAddress: '', companyTel: '', bank: '', bankAccount: '', email: '', mobile: '', header: '' };

/** The body sent: the chosen type's texts as left (empty included), the other type's keys null. */
export function submitParam(type: HeaderTypeEnum, orderList: readonly string[], f: FormFields): InvoiceSubmitParam {
  const p = new InvoiceSubmitParam();
  // Copied, so the body does not share its array with the page's props.
  p.orderList = [...orderList];
  p.headerType = type.value;
  // Only one branch runs. If a company name was typed and the customer then switched to the
  // personal type, the body carries header and leaves the company name out.
  if (type === HeaderTypeEnum.personal) p.header = f.header;
  else Object.assign(p, { tel: f.companyTel, companyName: f.companyName, companyTaxNo: f.companyTaxNo, registeredAddress: f.registeredAddress, bank: f.bank, bankAccount: f.bankAccount });
  p.mobile = f.mobile;
  p.email = f.email;
  return p;
}

/** The company texts of a saved or default title. */
export function companyFieldsOf(t: InvoiceHeaderEntity): Pick<FormFields, 'companyName' | 'companyTaxNo' | 'registeredAddress' | 'companyTel' | 'bank' | 'bankAccount'> {
  // The entity's tel becomes companyTel here, which lets callers spread the result straight into
  // FormFields.
  const { companyName, companyTaxNo, registeredAddress, tel, bank, bankAccount } = titleTexts(t);
  return { companyName, companyTaxNo, registeredAddress, companyTel: tel, bank, bankAccount };
}

export function OrderCountView({ count }: { count: number }): ReactNode {
  // The form shows the band only from two orders on; this guard covers a count of zero or less
  // wherever else the view is used.
  if (count < 1) return null;
  return (
    <div className="vz-inv-count-band" data-testid="order-count-band">
      包含<b>{count}</b>个订单，可能开具多张发票。
    </div>
  );
}

/**
 * A null totalMoney leaves the amount cell empty. qccKeyLimit is only handed on to the company
 * name field.
 */
export interface InvoiceCreatePageProps {
  orderList: string[];
  totalMoney: string | null;
  qccKeyLimit: number;
}

/**
 * Keeps the typed texts in local state and leaves default titles and the submission to the bloc.
 * The bloc's answers come back through the listener, which fills fields or leaves the page. It has
 * to be rendered below the BlocProvider of InvoiceCreatePage.
 */
function InvoiceCreateBody({ orderList, totalMoney, qccKeyLimit }: InvoiceCreatePageProps): ReactNode {
  const bloc = useBloc(InvoiceCreateBloc);
  const state = useBlocState(bloc);
  const [type, setType] = useState(HeaderTypeEnum.enterprise);
  const [moreOpen, setMoreOpen] = useState(false);
  const [emailFocused, setEmailFocused] = useState(false);
  // The initialiser runs once, on mount, so a later change of the user's invoice e-mail does not
  // touch the field. Without user info it starts empty.
  const [f, setFields] = useState<FormFields>(() => ({ ...EMPTY_FORM, email: appMine().state.userInfo?.invoiceEmail ?? '' }));
  // A ref and not state: a second tap before the next render must already see the new value.
  const counting = useRef(false);
  // Tells awaited work whether the form is still mounted, so that a late answer neither opens a
  // sheet nor navigates.
  const open = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run the cleanup and then the
    // effect once more on the same component, as Strict Mode does in development.
    open.current = true;
    bloc.add(new InitInvoiceHeadListEvent());
    return () => {
      open.current = false;
    };
  }, [bloc]);

  useBlocListener(bloc, (previous, current) => {
    // Only a type that has a default title is filled; the spread of an empty object leaves the
    // other type's texts as they are.
    if (current.defaultHeaderTime !== previous.defaultHeaderTime) {
      const personal = current.personalDefaultHeader;
      const enterprise = current.enterpriseDefaultHeader;
      setFields((old) => ({ ...old, ...(personal ? { header: personal.header ?? '' } : {}), ...(enterprise ? companyFieldsOf(enterprise) : {}) }));
    }
    // The step from null to a result happens once, so the bloc's closing emit after a success
    // cannot navigate a second time. The form is popped with true first and the submitted page
    // pushed after it, so going back from there does not return to the form.
    if (previous.submitInvoiceResult === null && current.submitInvoiceResult !== null && open.current) {
      NavigatorUtils.pop(true);
      NavigatorUtils.push(CREATE_SUCCESS_PAGE, { arguments: current.submitInvoiceResult }).catch(() => undefined);
    }
  });

  // Builds the change handler for one field. The update works on the latest fields, so two changes
  // made before a render do not undo each other.
  const set = (key: keyof FormFields) => (text: string) => setFields((old) => ({ ...old, [key]: text }));

  const pickTitle = async () => {
    // A picker that fails is logged and then treated like one closed without a choice.
    const title = await HeadDialog.show(type).catch((e: unknown) => logW(`title picker: ${errorText(e)}`));
    if (!title || !open.current) return;
    // The title's own headerType decides which fields are filled. A company title also opens the
    // optional rows, so that the address, phone and bank texts it brought in can be seen.
    if (title.headerType === HeaderTypeEnum.enterprise.value) {
      setFields((old) => ({ ...old, ...companyFieldsOf(title) }));
      setMoreOpen(true);
    } else if (title.headerType === HeaderTypeEnum.personal.value) {
      setFields((old) => ({ ...old, header: title.header ?? '' }));
    }
  };

  // The checks run from cheap to costly: loading, orders, field rules, then the count request.
  // Each one that fails ends the tap, so an incomplete form sends no request.
  const submit = async () => {
    if (bloc.state.showLoading) return;
    if (orderList.length === 0) {
      void ToastUtil.show(NO_ORDER_TOAST);
      return;
    }
    if (!runChecks(requestFormChecks(type === HeaderTypeEnum.enterprise, f))) return;
    // Guards the time between the tap and the sheet, when the bloc is not loading yet. The flag is
    // released in the finally block, so a failed count can be tried again.
    if (counting.current) return;
    counting.current = true;
    let invoiceNum: number | null = null;
    try {
      invoiceNum = await InvoiceApi.getTaskNum(orderList);
    } catch (e) {
      logW(`invoice task count: ${errorText(e)}`);
    } finally {
      counting.current = false;
    }
    // Without a count no sheet opens, whether the request failed or answered null. The form may
    // also have been left during the wait.
    if (invoiceNum === null || !open.current) return;
    // type, orderList and f are the values from the render in which the button was tapped. The
    // body and the sheet both use them, so what the customer confirms is what is sent, even if a
    // field changed while the count ran.
    const param = submitParam(type, orderList, f);
    // The returned promise serves only to log a failure. The submission goes through the callback,
    // which runs when the customer confirms.
    ConfirmInvoiceInfoDialog.show(
      { type, orderList, email: f.email, header: f.header, companyName: f.companyName, companyTaxNo: f.companyTaxNo, invoiceNum },
      () => bloc.add(new SubmitInvoiceEvent(param)),
    ).catch((e: unknown) => logW(`confirm sheet: ${errorText(e)}`));
  };

  const enterprise = type === HeaderTypeEnum.enterprise;
  // Replaces the whole address. The completion list and the suffix chips both hand over a finished
  // text, not just the part to append.
  const chooseEmail = (email: string) => setFields((old) => ({ ...old, email }));

  return (
    <CustomPageWidget
      title="开具发票"
      showLoading={state.showLoading}
      body={
        <div className="vz-inv-create" data-testid="invoice-create-page">
          {orderList.length > 1 && <OrderCountView count={orderList.length} />}
          <div className="vz-inv-create-body" onClick={(e) => !(e.target instanceof HTMLTextAreaElement) && NavigatorUtils.unfocus()}>
            <div className="vz-inv-heading">发票信息</div>
            <div className="vz-inv-form-card">
              <div className="vz-inv-amount-row">
                <InvoiceFormNameView label="可开票金额" />
                <DisclaimersView text="不含代金券可开票金额，最终金额以实际发票为准" />
                <span className="vz-inv-amount" data-testid="invoice-total">
                  {totalMoney !== null && <PriceWidget price={totalMoney} priceFontSize={sp(13)} signFontSize={sp(13)} priceColor="#949494" signColor="#949494" />}
                </span>
              </div>
              <InvoiceTitleRow className="vz-inv-title-row" type={type} onChange={setType} />
              {enterprise ? (
                <>
                  <div className="vz-inv-name-row">
                    <div>
                      <HeaderFuzzyMatch
                        value={f.companyName}
                        onChanged={set('companyName')}
                        onChoose={(c) => setFields((old) => ({ ...old, companyName: c.name, companyTaxNo: c.creditCode }))}
                        qccKeyLimit={qccKeyLimit}
                      />
                    </div>
                    <MoreButton label="常用抬头" onTap={() => void pickTitle()} />
                  </div>
                  <GroupItem label="公司税号" hint="请填写公司税号(必填)" maxLength={20} value={f.companyTaxNo} onChanged={set('companyTaxNo')} />
                  {moreOpen && (
                    <CompanyOptionalRows
                      values={{ registeredAddress: f.registeredAddress, tel: f.companyTel, bank: f.bank, bankAccount: f.bankAccount }}
                      onChanged={(key, text) => set(key === 'tel' ? 'companyTel' : key)(text)}
                    />
                  )}
                  <button type="button" className={`vz-inv-toggle${moreOpen ? ' vz-inv-toggle-open' : ''}`} onClick={() => setMoreOpen((o) => !o)}>
                    {moreOpen ? '收起' : '更多内容(选填)'}
                    <img src={iconMoreMendian} alt="" />
                  </button>
                </>
              ) : (
                <div className="vz-inv-name-row">
                  <GroupItem label="抬头名称" hint="请填写抬头名称(必填)" maxLength={100} marginTop={0} value={f.header} onChanged={set('header')} />
                  <MoreButton label="常用抬头" onTap={() => void pickTitle()} />
                </div>
              )}
            </div>
            <div className="vz-inv-heading">接收方式</div>
            <div className="vz-inv-form-card">
              <div style={{ position: 'relative' }}>
                {emailFocused && (
                  <div className="vz-inv-email-anchor" style={{ left: 'calc(var(--vz-w, 1px) * -12)', bottom: 'calc(100% + var(--vz-h, 1px) * 12)' }}>
                    <EmailListView text={f.email} onSelect={chooseEmail} />
                  </div>
                )}
                <GroupItem label="邮箱地址" hint="请填写接收邮箱(必填)" maxLength={100} marginTop={0} value={f.email} onChanged={set('email')} onFocusChanged={setEmailFocused} />
              </div>
              <GroupItem label="联系电话" hint="请填写联系电话(选填)" maxLength={13} value={f.mobile} onChanged={set('mobile')} />
            </div>
          </div>
          <CommonBottomBtn primaryText="提交" onPrimary={() => void submit()} topView={emailFocused ? <EmailHorizontalListView text={f.email} onSelect={chooseEmail} /> : null} />
        </div>
      }
    />
  );
}

/**
 * Creates the bloc for this form, so the submission lock and the stored result belong to one
 * opening of it. The body is a component of its own because useBloc looks up a provider above the
 * caller.
 */
export function InvoiceCreatePage(props: InvoiceCreatePageProps): ReactNode {
  return (
    <BlocProvider type={InvoiceCreateBloc} create={() => new InvoiceCreateBloc()}>
      <InvoiceCreateBody {...props} />
    </BlocProvider>
  );
}
