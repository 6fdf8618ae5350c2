// The three evaluation requests. Nothing is caught: each caller decides what a failure means.
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { EvaluateConfigEntity } from '../entity/evaluate_config_entity';
import { OrderCommentEntityEntity } from '../entity/order_comment_entity_entity';

export const COMMENT_CONFIG_PATH = '/orderComment/getOrderCommentConfig';
export const SUBMIT_COMMENT_PATH = '/orderComment/submitOrderComment';
export const GET_COMMENT_PATH = '/orderComment/getOrderComment';

/**
 * Null stands for a field that was missing or had another type, so callers compare success with
 * true and errorMsg with null.
 */
export interface SubmitCommentAnswer {
  success: boolean | null;
  errorMsg: string | null;
}

/**
 * Rejects null, primitives and arrays before the cast, since typeof also gives 'object' for null
 * and arrays. The path in the message tells which request got the bad answer.
 */
function asMap(value: unknown, path: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${path}: the answer is not an object`);
  return value as JsonMap;
}

/**
 * Toasts are on by default; getOrderComment is the one request here that passes false.
 */
const post = (path: string, data: JsonMap, showToast = true): Promise<unknown> => VizidNetWork.instance().post(path, { data, showToast });

export class OrderEvaluateApi {
  static async getOrderCommentConfig(orderId: string): Promise<EvaluateConfigEntity> {
    return EvaluateConfigEntity.fromJson(asMap(await post(COMMENT_CONFIG_PATH, { orderId }), COMMENT_CONFIG_PATH));
  }

  /**
   * Checks types instead of converting: a success of 1 or 'true' becomes null, not true. An answer
   * that is not an object at all throws in asMap.
   */
  static async submitOrderComment(body: JsonMap): Promise<SubmitCommentAnswer> {
    const data = asMap(await post(SUBMIT_COMMENT_PATH, body), SUBMIT_COMMENT_PATH);
    return {
      success: typeof data.success === 'boolean' ? data.success : null,
      errorMsg: typeof data.errorMsg === 'string' ? data.errorMsg : null,
    };
  }

  /** Silent: the result page stays empty on a failure. */
  static async getOrderComment(orderId: string): Promise<OrderCommentEntityEntity> {
    return OrderCommentEntityEntity.fromJson(asMap(await post(GET_COMMENT_PATH, { orderId }, false), GET_COMMENT_PATH));
  }
}
