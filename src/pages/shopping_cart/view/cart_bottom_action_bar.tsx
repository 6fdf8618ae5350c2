// The floating bar under the cart panel: the bag with the count to settle, the amount or a notice, and
// the settle button, which decides whether the cart can be settled now.
import { memo, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type Decimal from 'decimal.js';
import iconShoppingBag from '@/assets/images/shopping_cart/icon_shopping_bag.svg';
import { DialogShowBloc, PRODUCT_DETAIL_POPUP } from '@/global/dialog_show_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SelfTakeMatchShopEvent, ShopInfoByAddressEvent, TakeOutShopByShopMdCodeEvent } from '@/global/shop_match_event';
import { SELF_TAKE_MODE, TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { Analytics } from '@/platform/analytics';
import { preloadOrderConfirmPage } from '@/pages/tabs/order/order_confirm_entry';
import { ORDER_CONFIRM_PAGE } from '@/pages/tabs/order/order_paths';
import { checkLoginStatus } from '@/utils/check_login_status';
import { parseHtmlToTextSpan } from '@/utils/parse_html_util';
import { whenIdle } from '@/veltacommon/utils/when_idle';
import { useValueListenable, type ValueNotifier } from '@/utils/value_notifier';
import { ValueNotifier as Notifier } from '@/utils/value_notifier';
import { useBloc, useBlocListener, useBlocSelect } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logE, errorText } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { sp, w } from '@/veltacommon/utils/screen_util';
import { CountRedPoint } from '@/widget/badge/count_red_point';
import { RedDotWidget, redDotBox } from '@/widget/badge/red_dot_widget';
import { VizidTooltip } from '@/widget/hint/vizid_tooltip';
import { ShoppingCartBloc } from '../bloc/shopping_cart_bloc';
import type { ShoppingCartState } from '../bloc/shopping_cart_state';
import type { CouponDiscountTip } from '../entity/shopping_cart_entity';
import { amountOf, amountText } from './cart_amount';
import { productGoodsTitleOf, useConfigState } from '@/global/cart_config';
import { PriceDesc } from './price_desc';
import './cart_bottom_action_bar.css';

const P = 'vz-cart-bar';
export const SETTLE_TEXT = '去结算';
export const SYNCING_TOAST = '价格计算中，请稍等片刻';
const REMATCH_MS = 500;
// An open panel is the way to settling: the confirmation's chunk loads at the next idle moment (at most
// this long after), so that the page opens without reading it on the tap.
const PRELOAD_WAIT_MS = 2000;

/** The delivery tip of the settle button: how much is missing before delivery starts. */
export function generateDeliveryTip(start: Decimal, goods: Decimal): string {
  if (start.lte(0)) return SETTLE_TEXT;
  if (!goods.isZero()) return goods.gte(start) ? SETTLE_TEXT : `差<b>¥${amountText(start.minus(goods))}</b>起送`;
  return `<b>¥${amountText(start)}</b>起送`;
}

export interface SettleInputs {
  selectedSellingCount: number;
  startDeliveryMoney: unknown;
  totalItemGoodsMoney: unknown;
  closed: boolean;
  pickUp: boolean;
  goodsSelected: boolean;
  vouchersSelected: boolean;
}

/** The settle button's text and whether it is enabled. */
export function canClickSettle(i: SettleInputs): { text: string; enabled: boolean } {
  if (i.selectedSellingCount < 1) return { text: SETTLE_TEXT, enabled: false };
  const start = amountOf(i.startDeliveryMoney);
  const goods = amountOf(i.totalItemGoodsMoney);
  const enough = goods.gte(start);
  if (!i.goodsSelected) return { text: SETTLE_TEXT, enabled: true };
  if (!i.vouchersSelected) {
    if (i.pickUp) return { text: SETTLE_TEXT, enabled: !i.closed };
    return { text: generateDeliveryTip(start, goods), enabled: enough && !i.closed };
  }
  if (i.pickUp || i.closed) return { text: SETTLE_TEXT, enabled: true };
  return { text: generateDeliveryTip(start, goods), enabled: enough };
}

export function settleInputs(cart: ShoppingCartState, match: ShopMatchState): SettleInputs {
  const entity = cart.shoppingCartEntity;
  return {
    selectedSellingCount: cart.getSelectedSellingCount,
    startDeliveryMoney: entity.deliveryDiscountTip?.startDeliveryMoney,
    totalItemGoodsMoney: entity.totalItemGoodsMoney,
    closed: match.shopClosed || match.shopForceClosed,
    pickUp: match.curTakeFoodMode === SELF_TAKE_MODE,
    goodsSelected: cart.getSelectedSelling.length > 0,
    vouchersSelected: cart.getSelectedVoucherGoods.length > 0,
  };
}

/** The coupon hint over the bag; "" when the server gave none. */
export function tipShowText(tip: CouponDiscountTip | null | undefined, word: string): string {
  if (!tip || tip.stillOweMoney === null) return '';
  const rate = tip.couponType === 20;
  const discount = rate ? `${tip.canHaveMoney ?? ''}折` : `￥${tip.canHaveMoney ?? ''}`;
  if (tip.reducedMoney === null) return `再买￥${tip.stillOweMoney}${word}可享${discount}优惠`;
  const enjoy = rate && tip.isUserVoucher === 1 ? '可另享' : '可享';
  return `已享¥${tip.reducedMoney}优惠，再买¥${tip.stillOweMoney}${word}${enjoy}${discount} 优惠`;
}

/** Its child on one line, shrunk (never grown) to fit the box's width, aligned right. */
function FitWidth({ children }: { children: ReactNode }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Measured when the browser reports either box laid out anew, in the same frame and before its paint:
  // a read right after each commit (every tap changes the price) would force a layout of the whole page.
  // A transform does not change the widths, so the measure needs no reset.
  useEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const fit = () => {
      const room = b.clientWidth;
      const need = i.scrollWidth;
      const next = room > 0 && need > room ? `scale(${room / need})` : '';
      if (i.style.transform !== next) i.style.transform = next;
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    const sizes = new ResizeObserver(fit);
    sizes.observe(b);
    sizes.observe(i);
    return () => sizes.disconnect();
  }, []);
  return (
    <span ref={box} className={`${P}-fit`}>
      <span ref={inner} className={`${P}-fit-inner`}>
        {children}
      </span>
    </span>
  );
}

