// The evaluation made for an order and for each of its products.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class OrderCommentEntityEntity extends JsonRecord {
  /** 1 satisfied, 2 not satisfied. */
  orderSatisfaction: number | null = null;
  orderEvaluateLabels: string[] | null = null;
  content: string | null = null;
  imageUrls: string[] | null = null;
  orderCreateTime: string | null = null;
  evaluateCreateTime: string | null = null;
  shopName: string | null = null;
  orderItemCommentList: OrderCommentEntityOrderItemCommentList[] | null = null;

  static readonly fields = fields<OrderCommentEntityEntity>(
    ['orderSatisfaction', INT],
    ['orderEvaluateLabels', list(STR)],
    ['content', STR],
    ['imageUrls', list(STR)],
    ['orderCreateTime', STR],
    ['evaluateCreateTime', STR],
    ['shopName', STR],
    ['orderItemCommentList', list(rec<OrderCommentEntityOrderItemCommentList>('OrderCommentEntityOrderItemCommentList'))],
  );

  static fromJson(json: JsonMap): OrderCommentEntityEntity {
    return jsonConvert.read(OrderCommentEntityEntity, json);
  }
}

export class OrderCommentEntityOrderItemCommentList extends JsonRecord {
  skuCode: string | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  goodsSatisfaction: number | null = null;
  evaluateLabels: string[] | null = null;
  content: string | null = null;
  imageUrls: string[] | null = null;
  /** Stars out of 5 (the server's spelling); none counts as 0. */
  startCount: number | null = null;
  skuProps: string | null = null;

  static readonly fields = fields<OrderCommentEntityOrderItemCommentList>(
    ['skuCode', STR],
    ['name', STR],
    ['thumbnail', STR],
    ['goodsSatisfaction', INT],
    ['evaluateLabels', list(STR)],
    ['content', STR],
    ['imageUrls', list(STR)],
    ['startCount', INT],
    ['skuProps', STR],
  );

  static fromJson(json: JsonMap): OrderCommentEntityOrderItemCommentList {
    return jsonConvert.read(OrderCommentEntityOrderItemCommentList, json);
  }
}
