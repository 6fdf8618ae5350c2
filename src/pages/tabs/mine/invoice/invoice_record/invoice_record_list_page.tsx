// "开票记录": the invoice records grouped by request batch under sticky heads, each opening its detail
// web page, with "催一下" where the server offers it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import iconMore from '@/assets/images/icon_more.svg';
import { Env } from '@/config/env';
import { VizidColor } from '@/config/vizid_color';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { errorText, logW } from '@/veltacommon/utils/log';
import { sp } from '@/veltacommon/utils/screen_util';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { PriceWidget } from '@/widget/price/price_widget';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { CustomSmartFooter } from '@/widget/scaffold/custom_smart_footer';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import type { InvoiceTaskEntity } from '../entity/invoice_task_entity';
import { DisclaimersView, InvoiceEmpty } from '../view/invoice_views';
import { HurryUpEvent, InvoiceRecordBloc, OnLoadingEvent, OnRefreshEvent } from './invoice_record_bloc';
import '../invoice_pages.css';

/** The detail web page of a record; none without an application number. */
export function recordDetailLink(record: InvoiceTaskEntity): string | null {
  // An empty number counts as none, and the caller then opens nothing.
  if (!record.invoiceNo) return null;
  return `${Env.teaConfig.envParam.h5Url}/#/invoice/Detail?auth=1&invoiceNo=${encodeURIComponent(record.invoiceNo)}`;
}

/** The hurry-up notice; a shop-handled record without a shop telephone gets the customer-service wording. */
export function hurryUpNotice(record: InvoiceTaskEntity): string {
  // Both conditions are needed: mode 2 with a telephone still gets the customer-service text. The
  // trailing space belongs to the wording, which the test compares exactly.
  if (record.operationMode === 1 && record.shopPhone) return `已为您加急处理，如有疑问，请联系门店：${record.shopPhone}详细咨询~ `;
  return '已为您加急处理，如有疑问，请通过「我的」-「帮助反馈」联系客服详细咨询~';
}

/**
 * One record as a row that opens its detail when clicked. Badge and hurry button are read straight
 * from the entity, so once the bloc has marked the record, the next render shows "已加急" and drops
 * the button. The row itself sends nothing; it only reports the tap through `onHurry`.
 */
export function RecordItem({ record, onHurry }: { record: InvoiceTaskEntity; onHurry: () => void }): ReactNode {
  // The number is escaped twice on purpose: "FP 1&2" is `FP%201%262` in the link and
  // `FP%25201%25262` as passed on, so a single decode gives back the link with its number still
  // escaped.
  const openDetail = () => {
    const link = recordDetailLink(record);
    // The dispatcher decodes the link first, so the number's own escapes must survive that once.
    if (link) SchemeDispatcher.dispatchPath(null, encodeURIComponent(link)).catch((e: unknown) => logW(`invoice detail: ${errorText(e)}`));
  };
  return (
    <div className="vz-inv-record" role="button" tabIndex={0} data-testid="invoice-record" data-invoice-no={record.invoiceNo ?? ''} onClick={openDetail}>
      <div className="vz-inv-record-head">
        {record.showsHurried && <span className="vz-inv-badge">已加急</span>}
        <span className="vz-inv-record-party vz-ellipsis">{record.invoicingParty ?? ''}</span>
        <span className="vz-inv-record-status">
          {record.invoiceStatusStr ?? ''}
          <img src={iconMore} alt="" />
        </span>
      </div>
      <div className="vz-inv-record-divider" />
      <div className="vz-inv-record-no">
        <span className="vz-inv-record-no-label">申请编号：</span>
        <span className="vz-inv-record-no-value">{record.invoiceNo ?? ''}</span>
        <span className="vz-inv-record-money">
          <PriceWidget price={record.invoiceMoney} priceFontSize={sp(14)} signFontSize={sp(14)} priceFontWeight={500} signFontWeight={500} priceColor={VizidColor.primeColor} signColor={VizidColor.primeColor} />
        </span>
        <DisclaimersView text={record.disclaimers} />
      </div>
      <div className="vz-inv-record-count">
        含<b>{record.orderNum}</b>个订单
      </div>
      {record.hurryUpBtn && (
        <div className="vz-inv-hurry-row">
          <button
            type="button"
            className="vz-inv-hurry"
            onClick={(e) => {
              // The button sits inside the clickable row; without this the tap would bubble up and
              // open the detail as well.
              e.stopPropagation();
              onHurry();
            }}
          >
            催一下
          </button>
        </div>
      )}
      {record.exceptionMessage ? <div className="vz-inv-exception">{record.exceptionMessage}</div> : null}
    </div>
  );
}