// The settle button's label changes with the pricing, not with each plus tap: its text is parsed and
// fitted again only when it changes.
const SettleLabel = memo(function SettleLabel({ text }: { text: string }): ReactNode {
  return (
    <FitWidth>
      <span className={`${P}-settle-text`}>{parseHtmlToTextSpan(text, { highlightColor: 0xff999999 })}</span>
    </FitWidth>
  );
});

/** The count the bag's badge shows: the selected vouchers over a closed shop, else what settling would order. */
export function badgeCount(cart: ShoppingCartState, closed: boolean): number {
  return closed ? cart.getSelectedVoucherGoods.reduce((n, l) => n + l.buyNum, 0) : cart.getSelectedSellingCount;
}

// The bag's badge reads its own count, so a plus tap redraws the badge alone and not the bar around it.
// Each accepted addition beats it once on the same element: the two beat classes run the same keyframes
// under two names, and a change of name starts the animation again (a new element per beat would be
// laid out anew).
// Under an empty cart the badge stays mounted, unseen and unread, with a dot of 1 drawn: the first plus
// tap then changes a text and a style on elements already laid out instead of mounting them.
function CartBadge({ closed, beats, live, id }: { closed: boolean; beats: Notifier<number>; live: boolean; id: string }): ReactNode {
  const count = useBlocSelect(useBloc(ShoppingCartBloc), (s) => badgeCount(s, closed));
  const beat = useValueListenable(beats);
  const beatClass = beat === 0 ? '' : beat % 2 === 1 ? ` ${P}-badge-beat` : ` ${P}-badge-beat-again`;
  const shown = live ? count : Math.max(count, 1);
  // The dot's own size, given to the badge: a new count then lays out the badge alone, not the bar.
  const size = { width: w(14), height: w(14) };
  const box = redDotBox(shown, size) ?? { width: 0, height: 0 };
  return (
    <span
      id={id}
      className={`${P}-badge${beatClass}`}
      data-testid={live ? 'cart-bar-badge' : undefined}
      data-count={live ? count : undefined}
      aria-hidden={live ? undefined : true}
      style={live ? box : { ...box, ...UNSEEN }}
    >
      <RedDotWidget count={shown} fontSize={sp(10)} size={size} />
    </span>
  );
}

const UNSEEN = { visibility: 'hidden' } as const;

// The menu cells' count badges draw in a face (weight and size) that nothing else on the menu uses, and
// the browser looks a face up the first time text is laid out in it: several milliseconds on the first
// plus tap's frame. Laid out here, unseen and without a box, it is looked up when the bar first draws.
function CountFace(): ReactNode {
  return (
    <span className={`${P}-count-face`} aria-hidden>
      <CountRedPoint count={1} size={{ width: 0 }} />
    </span>
  );
}

