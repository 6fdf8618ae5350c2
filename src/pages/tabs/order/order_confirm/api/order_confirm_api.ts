// The order confirmation's requests. Callers hand over finished bodies; failures reach the caller after
// the client's toast (the add-on recommendation stays silent).
import { VizidNetWork } from '@/network/vizid_network';
import { ProductDetailEntity } from '@/pages/product/entity/product_detail_entity';
import { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { OrderCouponCountModelEntity } from '@/pages/tabs/order/entity/order_coupon_count_model_entity';
import { OrderCouponListModelEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import { OrderCalEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/order_cal_entity';
import { OrderVoucherDtoEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/order_voucher_dto_entity';
import { OrderMiniShoppingCartEntity } from '@/pages/tabs/order/entity/order_mini_shopping_cart_entity';
import { OrderRecommedListEntity } from '@/pages/tabs/order/entity/order_recommed_list_entity';
import { OrderSubmitModelEntity } from '@/pages/tabs/order/entity/order_submit_model_entity';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { logI } from '@/veltacommon/utils/log';

export const CONFIRM_ORDER_PATH = '/order/confirmOrder';
export const SUBMIT_ORDER_PATH = '/order/submitMergeOrder';
export const ORDER_RECOMMEND_LIST_PATH = '/order/orderRecommendList';
export const ORDER_RECOMMEND_DETAIL_PATH = '/order/orderRecommendDetail';
export const REMARK_LIST_PATH = '/order/getRemarkList';
export const MINI_SHOPPING_CART_PATH = '/cart/getMiniShoppingCartList';
export const SUBMIT_SIGN_HEADER = 'vizid-capi-sign';
export const COUPON_LIST_PATH = '/voucher/getConfirmOrderCouponList';
export const COUPON_COUNT_PATH = '/voucher/getConfirmOrderCouponCount';
export const VOUCHER_LIST_PATH = '/voucher/getConfirmOrderVoucherList';
export const CONFIRM_ORDER_CAL_PATH = '/order/confirmOrderCal';

function asMap(value: unknown, path: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${path}: the answer is not an object`);
  return value as JsonMap;
}

const post = (path: string, data: JsonMap, extra: { showToast?: boolean; head?: Record<string, string> } = {}): Promise<unknown> =>
  VizidNetWork.instance().post(path, { data, showToast: extra.showToast ?? true, head: extra.head });

export class OrderConfirmApi {
  static async confirmOrder(body: JsonMap): Promise<OrderConfirmModelEntity> {
    return OrderConfirmModelEntity.fromJson(asMap(await post(CONFIRM_ORDER_PATH, body), CONFIRM_ORDER_PATH));
  }

  // Coupon and voucher choice.
  static async fetchCouponList(body: JsonMap): Promise<OrderCouponListModelEntity> {
    return OrderCouponListModelEntity.fromJson(asMap(await post(COUPON_LIST_PATH, body), COUPON_LIST_PATH));
  }

  static async fetchCouponCount(body: JsonMap): Promise<OrderCouponCountModelEntity> {
    return OrderCouponCountModelEntity.fromJson(asMap(await post(COUPON_COUNT_PATH, body), COUPON_COUNT_PATH));
  }

  static async getConfirmOrderVoucherList(body: JsonMap): Promise<OrderVoucherDtoEntity> {
    return OrderVoucherDtoEntity.fromJson(asMap(await post(VOUCHER_LIST_PATH, body), VOUCHER_LIST_PATH));
  }

  static async confirmOrderCal(body: JsonMap): Promise<OrderCalEntity> {
    return OrderCalEntity.fromJson(asMap(await post(CONFIRM_ORDER_CAL_PATH, body), CONFIRM_ORDER_CAL_PATH));
  }

  static async submitOrder(body: JsonMap, sign: string): Promise<OrderSubmitModelEntity> {
    const data = await post(SUBMIT_ORDER_PATH, body, { head: { [SUBMIT_SIGN_HEADER]: sign } });
    return OrderSubmitModelEntity.fromJson(asMap(data, SUBMIT_ORDER_PATH));
  }

  /** Silent: a missing recommendation never shows a message. */
  static async getOrderRecommedList(body: JsonMap): Promise<OrderRecommedListEntity> {
    return OrderRecommedListEntity.fromJson(asMap(await post(ORDER_RECOMMEND_LIST_PATH, body, { showToast: false }), ORDER_RECOMMEND_LIST_PATH));
  }

  /** `body` already starts with "itemNo". */
  static async getOrderRecommedDetail(body: JsonMap): Promise<ProductDetailEntity> {
    return ProductDetailEntity.fromJson(asMap(await post(ORDER_RECOMMEND_DETAIL_PATH, body), ORDER_RECOMMEND_DETAIL_PATH));
  }

  static async fetchRecommendRemarkList(): Promise<unknown[]> {
    const data = await post(REMARK_LIST_PATH, {});
    logI(`备注标签--->${JSON.stringify(data)}`);
    if (!Array.isArray(data)) throw new TypeError(`${REMARK_LIST_PATH}: the answer is not a list`);
    return data;
  }

  static async getMiniShoppingCartList(body: JsonMap): Promise<OrderMiniShoppingCartEntity> {
    return OrderMiniShoppingCartEntity.fromJson(asMap(await post(MINI_SHOPPING_CART_PATH, body), MINI_SHOPPING_CART_PATH));
  }
}

/** `{"itemNo": itemNo}` followed by every key of the confirm request, in its order. */
export function recommendDetailBody(itemNo: string | null, request: JsonMap): JsonMap {
  return { itemNo, ...request };
}