/**
 * Connects the bloc to the list. Mounting asks for page 1, pulling up at the end asks for the next
 * page, and each answer comes back twice: as state for the rows and through the listener for the
 * footer.
 */
function InvoiceRecordBody(): ReactNode {
  const bloc = useBloc(InvoiceRecordBloc);
  const state = useBlocState(bloc);
  // Held in state so that one controller lasts as long as the component; a new one at each render
  // would lose touch with the refresher's footer.
  const [controller] = useState(() => new RefreshController());
  // A ref, because only callbacks read it and changing it needs no render.
  const noticeOpen = useRef(false);

  // The only place that sends a refresh, as pull-down is switched off below: the list starts over
  // only when the page is opened again.
  useEffect(() => bloc.add(new OnRefreshEvent()), [bloc]);
  // Translates the load status into the footer's state. Every status except `noMore` completes the
  // pull, a failed page included, so the footer does not stay in its loading state and the page
  // can be asked for again.
  useBlocListener(bloc, (_previous, current) => {
    if (current.loadStatus === 'noMore') controller.loadNoData();
    else controller.loadComplete();
  });

  // Different records can be hurried at the same time, and the bloc only bars repeats of the same
  // one. A notice that arrives while another is open is dropped, so dialogs do not pile up.
  const showNotice = (record: InvoiceTaskEntity) => {
    if (noticeOpen.current) return;
    noticeOpen.current = true;
    CommonDialog.show('我知道了', { content: hurryUpNotice(record) })
      .catch((e: unknown) => logW(`hurry-up notice: ${errorText(e)}`))
      .finally(() => {
        // Cleared even when the dialog fails, or no later notice would ever appear.
        noticeOpen.current = false;
      });
  };

  // The refresher exists only once there are records, so nothing can be pulled up from the empty
  // view. A first request that failed shows that view too.
  const body =
    state.invoiceList.length === 0 ? (
      <InvoiceEmpty text="暂无开票记录" />
    ) : (
      <SmartRefresher
        className="vz-inv-records"
        controller={controller}
        enablePullDown={false}
        enablePullUp
        onLoading={() => bloc.add(new OnLoadingEvent())}
        footer={<CustomSmartFooter height={60} />}
      >
        {state.invoiceGroup.map((group, gi) => (
          <section key={gi} className="vz-inv-group" data-testid="invoice-group">
            <div className="vz-inv-group-head" data-testid="invoice-group-head">
              {group.first}
            </div>
            <div className="vz-inv-group-rows">
              {group.second.map((record, i) => (
                <RecordItem key={`${i}:${record.invoiceNo ?? ''}`} record={record} onHurry={() => bloc.add(new HurryUpEvent(record, () => showNotice(record)))} />
              ))}
            </div>
          </section>
        ))}
      </SmartRefresher>
    );

  // The list is also empty before the first answer, so the loading display stays on until
  // `showInit`; otherwise an unanswered request would read as "no records".
  return <CustomPageWidget title="开票记录" showLoading={!state.showInit} body={body} />;
}

/**
 * Kept apart from the body because `useBloc` needs a provider above the component that calls it.
 */
export function InvoiceRecordListPage(): ReactNode {
  return (
    <BlocProvider type={InvoiceRecordBloc} create={() => new InvoiceRecordBloc()}>
      <InvoiceRecordBody />
    </BlocProvider>
  );
}
