// The cart panel of the menu tab: the bar along the bottom and, above it, the sheet that slides up
// over a dimming mask and lists everything in the cart.
import { memo, useEffect, useState, type ReactNode } from 'react';
import iconCoupon from '@/assets/images/shop/icon_coupon.svg';
import iconVouchers from '@/assets/images/shop/icon_vouchers.svg';
import iconCartDelete from '@/assets/images/icon_cart_delete.svg';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import type { ShopMatchState } from '@/global/shop_match_state';
import { Analytics } from '@/platform/analytics';
import { useValueListenable, ValueNotifier } from '@/utils/value_notifier';
import { useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { useBlocSelectLater, useBlocStateLater } from '@/veltacommon/bloc/bloc_later';
import { h, w } from '@/veltacommon/utils/screen_util';
import { BoxMoveAnimation } from '@/widget/animated/box_move_animation';
import { SelectIconView } from '@/widget/badge/select_icon_view';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import { ShoppingCartBloc } from '../bloc/shopping_cart_bloc';
import { CART_SELECT_GOODS, CART_SELECT_VOUCHER_GOODS, CleanConfirmEvent, ClearCartEvent, SelectAllCartEvent, ShopChangeEvent } from '../bloc/shopping_cart_event';
import type { CartGroup, ShoppingCartState } from '../bloc/shopping_cart_state';
import type { CartVoucherGoodsItem, CouponDiscountTip, GoodsItem } from '../entity/shopping_cart_entity';
import { CartBottomActionBar } from './cart_bottom_action_bar';
import { productGoodsTitleOf, useConfigState } from '@/global/cart_config';
import { CartSwipeGroup } from '@/widget/swipe/cart_swipe_group';
import { ProductListView } from './product_list_view';
import { VoucherListView } from './voucher_list_view';
import './shopping_cart_widget.css';

const P = 'vz-cart-panel';
const HIDDEN = { visibility: 'hidden' } as const;

/** The code of the shop matched for the current take-food mode; none without one. */
export const currentShopCode = (s: ShopMatchState): number | null => s.shopMdCode;

/** What the panel's count, badge and emptiness test read. */
export const cartCount = (s: ShoppingCartState): number => s.getAllProductCount + s.getAllCouponCount;

export interface CouponSegment {
  text: string;
  highlight: boolean;
}

/** The discount bar's text as plain and highlighted pieces. */
export function couponSegments(tip: CouponDiscountTip, unit: string): CouponSegment[] {
  const plain = (text: string): CouponSegment => ({ text, highlight: false });
  const mark = (text: string): CouponSegment => ({ text, highlight: true });
  const money = (x: string | null, asAmount: boolean): CouponSegment[] =>
    tip.couponType === 20 && !asAmount ? [mark(x ?? ''), plain('折')] : [mark(`¥${x ?? ''}`)];
  const reduced = tip.reducedMoney ?? '';
  const owe = tip.stillOweMoney;
  if (reduced !== '' && owe === null) return [plain('已享'), ...money(tip.reducedMoney, tip.isUserVoucher === 1), plain('优惠')];
  if (reduced !== '' && owe !== null) {
    const enjoy = tip.couponType === 20 && tip.isUserVoucher === 1 ? '可另享' : '可享';
    return [plain('已享'), mark(`¥${reduced}`), plain('优惠，再买'), mark(`¥${owe}`), plain(unit), plain(enjoy), ...money(tip.canHaveMoney, false), plain('优惠')];
  }
  if (owe !== null && owe !== '') return [plain('再买'), mark(`¥${owe}`), plain(`${unit}，可享`), ...money(tip.canHaveMoney, false), plain('优惠')];
  return [];
}

/** The header's select-all: shown disabled, shown selected, and the events of a tap. */
export function selectAllControl(s: ShoppingCartState): { disabled: boolean; selected: boolean; events: SelectAllCartEvent[] } {
  const g = s.sellingList.length > 0;
  const v = s.validVoucherList.length > 0;
  const goods = s.selectAllStatus;
  const vouchers = s.selectVoucherAllStatus;
  if (g && v) {
    const all = goods === 1 && vouchers === 1;
    return {
      disabled: goods === -1 || vouchers === -1,
      selected: all,
      events: [new SelectAllCartEvent(!all, CART_SELECT_GOODS), new SelectAllCartEvent(!all, CART_SELECT_VOUCHER_GOODS)],
    };
  }
  if (g) return { disabled: goods === -1, selected: goods === 1, events: [new SelectAllCartEvent(goods !== 1, CART_SELECT_GOODS)] };
  if (v) return { disabled: vouchers === -1, selected: vouchers === 1, events: [new SelectAllCartEvent(vouchers !== 1, CART_SELECT_VOUCHER_GOODS)] };
  return { disabled: true, selected: false, events: [] };
}

/** The sections in the order the server and the shop's state decide. */
export function orderedGroups(s: ShoppingCartState, closed: boolean): CartGroup[] {
  const groups = s.groups;
  return s.shoppingCartEntity.goodsGroupSort === 1 && closed ? [...groups].reverse() : groups;
}

const isGoodsGroup = (g: CartGroup, s: ShoppingCartState): g is CartGroup & { first: GoodsItem[]; second: GoodsItem[] } => g.first === s.sellingList;

function DiscountBar({ tip }: { tip: CouponDiscountTip }): ReactNode {
  const config = useConfigState();
  const segments = couponSegments(tip, productGoodsTitleOf(config));
  const infos = tip.matchingCouponInfos ?? [];
  const collection = tip.voucherCollectionTip ?? '';
  return (
    <div className={`${P}-discount`} data-testid="cart-discount-bar">
      <span className={`${P}-discount-text`} data-testid="cart-discount-text">
        {segments.map((s, i) => (
          <span key={i} className={s.highlight ? `${P}-discount-mark` : undefined}>
            {s.text}
          </span>
        ))}
      </span>
      {collection !== '' || infos.length > 0 ? (
        <span className={`${P}-discount-info`}>
          <DynamicHorizontalHint
            tapEnabled
            direction="down"
            bubbleColor="rgba(0, 0, 0, 0.65)"
            radius={w(10)}
            verticalGap={h(2)}
            horizontalOverhang={w(30)}
            iconSize={w(16)}
            content={
              <div className={`${P}-bubble`}>
                {infos.length > 0 ? <div className={`${P}-bubble-lead`}>已为您自动匹配使用以下卡券：</div> : null}
                {infos.length > 0 ? (
                  <div className={`${P}-bubble-list`}>
                    {infos.map((c, i) => (
                      <div key={i} className={`${P}-bubble-row`}>
                        <img src={c.type === 1 ? iconCoupon : iconVouchers} alt="" className={`${P}-bubble-icon`} />
                        <span className={`${P}-bubble-name`}>{c.couponVoucherName ?? ''}</span>
                        {(c.couponVoucherCount ?? 0) > 0 ? <span className={`${P}-bubble-count`}>×{c.couponVoucherCount}</span> : null}
                      </div>
                    ))}
                  </div>
                ) : null}
                {collection !== '' ? <div className={`${P}-bubble-collection`}>{collection}</div> : null}
              </div>
            }
          />
        </span>
      ) : null}
    </div>
  );
}

/** The sheet's content: the discount bar, the header with select-all, shop name and clear, and the sections. */
export function ShoppingCartGoods(): ReactNode {
  const cart = useBloc(ShoppingCartBloc);
  const state = useBlocState(cart);
  const match = useBlocStateLater(useBloc(ShopMatchBloc));
  const tip = state.shoppingCartEntity.couponDiscountTip;
  const control = selectAllControl(state);
  const closed = match.shopClosed || match.shopForceClosed;
  const count = () => cartCount(cart.state);
  return (
    <div className={`${P}-sheet`} data-testid="cart-sheet">
      {tip ? <DiscountBar tip={tip} /> : null}
      <div className={`${P}-scroll`}>
        <div className={`${P}-header`}>
          <SelectIconView label="全选" disabled={control.disabled} selected={control.selected} padding={0} onTap={() => control.events.forEach((e) => cart.add(e))} />
          <span className={`${P}-shop-name vz-ellipsis`} data-testid="cart-sheet-shop">
            {match.currentShop?.shopName ?? ''}
          </span>
          {state.isCleanConfirmation ? (
            <span
              className={`${P}-confirm`}
              role="button"
              data-testid="cart-sheet-confirm"
              onClick={() => {
                Analytics.track('shoppingCart_clear_comfirm_click', { cart_count: count() });
                cart.add(new ClearCartEvent());
              }}
            >
              确定
            </span>
          ) : (
            <span
              className={`${P}-clear`}
              role="button"
              data-testid="cart-sheet-clear"
              onClick={() => {
                Analytics.track('shoppingCart_clear_click', { cart_count: count() });
                cart.add(new CleanConfirmEvent(true));
              }}
            >
              <img src={iconCartDelete} alt="" className={`${P}-clear-icon`} />
              清空
            </span>
          )}
        </div>
        <CartSwipeGroup>
          {orderedGroups(state, closed).map((g) =>
            isGoodsGroup(g, state) ? (
              <ProductListView key="goods" sellingList={g.first} unavailableList={g.second} />
            ) : (
              <VoucherListView
                key="vouchers"
                validList={g.first as CartVoucherGoodsItem[]}
                invalidList={g.second as CartVoucherGoodsItem[]}
                groupAlertText={state.shoppingCartEntity.voucherGoodsGroupAlertText}
              />
            ),
          )}
        </CartSwipeGroup>
        <div style={{ height: h(74) }} />
      </div>
    </div>
  );
}

export interface ShoppingCartWidgetProps {
  /** True while the sheet is open; the view makes its own when none is given. */
  animationChange?: ValueNotifier<boolean>;
  assistantView?: ReactNode;
}

// Its host redraws on every tab switch (to show or hide itself); the panel follows its own holders.
export const ShoppingCartWidget = memo(function ShoppingCartWidget({ animationChange: given, assistantView }: ShoppingCartWidgetProps): ReactNode {
  const cart = useBloc(ShoppingCartBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  // Only whether there is a shop: the match emits on every tab switch and look-up, and each would
  // redraw the bar under it for nothing.
  const hasShop = useBlocSelectLater(shopMatch, (s) => currentShopCode(s) !== null);
  const [animationChange] = useState(() => given ?? new ValueNotifier(false));
  // Judged on the state current at start too, so lines restored from the phone show before the first answer.
  const [hidden] = useState(() => new ValueNotifier(cartCount(cart.state) < 1));
  const open = useValueListenable(animationChange);
  const isHidden = useValueListenable(hidden);
  // The sheet's list is mounted only while it shows (open, or sliding closed): closed, every plus tap
  // on the menu would render and lay out every line of the cart behind the bar for nothing.
  const [sheetMounted, setSheetMounted] = useState(open);
  if (open && !sheetMounted) setSheetMounted(true);
  const sheetShown = open || sheetMounted;

  useEffect(() => {
    const off = animationChange.addListener(() => {
      if (!animationChange.value) cart.add(new CleanConfirmEvent(false));
    });
    const s = shopMatch.state;
    const code = currentShopCode(s);
    if (code !== null) cart.add(new ShopChangeEvent(code, s.getTakeFoodModes));
    return () => {
      off();
      Analytics.track('shoppingCart_view');
    };
  }, [animationChange, cart, shopMatch]);

  useBlocListener(shopMatch, (previous, next) => {
    const code = currentShopCode(next);
    if (code === null) {
      animationChange.value = false;
      hidden.value = true;
    }
    if (currentShopCode(previous) === code && previous.curTakeFoodMode === next.curTakeFoodMode) return;
    if (code !== null) cart.add(new ShopChangeEvent(code, next.getTakeFoodModes));
  });

  useBlocListener(cart, (_previous, next) => {
    if (cartCount(next) > 0) hidden.value = false;
    else {
      animationChange.value = false;
      hidden.value = true;
    }
  });

  if (!hasShop) return null;
  return (
    // An empty cart's bar stays laid out, unseen and untouchable, so the first plus tap only shows it.
    <div className={P} data-testid="cart-panel" data-open={String(open)} aria-hidden={isHidden || undefined} style={isHidden ? HIDDEN : undefined}>
      {open ? <div className={`${P}-mask`} data-testid="cart-panel-mask" onClick={() => (animationChange.value = false)} /> : null}
      <div className={`${P}-stack`}>
        <div className={`${P}-sheet-slot`} style={open ? undefined : { pointerEvents: 'none' }}>
          <BoxMoveAnimation openNotifier={animationChange} slideOut={false} onDismissed={() => setSheetMounted(false)}>
            {sheetShown ? <ShoppingCartGoods /> : null}
          </BoxMoveAnimation>
        </div>
        <div className={`${P}-bar-slot`}>
          <CartBottomActionBar animationChange={animationChange} assistantView={assistantView} />
        </div>
      </div>
    </div>
  );
});
