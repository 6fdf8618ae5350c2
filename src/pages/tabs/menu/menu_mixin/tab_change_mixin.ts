// The shop re-match when the customer enters the menu tab.
import type { ShopMatchEvent } from '@/global/shop_match_event';
import {
  SelfTakeMatchShopEvent,
  ShopInfoByAddressEvent,
  ShopInfoByShopMdCodeEvent,
  TakeOutAdapterEvent,
  TakeOutShopByShopMdCodeEvent,
} from '@/global/shop_match_event';
import { SELF_TAKE_MODE, TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import type { TabParams } from '@/global/global_event';
import { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { linkBool, linkInt, linkRecord, linkShopCode } from '@/utils/link_params';

/** With the same mode and a menu on screen the re-match waits this long. */
export const REMATCH_DELAY_MS = 1000;

export interface TabChangeInputs {
  params: TabParams | null | undefined;
  matcher: ShopMatchState;
  /** The menu shows no category. */
  menuEmpty: boolean;
  /** The loaded root's `categorySize` is below 1 (or there is no root). */
  needsMatch: boolean;
  loggedIn: boolean;
  context?: unknown;
}

export interface TabChangePlan {
  delayMs: number;
  /** Decided when the timer fires, from the matcher's state then. */
  event: (matcher: ShopMatchState) => ShopMatchEvent | null;
}

/** What entering the tab does: the delay, and which match to ask for when it ends. */
export function planTabChange({ params, matcher, menuEmpty, needsMatch, loggedIn, context = null }: TabChangeInputs): TabChangePlan {
  const mode = linkInt(params, 'takeFoodMode') ?? matcher.curTakeFoodMode;
  const isReLocation = linkBool(params, 'isReLocation') ?? false;
  const code = linkShopCode(params, 'shopMdCode');
  const delayMs = mode === matcher.curTakeFoodMode && !menuEmpty ? REMATCH_DELAY_MS : 0;
  const selfTake = () => new SelfTakeMatchShopEvent(context, isReLocation, false, true);
  const event = (now: ShopMatchState): ShopMatchEvent | null => {
    if (code !== null) return new ShopInfoByShopMdCodeEvent(code);
    if (mode === SELF_TAKE_MODE) return needsMatch ? selfTake() : null;
    if (mode !== TAKE_OUT_MODE) return null;
    if (!loggedIn) return selfTake();
    if (!needsMatch) return null;
    // Only a real address record; whatever else a link put under the key is no address.
    const address = linkRecord(params, 'address', MemberAddressEntity) ?? now.address;
    const isAutoMatchShop = linkBool(params, 'isAutoMatchShop') ?? false;
    if (address === null) return new TakeOutAdapterEvent('menu');
    const deliveryCode = now.takeOutShopInfo?.shopDetailVO?.shopMdCode ?? null;
    if (deliveryCode === null) return new ShopInfoByAddressEvent(address, isAutoMatchShop);
    return new TakeOutShopByShopMdCodeEvent(deliveryCode);
  };
  return { delayMs, event };
}
