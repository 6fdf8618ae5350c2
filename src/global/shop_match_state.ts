import type { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import type { ShopDetail, ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import type { LocationResult } from '@/service/location/location_result';

/** Take-food modes of the shop match. */
export const SELF_TAKE_MODE = 100;
export const TAKE_OUT_MODE = 2;

/** The values `copy` may change; an absent (or null) value keeps the field. */
export type ShopMatchChanges = Partial<{
  curTakeFoodMode: number;
  selfTakeShopInfo: ShopInfoEntity;
  takeOutShopInfo: ShopInfoEntity;
  showLoading: boolean;
  firstGetShopInfo: boolean;
  address: MemberAddressEntity;
  currentTime: number;
  takeOutTimeStamp: number;
  switchSelfTakeFromTakeOutTimeStamp: number;
  autoMatchShopTimeStamp: number;
  switchSelfTakeFromTakeOut: boolean;
  isGetFilterUsefulAddress: boolean;
  adapterAddressFromTag: string;
  isGettingTakOutShop: boolean;
}>;

/**
 * The shop the customer orders from. Fields are plain so that the holder can write one into its
 * current state without telling listeners; the next emitted copy carries it.
 */
export class ShopMatchState {
  /** 100 pick-up, 2 delivery. */
  curTakeFoodMode = SELF_TAKE_MODE;
  selfTakeShopInfo: ShopInfoEntity | null = null;
  takeOutShopInfo: ShopInfoEntity | null = null;
  /** The last location result: code 0 a fix, 12 no permission, anything else a location error. */
  locationResult: LocationResult | null = null;
  showLoading = false;
  /** The running match started without a shop of the kind it looks for. */
  firstGetShopInfo = false;
  /** The delivery address of the delivery shop. */
  address: MemberAddressEntity | null = null;
  /** Microseconds since the epoch when a shop was last set. */
  currentTime: number | null = null;
  /** Milliseconds since the epoch when the last usable-address search ended. */
  takeOutTimeStamp = 0;
  /** Microseconds since the epoch of the last pick-up search at a delivery address. */
  switchSelfTakeFromTakeOutTimeStamp = 0;
  /** Microseconds since the epoch when an automatic match last changed the shop. */
  autoMatchShopTimeStamp = 0;
  switchSelfTakeFromTakeOut = false;
  isGetFilterUsefulAddress = false;
  /** "menu" or "homePage": who asked for the last usable-address search. */
  adapterAddressFromTag: string | null = null;
  /** Milliseconds since the epoch of the last fix a match took. */
  lastLocationTime = 0;
  /** The current shop came from a shop-code request that matched its code. */
  matchedByShopCode = false;
  isGettingTakOutShop = false;

  /** A new state with the given values; the location result, its time and the shop-code flag are carried over. */
  copy(changes: ShopMatchChanges = {}): ShopMatchState {
    const next = Object.assign(new ShopMatchState(), this);
    for (const [key, value] of Object.entries(changes) as [keyof ShopMatchChanges, unknown][]) {
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return next;
  }

  /** The pick-up shop in pick-up mode, the delivery shop otherwise. */
  get currentShop(): ShopDetail | null {
    const info = this.curTakeFoodMode === SELF_TAKE_MODE ? this.selfTakeShopInfo : this.takeOutShopInfo;
    return info?.shopDetailVO ?? null;
  }

  get shopMdCode(): number | null {
    return this.currentShop?.shopMdCode ?? null;
  }

  /** The shop's meal-take codes of the current mode: pick-up ways (below 2) or delivery ways (2 and up, at least [2]). */
  get getTakeFoodModes(): number[] {
    if (this.curTakeFoodMode === SELF_TAKE_MODE) {
      return (this.selfTakeShopInfo?.shopDetailVO?.mealTakeModeCodes ?? []).filter((c) => c <= 1);
    }
    if (this.curTakeFoodMode === TAKE_OUT_MODE) {
      const codes = (this.takeOutShopInfo?.shopDetailVO?.mealTakeModeCodes ?? []).filter((c) => c >= 2);
      return codes.length > 0 ? codes : [TAKE_OUT_MODE];
    }
    return [];
  }

  /** The only meal-take code when there is exactly one, else 100. */
  get getTakeFoodMode(): number {
    const modes = this.getTakeFoodModes;
    return modes.length === 1 ? modes[0] : SELF_TAKE_MODE;
  }

  get shopForceClosed(): boolean {
    const shop = this.currentShop;
    return shop !== null && shop.status === 1 && shop.forceClosed === 1;
  }

  /** Resting: in business, not force-closed, and closed by its hours (a delivery shop also while it does not deliver). */
  get shopClosed(): boolean {
    const shop = this.currentShop;
    if (shop === null || shop.status !== 1 || shop.forceClosed === 1) return false;
    if (this.curTakeFoodMode === SELF_TAKE_MODE) return shop.closed === true;
    return shop.closed === true || shop.dispatched === false;
  }

  get notInBusiness(): boolean {
    return this.shopClosed || this.shopForceClosed;
  }

  get shopToBeOpened(): boolean {
    return this.currentShop?.status === 0;
  }
}
