// The body of the confirm page's coupon count request. Hand-written: no reader, not registered.
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { OrderConfirmModelEntity } from './order_confirm_model_entity';
import { productsOf, type ProductItem } from './order_coupon_list_request_model';

export interface OrderCouponCountRequestInit {
  deliverFee?: number | null;
  shopMdCode?: number | null;
  diningCode?: number | null;
  products?: ProductItem[] | null;
  preOrderId?: string | null;
}

export class OrderCouponCountRequestModel {
  deliverFee: number | null;
  shopMdCode: number | null;
  /** Take-food mode: 2 in delivery mode, else the confirm page's take mode. */
  diningCode: number | null;
  products: ProductItem[] | null;
  preOrderId: string | null;

  constructor(init: OrderCouponCountRequestInit = {}) {
    this.deliverFee = init.deliverFee ?? null;
    this.shopMdCode = init.shopMdCode ?? null;
    this.diningCode = init.diningCode ?? null;
    this.products = init.products ?? null;
    this.preOrderId = init.preOrderId ?? null;
  }

  static fromConfirmation(
    confirm: OrderConfirmModelEntity,
    q: { diningCode: number | null; preOrderId: string | null },
  ): OrderCouponCountRequestModel {
    return new OrderCouponCountRequestModel({
      deliverFee: confirm.financeDetail?.deliveryMoney ?? null,
      shopMdCode: confirm.shopMdCode,
      diningCode: q.diningCode,
      products: productsOf(confirm),
      preOrderId: q.preOrderId,
    });
  }

  toMap(): JsonMap {
    return {
      deliverFee: this.deliverFee,
      shopMdCode: this.shopMdCode,
      diningCode: this.diningCode,
      products: this.products?.map((e) => e.toMap()) ?? null,
      preOrderId: this.preOrderId,
    };
  }
}
