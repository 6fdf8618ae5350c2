// Adds a saved invoice title, or edits (and deletes) one; closes with {"save": true} or {"delete": true}.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { HeaderTypeEnum, InvoiceHeaderEntity } from '../entity/invoice_header_entity';
import { runChecks, titleEditorChecks } from '../rule_check_mixin/rule_check_mixin';
import { HeaderFuzzyMatch } from '../view/header_fuzzy_match';
import { titleTexts, type TitleTexts } from '../view/title_texts';
import { CommonBottomBtn, CompanyOptionalRows, GroupItem, InvoiceTitleRow } from '../view/invoice_views';
import { confirmDeleteTitle } from '../invoice_title/invoice_title_page';
import { DelInvoiceHeadEvent, HideLoadingEvent, InvoiceTitleBloc, QueryHeaderDetailEvent, SaveHeaderEvent } from '../invoice_title/invoice_title_bloc';
import '../invoice_title/invoice_title.css';

/**
 * The same shape that titleTexts returns, so a loaded title can be put into the form state without
 * mapping.
 */
export type TitleFields = TitleTexts;

/**
 * Every text starts as an empty string rather than undefined, so the inputs are controlled from
 * the first render.
 */
const EMPTY_FIELDS: TitleFields = { header: '', companyName: '', companyTaxNo: '', registeredAddress: '', tel: '', bank: '', bankAccount: '' };

/**
 * Accepts an optionally signed whole number with blanks around it and gives null for anything
 * else: " 12 " becomes 12, while "12a", "" and null become null. The pattern is tested first
 * because Number("") would be 0, which would pass for a real id.
 */
const parseId = (text: string | null | undefined): number | null => (text != null && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null);

/** The title saved: only the chosen type's texts, as typed. */
export function titleToSave(idText: string | null | undefined, type: HeaderTypeEnum, defaultFlag: number | null, f: TitleFields): InvoiceHeaderEntity {
  const t = new InvoiceHeaderEntity();
  // Null for a new title, since the page then has no id to parse.
  t.id = parseId(idText);
  t.headerType = type.value;
  // Stays null when the switch was never touched on a new title; 0 means it was turned off by
  // hand.
  t.defaultFlag = defaultFlag;
  // Only one branch runs. A personal title typed before switching to enterprise stays in the form
  // state but is left out here, and the company texts are left out the other way round.
  if (type === HeaderTypeEnum.personal) t.header = f.header;
  else Object.assign(t, { companyName: f.companyName, companyTaxNo: f.companyTaxNo, registeredAddress: f.registeredAddress, tel: f.tel, bank: f.bank, bankAccount: f.bankAccount });
  return t;
}

/**
 * Holds the form as local state and uses the bloc for loading, saving and deleting. The bloc's
 * answers come back in two ways: the loaded title through state.headerDetail, and finished saves
 * or deletes through the listener that closes the page.
 */
