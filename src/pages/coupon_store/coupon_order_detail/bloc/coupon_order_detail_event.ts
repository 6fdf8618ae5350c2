/*
 * Requests handled by CouponOrderDetailBloc, which picks the handler by the event's class and
 * reads the fields as its arguments. The bloc also adds some of them itself, to reload after a
 * changed status or a rejected shop check.
 */
import type { ShopType, StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';

export abstract class CouponOrderDetailEvent {}

/**
 * A null or empty order number loads nothing and ends the polling.
 */
export class CouponOrderDetailInitEvent extends CouponOrderDetailEvent {
  constructor(
    readonly orderNo: string | null,
    readonly showLoading: boolean,
  ) {
    super();
  }
}

export class CouponOrderDetailRefreshStatusEvent extends CouponOrderDetailEvent {}

export class GetOrderVoucherListEvent extends CouponOrderDetailEvent {}

export class SelectedStoreEvent extends CouponOrderDetailEvent {
  constructor(
    readonly store: StoreListDataModel,
    readonly shopTypes: readonly ShopType[],
  ) {
    super();
  }
}

/**
 * The flag does not alter the check; it is passed on as preModifyFromDialog.
 */
export class PreModifyVoucherEvent extends CouponOrderDetailEvent {
  constructor(readonly fromConfirmDialog: boolean) {
    super();
  }
}

export class ModifyVoucherShopEvent extends CouponOrderDetailEvent {}

export class CouponOrderDetailLoadingEvent extends CouponOrderDetailEvent {
  constructor(readonly showLoading: boolean) {
    super();
  }
}

export class PreRefundGoodsEvent extends CouponOrderDetailEvent {
  constructor(
    readonly orderNo: string | null,
    readonly showToast: boolean,
  ) {
    super();
  }
}

export class ShowChangeDialogAgainEvent extends CouponOrderDetailEvent {}
