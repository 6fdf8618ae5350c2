// What the book does with the answer of a delivery-shop lookup.
import type { ShopMatchBloc } from '@/global/shop_match_bloc';
import { DeleteTakeAddressEvent } from '@/global/shop_match_event';
import type { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { DistanceUtil } from '@/utils/distance_util';
import type { TakeAddressBloc } from './bloc/take_address_bloc';
import { DeleteAddressEvent } from './bloc/take_address_event';
import type { MemberAddressEntity } from './entity/member_address_entity';

/** A shop delivers to the address. */
export const RESULT_DELIVERS = 0;
/** No shop delivers; "shopDetailVO" is a recommended pick-up shop. */
export const RESULT_RECOMMEND_PICK_UP = 1;

export const GO_SELF_TAKE_RESULT = Object.freeze({ isGoSelfTake: true });

export interface AddressChoiceHost {
  isShopMatch: boolean;
  matchAddress: (address: MemberAddressEntity) => void;
  pickUpShop: (shopMdCode: number) => void;
  pop: (result: unknown) => void;
  confirm: (title: string, content: string) => Promise<number | undefined>;
  toast: (text: string) => void;
  reload: () => void;
}

/** The dialog text for a recommended pick-up shop, with its distance from the address. */
export function recommendText(shopName: string | null, distance: number | null): string {
  return `推荐自提门店:${shopName ?? ''}\n\n距所选地址${DistanceUtil.convertDistance(distance)}`;
}

export async function handleAddressChoice(host: AddressChoiceHost, answer: ShopInfoEntity | null, address: MemberAddressEntity | null): Promise<void> {
  if (answer === null || address === null) return;
  const type = answer.takeOutShopResultType;
  if (type === RESULT_DELIVERS) {
    if (host.isShopMatch) host.matchAddress(address);
    host.pop(address);
    return;
  }
  const shop = answer.shopDetailVO;
  // A recommendation without a shop (or its code) cannot be offered: treated as no delivery at all.
  if (type !== RESULT_RECOMMEND_PICK_UP || shop === null || shop.shopMdCode === null) {
    host.toast('暂不支持配送到该地址');
    return;
  }
  const choice = await host.confirm('Mirelo 暂时还配送不到该地址', recommendText(shop.shopName, shop.distance));
  if (choice === 1) {
    host.pickUpShop(shop.shopMdCode);
    host.pop(GO_SELF_TAKE_RESULT);
  } else if (choice === 0) {
    host.reload();
  }
}

/** The matcher forgets its delivery address (and shop) when it is the one with `addressId`. */
export function forgetIfCurrent(shopMatch: Pick<ShopMatchBloc, 'add' | 'state'>, addressId: number): void {
  const held = shopMatch.state.address;
  if (held?.hasId && held.id === addressId) shopMatch.add(new DeleteTakeAddressEvent());
}

/**
 * Deletes an address of the book; only once the server has removed it does the matcher forget it (and
 * `onDeleted` run), so a failed delete leaves the menu with the address it still has.
 */
export function deleteAddress(
  book: Pick<TakeAddressBloc, 'add'>,
  shopMatch: Pick<ShopMatchBloc, 'add' | 'state'>,
  addressId: number,
  onDeleted?: () => void,
): void {
  book.add(
    new DeleteAddressEvent(addressId, (deleted) => {
      if (!deleted) return;
      forgetIfCurrent(shopMatch, addressId);
      onDeleted?.();
    }),
  );
}
