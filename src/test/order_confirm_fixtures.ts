// The confirm page's holder over fakes: a shop match, a cart, and confirm answers the test settles.
import { ShopMatchState, SELF_TAKE_MODE, TAKE_OUT_MODE } from '@/global/shop_match_state';
import { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { CartVoucherGoodsItem, GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { OrderRecommedListEntity } from '@/pages/tabs/order/entity/order_recommed_list_entity';
import { OrderConfirmBloc, type OrderConfirmServices } from '@/pages/tabs/order/order_confirm/bloc/order_confirm_bloc';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { deferred, type Deferred } from './async';

/**
 * The two codes differ, so a shop code found in a result shows which of the match's two shops it
 * came from.
 */
export const PICK_UP_SHOP = 1001;
export const DELIVERY_SHOP = 2001;

/**
 * `extra` lands inside `shopDetailVO` after the defaults, so it can add a key such as `closed` or
 * replace the status and the modes.
 */
export function shopInfo(shopMdCode: number, mealTakeModeCodes: number[] = [0, 1], extra: JsonMap = {}): ShopInfoEntity {
  return ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode, shopName: `店${shopMdCode}`, status: 1, mealTakeModeCodes, ...extra } });
}

export function address(id: number, lat = '31.2', lng = '121.4'): MemberAddressEntity {
  return MemberAddressEntity.fromJson({ id, lat, lng, address: '1号' });
}

/** A pick-up match at PICK_UP_SHOP, or delivery from DELIVERY_SHOP to `to`. */
export function shopMatch(opts: { mode?: number; modes?: number[]; to?: MemberAddressEntity | null; closed?: boolean } = {}): ShopMatchState {
  // Both shops are filled in whatever the mode. `modes` and `closed` change only the pick-up shop;
  // the delivery shop keeps mode code 2.
  const s = new ShopMatchState();
  s.curTakeFoodMode = opts.mode ?? SELF_TAKE_MODE;
  s.selfTakeShopInfo = shopInfo(PICK_UP_SHOP, opts.modes ?? [0, 1], opts.closed ? { closed: true } : {});
  s.takeOutShopInfo = shopInfo(DELIVERY_SHOP, [2]);
  // `to` counts only together with `TAKE_OUT_MODE`: in another mode it is dropped, and a delivery
  // match without it has a null address.
  s.address = opts.mode === TAKE_OUT_MODE ? (opts.to ?? null) : null;
  return s;
}

/**
 * Lines start out selected; a `selectedStatus` in `json` overrides that.
 */
export const cartGoods = (json: JsonMap): GoodsItem => GoodsItem.fromJson({ spuType: 1, buyType: 0, selectedStatus: 1, ...json });
export const cartVoucher = (json: JsonMap): CartVoucherGoodsItem => CartVoucherGoodsItem.fromJson({ sellStatus: 0, selectedStatus: 1, ...json });

export const answerOf = (json: JsonMap): OrderConfirmModelEntity => OrderConfirmModelEntity.fromJson(json);
export const recommendOf = (json: JsonMap): OrderRecommedListEntity => OrderRecommedListEntity.fromJson(json);

/** A holder whose confirmations wait for the test: each body sent, and its answer to settle. */
export interface ConfirmRig {
  bloc: OrderConfirmBloc;
  /**
   * In the order sent. Entries stay after they are settled, so `confirms[0]` is still the first
   * request when a second one has gone out.
   */
  confirms: Array<{ body: JsonMap; answer: Deferred<OrderConfirmModelEntity> }>;
  recommends: JsonMap[];
  toasts: string[];
  tracked: Array<[string, Record<string, unknown>]>;
  /**
   * Boxed so that a test can assign a new `match.state` and the holder reads it on its next
   * `shopMatch()` call.
   */
  match: { state: ShopMatchState };
}

/**
 * Builds the holder over recording fakes. `services` is spread over them last, so a replaced
 * service no longer records: with its own `confirmOrder`, `confirms` stays empty.
 */
export function confirmRig(opts: {
  match?: ShopMatchState;
  cart?: { selling?: GoodsItem[]; vouchers?: CartVoucherGoodsItem[] };
  recommend?: () => Promise<OrderRecommedListEntity>;
  services?: Partial<OrderConfirmServices>;
  now?: number;
} = {}): ConfirmRig {
  const rig: Omit<ConfirmRig, 'bloc'> = { confirms: [], recommends: [], toasts: [], tracked: [], match: { state: opts.match ?? shopMatch() } };
  const bloc = new OrderConfirmBloc({
    confirmOrder: (body) => {
      const answer = deferred<OrderConfirmModelEntity>();
      rig.confirms.push({ body, answer });
      return answer.promise;
    },
    getOrderRecommedList: (body) => {
      rig.recommends.push(body);
      // The body is recorded before `recommend` runs, so it is kept even when that call rejects.
      // Without `recommend`, the answer is an empty list that is already settled.
      return opts.recommend ? opts.recommend() : Promise.resolve(recommendOf({ recommendGoodsItems: [] }));
    },
    shopMatch: () => rig.match.state,
    // The lines are handed over as given, without a look at their `selectedStatus`, so pass only
    // those that should count as selected.
    cart: () => ({ getSelectedSelling: opts.cart?.selling ?? [], getSelectedVoucherGoods: opts.cart?.vouchers ?? [] }),
    position: () => ({ latitude: 31.25, longitude: 121.5 }),
    config: () => null,
    getBool: () => false,
    putBool: () => undefined,
    toast: (t) => rig.toasts.push(t),
    track: (e, p) => rig.tracked.push([e, p]),
    // The clock stands still at `now` and does not advance between calls.
    now: () => opts.now ?? 1_000_000,
    ...opts.services,
  });
  // The copy is shallow: the arrays and the `match` box are the same objects the fakes use. Change
  // `match.state` rather than assigning a new `match`, which the holder would not see.
  return { ...rig, bloc };
}
