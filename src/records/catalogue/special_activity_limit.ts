// The limits of a special-price activity and how they are labelled.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { DOUBLE, fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class SpecialActivityLimit extends JsonRecord {
  /** Label on the add-on bar: 1/2 "限购", 3 "仅剩", 5 "已抢" with the progress, else the discount. */
  activityShowType: number | null = null;
  activityShowTypeSpMenu: number | null = null;
  /** Pieces that can still be bought at the special price. */
  limitAmount: number | null = null;
  activityStatus: number | null = null;
  shopPlusNum: number | null = null;
  memberLimitAmount: number | null = null;
  shopLimitAmount: number | null = null;
  activityEndTime: string | null = null;
  /** Share already sold, 0 to 1. */
  limitProgressBar: number | null = null;
  /** Tenths ("折"). */
  discountRate: number | null = null;
  configShowLimitNum: number | null = null;
  memberLimitShow: number | null = null;
  shopBarShowMin: number | null = null;
  specialShowCountdown: number | null = null;
  configShowLimitTime: number | null = null;
  specialArea: number | null = null;
  specialTag: string | null = null;

  static readonly fields = fields<SpecialActivityLimit>(
    ['activityShowType', INT],
    ['activityShowTypeSpMenu', INT],
    ['limitAmount', INT],
    ['activityStatus', INT],
    ['shopPlusNum', INT],
    ['memberLimitAmount', INT],
    ['shopLimitAmount', INT],
    ['activityEndTime', STR],
    ['limitProgressBar', DOUBLE],
    ['discountRate', DOUBLE],
    ['configShowLimitNum', INT],
    ['memberLimitShow', INT],
    ['shopBarShowMin', DOUBLE],
    ['specialShowCountdown', INT],
    ['configShowLimitTime', INT],
    ['specialArea', INT],
    ['specialTag', STR],
  );

  static fromJson(json: JsonMap): SpecialActivityLimit {
    return jsonConvert.read(SpecialActivityLimit, json);
  }
}