// The browser draws a vector picture from its own document the first time the picture is painted,
// which for the bag is the frame of the first plus tap, when the bar first shows. Under an empty cart
// the bag is drawn once, at an idle moment, into a canvas that is never shown, so that the first tap's
// frame only paints it again.
const DRAW_AHEAD_WAIT_MS = 1000;

function BagIcon({ drawAhead }: { drawAhead: boolean }): ReactNode {
  const icon = useRef<HTMLImageElement>(null);
  const [ahead] = useState(drawAhead);
  useEffect(() => {
    const shown = icon.current;
    if (!ahead || !shown) return;
    let live = true;
    const cancel = whenIdle(
      () => {
        const picture = new Image();
        // Browsers without a decode step (the test DOM among them) draw nothing ahead.
        if (!live || typeof picture.decode !== 'function') return;
        const ratio = window.devicePixelRatio || 1;
        const width = Math.ceil(shown.clientWidth * ratio);
        const height = Math.ceil(shown.clientHeight * ratio);
        if (width === 0 || height === 0) return;
        picture.src = shown.currentSrc || shown.src;
        picture.decode().then(
          () => {
            if (!live) return;
            const canvas = document.createElement('canvas');
            canvas.width = width;
            canvas.height = height;
            canvas.getContext('2d')?.drawImage(picture, 0, 0, width, height);
          },
          () => {},
        );
      },
      { timeout: DRAW_AHEAD_WAIT_MS, fallback: 0 },
    );
    return () => {
      live = false;
      cancel();
    };
  }, [ahead]);
  return <img ref={icon} src={iconShoppingBag} alt="" className={`${P}-bag-icon`} />;
}

export interface CartBottomActionBarProps {
  animationChange: ValueNotifier<boolean>;
  assistantView?: ReactNode;
}

