// What the confirm page does on each new state of its holder and of the shop matcher, as plain
// decisions the page carries out; one decision per stamp, however often a state is seen.
import { SELF_TAKE_MODE, TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import type { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { ConfirmSource, type OrderConfirmState } from './bloc/order_confirm_state';

export type ListenerAAction = 'voucherDialog' | 'voucherInit' | 'voucherRootPopup' | 'messagePage';

/** Listener A: the voucher goods dialog, the voucher chooser's first list and root sheet, the message page. */
export function listenerA(prev: OrderConfirmState, cur: OrderConfirmState, firstVoucherInit: boolean): ListenerAAction[] {
  if (prev.voucherDialogTime !== cur.voucherDialogTime) return ['voucherDialog', 'voucherInit'];
  if (prev.msg === cur.msg) {
    if (cur.recommendVoucherSkuList !== null && firstVoucherInit) return ['voucherInit'];
    if (prev.voucherRootPopupTime !== cur.voucherRootPopupTime) return ['voucherRootPopup'];
    return [];
  }
  return ['messagePage', 'voucherInit'];
}

export type ListenerCAction =
  | 'voucherInit'
  | 'discountPlanToast'
  | 'recommendPopup'
  | 'checkQuantity'
  | 'openEditSheet'
  | 'close'
  | 'push'
  | 'recomputeToast'
  | 'openSpecSheet';

/** Listener C: four independent reactions, then the first matching one of a chain. */
export function listenerC(prev: OrderConfirmState, cur: OrderConfirmState, popupHandled: boolean): ListenerCAction[] {
  const out: ListenerCAction[] = [];
  if (prev.voucherSkuList !== cur.voucherSkuList) out.push('voucherInit');
  if (prev.confirmModel !== cur.confirmModel && cur.confirmModel && cur.source === ConfirmSource.preOrder && cur.confirmModel.discountPlanContext) out.push('discountPlanToast');
  if (prev.recommendListEntity !== cur.recommendListEntity && !popupHandled) out.push('recommendPopup');
  if (prev.verifyTime !== cur.verifyTime && (cur.confirmModel?.unavailableItemList?.length ?? 0) > 0) out.push('checkQuantity');
  // A mini cart opens the sheet only when it answers a sheet asked for and not yet opened.
  if (prev.miniCartEntity === null && cur.miniCartEntity !== null && cur.editSheetAsked > cur.editSheetOpened) out.push('openEditSheet');
  else if (prev.closeTime !== cur.closeTime) out.push('close');
  else if (prev.pushTime !== cur.pushTime) out.push('push');
  else if (prev.goodsExpand !== cur.goodsExpand) out.push('recomputeToast');
  else if (prev.recommendDetail !== cur.recommendDetail) out.push('openSpecSheet');
  return out;
}

const shopCodeOf = (s: ShopMatchState): number | null =>
  (s.curTakeFoodMode === SELF_TAKE_MODE ? s.selfTakeShopInfo : s.takeOutShopInfo)?.shopDetailVO?.shopMdCode ?? null;

const addressIdOf = (s: ShopMatchState): number | null => (s.address?.hasId ? s.address.id : null);

/**
 * Listener B: re-confirm on a new mode or shop; in delivery also on a new address under the same
 * shop, so that the priced fee and the address submitted belong together.
 */
export function shopMatchChanged(prev: ShopMatchState, cur: ShopMatchState): boolean {
  if (prev.curTakeFoodMode !== cur.curTakeFoodMode || shopCodeOf(prev) !== shopCodeOf(cur)) return true;
  return cur.curTakeFoodMode === TAKE_OUT_MODE && addressIdOf(prev) !== addressIdOf(cur);
}

/** Goods units of an answer: a set package counts each of its parts times its own count. */
export function goodsUnits(model: OrderConfirmModelEntity): number {
  let n = 0;
  for (const l of model.confirmGoodsItems ?? []) {
    if (l.spuType === 2) for (const s of l.skuCombinationList ?? []) n += s.buyNum * (l.buyNum ?? 0);
    else n += l.buyNum ?? 0;
  }
  return n;
}

export type BottomCount = { kind: 'none' } | { kind: 'goods'; n: number } | { kind: 'vouchers'; m: number } | { kind: 'both'; n: number; m: number };

export function bottomCount(model: OrderConfirmModelEntity | null, initOrderType: number): BottomCount {
  if (!model) return { kind: 'none' };
  const n = goodsUnits(model);
  const m = model.totalVoucherProductCount ?? 0;
  if (initOrderType === 1 && n > 0) return { kind: 'goods', n };
  if (initOrderType === 2 && m > 0) return { kind: 'vouchers', m };
  if (initOrderType === 3) return m < 1 && n < 1 ? { kind: 'none' } : { kind: 'both', n, m };
  return { kind: 'none' };
}

export const STICKY_AFTER_PX = 100;
export const stickyBarShown = (offset: number): boolean => offset > STICKY_AFTER_PX;

/** 1 the add-on section lies below the view, -1 above it, 0 visible. */
export function toastDirection(p: number, viewHeight: number, top: number, height: number): number {
  if (top - viewHeight > p) return 1;
  if (p > top + height) return -1;
  return 0;
}

/** Where a jump to the add-on section lands: 40 units above its top, except near the start. */
export function recommendScrollTarget(top: number, gap: number): number {
  return top - gap > STICKY_AFTER_PX ? top - gap : top;
}
