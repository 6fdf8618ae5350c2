import type { MenuCategory } from '../entity/menu_category';

export abstract class AssistantEvent {}

/** Load the assistant's configuration for the matched shop (cleared when not logged in). */
export class HelperConfigEvent extends AssistantEvent {
  constructor(
    readonly takeFoodMode: number,
    readonly shopMdCode: number | null,
  ) {
    super();
  }
}

/** Load the shop's coupons and vouchers for the coupon sheet. */
export class PullAllCouponEvent extends AssistantEvent {
  constructor(
    readonly takeFoodMode: number,
    readonly shopMdCode: number | null,
  ) {
    super();
  }
}

/** A new menu loaded: fetch the recommended products and choose the menu guide. */
export class RecommendedAndGuideEvent extends AssistantEvent {
  readonly requestTime: number;

  constructor(
    readonly takeFoodMode: number,
    readonly shopMdCode: number | null,
    readonly menuList: readonly MenuCategory[],
    requestTime: number = Date.now(),
  ) {
    super();
    this.requestTime = requestTime;
  }
}

export class CloseGuideEvent extends AssistantEvent {}

/** A guide area whose click leads to its category was tapped. */
export class ActiveMenuClassifyEvent extends AssistantEvent {}

/** A guide was dismissed: tell the server, which decides how often it comes back. */
export class UpdateFrequencyEvent extends AssistantEvent {
  constructor(
    readonly shopMdCode: number | null,
    readonly planCode: string,
    readonly menuCode: string,
  ) {
    super();
  }
}
