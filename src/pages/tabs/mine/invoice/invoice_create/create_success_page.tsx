// "提交成功": the request went through. Offers to keep the title used (as the server says), shows the
// configured timing hint, invites to turn notices on and leads to the records.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import successIcon from '@/assets/images/mine/invoice_create_success.svg';
import { ConfigBloc } from '@/global/config_bloc';
import { getPermissionHandler, isGranted } from '@/platform/permission';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { ACCOUNT_SECURITY_PAGE } from '../../mine_entry';
import { useMine } from '../../bloc/use_mine_bloc';
import { InvoiceHeaderEntity } from '../entity/invoice_header_entity';
import { SubmitInvoiceResult } from '../entity/invoice_submit_param';
import { INVOICE_RECORD_LIST } from '../invoice_entry';
import { InvoiceTitleBloc, SaveHeaderEvent } from '../invoice_title/invoice_title_bloc';
import './invoice_create.css';

const OFFERS: Record<number, string> = {
  2: '是否需要添加本次发票抬头为默认并更新信息？',
  3: '是否需要添加本次发票抬头为常用抬头并设置为默认？以便您下次开具发票。',
  4: '是否需要添加本次发票抬头为常用抬头？以便您下次开具发票。',
};

/** The offer for a result: its dialog text and the title "添加" saves; null when none is made. */
export function titleOffer(result: SubmitInvoiceResult | null): { content: string; title: InvoiceHeaderEntity } | null {
  const sent = result?.submitParam;
  const content = result ? OFFERS[result.headerShow] : undefined;
  if (!result || !sent || content === undefined) return null;
  const title = new InvoiceHeaderEntity();
  Object.assign(title, {
    header: sent.header,
    headerType: sent.headerType,
    companyName: sent.companyName,
    companyTaxNo: sent.companyTaxNo,
    registeredAddress: sent.registeredAddress,
    tel: sent.tel,
    bank: sent.bank,
    bankAccount: sent.bankAccount,
  });
  if (result.headerShow === 2) title.id = result.id;
  if (result.headerShow === 2 || result.headerShow === 3) title.defaultFlag = 1;
  return { content, title };
}

function CreateSuccessBody({ result }: { result: SubmitInvoiceResult | null }): ReactNode {
  const titles = useBloc(InvoiceTitleBloc);
  const [, mineState] = useMine();
  const tip = useBlocState(useBloc(ConfigBloc)).config?.invoiceTimingTip ?? '';
  const [notificationGranted, setNotificationGranted] = useState(false);
  const messageSwitchOn = mineState.userInfo?.appMessageSwitch === 0;
  const offered = useRef(false);

  useEffect(() => {
    let live = true;
    const status = getPermissionHandler()
      .status('notification')
      .catch(() => 'denied' as const);
    const offer = offered.current ? null : titleOffer(result);
    offered.current = true;
    if (offer) {
      CommonDialog.show('添加', { content: offer.content, subButtonName: '暂不添加' })
        .then((answer) => {
          if (answer === 1 && !titles.isClosed) titles.add(new SaveHeaderEvent(offer.title));
        })
        .catch((e: unknown) => logW(`title offer: ${errorText(e)}`));
    }
    void status.then((s) => live && setNotificationGranted(isGranted(s)));
    return () => {
      live = false;
    };
  }, [result, titles]);

  const turnOnNotices = async () => {
    if (!notificationGranted) await getPermissionHandler().openAppSettings().catch(() => false);
    if (!messageSwitchOn) NavigatorUtils.push(ACCOUNT_SECURITY_PAGE).catch(() => undefined);
  };

  return (
    <CustomPageWidget
      title="开具发票"
      body={
        <div className="vz-inv-success" data-testid="create-success-page">
          <div style={{ height: 'calc(var(--vz-h, 1px) * 164)' }} />
          <img src={successIcon} alt="" />
          <div className="vz-inv-success-title">提交成功</div>
          {tip && <div className="vz-inv-success-tip">{tip}</div>}
          {(!notificationGranted || !messageSwitchOn) && (
            <button type="button" className="vz-inv-success-notice" onClick={() => void turnOnNotices()}>
              接收通知
            </button>
          )}
          <button type="button" className="vz-inv-success-records" onClick={() => NavigatorUtils.push(INVOICE_RECORD_LIST).catch(() => undefined)}>
            查看开票记录
          </button>
        </div>
      }
    />
  );
}

export function CreateSuccessPage({ result }: { result: SubmitInvoiceResult | null }): ReactNode {
  return (
    <BlocProvider type={InvoiceTitleBloc} create={() => new InvoiceTitleBloc()}>
      <CreateSuccessBody result={result} />
    </BlocProvider>
  );
}

/** The route's page: a result only when the arguments are one. */
export function CreateSuccessRoute({ args }: { args: unknown }): ReactNode {
  return <CreateSuccessPage result={args instanceof SubmitInvoiceResult ? args : null} />;
}
