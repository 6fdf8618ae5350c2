// The checkout page: owns the confirm holder and the voucher chooser's holder for its life, sends the
// opening events, follows the shop matcher, and turns the holder's stamps into navigation and sheets.
// Leaving asks the shop matcher to refresh its shop and the cart to sync.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import arrowDown from '@/assets/images/order/order_confirm/arrow_down.svg';
import arrowUp from '@/assets/images/order/order_confirm/arrow_up.svg';
import iconMore from '@/assets/images/icon_more.svg';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SelfTakeMatchShopEvent, ShopInfoByAddressEvent, TakeOutShopByShopMdCodeEvent } from '@/global/shop_match_event';
import { SELF_TAKE_MODE, TAKE_OUT_MODE } from '@/global/shop_match_state';
import { PreOrderConfirmEntity } from '@/pages/common/scan/entity/pre_order_confirm_entity';
import { ShopConfig } from '@/pages/common/store/entity/shop_config';
import { openStoreListPage } from '@/pages/common/store/store_list_entry';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { SyncCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { useConfigState } from '@/global/cart_config';
import { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { orderConfirmRouteInputs, sendOrderConfirmPageView, type OrderConfirmSource } from '@/pages/tabs/order/order_confirm/order_confirm_route';
import type { RouteParams } from '@/veltacommon/router/route_entry';
import { OrderCardsBody } from '@/pages/tabs/order/widget/order_cards';
import { showMeituanExchange } from '@/pages/tabs/mine/meituan_entry';
import { Analytics } from '@/platform/analytics';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { useBackInterceptor, useRoute } from '@/veltacommon/router/route_hooks';
import { errorText, logE, logI } from '@/veltacommon/utils/log';
import { h } from '@/veltacommon/utils/screen_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { afterNextPaint } from '@/veltacommon/utils/when_idle';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { OrderConfirmBloc } from './bloc/order_confirm_bloc';
import {
  OrderConfirmChangeAddressEvent,
  OrderConfirmInitFirstTakeModeEvent,
  OrderConfirmInitShowConfirmTipEvent,
  OrderConfirmInitVerifyEvent,
  OrderConfirmLoadingEvent,
  ChangeShopOrTakeModeEvent,
  ShowMoveRecommendEvent,
} from './bloc/order_confirm_event';
import { ConfirmSource, confirmSourceText, type OrderConfirmState } from './bloc/order_confirm_state';
import { bottomCount, listenerA, listenerC, recommendScrollTarget, shopMatchChanged, stickyBarShown, toastDirection } from './order_confirm_reactions';
import { ConfirmAppBar, ConfirmCountdownWidget, CouponWarnDialog, OrderRecommendDialog, OrderRecommendEditDialog, OrderRecommendPopup } from './view/confirm_sections';
import { OrderVoucherBloc, OrderVoucherInitEvent, OrderVoucherSource } from './voucher/order_voucher_bloc';
import type { VoucherSkuModelEntity } from './voucher/entity/voucher_sku_model_entity';
import './order_confirm_page.css';
import { ConfirmPayButton } from './submit/pay_button';
import { confirmCheckQuantity, confirmVoucherGoods } from './submit/page_checks';

export const ORDER_CONFIRM_MSG_PAGE = '/pages/tabs/order/orderConfirmMsgPage';
/**
 * Used when the configuration has no toast title. An empty title from the configuration is kept,
 * because the fallback covers just null and undefined.
 */
export const DEFAULT_RECOMMEND_TOAST = '加购有优惠，顺手来一份';
/**
 * In design units; h() converts it before it is used as a scroll distance.
 */
const RECOMMEND_GAP_UNITS = 40;

/**
 * Which of the optional inputs matter depends on the source. Those left out reach the verify event
 * as null.
 */
export interface OrderConfirmPageProps {
  source: ConfirmSource;
  productInfo?: Record<string, unknown> | null;
  voucherInfo?: Record<string, unknown> | null;
  preOrderEntity?: PreOrderConfirmEntity | null;
  recommendGoodsList?: GoodsItem[] | null;
}

/**
 * A user holder that is not registered counts as logged out, so the page closes instead of
 * failing.
 */
function loggedIn(): boolean {
  return GlobalBlocs.tryGet<UserBloc>(USER_BLOC)?.state.status === UserStatus.loggedIn;
}

/**
 * The Record type makes the compiler ask for an entry when a route source is added.
 */
const SOURCES: Record<OrderConfirmSource, ConfirmSource> = {
  cart: ConfirmSource.cart,
  detail: ConfirmSource.detail,
  preOrder: ConfirmSource.preOrder,
  detailRecommend: ConfirmSource.detailRecommend,
};

export interface OrderConfirmRouteProps {
  params: RouteParams;
  args: unknown;
}

/** The route's page: reads its query and arguments, sends the page view once, and opens the page. */

/** One unit's voucher sheet over the page; its code loads with the voucher sheets. */
function openVoucherSubSheet(unit: VoucherSkuModelEntity, voucherBloc: OrderVoucherBloc, confirmBloc: OrderConfirmBloc): void {
  // Nobody waits for this promise, so a failed load is caught and logged here, and the page stays
  // as it was.
  import('./voucher/page/voucher_sheets')
    .then((m) => m.showVoucherSubSheet(unit, voucherBloc, confirmBloc))
    .catch((e: unknown) => logE(`voucher sheet: ${errorText(e)}`));
}
export function OrderConfirmRoute({ params, args }: OrderConfirmRouteProps): ReactNode {
  const cartBloc = useBloc(ShoppingCartBloc);
  // The initializer reads the query, the arguments and the selected cart lines when the page
  // mounts. Later cart changes or renders therefore do not alter what is being ordered, and the
  // page view is not sent again by a render.
  const [inputs] = useState(() => {
    const read = orderConfirmRouteInputs<PreOrderConfirmEntity, GoodsItem>(params, args, cartBloc.state.getSelectedSelling, {
      // The arguments are of unknown type. The instanceof tests accept real instances only, so a
      // plain object with the same fields does not pass.
      isPreOrder: (v): v is PreOrderConfirmEntity => v instanceof PreOrderConfirmEntity,
      isGoodsLine: (v): v is GoodsItem => v instanceof GoodsItem,
    });
    logI(`ShoppingCartBloc cartBloc = ${cartBloc.constructor.name}`);
    logI(JSON.stringify(read.pageView));
    sendOrderConfirmPageView(read.pageView);
    return read;
  });
  return (
    <OrderConfirmPage
      source={SOURCES[inputs.source]}
      productInfo={inputs.productInfo}
      voucherInfo={inputs.voucherInfo}
      preOrderEntity={inputs.preOrder}
      recommendGoodsList={inputs.goodsList}
    />
  );
}

/**
 * Creates the two holders that live as long as the page, the voucher holder inside the confirm
 * holder. The view is a separate component because it looks both up from below these providers.
 */
export function OrderConfirmPage(props: OrderConfirmPageProps): ReactNode {
  const shopMatchBloc = useBloc(ShopMatchBloc);
  const cartBloc = useBloc(ShoppingCartBloc);
  return (
    <BlocProvider
      type={OrderConfirmBloc}
      create={() =>
        new OrderConfirmBloc({
          // Passed as functions, so the confirm holder sees the shop and cart state of the moment
          // it asks and not that of the opening.
          shopMatch: () => shopMatchBloc.state,
          cart: () => cartBloc.state,
          submit: { cartEvent: (e) => cartBloc.add(e) },
          meituanExchange: showMeituanExchange,
        })
      }
    >
      <BlocProvider type={OrderVoucherBloc} create={() => new OrderVoucherBloc({ shopMatch: () => shopMatchBloc.state, openSubSheet: openVoucherSubSheet })}>
        <OrderConfirmView {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Turns state changes into actions. The listeners compare the previous and the current state,
 * listenerA and listenerC name what is to happen, and this component carries it out: sheets,
 * toasts, navigation or further events to the holders. Drawing is left to ConfirmBody.
 */
function OrderConfirmView(props: OrderConfirmPageProps): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  const voucherBloc = useBloc(OrderVoucherBloc);
  const shopMatchBloc = useBloc(ShopMatchBloc);
  const cartBloc = useBloc(ShoppingCartBloc);
  const route = useRoute();
  const state = useBlocState(bloc);
  // Kept in a ref because the listeners must see a change at once, within the same pass, and
  // because changing a flag needs no render.
  const flags = useRef({ popupHandled: false, firstVoucherInit: true, leaving: false });
  const [toast, setToast] = useState(0);
  const [scrollOffset, setScrollOffset] = useState(0);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const recommendOffset = useRef<number | null>(null);
  // The sections and the pay bar are drawn in the task after the page's first frame: the tap that
  // opened the page is answered by that frame instead of after the whole page's render. Not as a
  // transition: the price answer's emits would restart that render each time. The opening below
  // still sends the requests at once.
  const [bodyShown, setBodyShown] = useState(false);
  // The effect returns what afterNextPaint returns, which React then runs as the cleanup if the
  // page goes away first.
  useEffect(() => afterNextPaint(() => setBodyShown(true)), []);

  const close = (result?: unknown) => {
    // Set before the pop, so a state change that arrives while the page is going is already
    // treated as handled by the listener below.
    flags.current.leaving = true;
    NavigatorUtils.pop(result);
  };

  // Opening, once per page.
  const opened = useRef(false);
  useEffect(() => {
    // Guards against a repeated run of the effect, which would send the opening events twice.
    if (opened.current) return;
    opened.current = true;
    logI(`widget.source in confirm = ${confirmSourceText(props.source)}`);
    // Every way in checks the login first; a page reached without one prices nothing and closes.
    if (!loggedIn()) {
      // Returns before an event is added to the confirm holder. The leaving effect below is
      // registered all the same, so the shop and the cart are still told.
      close();
      return;
    }
    const match = shopMatchBloc.state;
    // Only take-out mode needs an address. It is added ahead of the verify event, so it is queued
    // first.
    if (match.curTakeFoodMode === TAKE_OUT_MODE) bloc.add(new OrderConfirmChangeAddressEvent(match.address));
    bloc.add(new OrderConfirmInitShowConfirmTipEvent());
    // The event carries a copy of the request model and not the object held in the state.
    bloc.add(new OrderConfirmInitVerifyEvent(null, props.productInfo ?? null, props.voucherInfo ?? null, props.source, props.preOrderEntity ?? null, bloc.state.requestModel.copy(), props.recommendGoodsList ?? null));
    bloc.add(new OrderConfirmInitFirstTakeModeEvent(match.curTakeFoodMode));
  }, []);

  // Leaving, on every way out.
  useEffect(
    () => () => {
      // Both are read when the page goes and not when it opened, so a mode or address changed
      // during checkout decides the event.
      const match = shopMatchBloc.state;
      const address = bloc.state.address;
      // Self-take, and take-out without an address, refresh by the self-take match. With an
      // address the shop is asked for by its code, or by the address if no code is known: code S1
      // gives TakeOutShopByShopMdCodeEvent with S1. Any other mode without an address sends no
      // shop event.
      if (match.curTakeFoodMode === SELF_TAKE_MODE || (match.curTakeFoodMode === TAKE_OUT_MODE && address === null)) {
        shopMatchBloc.add(new SelfTakeMatchShopEvent(null, false, false, true));
      } else if (address !== null) {
        const code = match.takeOutShopInfo?.shopDetailVO?.shopMdCode ?? null;
        shopMatchBloc.add(code !== null ? new TakeOutShopByShopMdCodeEvent(code) : new ShopInfoByAddressEvent(address, false));
      }
      // Outside the branches, so the cart syncs whichever shop event was sent, or none.
      cartBloc.add(new SyncCartEvent());
    },
    [bloc, cartBloc, shopMatchBloc],
  );

  // Tells where the recommend section lies relative to the visible part: negative draws an arrow
  // up, positive an arrow down, and 0 shows no toast. It also stores the section's offset for
  // scrollToRecommend.
  const measureToast = (): number => {
    const scroll = scrollRef.current;
    const section = bloc.state.recommendKey.current;
    // Without both elements, or with a height of 0 because nothing is laid out, there is nothing
    // to measure. The offset stored earlier is kept.
    if (!scroll || !section || scroll.clientHeight === 0 || section.offsetHeight === 0) return 0;
    const p = scroll.scrollTop;
    // Rectangles are relative to the window, so adding the scroll position gives the offset within
    // the content. A section at 500 in a container at 100, scrolled by 300, lies at 500 - 100 +
    // 300 = 700, and that stays the same while scrolling.
    const top = section.getBoundingClientRect().top - scroll.getBoundingClientRect().top + p;
    recommendOffset.current = top;
    return toastDirection(p, scroll.clientHeight, top, section.offsetHeight);
  };
  // The listener runs on the state change, before the new content is sure to be in the DOM.
  // Waiting for a frame measures the new layout and not the old one.
  const afterFrame = () => requestAnimationFrame(() => setToast(measureToast()));

  const scrollToRecommend = () => {
    const scroll = scrollRef.current;
    // A null offset means that no measurement has succeeded yet, so the page stays where it is.
    if (!scroll || recommendOffset.current === null) return;
    scroll.scrollTop = recommendScrollTarget(recommendOffset.current, h(RECOMMEND_GAP_UNITS));
  };

  // Shows the recommended goods marked for the popup, and moves to the recommend section if the
  // customer asks for more. It runs synchronously as far as the await, so the flag below is set
  // before the listener goes on.
  const showPopup = async (cur: OrderConfirmState) => {
    const items = cur.recommendListEntity?.recommendGoodsItems ?? [];
    const hover = items.filter((i) => i.isHover === true);
    // Leaves popupHandled untouched, so a later result that does have such goods can still open
    // the popup.
    if (hover.length === 0) return;
    // True when the section holds goods the popup does not show, such as 2 marked out of 5.
    const more = hover.length < items.length;
    // Set before waiting for the answer; otherwise a state change while the popup is open could
    // open a second one.
    flags.current.popupHandled = true;
    // A missing skuNum counts as 0, so 2, null and 1 add up to 3.
    Analytics.track('order_confirm_recommended_modal_show', { spuNum: hover.length, skuNum: hover.reduce((n, i) => n + (i.skuNum ?? 0), 0) });
    const answer = await OrderRecommendPopup.show(null, more, bloc);
    if (answer === 1) {
      // Called for the offset it stores, not for its result: the layout may have changed while the
      // popup was open, and the scroll below needs a current offset.
      measureToast();
      bloc.add(new ShowMoveRecommendEvent(true));
      scrollToRecommend();
    }
  };

  const initVoucher = (cur: OrderConfirmState) => voucherBloc.add(new OrderVoucherInitEvent(cur.voucherSkuList ?? [], bloc, true));

  useBlocListener(bloc, (prev, cur) => {
    // The first-time flag is passed once, before the loop. Clearing it inside affects the next
    // state change and not the actions already listed.
    for (const action of listenerA(prev, cur, flags.current.firstVoucherInit)) {
      // The flag is cleared only once the recommended vouchers are there. Until then a further
      // voucherInit still counts as the first.
      if (action === 'voucherInit' && cur.recommendVoucherSkuList !== null) flags.current.firstVoucherInit = false;
      if (action === 'voucherInit') initVoucher(cur);
      if (action === 'voucherDialog') confirmVoucherGoods(bloc, () => close());
      if (action === 'voucherRootPopup') {
        logI(`List<VoucherSkuModelEntity> list = ${JSON.stringify(voucherBloc.state.showItems)}`);
        // Written straight into the state before the sheet is opened, so the sheet finds the
        // source when it first reads it.
        voucherBloc.state.source = OrderVoucherSource.goodsList;
        import('./voucher/page/voucher_sheets')
          .then((m) => m.showVoucherRootSheet(voucherBloc, bloc))
          .catch((e: unknown) => logE(`voucher sheet: ${errorText(e)}`));
      }
      if (action === 'messagePage') {
        // Set before listenerC is asked below, so the same state change does not also open a popup
        // on a page that is being replaced.
        flags.current.leaving = true;
        NavigatorUtils.replace(ORDER_CONFIRM_MSG_PAGE, { params: { msg: cur.msg } }).catch((e: unknown) => logE(`message page: ${errorText(e)}`));
      }
    }
    // Evaluated after the loop above, so it takes in a leaving flag set there. A handled popup and
    // a page on its way out are passed as one and the same signal.
    for (const action of listenerC(prev, cur, flags.current.popupHandled || flags.current.leaving)) {
      switch (action) {
        case 'voucherInit':
          initVoucher(cur);
          break;
        case 'discountPlanToast':
          void ToastUtil.show(cur.confirmModel?.discountPlanContext ?? '');
          break;
        case 'recommendPopup':
          void showPopup(cur);
          // showPopup has returned at its await by now, so the toast is measured in the next
          // frame, while the popup may still be open.
          afterFrame();
          break;
        case 'checkQuantity':
          // Runs when the check decides to leave. The flag keeps the popup from opening on the way
          // out, and refresh false goes to whoever opened the page.
          confirmCheckQuantity(cur.confirmModel, () => {
            flags.current.popupHandled = true;
            close({ refresh: false });
          });
          break;
        case 'openEditSheet':
          void OrderRecommendEditDialog.show(bloc, null, cur.recommendEditSpuNo ?? '');
          break;
        case 'close':
          flags.current.popupHandled = true;
          // A refresh that was never set is reported as false, so the opener receives a boolean.
          close({ refresh: cur.refresh ?? false });
          break;
        case 'push':
          // An empty or missing path navigates nowhere.
          if (cur.pushPath) {
            const replace = cur.pushReplace === true;
            // Only a replacement marks the page as leaving. After a plain push it stays below the
            // new page and goes on reacting.
            if (replace) flags.current.leaving = true;
            // This page's own route is replaced, never whatever is on top (a sheet, or the page below
            // once this one was popped); a route already gone leaves a plain push.
            const opened = replace && route.isActive ? NavigatorUtils.replaceRoute(route, cur.pushPath, { params: cur.pushParams }) : NavigatorUtils.push(cur.pushPath, { params: cur.pushParams });
            opened.catch((e: unknown) => logE(`push: ${errorText(e)}`));
          }
          break;
        case 'recomputeToast':
          afterFrame();
          break;
        case 'openSpecSheet':
          // Takes the loading cover away before the sheet opens, so it does not stay on beneath
          // it.
          bloc.add(new OrderConfirmLoadingEvent(false));
          void OrderRecommendDialog.show(bloc, null, cur.onlyBuyOne);
          break;
      }
    }
  });

  // A new shop or mode makes the present result out of date. The coupon configuration is cleared
  // and the first-show flag set before the event is added, so its handling starts from the reset
  // values.
  useBlocListener(shopMatchBloc, (prev, cur) => {
    if (!shopMatchChanged(prev, cur)) return;
    bloc.cleanCouponConfig();
    bloc.state.recommendFirstShow = true;
    bloc.add(new ChangeShopOrTakeModeEvent(null));
  });

  const leaveCheck = () => {
    // The page stays while its order is being placed: its answer removes the cart lines and pays.
    if (bloc.submission.isSending) return;
    // Leaving is free when no coupon or voucher is about to expire; a missing list counts as an
    // empty one.
    const coupons = bloc.state.confirmModel?.willExpireCouponVoucher ?? null;
    if (!coupons || (coupons.expireList?.length ?? 0) === 0) {
      close();
      return;
    }
    void CouponWarnDialog.show(null, coupons).then((answer) => {
      // Answer 0 alone leaves the page; with any other answer the customer stays.
      if (answer === 0) close();
    });
  };
  // The system's back takes the same check as the button in the app bar. leaveCheck pops by itself
  // when leaving is allowed, so true is returned in each case to keep the navigator from popping
  // as well.
  useBackInterceptor(() => {
    leaveCheck();
    return true;
  });

  return (
    <CustomPageWidget
      showAppBar={false}
      showLoading={state.loading}
      loadingBgColor="transparent"
      backgroundColor="#F5F5F5"
      body={
        <div className="vz-order-confirm" data-testid="order-confirm-page" data-source={props.source}>
          <ConfirmAppBar onBack={leaveCheck} />
          {bodyShown && (
            <ConfirmBody
              state={state}
              scrollRef={scrollRef}
              scrollOffset={scrollOffset}
              toast={toast}
              onScroll={(offset) => {
                // The offset decides whether the sticky bar shows. The toast is measured again
                // because scrolling moves the section into or out of view.
                setScrollOffset(offset);
                setToast(measureToast());
              }}
              onToastTap={() => {
                // The toast shows only after a measurement that stored an offset, so the scroll
                // has a target here.
                bloc.add(new ShowMoveRecommendEvent(true));
                scrollToRecommend();
              }}
            />
          )}
        </div>
      }
    />
  );
}

/**
 * The part drawn after the first frame: the order cards, the bottom bar with count and pay button,
 * the sticky shop bar and the recommend toast. The scroll position and the toast belong to the
 * parent, which gets them back through the callbacks.
 */
function ConfirmBody(props: {
  state: OrderConfirmState;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  scrollOffset: number;
  /**
   * The sign is the direction to the recommend section: negative is above, positive is below, and
   * 0 hides the toast.
   */
  toast: number;
  onScroll: (offset: number) => void;
  onToastTap: () => void;
}): ReactNode {
  const { state } = props;
  const shopMatch = useBlocState(useBloc(ShopMatchBloc));
  const config = useConfigState()?.config ?? null;
  // Self-take mode shows the self-take shop and any other mode the take-out shop. Before a shop is
  // matched this is undefined and the name stays empty.
  const shop = (shopMatch.curTakeFoodMode === SELF_TAKE_MODE ? shopMatch.selfTakeShopInfo : shopMatch.takeOutShopInfo)?.shopDetailVO;
  // Its kind picks one of three layouts below: goods with n, vouchers with m, or both side by side
  // under the configured titles. Any other kind leaves the count empty.
  const count = bottomCount(state.confirmModel, state.initOrderType);
  return (
    <div className="vz-order-confirm-body">
      <div className="vz-order-confirm-column">
        <div
          className="vz-order-confirm-scroll"
          data-testid="order-confirm-scroll"
          ref={(el) => {
            // One element serves two owners: the page measures and scrolls through its own ref,
            // and the holder's state keeps the same element in scrollKey. React passes null when
            // the element goes, which clears both.
            props.scrollRef.current = el;
            state.scrollKey.current = el;
          }}
          onScroll={(e) => props.onScroll(e.currentTarget.scrollTop)}
        >
          <OrderCardsBody />
          <div className="vz-order-confirm-end" />
        </div>
        <div className="vz-order-confirm-bottom" data-testid="order-confirm-bottom">
          <div className="vz-order-confirm-count" data-testid="order-confirm-count">
            {count.kind === 'goods' && (
              <span>
                共<b>{count.n}</b>件
              </span>
            )}
            {count.kind === 'vouchers' && (
              <span>
                共<b>{count.m}</b>份
              </span>
            )}
            {count.kind === 'both' && (
              <span className="vz-order-confirm-count-both">
                <span>
                  {config?.productGoodsTitle ?? ''}
                  <br />
                  <b>{count.n}</b>件
                </span>
                <span className="vz-order-confirm-rule" />
                <span>
                  {config?.voucherGoodsTitle ?? ''}
                  <br />
                  <b>{count.m}</b>份
                </span>
              </span>
            )}
          </div>
          <div className="vz-order-confirm-pay">
            <ConfirmPayButton />
          </div>
        </div>
      </div>
      <div className="vz-order-confirm-sticky" style={{ visibility: stickyBarShown(props.scrollOffset) ? 'visible' : 'hidden' }} data-testid="order-confirm-sticky">
        <span
          className="vz-order-confirm-sticky-shop"
          role="button"
          tabIndex={0}
          onClick={() => {
            // A local ShopConfig that hides the page configuration of the same name. fromConfirm
            // marks the shop list as opened from checkout.
            const config = new ShopConfig();
            config.fromConfirm = true;
            openStoreListPage(null, { shopConfig: config }).catch((e: unknown) => logE(`shop list: ${errorText(e)}`));
          }}
        >
          <span className="vz-order-confirm-sticky-name">{shop?.shopName ?? ''}</span>
          <img src={iconMore} alt="" />
        </span>
        {state.initOrderType !== 2 && <ConfirmCountdownWidget showBackground />}
      </div>
      {props.toast !== 0 && (
        <div className="vz-order-confirm-toast" role="button" tabIndex={0} onClick={props.onToastTap} data-testid="order-confirm-recommend-toast">
          {config?.recommendToastTitle ?? DEFAULT_RECOMMEND_TOAST}
          <img src={props.toast < 0 ? arrowUp : arrowDown} alt="" />
        </div>
      )}
    </div>
  );
}
