// One order and how it moves on: countdown, status card, rider map, goods and amounts, information rows.
import { useContext, useEffect, useRef, useState, type ReactNode, type TouchEvent as ReactTouchEvent } from 'react';
import icBack from '@/assets/images/ic_back.svg';
import icMore from '@/assets/images/order/order_detail/icon_more_mendian.svg';
import { CustomerServiceWidget } from '@/pages/tabs/mine/customer_service_entry';
import { Analytics } from '@/platform/analytics';
import { useAppLifecycle } from '@/platform/app_lifecycle';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { BannerParam, FloatBanner, OrvexBanner } from '@/widget/banner/orvex_banner';
import { CouponsPage } from '@/widget/coupons_dialog/coupons_page';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { w } from '@/veltacommon/utils/screen_util';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import icNotFound from '@/assets/images/order/order_detail/empty.svg';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { OrderDetailBloc } from './bloc/order_detail_bloc';
import { GrantSystemNotificationEvent, InitOrderInfoEvent, OnRefreshDetailEvent, OnRequestRefundRecordEvent, OrderDetailExtendEvent } from './bloc/order_detail_event';
import { showQuestionBottomSheet } from './views/order_item_question';
import type { OrderDetailState } from './bloc/order_detail_state';
import { DeliveryMap, type MapPoint } from './views/delivery_map';
import type { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import { CancelCountDown, CanteenPickupCode, DeliveryInfo, OrderInfoItem, OtherWidget } from './views/order_detail_sections';
import { PayDetail } from './views/pay_detail';
import { RedEnvelopeShowType, RedEnvelopeWidget } from './views/red_envelope_widget';
import { useScrolling } from './views/use_scrolling';
import { SelfTake, TakeOutFood } from './views/status_cards';
import './views/order_detail.css';
// Acting on the order: the action bar, its list holders, refund records and the post-payment pop-ups.
import { OnRefreshEvent, OrderBloc } from '@/pages/tabs/order/order_list/bloc/order_bloc';
import { RecentOrderBloc, RecentOrderRefreshEvent } from '@/pages/tabs/order/recent_order/bloc/recent_order_bloc';
import { h } from '@/veltacommon/utils/screen_util';
import { ActivityWindowView } from './views/activity_window_view';
import { BottomActionBar } from './views/bottom_action_bar';
import { RefundRecordDialog } from './views/refund_record_dialog';

/**
 * Compared with the state's busCode, which a failed first load sets from the server's answer. A
 * failed refresh or poll leaves that code alone, so the empty view doesn't replace an order
 * already shown because of one.
 */
export const ORDER_NOT_FOUND = 'ORDER_001_CAPI';
/**
 * Applies only when the page is opened with delay; otherwise the load still goes through a timer,
 * of 0 ms.
 */
const FIRST_LOAD_DELAY_MS = 500;
/**
 * Stands in for each missing coordinate of the address or the rider separately. The shop has no
 * such fallback: without a full position it is left off the map.
 */
const DEFAULT_LAT = 39.909187;
const DEFAULT_LNG = 116.397451;
const VIEW_PAGE = 'vizid-app-orderdetail';
const EVALUATE_DETAIL_PAGE = '/pages/tabs/order/order_evaluate/order_evaluate_detail';
const ORDER_EVALUATE_PAGE = '/pages/tabs/order/order_evaluate';
/** Design units of the map header's top that move the map instead of the page. */
const MAP_TOUCH_UNITS = 284;

/**
 * Only orderNo is required. The opening reason decides what comes up by itself: isEvaluatePush may
 * replace the page, qid opens a questionnaire, formOrderRefund asks for the refund records, and
 * either of the first two keeps the activity window away.
 */
export interface OrderDetailPageProps {
  orderNo: string;
  delay?: boolean;
  isQueryHistory?: boolean;
  fromList?: boolean;
  isEvaluatePush?: boolean;
  isPaySuccess?: boolean;
  qid?: string | null;
  formOrderRefund?: boolean;
  /** For tests: the holder to show. */
  createBloc?: () => OrderDetailBloc;
  /** The orders tab's holder when the list opened this page. */
  orderBloc?: OrderBloc;
}

/**
 * The body and the actions layer are siblings under one OrderDetailBloc, so a load started by the
 * body also drives the layer's listeners. The list holders sit outside because the layer needs
 * them too, and a given orderBloc counts only when fromList is true.
 */
export function OrderDetailPage(props: OrderDetailPageProps): ReactNode {
  return (
    <OrderListHolders orderBloc={props.fromList === true ? props.orderBloc : undefined}>
      <BlocProvider type={OrderDetailBloc} create={props.createBloc ?? (() => new OrderDetailBloc())}>
        <OrderDetailBody {...props} />
        <OrderActionsLayer {...props} />
      </BlocProvider>
    </OrderListHolders>
  );
}

/**
 * The list's holder when the page came from it, else the page's own orders and recent-orders holders
 * (closed with the page). Both are refreshed on leaving when the order changed here.
 */
function OrderListHolders({ orderBloc, children }: { orderBloc?: OrderBloc; children: ReactNode }): ReactNode {
  // A given OrderBloc is passed on as a value and shared with the list, while the RecentOrderBloc
  // is created here in either case.
  return (
    <BlocProvider type={OrderBloc} value={orderBloc} create={() => new OrderBloc()}>
      <BlocProvider type={RecentOrderBloc} create={() => new RecentOrderBloc()}>
        {children}
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * The height limit of the refund sheet in design units; h() converts it to the screen when the
 * sheet opens.
 */
const REFUND_SHEET_MAX_UNITS = 724;

/**
 * Holds what acts on the order rather than showing it. It draws the action bar and the activity
 * window, and through two listeners on the detail bloc it reacts to state changes by leaving for
 * the evaluation page, asking for refund records or opening their sheet.
 */
function OrderActionsLayer({ orderNo, fromList = false, isEvaluatePush, isPaySuccess = false, qid, formOrderRefund = false }: OrderDetailPageProps): ReactNode {
  const bloc = useBloc(OrderDetailBloc);
  // Null only where the page is shown outside a navigator (tests).
  const route = useContext(RouteContext);
  // A ref, not state: the listener must see the new value at once, and changing it needs no
  // render.
  const evaluatePushed = useRef(false);
  const orderBloc = useBloc(OrderBloc);
  const recentBloc = useBloc(RecentOrderBloc);
  const changed = useRef(false);

  // The work is in the cleanup, so it runs on leaving. It reads changed.current at that moment and
  // so sees marks made long after the effect was set up.
  useEffect(
    () => () => {
      // Without fromList no list is waiting behind the page, and without a successful action its
      // rows are still current, so both cases send nothing.
      if (!fromList || !changed.current) return;
      orderBloc.add(new OnRefreshEvent(0));
      recentBloc.add(new RecentOrderRefreshEvent());
    },
    [fromList, orderBloc, recentBloc],
  );

  // One refund sheet at a time; it never stacks on itself.
  const refundSheetOpen = useRef(false);
  // Runs on state changes, so each condition must hold off repeats. Evaluation relies on a flag,
  // because every later reload with isEvaluate 0 would match again. The refund request relies on
  // initTimeStamp, which moves when the first load ends but not on polls or refreshes; if that
  // load failed there is no detail and nothing is asked.
  useBlocListener(bloc, (prev, next) => {
    // Opened to evaluate: an order still to evaluate gives its place to the evaluation page, once.
    if (isEvaluatePush === true && !evaluatePushed.current && next.orderDetailModel?.isEvaluate === 0 && next.busCode === null && route?.isActive) {
      // Raised before the replacement starts, since further states can arrive while it runs. It
      // stays raised if the replacement fails, so the detail page then remains without another
      // try.
      evaluatePushed.current = true;
      void NavigatorUtils.replaceRoute(route, ORDER_EVALUATE_PAGE, { params: { orderNo } }).catch(() => undefined);
    }
    // Opened for its refund: the first load that finds one brings its records (and their sheet).
    if (formOrderRefund && next.initTimeStamp !== prev.initTimeStamp && (next.orderDetailModel?.refundStatus === 2 || next.orderDetailModel?.refundStatus === 3)) {
      // After the listeners of this state have run.
      queueMicrotask(() => bloc.add(new OnRequestRefundRecordEvent()));
    }
  });
  // The timestamp is compared instead of the list because a failed request keeps the same list and
  // must still open the sheet, with whatever records are held. A change that arrives while a sheet
  // is open is ignored.
  useBlocListener(bloc, (prev, next) => {
    if (next.refundRecordTimeStamp === prev.refundRecordTimeStamp || refundSheetOpen.current) return;
    refundSheetOpen.current = true;
    // finally lowers the flag however the sheet ends; if it stayed up, no later tap could open the
    // records.
    void RefundRecordDialog.show(next.refundRecordList, h(REFUND_SHEET_MAX_UNITS)).finally(() => (refundSheetOpen.current = false));
  });

  // Only ever raises the flag: after a successful payment, a later action reporting false must not
  // cancel the refresh owed to the list.
  const mark = (v: boolean): void => {
    if (v) changed.current = true;
  };
  return (
    <>
      <BottomActionBar onPaySuccess={mark} onCancelSuccess={mark} onEvaluateSuccess={mark} />
      {isEvaluatePush !== true && (qid ?? '') === '' && <ActivityWindowView isPaySuccess={isPaySuccess} orderNo={orderNo} />}
    </>
  );
}

/**
 * Empty until a detail is held, so the title and the analytics calls can use it without a check.
 */
function statusText(s: OrderDetailState): string {
  return s.orderDetailModel?.orderStatusStrMsg?.statusStr ?? '';
}

/** Where the ride started: the shop's position from the detail, when it has one. */
function shopPoint(d: OrderDetailModel | null): MapPoint | undefined {
  const lat = d?.latitude;
  const lng = d?.longitude;
  // Both halves must be finite numbers, since NaN passes the typeof test. One missing coordinate
  // drops the whole point, whereas 0 is kept as a real position.
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/**
 * Chooses the cards from the held detail alone, so a reload or poll that replaces it can swap
 * them. takeType 0 and 1 give the pick-up card, 2 the delivery card and its information; another
 * value gives neither. A status 10 order with time left gets the countdown, or the canteen code
 * when payFrom is 3.
 */
function Sections(): ReactNode {
  const bloc = useBloc(OrderDetailBloc);
  const state = useBlocState(bloc);
  const d = state.orderDetailModel;
  // Covers the time before the first answer and a first load that failed; the loading and
  // not-found views are drawn by the page body.
  if (d === null) return null;
  // The same two values let the actions layer ask for the records by itself, so the two checks
  // have to change together.
  const refund = d.refundStatus === 2 || d.refundStatus === 3;
  return (
    <>
      {d.status === 10 && d.deadLineSeconds > 0 && (d.orderPayDetail?.payFrom === 3 ? <CanteenPickupCode detail={d} /> : <CancelCountDown />)}
      {(d.takeType === 0 || d.takeType === 1) && <SelfTake model={d} />}
      {d.takeType === 2 && <TakeOutFood model={d} />}
      <RedEnvelopeWidget orderNo={d.orderNo ?? ''} positionCode="v2-mirelo-order-detail-banner" viewPage={VIEW_PAGE} showType={RedEnvelopeShowType.banner} />
      {refund && (
        <div className="vz-od-card">
          <OrderInfoItem
            title="退款商品"
            value={(d.refundGoodsAmount ?? 0) >= 1 ? `${d.refundGoodsAmount} 件` : null}
            bottomGap={0}
            onTap={() => bloc.add(new OnRequestRefundRecordEvent())}
            testId="refund-goods"
          />
        </div>
      )}
      <PayDetail detail={d} onQuestionClosed={() => bloc.add(new OrderDetailExtendEvent())} />
      {d.takeType === 2 && <DeliveryInfo />}
      {d.isEvaluate === 1 && (
        <div className="vz-od-card">
          <OrderInfoItem
            title="查看评价"
            bottomGap={0}
            onTap={() => {
              void NavigatorUtils.push(EVALUATE_DETAIL_PAGE, { params: { orderNo: d.orderNo ?? '' } });
              Analytics.track('checkComment_orderDetail_click', { order_state: statusText(state) });
            }}
          />
        </div>
      )}
      <OtherWidget />
    </>
  );
}

/** Holds the map; while a finger that went down on it is on the screen, its drags stay with the map. */
function MapHeader({ capture, children }: { capture: boolean; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  // The touch listener is attached once and would keep the capture value of the first render. The
  // ref is rewritten on every render, so the listener reads the current one.
  const latest = useRef(capture);
  latest.current = capture;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Native, so the pull-down's own listeners above never see the drag.
    const stop = (e: TouchEvent): void => {
      // Stops the event on its way up from the map, so listeners on elements inside this one have
      // already had it. Without capture the drag passes on and the page scrolls as usual.
      if (latest.current) e.stopPropagation();
    };
    el.addEventListener('touchmove', stop);
    return () => el.removeEventListener('touchmove', stop);
  }, []);
  return (
    <div ref={ref} data-testid="map-header">
      {children}
    </div>
  );
}

/**
 * Starts the first load and lays out the page: scrolling content, a title bar that fades in over
 * the map, and the floating or covering pieces. Touch, scroll and lifecycle signals end here as
 * local state or as bloc events; the answers come back through the bloc's state.
 */
function OrderDetailBody({ orderNo, delay = false, isQueryHistory = false, qid }: OrderDetailPageProps): ReactNode {
  const bloc = useBloc(OrderDetailBloc);
  const state = useBlocState(bloc);
  // The title bar's white background, from 0 at the top of the page to 1 after 100 pixels of
  // scrolling.
  const [opacity, setOpacity] = useState(0);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const isScrolling = useScrolling(scrollRef);

  // Leaving within the delay clears the timer, so no request goes out. A change of order number,
  // delay or history flag also clears it and schedules a new load.
  useEffect(() => {
    // The holder is closed with the page; a timer still pending then makes no request.
    const timer = setTimeout(() => {
      if (bloc.isClosed) return;
      // The permission question is independent of the order, so it needs no order number and its
      // answer may come before or after the detail.
      bloc.add(new GrantSystemNotificationEvent());
      bloc.add(new InitOrderInfoEvent(orderNo, isQueryHistory));
    }, delay ? FIRST_LOAD_DELAY_MS : 0);
    return () => clearTimeout(timer);
  }, [bloc, orderNo, delay, isQueryHistory]);

  // Opened for a questionnaire: its sheet comes up over the page at once.
  const [questionnaireClosed, setQuestionnaireClosed] = useState(false);
  // Doesn't wait for the order to load. A missing or empty qid opens nothing, and closing the
  // sheet is what later mounts the coupons page.
  useEffect(() => {
    if (qid) void showQuestionBottomSheet(qid, () => setQuestionnaireClosed(true));
  }, [qid]);

  // The permission can be changed in the system settings while the app is in the background, so it
  // is asked again on return and the prompt follows the new answer.
  useAppLifecycle({ onResume: () => bloc.add(new GrantSystemNotificationEvent()) });

  // The initializer runs once, so the refresher and the listener below keep the same controller
  // across renders.
  const [controller] = useState(() => new RefreshController());
  // The bloc sets idle when a refresh starts and completed when it ends, even if the load failed,
  // so the pull-down indicator is released in both cases. Without the step back to idle a second
  // refresh would show no change here.
  useBlocListener(bloc, (prev, next) => {
    if (next.refreshStatus === 'completed' && prev.refreshStatus !== 'completed') controller.refreshCompleted();
  });

  // A finger that goes down on the map drags the map, not the page (nor the pull-down).
  const [canScroll, setCanScroll] = useState(true);
  const onTouchStart = (e: ReactTouchEvent): void => {
    if (!state.isShowMap) return;
    const box = scrollRef.current;
    const y = (e.touches[0]?.clientY ?? Infinity) - (box?.getBoundingClientRect().top ?? 0);
    // The map's lower edge moves up as the page scrolls: if h(284) comes to 284 pixels and the
    // page is scrolled by 100, touches down to 184 belong to the map. A missing touch counts as
    // Infinity and leaves scrolling on.
    if (y <= h(MAP_TOUCH_UNITS) - (box?.scrollTop ?? 0)) setCanScroll(false);
  };
  // Bound to both touch end and touch cancel, because a gesture taken over by the system sends
  // only the latter and the page would stay locked.
  const release = (): void => setCanScroll(true);

  const showMap = state.isShowMap;
  const delivery = state.orderDeliveryDetailModelEntity;
  // Over the map the status text waits until the bar is more than half opaque: at 50 pixels of
  // scroll it is still empty, at 51 it shows. Without a map it shows at once.
  const title = showMap && opacity <= 0.5 ? '' : statusText(state);
  const d = state.orderDetailModel;

  // Maps the scroll offset to the bar's opacity, so 40 pixels give 0.4. A pull beyond the top
  // gives a negative value and changes nothing.
  const onScroll = (): void => {
    const top = scrollRef.current?.scrollTop ?? 0;
    const next = top / 100;
    if (next >= 0 && next <= 1) setOpacity(next);
  };

  // With the map shown the top padding is 0 and the map runs under the title bar; otherwise the
  // content starts below it. Until the first delivery answer an empty block takes the map's place,
  // and later answers replace the rider's position about every ten seconds.
  const body = (
    <div className="vz-od-page" data-testid="order-detail-page" data-status={d?.orderStatusStrMsg?.status ?? ''}>
      <div
        ref={scrollRef}
        className="vz-od-scroll"
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchEnd={release}
        onTouchCancel={release}
        data-can-scroll={canScroll}
        style={{ paddingTop: showMap ? 0 : 'calc(env(safe-area-inset-top) + 42px)', overflowY: canScroll ? 'auto' : 'hidden' }}
      >
        <SmartRefresher controller={controller} onRefresh={() => bloc.add(new OnRefreshDetailEvent(isQueryHistory))} className="vz-od-refresher">
          {showMap && (
            <MapHeader capture={!canScroll}>
              {delivery ? (
                <DeliveryMap
                  address={{ lat: delivery.shippingAddressLatitude ?? DEFAULT_LAT, lng: delivery.shippingAddressLongitude ?? DEFAULT_LNG }}
                  rider={{ lat: delivery.dispatcherLatitude ?? DEFAULT_LAT, lng: delivery.dispatcherLongitude ?? DEFAULT_LNG }}
                  shop={shopPoint(d)}
                  stamp={delivery}
                />
              ) : (
                <div className="vz-od-map" />
              )}
            </MapHeader>
          )}
          <Sections />
          <div className="vz-od-bottom-space" />
        </SmartRefresher>
      </div>
      <div className="vz-od-title" style={{ background: `rgba(255,255,255,${opacity})` }} data-testid="order-detail-title">
        <button type="button" className="vz-od-title-back" aria-label="返回" onClick={() => NavigatorUtils.pop()}>
          <img src={icBack} alt="" width={20} height={20} />
        </button>
        {title}
        {d?.customerDisplay === true && (
          <button
            type="button"
            className="vz-od-title-more"
            aria-label="客服"
            onClick={() => {
              void CustomerServiceWidget.show(null, { orderNo, shopId: d.shopId });
              Analytics.track('servant_orderDetail_click', { order_state: statusText(state) });
            }}
          >
            <img src={icMore} alt="" width={20} height={20} />
          </button>
        )}
      </div>
      {state.isLoading && (
        <div className="vz-od-loading" data-testid="order-detail-loading">
          <LoadingWidget />
        </div>
      )}
      <RedEnvelopeWidget orderNo={orderNo} positionCode="mirelo-order-share-float" viewPage={VIEW_PAGE} showType={RedEnvelopeShowType.float} scrolling={isScrolling} />
      <FloatBanner scrollRef={scrollRef} bottom={84}>
        <OrvexBanner param={new BannerParam('mirelo-float-common', VIEW_PAGE)} width={w(60)} resize />
      </FloatBanner>
      {/* Asked once, after the questionnaire page asked for it. */}
      {questionnaireClosed && (
        <>
          <span hidden data-testid="directed-coupon-asked" />
          <CouponsPage singleRequest />
        </>
      )}
      {state.busCode === ORDER_NOT_FOUND && (
        <div className="vz-od-empty" data-testid="order-not-found">
          <img src={icNotFound} alt="" />
          未查询到相关订单
        </div>
      )}
    </div>
  );
  // The scaffold's own app bar is off because the body draws one that can be transparent over the
  // map.
  return <CustomPageWidget showAppBar={false} backgroundColor="#FFFFFF" body={body} />;
}
