// What the shop views read of the shop records. The records themselves belong to the pages; any
// record with these fields (the list shops, the coupon shops turned into list shops) can be shown.

/** One entry of a list's shop-type legend. */
export interface ShopTypeLike {
  index: number | null;
  name: string | null;
  iconUrl?: string | null;
  /** "#RRGGBB". */
  color: string | null;
}

export interface ShopMarketLabelLike {
  name: string | null;
  fontColor: string | null;
  frameColor: string | null;
  backgroundColor: string | null;
}

export interface ShopThemeLike {
  poiThemeLabel?: string | null;
  poiImg?: string | null;
  cardThemeLabel?: string | null;
  cardBackgroundImg?: string | null;
}

/** A pick-up shop as the card shows it. "selected" and "isFavorite" are changed in place. */
export interface StoreCardShop {
  shopMdCode: number | null;
  shopName: string | null;
  shopType: number | null;
  address: string | null;
  /** Metres. */
  distance: number | null;
  latitude: number | null;
  longitude: number | null;
  /** 0 not yet opened, 1 in business. */
  status: number | null;
  closed: boolean | null;
  showSaleType: number | null;
  currentSaleTime: string | null;
  planSetUpTimeStr: string | null;
  statusReminder: string | null;
  forceClosedInfo: string | null;
  canteenCardNameDesc: string | null;
  selected: boolean;
  isFavorite: boolean;
  /** 3: the vouchers cannot move to this shop. */
  modifyStatus: number;
  marketLabelList: readonly object[];
  shopTheme: object | null;
}

/** What the card reads of the shop list page's configuration. */
export interface StoreCardConfig {
  /** The card's action text when not empty. */
  buttonText: string | null;
  /** Only picking: "选择门店", and shops with a reminder are not dimmed. */
  selectOnly: boolean;
  /** After the choice, open the menu tab with the shop. */
  goMenu: boolean;
}

export function themeOf(shop: { shopTheme: object | null }): ShopThemeLike | null {
  return (shop.shopTheme as ShopThemeLike | null) ?? null;
}

export function labelsOf(shop: { marketLabelList: readonly object[] | null }): ShopMarketLabelLike[] {
  return (shop.marketLabelList ?? []) as ShopMarketLabelLike[];
}
