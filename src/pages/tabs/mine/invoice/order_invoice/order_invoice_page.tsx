// "订单开票": the invoiceable orders page by page, the selection within the server's limit, its exact
// sum, and "下一步" to the request form.
import { useEffect, useState, type ReactNode } from 'react';
import selectedIcon from '@/assets/images/shopping_cart/icon_selected.svg';
import notSelectIcon from '@/assets/images/shopping_cart/icon_not_select.svg';
import allSelectedIcon from '@/assets/images/mine/icon_selected.svg';
import allNotSelectedIcon from '@/assets/images/mine/icon_not_selected.svg';
import { VizidColor } from '@/config/vizid_color';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { sp } from '@/veltacommon/utils/screen_util';
import { PriceWidget } from '@/widget/price/price_widget';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { CustomSmartFooter } from '@/widget/scaffold/custom_smart_footer';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import { InitUserInfoEvent } from '../../bloc/mine_event';
import { appMine } from '../../bloc/mine_bloc';
import type { InvoiceOrderItem } from '../entity/invoice_order_entity';
import { INVOICE_CREATE_PAGE } from '../invoice_entry';
import { DisclaimersView, InvoiceEmpty } from '../view/invoice_views';
import { DEFAULT_QCC_KEY_LIMIT } from '../view/company_lookup';
import { moneyParam } from './invoice_money';
import { InitOrderInvoiceEvent, OnLoadingEvent, OrderInvoiceBloc, SelectAllItemEvent, SelectItemEvent, type OrderInvoiceState } from './order_invoice_bloc';
import '../invoice_pages.css';

/** The request form's query for the selection. */
export function createFormParams(s: OrderInvoiceState): Record<string, string> {
  // All values are strings because they travel as route parameters. Orders O1 and O3 with 0.1 and
  // 0.2 give totalMoney "0.3" and orderList '["O1","O3"]'. The default lookup limit replaces only
  // a missing value, so a 0 from the server would be sent as "0".
  return {
    totalMoney: moneyParam(s.selectInvoiceMoney),
    qccKeyLimit: String(s.qccKeyLimit ?? DEFAULT_QCC_KEY_LIMIT),
    orderList: JSON.stringify(s.selectOrderList),
  };
}

/**
 * The mark and aria-pressed both follow item.selected, which the bloc flips on the same object. A
 * memo comparing item alone would therefore miss the change.
 */
export function OrderInvoiceItem({ item, onTap }: { item: InvoiceOrderItem; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="vz-inv-order" data-testid="invoice-order" data-order-no={item.orderNo} aria-pressed={item.selected} onClick={onTap}>
      <img className="vz-inv-order-mark" src={item.selected ? selectedIcon : notSelectIcon} alt="" />
      <span className="vz-inv-order-main">
        <span className="vz-inv-order-head">
          <span className="vz-inv-order-shop vz-ellipsis">{item.shopName ?? ''}</span>
          <PriceWidget price={item.mayInvoiceMoney} priceFontSize={sp(16)} signFontSize={sp(16)} />
        </span>
        <span className="vz-inv-order-line">
          <span className="vz-inv-order-label">订单编号：</span>
          <span className="vz-inv-order-value">{item.orderNo}</span>
        </span>
        <span className="vz-inv-order-line">
          <span className="vz-inv-order-label">下单时间：</span>
          <span className="vz-inv-order-value">{item.orderCreateTimeStr ?? ''}</span>
        </span>
      </span>
    </button>
  );
}

/**
 * Turns taps and pulls into bloc events and draws whatever state comes back; it keeps no selection
 * of its own. The refresh controller is the one thing steered by hand, through the listener.
 */
