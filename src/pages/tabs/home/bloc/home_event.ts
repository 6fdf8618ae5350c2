export abstract class HomeEvent {}

abstract class ShopEvent extends HomeEvent {
  constructor(
    readonly shopMdCode: number | null,
    readonly takeFoodMode: number,
  ) {
    super();
  }
}

/** The page was created: load all, then lift the skeleton. */
export class InitHomeEvent extends ShopEvent {}

/** The shop changed, the session changed or mobile data became usable: load all. */
export class UpdateBannerEvent extends ShopEvent {}

/** The home tab was selected again: load only the lists still empty. */
export class CheckBannerDataEvent extends ShopEvent {}

/** The take-food mode changed at the same shop: load the activity blocks. */
export class RefreshActivityBanner extends ShopEvent {}

export class HandleSkeletonEvent extends HomeEvent {}
