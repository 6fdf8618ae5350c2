// The confirm page's events, one per intent. A `context` is the sender's view context; this holder
// reads app-wide state through its services instead, so the field only travels along.
import type { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import type { PreOrderConfirmEntity } from '@/pages/common/scan/entity/pre_order_confirm_entity';
import type { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import type { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';
import type { OrderConfirmModelConfirmGoodsItems } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import type { OrderConfirmRequestModel } from '@/pages/tabs/order/entity/order_confirm_request_model';
import type { PayTypeModel } from '@/service/pay/model/pay_type_model';
import type { ConfirmSource } from './order_confirm_state';

/**
 * It has no members, and TypeScript compares types by shape, so the compiler accepts one
 * payload-free event where another is asked for. The subclasses can only be told apart by their
 * class at run time; keep each intent a real class, not a plain object.
 */
export abstract class OrderConfirmEvent {}

export class OrderConfirmInitVerifyEvent extends OrderConfirmEvent {
  /**
   * The constructor checks nothing between `source` and the three nullable payloads, so whoever
   * handles the event has to allow for a null in each of them. `readonly` protects the reference
   * alone: the request model itself can still be written to.
   */
  constructor(
    readonly context: unknown,
    readonly productInfo: Record<string, unknown> | null,
    readonly voucherInfo: Record<string, unknown> | null,
    readonly source: ConfirmSource,
    readonly preOrderEntity: PreOrderConfirmEntity | null,
    readonly requestModel: OrderConfirmRequestModel,
    readonly recommendGoodsList: GoodsItem[] | null,
  ) {
    // A derived class must call super() before `this` exists; the `readonly` parameters are
    // assigned right after it.
    super();
  }
}

export class OrderConfirmVerifyEvent extends OrderConfirmEvent {
  /**
   * Two booleans stand side by side here, so swapping them still compiles. The recommendation
   * filter flag comes first, the refresh flag second.
   */
  constructor(
    readonly context: unknown,
    readonly requestModel: OrderConfirmRequestModel,
    readonly isRecommendFilt: boolean,
    readonly refreshRecommend: boolean,
  ) {
    super();
  }
}

/** Handled by the submission, which lands with the pay button. */
export class OrderConfirmSubmitEvent extends OrderConfirmEvent {
  constructor(readonly context: unknown) {
    super();
  }
}

export class OrderConfirmChangeCouponEvent extends OrderConfirmEvent {
  /**
   * The array is kept by reference, so a sender that changes it after sending changes the event
   * too.
   */
  constructor(
    readonly context: unknown,
    readonly couponNoList: string[],
  ) {
    super();
  }
}

/**
 * Declining coupons is an intent of its own and carries no list, so it is not expressed as an
 * empty `couponNoList`.
 */
export class OrderConfirmNoUseCouponEvent extends OrderConfirmEvent {
  constructor(readonly context: unknown) {
    super();
  }
}

export class OrderConfirmRemarkEvent extends OrderConfirmEvent {
  constructor(readonly remark: string) {
    super();
  }
}

export class OrderConfirmPayTypeEvent extends OrderConfirmEvent {
  constructor(readonly payTypeModel: PayTypeModel) {
    super();
  }
}

export class OrderConfirmRemarkListEvent extends OrderConfirmEvent {}

export class OrderConfirmChangeTakeModeEvent extends OrderConfirmEvent {
  /**
   * The state's field of the same name uses 0 for dine-in and 1 for take-away. The type is a plain
   * number, so the compiler won't stop other values.
   */
  constructor(
    readonly context: unknown,
    readonly selfTakeMode: number,
  ) {
    super();
  }
}

/**
 * This event and the next have the same empty shape; sending one in place of the other raises no
 * type error.
 */
export class OrderConfirmInitShowConfirmTipEvent extends OrderConfirmEvent {}

export class OrderConfirmShowConfirmTipEvent extends OrderConfirmEvent {}

export class OrderConfirmInitFirstTakeModeEvent extends OrderConfirmEvent {
  constructor(readonly takeFoodMode: number) {
    super();
  }
}

export class OrderConfirmGetPayFormListEvent extends OrderConfirmEvent {
  /**
   * The shop code may be null, but the mode is required, so a sender without a shop still has to
   * name a mode.
   */
  constructor(
    readonly shopMdCode: number | null,
    readonly tookFoodMode: number,
  ) {
    super();
  }
}

export class OrderConfirmChangeAddressEvent extends OrderConfirmEvent {
  /**
   * Null is a permitted value, so a handler can't read address fields without checking first.
   */
  constructor(readonly address: MemberAddressEntity | null) {
    super();
  }
}

export class MeituanExchangeEvent extends OrderConfirmEvent {
  constructor(readonly context: unknown) {
    super();
  }
}

export class ShowMoveRecommendEvent extends OrderConfirmEvent {
  /**
   * Carries the wanted value rather than a request to flip the present one.
   */
  constructor(readonly recommendExpand: boolean) {
    super();
  }
}

/** Confirms the customer's current choice again, after its confirmation failed. */
export class OrderConfirmRepriceEvent extends OrderConfirmEvent {}

/** Clears `loading`, whatever it carries. */
export class OrderConfirmLoadingEvent extends OrderConfirmEvent {
  constructor(readonly loading: boolean) {
    super();
  }
}

export class ShowRecommendDialogEvent extends OrderConfirmEvent {
  constructor(readonly menuItem: MenuItemEntity) {
    super();
  }
}

export class OrderRecommedListEvent extends OrderConfirmEvent {}

export class ExpandMoreProductEvent extends OrderConfirmEvent {}

export class RecommendEditEvent extends OrderConfirmEvent {
  /**
   * All seven arguments are positional, and neighbours share types: `spuNo` with `skuNo`,
   * `specialArea` with `specialPrice`. A swap within either pair compiles.
   */
  constructor(
    readonly spuNo: string,
    readonly skuNo: string,
    readonly specialArea: number | null,
    readonly specialPrice: number | null,
    readonly buyNum: number,
    readonly isAdd: boolean,
    readonly limitNum: number,
  ) {
    super();
  }
}

export class MiniCartEvent extends OrderConfirmEvent {
  /**
   * These are the confirmation's own line type, held by reference, not copied into a cart type.
   */
  constructor(readonly goodsItems: OrderConfirmModelConfirmGoodsItems[]) {
    super();
  }
}

export class ChangeShopOrTakeModeEvent extends OrderConfirmEvent {
  /**
   * Names neither the new shop nor the new mode, so a handler has to read them from elsewhere.
   */
  constructor(readonly context: unknown) {
    super();
  }
}

export class EditOrderConfirmEvent extends OrderConfirmEvent {
  constructor(
    readonly context: unknown,
    readonly goodsItem: OrderConfirmModelConfirmGoodsItems,
  ) {
    super();
  }
}

export class VoucherRootPopupEvent extends OrderConfirmEvent {}

export class VoucherGoodsTrimEvent extends OrderConfirmEvent {}