function TitleDetailBody({ id }: { id: string | null }): ReactNode {
  const bloc = useBloc(InvoiceTitleBloc);
  const state = useBlocState(bloc);
  const [type, setType] = useState(HeaderTypeEnum.enterprise);
  const [defaultFlag, setDefaultFlag] = useState<number | null>(null);
  const [fields, setFields] = useState<TitleFields>(EMPTY_FIELDS);
  // A ref and not state, because marking the form as filled must not cause another render.
  const filled = useRef(false);
  const editing = id !== null;

  // Loads the title when the id parses. Otherwise there is nothing to query, and the loading layer
  // is ended by its own event instead of by an answer.
  useEffect(() => {
    const n = parseId(id);
    bloc.add(n !== null ? new QueryHeaderDetailEvent(n) : new HideLoadingEvent());
  }, [bloc, id]);

  const detail = state.headerDetail;
  useEffect(() => {
    // Fills the form once only. Without this guard a later headerDetail object would overwrite
    // what the customer has typed since.
    if (filled.current || !detail) return;
    filled.current = true;
    // Any stored type other than personal, a missing one included, opens as enterprise.
    setType(detail.headerType === HeaderTypeEnum.personal.value ? HeaderTypeEnum.personal : HeaderTypeEnum.enterprise);
    // A switch moved before the answer arrived wins over the stored flag. The ?? replaces only
    // null, so a deliberate 0 is kept as well.
    setDefaultFlag((flag) => flag ?? detail.defaultFlag);
    setFields(titleTexts(detail));
  }, [detail]);

  // Success is recognised by a changed time and not by a flag, so unrelated state changes, such as
  // loading going on or off, do not close the page. The popped object tells the caller which of
  // the two happened.
  useBlocListener(bloc, (previous, current) => {
    if (current.saveSuccessTime !== previous.saveSuccessTime) NavigatorUtils.pop({ save: true });
    else if (current.delSuccessTime !== previous.delSuccessTime) NavigatorUtils.pop({ delete: true });
  });

  // Builds the change handler for one field. The updater form works on the latest fields, so two
  // changes in the same batch do not undo each other.
  const set = (key: keyof TitleFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  const enterprise = type === HeaderTypeEnum.enterprise;

  const save = () => {
    // Reads the bloc's current state instead of the rendered one, so a second tap is refused as
    // soon as the bloc is loading, even before the button is drawn again.
    if (bloc.state.isLoading) return;
    // The checks know the company telephone as companyTel while the form keeps it as tel, hence
    // the extra key. A failing rule ends the save here, before any event is sent.
    if (!runChecks(titleEditorChecks(enterprise, { ...fields, companyTel: fields.tel }))) return;
    bloc.add(new SaveHeaderEvent(titleToSave(id, type, defaultFlag, fields)));
  };
  const remove = async () => {
    // Nothing is sent until the customer confirms; the page then closes through the listener, not
    // here.
    if (await confirmDeleteTitle()) bloc.add(new DelInvoiceHeadEvent(parseId(id) ?? 0));
  };

  // Both types edit the same fields object, so switching type hides texts without losing them.
  // Choosing a suggested company sets name and tax number in one update, replacing a tax number
  // typed before. The switch shows a null flag as off.
  return (
    <CustomPageWidget
      title={editing ? '编辑发票抬头' : '添加发票抬头'}
      showLoading={state.isLoading}
      body={
        <div className="vz-inv-editor" data-testid="invoice-title-detail-page">
          <div className="vz-inv-editor-body">
            <InvoiceTitleRow className="vz-inv-card vz-inv-card-row" type={type} onChange={setType} />
            {enterprise ? (
              <div className="vz-inv-card">
                <HeaderFuzzyMatch
                  value={fields.companyName}
                  onChanged={set('companyName')}
                  onChoose={(c) => setFields((f) => ({ ...f, companyName: c.name, companyTaxNo: c.creditCode }))}
                />
                <GroupItem label="公司税号" hint="请填写公司税号(必填)" maxLength={20} value={fields.companyTaxNo} onChanged={set('companyTaxNo')} />
                <CompanyOptionalRows values={fields} onChanged={(key, text) => set(key)(text)} />
              </div>
            ) : (
              <div className="vz-inv-card">
                <GroupItem label="抬头名称" hint="请填写抬头名称(必填)" maxLength={100} marginTop={0} value={fields.header} onChanged={set('header')} />
              </div>
            )}
            <div className="vz-inv-default-card">
              <span>{enterprise ? '设为企业默认抬头' : '设为个人默认抬头'}</span>
              <Switch checked={defaultFlag === 1} onChange={(on) => setDefaultFlag(on ? 1 : 0)} aria-label="设为默认抬头" />
            </div>
          </div>
          {editing ? (
            <CommonBottomBtn secondaryText="删除" gap={11} primaryText="保存" onSecondary={() => void remove()} onPrimary={save} />
          ) : (
            <CommonBottomBtn primaryText="提交" onPrimary={save} />
          )}
        </div>
      }
    />
  );
}

/**
 * The provider has to sit outside the body, because useBloc looks the bloc up from an ancestor.
 * Each mounted page creates its own bloc, so loaded details and success times are not shared
 * between pages.
 */
export function InvoiceTitleDetailPage({ id }: { id: string | null }): ReactNode {
  return (
    <BlocProvider type={InvoiceTitleBloc} create={() => new InvoiceTitleBloc()}>
      <TitleDetailBody id={id} />
    </BlocProvider>
  );
}
