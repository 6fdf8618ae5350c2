// The cart's two requests. Both use the client's default failure handling: its toast, then a failed result.
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { CartParams } from '../entity/cart_params';
import { ShoppingCartEntity } from '../entity/shopping_cart_entity';
import { SpecialsDailyLimitCheckEntity } from '../entity/specials_daily_limit_check_entity';

export const GET_SHOPPING_CART_PATH = '/cart/getShoppingCart';
export const SPECIALS_DAILY_LIMIT_CHECK_PATH = '/cart/specialsDailyLimitCheck';

// A payload that is not an object cannot be a record: a failure, so callers keep what they have.
function asMap(data: unknown, path: string): JsonMap {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError(`${path}: the answer is not an object`);
  return data as JsonMap;
}

export class CartApi {
  /** Prices the given lines at the body's shop. */
  static async getShoppingCart(params: CartParams): Promise<ShoppingCartEntity> {
    const data = await VizidNetWork.instance().post(GET_SHOPPING_CART_PATH, { data: params.toJson() });
    return ShoppingCartEntity.fromJson(asMap(data, GET_SHOPPING_CART_PATH));
  }

  /** Whether a special-price quantity passes the activity's daily limit at the shop. */
  static async specialsDailyLimitCheck(shopMdCode: number, skuCode: string, activityNo: string, buyNum: number): Promise<SpecialsDailyLimitCheckEntity> {
    const data = await VizidNetWork.instance().post(SPECIALS_DAILY_LIMIT_CHECK_PATH, { data: { shopMdCode, skuCode, activityNo, buyNum } });
    return SpecialsDailyLimitCheckEntity.fromJson(asMap(data, SPECIALS_DAILY_LIMIT_CHECK_PATH));
  }
}
