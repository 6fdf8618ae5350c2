// Whether and how an order can be evaluated, and the products to evaluate.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class EvaluateConfigEntity extends JsonRecord {
  canComment: boolean | null = null;
  /** 1 past the time limit, 2 already evaluated, 5 data not available. */
  canNotCommentCause: number | null = null;
  canNotCommentCauseStr: string | null = null;
  goodsSatisfiedMinStarCount: number | null = null;
  orderItemList: EvaluateConfigOrderItemList[] | null = null;
  orderSatisfiedLabels: string[] | null = null;
  orderDissatisfiedLabels: string[] | null = null;
  goodsSatisfiedLabels: string[] | null = null;
  goodsDissatisfiedLabels: string[] | null = null;

  static readonly fields = fields<EvaluateConfigEntity>(
    ['canComment', BOOL],
    ['canNotCommentCause', INT],
    ['canNotCommentCauseStr', STR],
    ['goodsSatisfiedMinStarCount', INT],
    ['orderItemList', list(rec<EvaluateConfigOrderItemList>('EvaluateConfigOrderItemList'))],
    ['orderSatisfiedLabels', list(STR)],
    ['orderDissatisfiedLabels', list(STR)],
    ['goodsSatisfiedLabels', list(STR)],
    ['goodsDissatisfiedLabels', list(STR)],
  );

  static fromJson(json: JsonMap): EvaluateConfigEntity {
    return jsonConvert.read(EvaluateConfigEntity, json);
  }
}

export class EvaluateConfigOrderItemList extends JsonRecord {
  skuCode: string | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  skuProps: string | null = null;

  static readonly fields = fields<EvaluateConfigOrderItemList>(
    ['skuCode', STR],
    ['name', STR],
    ['thumbnail', STR],
    ['skuProps', STR],
  );

  static fromJson(json: JsonMap): EvaluateConfigOrderItemList {
    return jsonConvert.read(EvaluateConfigOrderItemList, json);
  }
}
