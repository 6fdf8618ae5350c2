// The special-price activity of a SKU or of a cart line.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class SpecialPriceActivity extends JsonRecord {
  activityNo: string | null = null;
  activityName: string | null = null;
  /** Display text. */
  activityStartTime: string | null = null;
  /** Display text. */
  activityEndTime: string | null = null;
  /** In force only when not "" and the SKU's limit has a limitAmount of at least 1. */
  specialPrice: string | null = null;
  dailyLimit: number | null = null;
  dailySale: number | null = null;
  totalSale: number | null = null;
  activityType: number | null = null;
  activityTypeName: string | null = null;
  specialArea: number | null = null;
  specialTag: string | null = null;

  static readonly fields = fields<SpecialPriceActivity>(
    ['activityNo', STR],
    ['activityName', STR],
    ['activityStartTime', STR],
    ['activityEndTime', STR],
    ['specialPrice', STR],
    ['dailyLimit', INT],
    ['dailySale', INT],
    ['totalSale', INT],
    ['activityType', INT],
    ['activityTypeName', STR],
    ['specialArea', INT],
    ['specialTag', STR],
  );

  static fromJson(json: JsonMap): SpecialPriceActivity {
    return jsonConvert.read(SpecialPriceActivity, json);
  }
}
