// What a tap on the pick-up or the delivery tab asks for, from the shop match and the confirm page.
import { TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import type { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';

export type TabAction =
  | { kind: 'chooseAddress' }
  | { kind: 'deliveryShopByCode'; shopMdCode: number }
  | { kind: 'deliveryShopByAddress'; address: MemberAddressEntity }
  | { kind: 'storeList' }
  | { kind: 'pickUpNearAddress'; address: MemberAddressEntity }
  | { kind: 'pickUpShopByCode'; shopMdCode: number }
  | { kind: 'matchPickUpShop' };

/** Delivery: without an address the book opens; with one the delivery shop is reloaded or looked up. */
export function deliveryTabAction(confirmAddress: MemberAddressEntity | null, match: ShopMatchState): TabAction {
  if (confirmAddress === null) return { kind: 'chooseAddress' };
  const code = match.takeOutShopInfo?.shopDetailVO?.shopMdCode ?? null;
  return code !== null ? { kind: 'deliveryShopByCode', shopMdCode: code } : { kind: 'deliveryShopByAddress', address: confirmAddress };
}

/** Pick-up: a page opened for delivery looks near the delivery address first; otherwise the known shop. */
export function pickUpTabAction(firstTakeFoodMode: number, match: ShopMatchState): TabAction {
  if (firstTakeFoodMode === TAKE_OUT_MODE) {
    return match.address === null ? { kind: 'storeList' } : { kind: 'pickUpNearAddress', address: match.address };
  }
  const code = match.selfTakeShopInfo?.shopDetailVO?.shopMdCode ?? null;
  return code !== null ? { kind: 'pickUpShopByCode', shopMdCode: code } : { kind: 'matchPickUpShop' };
}
