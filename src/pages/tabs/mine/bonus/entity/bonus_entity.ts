// Reward points: the summary ("/points/detail") and the log ("/points/change/log").
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class BonusDetailEntity extends JsonRecord {
  balance: number | null = null;
  income: number | null = null;
  expenditure: number | null = null;
  expired: number | null = null;
  expiring: number | null = null;
  expiringDate: string | null = null;
  ratio: number | null = null;
  pointRuleDesc: string | null = null;

  static readonly fields = fields<BonusDetailEntity>(
    ['balance', INT],
    ['income', INT],
    ['expenditure', INT],
    ['expired', INT],
    ['expiring', INT],
    ['expiringDate', STR],
    ['ratio', INT],
    ['pointRuleDesc', STR],
  );

  static fromJson(json: JsonMap): BonusDetailEntity {
    return jsonConvert.read(BonusDetailEntity, json);
  }
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One line of the reward-point log. */
export class BonusLogEntity extends JsonRecord {
  businessName: string | null = null;
  operationType: number | null = null;
  /** Positive when gained (shown with "+"), negative when spent. */
  operationValue: number | null = null;
  operationDate: string | null = null;
  orderNo: string | null = null;

  static readonly fields = fields<BonusLogEntity>(
    ['businessName', STR],
    ['operationType', INT],
    ['operationValue', INT],
    ['operationDate', STR],
    ['orderNo', STR],
  );

  static fromJson(json: JsonMap): BonusLogEntity {
    return jsonConvert.read(BonusLogEntity, json);
  }

  /**
   * One page of the log: the payload's "items", element by element; none when absent. An element that
   * is not an object (or "items" that is not a list) fails the whole page.
   */
  static pageFrom(data: JsonMap): BonusLogEntity[] {
    const items = data['items'];
    if (items === null || items === undefined) return [];
    if (!Array.isArray(items)) throw new TypeError('points log: "items" is not a list');
    return items.map((item, i) => {
      if (!isMap(item)) throw new TypeError(`points log: item ${i} is not an object`);
      return BonusLogEntity.fromJson(item);
    });
  }
}
