// The customer's recent orders: each a drink order or a voucher order.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { CancelOrderConfig } from '@/pages/tabs/order/entity/order_detail_model';
import type { OrderModel } from '@/pages/tabs/order/entity/order_model';
import type { CouponOrderEntity } from '@/pages/coupon_store/entity/coupon_order_list_entity';

export class RecentOrderListEntity extends JsonRecord {
  orders: RecentOrderEntity[] | null = null;
  cancleOrderConfigDTO: CancelOrderConfig | null = null;

  static readonly fields = fields<RecentOrderListEntity>(
    ['orders', list(rec<RecentOrderEntity>('RecentOrderEntity'))],
    ['cancleOrderConfigDTO', rec<CancelOrderConfig>('CancelOrderConfig')],
  );

  static fromJson(json: JsonMap): RecentOrderListEntity {
    return jsonConvert.read(RecentOrderListEntity, json);
  }
}

export class RecentOrderEntity extends JsonRecord {
  /** 0: a drink order in productOrder; anything else: a voucher order in voucherOrder. */
  submitOrderType: number | null = null;
  productOrder: OrderModel | null = null;
  // The coupon store's voucher order, kept as read; nothing here looks inside it.
  voucherOrder: CouponOrderEntity | null = null;

  static readonly fields = fields<RecentOrderEntity>(
    ['submitOrderType', INT],
    ['productOrder', rec<OrderModel>('OrderModel')],
    ['voucherOrder', rec<CouponOrderEntity>('CouponOrderEntity')],
  );

  static fromJson(json: JsonMap): RecentOrderEntity {
    return jsonConvert.read(RecentOrderEntity, json);
  }
}