function OrderInvoiceBody(): ReactNode {
  const bloc = useBloc(OrderInvoiceBloc);
  const state = useBlocState(bloc);
  // Created in the state initialiser so that the same controller lasts across renders; a new one
  // each time would lose contact with the mounted refresher.
  const [controller] = useState(() => new RefreshController());

  useEffect(() => {
    // Asks for the first page on mount. Without it showInit would never become true and the
    // loading layer would stay.
    bloc.add(new InitOrderInvoiceEvent());
    appMine().add(new InitUserInfoEvent());
  }, [bloc]);

  // Looks at the current status only and does not compare it with the previous one: a later page
  // that arrives normally leaves loadStatus as it was, and the footer still has to be released. A
  // failed page releases it too, so the customer can pull again. A reload after 'noMore' returns
  // to 'idle' and reopens the footer.
  useBlocListener(bloc, (_previous, current) => {
    if (current.loadStatus === 'noMore') controller.loadNoData();
    else controller.loadComplete();
  });

  const next = async () => {
    // Repeats the button's disabled condition, so the form is not opened with an empty order list
    // however next is called.
    if (state.selectCount < 1) return;
    // The parameters come from the bloc's current state and not from the last render. A rejected
    // push is turned into undefined and so counts as returning without a result.
    const result = await NavigatorUtils.push(INVOICE_CREATE_PAGE, { params: createFormParams(bloc.state) }).catch(() => undefined);
    // Only an exact true from the form reloads the orders, which also clears the selection; going
    // back leaves list and selection untouched. The bloc may have been closed while the form was
    // open, hence the check before adding an event.
    if (result === true && !bloc.isClosed) bloc.add(new InitOrderInvoiceEvent());
  };

  // An empty list replaces everything, select bar included. Otherwise each row sends its position,
  // which the bloc looks up in the same list; the index in the key keeps keys unique if an order
  // number occurs twice. Pull-down is off, so the first page is reloaded only through next. Select
  // all sends the opposite of isAllSelect: with more orders than the limit that stays false, so
  // each tap selects up to the limit again.
  const body =
    state.invoiceOrderList.length === 0 ? (
      <InvoiceEmpty text="暂无可开票订单" />
    ) : (
      <div className="vz-inv-orders">
        <div className="vz-inv-orders-list">
          <SmartRefresher
            controller={controller}
            enablePullDown={false}
            enablePullUp
            onLoading={() => bloc.add(new OnLoadingEvent())}
            footer={<CustomSmartFooter height={52} noMoreText="— 如需查询之前的订单信息，请联系在线客服 —" />}
          >
            <div className="vz-inv-orders-rows">
              {state.invoiceOrderList.map((o, i) => (
                <OrderInvoiceItem key={`${i}:${o.orderNo}`} item={o} onTap={() => bloc.add(new SelectItemEvent(i))} />
              ))}
            </div>
          </SmartRefresher>
        </div>
        <div className="vz-inv-hint-bar">
          最终金额以实际发票为准
          <DisclaimersView text={state.disclaimers} />
        </div>
        <div className="vz-inv-select-bar" data-testid="invoice-select-bar">
          <div className="vz-inv-select-row">
            <button type="button" className="vz-inv-select-all" aria-pressed={state.isAllSelect} onClick={() => bloc.add(new SelectAllItemEvent(!state.isAllSelect))}>
              <img src={state.isAllSelect ? allSelectedIcon : allNotSelectedIcon} alt="" />
              本页全选
            </button>
            <div className="vz-inv-select-sum">
              <PriceWidget
                price={state.selectInvoiceMoney}
                priceFontSize={sp(20)}
                signFontSize={sp(16)}
                priceFontWeight={600}
                signFontWeight={600}
                priceColor={VizidColor.textBlack}
                gap={2}
              />
              <span className="vz-inv-select-count" data-testid="invoice-select-count">
                已选<b>{state.selectCount}</b>个订单
              </span>
            </div>
            <button type="button" className="vz-inv-next" disabled={state.selectCount < 1} onClick={() => void next()}>
              下一步
            </button>
          </div>
          <div style={{ height: 'max(env(safe-area-inset-bottom, 0px), calc(var(--vz-h, 1px) * 8))' }} />
        </div>
      </div>
    );

  // Depends on showInit and not on loadStatus, so later pages and reloads run without covering the
  // list. Before the first answer the layer lies over the empty view.
  return <CustomPageWidget title="订单开票" showLoading={!state.showInit} body={body} />;
}

/**
 * The body calls useBloc and so needs the provider above it. The bloc is created with its default
 * API, and leaving and reopening the page starts with a new state and no selection.
 */
export function OrderInvoicePage(): ReactNode {
  return (
    <BlocProvider type={OrderInvoiceBloc} create={() => new OrderInvoiceBloc()}>
      <OrderInvoiceBody />
    </BlocProvider>
  );
}
