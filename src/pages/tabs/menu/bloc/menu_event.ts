export abstract class MenuEvent {}

/** Load the menu of a shop for a take-food mode (the menu page, on its first frame and on shop changes). */
export class MenuListEvent extends MenuEvent {
  constructor(
    readonly takeFoodMode: number,
    readonly shopMdCode: number | null,
    readonly showLoading: boolean,
    readonly shopType: number | null = null,
  ) {
    super();
  }
}

/**
 * Show the window of categories that starts at `index`; without one, the window after the one shown
 * (the right list pulled past its end). A left-column tap outside the window gives its index.
 */
export class OnLoadingEvent extends MenuEvent {
  constructor(readonly index: number | null = null) {
    super();
  }
}

/** Show the window that ends just before the one shown (the right list pulled down at its start). */
export class OnRefreshEvent extends MenuEvent {}

/** Mirrors the shop matcher's loading state onto the menu's overlay. */
export class ShowLoadingEvent extends MenuEvent {
  constructor(
    readonly showLoading: boolean,
    readonly firstGetShopInfo: boolean,
    readonly shopMdCode: number | null,
  ) {
    super();
  }
}

/** A category's sold-out list was expanded (`open`) or collapsed. */
export class SaleOutOpenStateEvent extends MenuEvent {
  constructor(
    readonly code: string,
    readonly open: boolean,
  ) {
    super();
  }
}
