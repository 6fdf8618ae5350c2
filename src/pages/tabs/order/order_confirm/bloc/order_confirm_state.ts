// The confirm page's one state, copied on every emission. Copies are shallow: lists and records are
// shared, so a handler's in-place write to one shows in every state that holds it.
import type { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import type { ProductDetailEntity } from '@/pages/product/entity/product_detail_entity';
import type { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { OrderConfirmRequestModel } from '@/pages/tabs/order/entity/order_confirm_request_model';
import type { OrderMiniShoppingCartEntity } from '@/pages/tabs/order/entity/order_mini_shopping_cart_entity';
import type { OrderRecommedListEntity } from '@/pages/tabs/order/entity/order_recommed_list_entity';
import type { OrderSubmitModelEntity } from '@/pages/tabs/order/entity/order_submit_model_entity';
import type { VoucherSkuModelEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/voucher_sku_model_entity';
import type { PayTypeModel } from '@/service/pay/model/pay_type_model';
import { copyWith } from '@/veltacommon/bloc/bloc';

export enum ConfirmSource {
  detail = 'detail',
  preOrder = 'preOrder',
  detailRecommend = 'detailRecommend',
  cart = 'cart',
}

export const confirmSourceText = (s: ConfirmSource): string => `ConfirmSource.${s}`;

/** Whether the shown answer prices what the customer has chosen now. */
export enum PriceStatus {
  /** The latest confirmation answered: its amounts and sign are the order's. */
  current = 'current',
  /** A change waits for its confirmation (or is being confirmed). */
  waiting = 'waiting',
  /** The latest confirmation failed: the shown answer prices an earlier choice. */
  failed = 'failed',
}

/** A key the page measures a view by: the element it is attached to. */
export class ViewKey {
  current: HTMLElement | null = null;
}

export class OrderConfirmState {
  confirmModel: OrderConfirmModelEntity | null = null;
  submitModel: OrderSubmitModelEntity | null = null;
  recommendCouponNoList: string[] = [];
  remarkTagList: string[] = [];
  remark = '';
  requestModel: OrderConfirmRequestModel = new OrderConfirmRequestModel();
  voucherSkuList: VoucherSkuModelEntity[] | null = null;
  recommendVoucherSkuList: VoucherSkuModelEntity[] | null = null;
  chooseNotUseVoucher: boolean | null = null;
  refuseVoucherSkuList: VoucherSkuModelEntity[] | null = null;
  loading = false;
  /** Pay uses the answer only while it is current. */
  priceStatus: PriceStatus = PriceStatus.waiting;
  payTypeModel: PayTypeModel | null = null;
  payTypeList: PayTypeModel[] | null = null;
  /** Pick-up only: 0 dine-in, 1 take-away. */
  selfTakeMode = 1;
  notConfirmShopTip = false;
  fromDetail = false;
  firstTakeFoodMode = 100;
  recommendExpand = false;
  address: MemberAddressEntity | null = null;
  recommendListEntity: OrderRecommedListEntity | null = null;
  recommendFirstShow = false;
  scrollKey: ViewKey = new ViewKey();
  recommendKey: ViewKey = new ViewKey();
  goodsExpand = false;
  miniCartEntity: OrderMiniShoppingCartEntity | null = null;
  recommendEditSpuNo: string | null = null;
  verifyTime: number | null = null;
  closeTime: number | null = null;
  refresh: boolean | null = null;
  pushTime: number | null = null;
  pushPath: string | null = null;
  pushParams: Record<string, unknown> | null = null;
  pushReplace: boolean | null = null;
  recommendDetail: ProductDetailEntity | null = null;
  useUserVoucher = false;
  businessTypes: number[] | null = null;
  hasWillExpire = false;
  voucherRootPopupTime = 0;
  voucherEdited = false;
  source: ConfirmSource = ConfirmSource.cart;
  preOrderId: string | null = null;
  preOrderTakeFoodMode: number | null = null;
  msg: string | null = null;
  voucherDialogTime: number | null = null;
  initOrderType = 0;
  /** Add-on edit sheet: the number of the last sheet asked for, and of the last one opened. */
  editSheetAsked = 0;
  editSheetOpened = 0;

  /** A shallow copy with the given fields changed; the view keys travel along. */
  copy(changes: Partial<OrderConfirmState> = {}): OrderConfirmState {
    return copyWith(this, changes);
  }

  /** 1 goods lines, plus 2 voucher goods lines. */
  get orderType(): number {
    const goods = (this.requestModel.confirmGoodsItemParams?.length ?? 0) > 0 ? 1 : 0;
    const vouchers = (this.requestModel.confirmVoucherGoodsItemParams?.length ?? 0) > 0 ? 2 : 0;
    return goods + vouchers;
  }

  get onlyBuyOne(): boolean {
    return this.recommendListEntity?.orderBuyLimit === 1;
  }
}
