/*
 * Holds what the voucher order page shows, together with the choices a shop change is built from.
 * The bloc replaces it through copy() on each emit. Request parameters are not stored: getters
 * work them out from the vouchers' "selected" flags when read, first over the modifiable list and
 * then over the pre-check's list. The time stamps start at 0 and mark that something happened,
 * even if the other values stay equal.
 */
import type { ShopType, StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';
import type { ModifyVoucherResultEntity } from '@/pages/coupon_store/coupon_order_detail/modify_shop/entity/modify_voucher_entity';
import type { OrderVoucherEntity } from '@/pages/coupon_store/coupon_order_detail/modify_shop/entity/order_voucher_entity';
import type { VoucherOrderRefundGoodsEntity } from '@/pages/coupon_store/coupon_order_detail/refund/entity/voucher_order_refund_goods_entity';
import type { CouponOrderDetailEntity } from '@/pages/coupon_store/coupon_order_detail/entity/coupon_order_detail_entity';
import { copyWith } from '@/veltacommon/bloc/bloc';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export type RefreshStatus = 'idle' | 'completed';

/**
 * A list not loaded yet gives an empty result, and a chosen voucher without a number gives an
 * empty string.
 */
const chosenNos = (list: readonly OrderVoucherEntity[] | null): string[] =>
  (list ?? []).filter((v) => v.selected).map((v) => v.no ?? '');

export class CouponOrderDetailState {
  orderNo: string | null = null;
  orderDetail: CouponOrderDetailEntity | null = null;
  refreshStatus: RefreshStatus = 'idle';
  showLoading = false;
  loadFailed = false;
  selectedStore: StoreListDataModel | null = null;
  selectedStoreTimeStamp = 0;
  selectedShopTypes: readonly ShopType[] | null = null;
  /** The vouchers whose shop may change; the customer's choice is their own "selected" flag. */
  modifiableVouchers: OrderVoucherEntity[] | null = null;
  unmodifiableVouchers: OrderVoucherEntity[] | null = null;
  preModifyVouchers: OrderVoucherEntity[] | null = null;
  preCantModifyVouchers: OrderVoucherEntity[] | null = null;
  modifying = false;
  preModifyTimeStamp = 0;
  preModifyFromDialog = false;
  preRefundTimeStamp = 0;
  preModifyTips = '';
  modifyResult: ModifyVoucherResultEntity | null = null;
  refundGoods: VoucherOrderRefundGoodsEntity | null = null;
  showChangeDialogTimeStamp = 0;

  /**
   * The getters are left out of the accepted changes because they are derived and have no setter.
   */
  copy(changes: Partial<Omit<CouponOrderDetailState, 'copy' | 'selectedVoucherList' | 'selectedPreVoucherList' | 'selectedVoucherMapList' | 'hasGoods'>> = {}): CouponOrderDetailState {
    return copyWith<CouponOrderDetailState>(this, changes);
  }

  get selectedVoucherList(): string[] {
    return chosenNos(this.modifiableVouchers);
  }

  get selectedPreVoucherList(): string[] {
    return chosenNos(this.preModifyVouchers);
  }

  /** The move request's params: each chosen voucher of the pre-check with its new start date. */
  get selectedVoucherMapList(): JsonMap[] {
    // Uses the same list and filter as selectedPreVoucherList, so both have the same length and
    // order. A missing number stays as it is here.
    return (this.preModifyVouchers ?? []).filter((v) => v.selected).map((v) => ({ no: v.no, modifyStartDate: v.modifyStartDate }));
  }

  /** The order has goods lines to pay for or buy again. */
  get hasGoods(): boolean {
    return (this.orderDetail?.voucherGoodsList ?? []).length > 0;
  }
}
