// One coupon of the assistant's coupon block; no feature reads it.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, NUM, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class HelperCouponEntity extends JsonRecord {
  couponNo: string | null = null;
  title: string | null = null;
  couponSubTitle: string | null = null;
  count: number | null = null;
  countDesc: string | null = null;
  threshold: string | null = null;
  value: number | null = null;
  strValue: string | null = null;
  type: number | null = null;
  couponType: number | null = null;
  tipsDesc: string | null = null;
  label: number | null = null;
  labelDesc: string | null = null;
  remark: string | null = null;
  startEndtimeDesc: string | null = null;
  restrictDesc: string | null = null;

  static readonly fields = fields<HelperCouponEntity>(
    ['couponNo', STR],
    ['title', STR],
    ['couponSubTitle', STR],
    ['count', INT],
    ['countDesc', STR],
    ['threshold', STR],
    ['value', NUM],
    ['strValue', STR],
    ['type', INT],
    ['couponType', INT],
    ['tipsDesc', STR],
    ['label', INT],
    ['labelDesc', STR],
    ['remark', STR],
    ['startEndtimeDesc', STR],
    ['restrictDesc', STR],
  );

  static fromJson(json: JsonMap): HelperCouponEntity {
    return jsonConvert.read(HelperCouponEntity, json);
  }
}
