// One tab of the orders tab: the orders as cards with the pull-down header, the paging footer (which
// also offers the older history), the empty view and what every card action does.
import { memo, useRef, useState, type ReactNode, type RefObject } from 'react';
import emptyPicture from '@/assets/images/order/order_list/icon_list_history_empty.svg';
import { ConfigBloc } from '@/global/config_bloc';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchTabEvent } from '@/global/global_event';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import type { CancelOrderConfig } from '@/pages/tabs/order/entity/order_detail_model';
import type { OrderModel } from '@/pages/tabs/order/entity/order_model';
import { QuestionBloc, QuestionCountEvent } from '@/pages/tabs/order/question/question_bloc';
import { ORDER_DETAIL_PAGE, type OrderDetailListArgs } from '@/pages/tabs/order/order_paths';
import { Analytics } from '@/platform/analytics';
import { useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { CustomSmartFooter, DEFAULT_NO_MORE_TEXT } from '@/widget/scaffold/custom_smart_footer';
import { KeepAliveWrapper } from '@/widget/scaffold/keep_alive_wrapper';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import { DeleteOrderEvent, HISTORY_TAB, OnLoadingEvent, OnRefreshEvent, OrderBloc, RenewQuestionInfoEvent } from '../bloc/order_bloc';
import { CancelOrderDialog } from './cancel_order_dialog';
import { OrderItem } from './order_item';
import type { PaySheetHandle } from './to_pay_dialog';
import './order_list.css';

function EmptyView(): ReactNode {
  const config = useBlocState(useBloc(ConfigBloc));
  const match = useBlocState(useBloc(ShopMatchBloc));
  const text = config.config?.orderListEmptyContext ?? '';
  const go = (): void => {
    // Only null counts as having no shop. The switch to tab 1 then carries takeFoodMode 100; with
    // a shop it carries null.
    const noShop = match.shopMdCode === null;
    GlobalBloc.globalBloc.add(new SwitchTabEvent(1, { takeFoodMode: noShop ? 100 : null }));
    Analytics.track('toDrink_orderList_click', {});
  };
  return (
    <div className="vz-ol-empty" data-testid="order-list-empty">
      <img src={emptyPicture} alt="" />
      {text !== '' && <div className="vz-ol-empty-text">{text}</div>}
      <button type="button" className="vz-ol-go" onClick={go}>
        现在点单
      </button>
    </div>
  );
}

/** What a card's taps do, by order: one object for the list's life, so a card redraws only when its order does. */
interface CardActions {
  openDetail(o: OrderModel): void;
  cancel(o: OrderModel): void;
  /**
   * The delay is handed on to OnRefreshEvent: 1 after a countdown ends, 0 after an evaluation.
   */
  refresh(delay: number): void;
  /**
   * The sheet is the handle of the one that made the payment, so the detail page takes the place
   * of that route and no other.
   */
  paid(o: OrderModel, sheet: PaySheetHandle): void;
  renew(orderNo: string): void;
  remove(o: OrderModel): void;
}

// An answer that leaves an order as it was (the questionnaires of other orders, a poll that changed
// nothing of it) keeps that order's object, and its card is not drawn again.
const OrderRow = memo(function OrderRow({ order: o, cancelOrderConfig, actions }: { order: OrderModel; cancelOrderConfig: CancelOrderConfig | null; actions: CardActions }): ReactNode {
  // Only a card with status 10, an unpaid order, is kept alive. The arrow functions are new on
  // each draw, but they sit below the memo, which compares just the order, the cancel config and
  // the actions object.
  return (
    <KeepAliveWrapper keepAlive={o.status === 10}>
      <OrderItem
        order={o}
        cancelOrderConfig={cancelOrderConfig}
        onTap={() => actions.openDetail(o)}
        onCancel={() => actions.cancel(o)}
        onCountdownEnd={() => actions.refresh(1)}
        onPaySuccess={(sheet) => actions.paid(o, sheet)}
        onEvaluateSuccess={() => actions.refresh(0)}
        onQuestionClosed={() => actions.renew(o.orderNo ?? '')}
        onDelete={() => actions.remove(o)}
      />
    </KeepAliveWrapper>
  );
});

/**
 * State flows down from OrderBloc to the rows, and card taps go back to it as events. The
 * RefreshController stands beside this: the refresher and footer show its state, and the listener
 * below keeps it in step with the bloc. A caller that passes scrollRef receives the scrolling
 * element.
 */
export function PageItem({ scrollRef }: { scrollRef?: RefObject<HTMLDivElement | null> }): ReactNode {
  const bloc = useBloc(OrderBloc);
  const question = useBloc(QuestionBloc);
  const state = useBlocState(bloc);
  const [controller] = useState(() => new RefreshController());

  // Carries the bloc's load results over to the controller. While a load is running the footer is
  // left alone; any status other than loading and noMore ends its loading state, and a completed
  // refresh closes the pull-down header.
  useBlocListener(bloc, (_prev, next) => {
    if (next.loadStatus === 'noMore') controller.loadNoData();
    else if (next.loadStatus !== 'loading') controller.loadComplete();
    if (next.refreshStatus === 'completed') controller.refreshCompleted();
  });

  const history = (state.queryHistoryText ?? '') !== '';
  const footerTap = (): void => {
    const s = bloc.state;
    // The tap counts only on the history tab, before the older history has been queried, and while
    // the bloc offers a text for it. The state is read at the moment of the tap, not from the last
    // draw.
    if (s.status !== HISTORY_TAB || s.isQueryHistory || (s.queryHistoryText ?? '') === '') return;
    // The flag is set directly on the current state, before the event is added, so it is in place
    // when the load is handled. The footer must leave its no-more state before a new load can
    // begin, and the event goes out only if beginLoading accepts.
    s.pendingHistory = true;
    controller.loadComplete();
    if (controller.beginLoading()) bloc.add(new OnLoadingEvent());
  };

  // Two holders keep questionnaire data: the count belongs to QuestionBloc, the details on the
  // card to OrderBloc. Both are asked again so that entry and card agree.
  const renew = (orderNo: string): void => {
    question.add(new QuestionCountEvent());
    bloc.add(new RenewQuestionInfoEvent(orderNo));
  };

  const openDetail = (o: OrderModel): void => {
    const orderNo = o.orderNo ?? '';
    const args: OrderDetailListArgs = { orderBloc: bloc };
    // Route params are strings, so the flags travel as 'true' or 'false', and a missing
    // isQueryHistory becomes 'false'. The bloc itself goes in the arguments. Once the push
    // settles, even by failing, the order's questionnaire data is renewed.
    void NavigatorUtils.push(ORDER_DETAIL_PAGE, { params: { orderNo, fromList: 'true', isQueryHistory: String(o.isQueryHistory === true) }, arguments: args })
      .catch(() => undefined)
      .finally(() => renew(orderNo));
    Analytics.track('toDetailPage_orderList_click', {});
  };

  const cancel = (o: OrderModel): void => {
    const orderNo = o.orderNo ?? '';
    // Whatever the result, the list is refreshed, since the order may have changed on the server.
    // The failure dialog needs an exact false; null, which stands for a request without an answer,
    // opens none.
    void CancelOrderDialog.show(orderNo, o.status, (result) => {
      bloc.add(new OnRefreshEvent(1));
      if (result === false) void CancelOrderDialog.showFailDialog(orderNo, o.shopMdCode);
    });
    Analytics.track('cancelOrder_orderList_click', {});
  };

  const remove = async (o: OrderModel): Promise<void> => {
    // Only choice 1 deletes; any other outcome of the dialog leaves the order alone.
    const choice = await CommonDialog.show('确认', { title: '确认删除订单？', content: '删除之后订单将无法恢复。', subButtonName: '取消' });
    if (choice === 1) bloc.add(new DeleteOrderEvent(o));
  };

  // The actions object is built once and would otherwise hold on to the functions of the first
  // draw. Going through this ref, which is renewed on each draw, it calls the current ones while
  // its own identity stays the same, and the row memo depends on that.
  const latest = useRef({ openDetail, cancel, remove, renew });
  latest.current = { openDetail, cancel, remove, renew };
  const [actions] = useState<CardActions>(() => ({
    openDetail: (o) => latest.current.openDetail(o),
    cancel: (o) => latest.current.cancel(o),
    refresh: (delay) => bloc.add(new OnRefreshEvent(delay)),
    // The refresh is requested first, so the list behind is updated even if the sheet has been
    // closed by now; in that case replaceWith does nothing and no detail page opens.
    paid: (o, sheet) => {
      bloc.add(new OnRefreshEvent(1));
      sheet.replaceWith(ORDER_DETAIL_PAGE, { orderNo: o.orderNo ?? '', delay: 'true', isPaySuccess: 'true' });
    },
    renew: (orderNo) => latest.current.renew(orderNo),
    remove: (o) => void latest.current.remove(o),
  }));

  // An empty list alone is not enough: during a load or a tab change the rows may be missing for a
  // moment, and the empty view would flash up.
  const showEmpty = state.orders.length === 0 && state.loadStatus !== 'loading' && !state.changingTab;

  // Load-more is disabled while there are no orders. The footer text is the history offer if there
  // is one, then the bloc's finish text, then the default.
  return (
    <SmartRefresher
      controller={controller}
      enablePullUp={state.orders.length > 0}
      onRefresh={() => bloc.add(new OnRefreshEvent(0))}
      onLoading={() => bloc.add(new OnLoadingEvent())}
      className="vz-ol-list"
      footer={
        <CustomSmartFooter
          height={44}
          noMoreText={state.queryHistoryText ?? state.dataFinishText ?? DEFAULT_NO_MORE_TEXT}
          noMoreTextColor={history ? '#949494' : '#D4D4D4'}
          showNoMoreIcon={history}
          onClick={footerTap}
        />
      }
    >
      <div
        ref={(el) => {
          // The refresher's box is what scrolls; the page's floating ad watches it.
          if (scrollRef) scrollRef.current = el?.closest<HTMLDivElement>('.vz-refresher') ?? null;
        }}
        data-testid="order-list"
        data-tab={state.status}
      >
        {showEmpty ? (
          <EmptyView />
        ) : (
          <div className="vz-ol-rows">
            {state.orders.map((o) => (
              <OrderRow key={o.orderNo ?? ''} order={o} cancelOrderConfig={state.cancelOrderConfig} actions={actions} />
            ))}
          </div>
        )}
      </div>
    </SmartRefresher>
  );
}