export function CartBottomActionBar({ animationChange, assistantView }: CartBottomActionBarProps): ReactNode {
  const cartBloc = useBloc(ShoppingCartBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  // Only what the bar shows of the shop: a match's other emits (its loading flag, the fix, the shop's
  // details) come in a burst with the requests they start, and redraw nothing here.
  const closed = useBlocSelect(shopMatch, (s) => s.shopClosed || s.shopForceClosed);
  useBlocSelect(shopMatch, (s) => s.curTakeFoodMode);
  const dialogs = useBloc(DialogShowBloc);
  const config = useConfigState();
  const open = useValueListenable(animationChange);
  const bagId = useId();
  const [tipNotifier] = useState(() => new Notifier(false));
  const [beats] = useState(() => new Notifier(0));
  const rematch = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settling = useRef(false);
  const word = productGoodsTitleOf(config);
  // Each of these changes with the pricing or the cart's emptiness, not with every plus tap: a tap
  // redraws the badge alone (and the price once the answer is in).
  const entity = useBlocSelect(cartBloc, (s) => s.shoppingCartEntity);
  const hasLines = useBlocSelect(cartBloc, (s) => s.getAllProductCount + s.getAllCouponCount >= 1);
  const hasBuyable = useBlocSelect(cartBloc, (s) => s.sellingList.length > 0 || s.validVoucherList.length > 0);
  // One text for both, so that each state is judged once: the flag, then the label.
  const settleKey = useBlocSelect(cartBloc, (s) => {
    const { text, enabled } = canClickSettle(settleInputs(s, shopMatch.state));
    return `${enabled ? 1 : 0}${text}`;
  });
  const settle = { enabled: settleKey.startsWith('1'), text: settleKey.slice(1) };

  useEffect(
    () => () => {
      if (rematch.current !== null) clearTimeout(rematch.current);
    },
    [],
  );

  // The hint stands only over a closed panel: opening the panel takes it away.
  useEffect(() => {
    if (open) tipNotifier.value = false;
  }, [open, tipNotifier]);

  useEffect(() => (open ? whenIdle(preloadOrderConfirmPage, { timeout: PRELOAD_WAIT_MS, fallback: 0 }) : undefined), [open]);

  useBlocListener(cartBloc, (previous, next) => {
    // The bag stays under an empty cart's hidden panel: its hint stays away with the panel.
    tipNotifier.value =
      next.getAllCount >= 1 &&
      previous.syncCarTimeStamp !== 0 &&
      !animationChange.value &&
      tipShowText(next.shoppingCartEntity.couponDiscountTip, word) !== '' &&
      !dialogs.state.names.includes(PRODUCT_DETAIL_POPUP) &&
      previous.syncCarTimeStamp !== next.syncCarTimeStamp;
    if (previous.addCartTimeStamp !== next.addCartTimeStamp) beats.value += 1;
  });

  const dontCommit = entity.dontCommitMsg;

  const doRematch = () => {
    if (rematch.current !== null) clearTimeout(rematch.current);
    rematch.current = setTimeout(() => {
      rematch.current = null;
      const s = shopMatch.state;
      if (s.curTakeFoodMode === SELF_TAKE_MODE) shopMatch.add(new SelfTakeMatchShopEvent(null, false, false, true));
      else if (s.curTakeFoodMode === TAKE_OUT_MODE) {
        const code = s.takeOutShopInfo?.shopDetailVO?.shopMdCode ?? null;
        if (code !== null) shopMatch.add(new TakeOutShopByShopMdCodeEvent(code));
        else if (s.address) shopMatch.add(new ShopInfoByAddressEvent(s.address, false));
      }
    }, REMATCH_MS);
  };

  const onSettle = () => {
    if (!settle.enabled) {
      animationChange.value = true;
      doRematch();
      return;
    }
    if (dontCommit !== '') {
      void ToastUtil.show(dontCommit);
      animationChange.value = true;
      return;
    }
    // One settle at a time: a second tap while the login or the page opens does nothing.
    if (settling.current) return;
    settling.current = true;
    // Read while the login, if any, is on screen.
    preloadOrderConfirmPage();
    checkLoginStatus(null, () => {
      if (cartBloc.state.isSyncing) {
        void ToastUtil.show(SYNCING_TOAST);
        return;
      }
      NavigatorUtils.push(ORDER_CONFIRM_PAGE, { params: { source: 'cart' } }).catch((e: unknown) => logE(`order confirmation did not open: ${errorText(e)}`));
    })
      .catch((e: unknown) => logE(`settle failed: ${errorText(e)}`))
      .finally(() => {
        settling.current = false;
      });
  };

  const amount = closed ? entity.totalVoucherGoodsMoney : entity.totalMoney;
  let price: ReactNode;
  if (dontCommit !== '') price = <span className={`${P}-notice vz-ellipsis`} data-testid="cart-bar-notice">{dontCommit}</span>;
  else if (hasBuyable)
    price = (
      <PriceDesc
        cartAmount={amountOf(amount).toFixed()}
        deliveryTip={entity.deliveryDiscountTip}
        freeShippingText={config?.config?.firstOrderFreeShippingGlobalResult?.firstOrderFreeShippingMsg ?? ''}
      />
    );
  else price = <span className={`${P}-empty`}>请添加商品</span>;

  return (
    <div className={P} data-testid="cart-bar">
      {assistantView && !open ? assistantView : <span style={{ width: w(24), flex: 'none' }} />}
      {/* The bag stays drawn under an empty cart, whose panel is hidden: the first plus tap adds the badge to it. */}
      <VizidTooltip text={tipShowText(entity.couponDiscountTip, word)} direction="up" dismissOnTouch={false} showNotifier={tipNotifier} arrowPoint={{ x: w(50), y: 0 }}>
        <button
          type="button"
          className={`vz-bare-button ${P}-bag`}
          data-testid="cart-bar-bag"
          // Its word, then the count the badge shows: what is read holds what is seen.
          aria-labelledby={`${bagId}-word ${bagId}-badge`}
          aria-expanded={open}
          onClick={() => {
            animationChange.value = !animationChange.value;
            Analytics.track('shoppingCart_click');
          }}
        >
          <span id={`${bagId}-word`} hidden>
            购物车
          </span>
          <BagIcon drawAhead={!hasLines} />
          <CartBadge closed={closed} beats={beats} live={hasLines} id={`${bagId}-badge`} />
          <CountFace />
        </button>
      </VizidTooltip>
      {/* Under an empty cart the price is drawn unseen, so that the first addition only updates it. */}
      <div className={`${P}-price`} aria-hidden={hasLines ? undefined : true} style={hasLines ? undefined : UNSEEN}>
        {hasLines ? price : <PriceDesc cartAmount="0" deliveryTip={entity.deliveryDiscountTip} freeShippingText="" />}
      </div>
      <button
        type="button"
        className={`vz-bare-button ${P}-settle`}
        data-testid="cart-bar-settle"
        data-enabled={String(settle.enabled)}
        style={{ color: settle.enabled ? '#FF8000' : '#999999' }}
        onClick={onSettle}
      >
        <SettleLabel text={settle.text} />
      </button>
    </div>
  );
}
