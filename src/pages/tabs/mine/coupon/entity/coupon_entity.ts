// One coupon of the customer. Registered; nothing reads, builds or nests it today.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  BOOL,
  DOUBLE,
  fields,
  INT,
  JsonRecord,
  list,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';

export class CouponEntity extends JsonRecord {
  tenantCode: number | null = null;
  couponNo: string | null = null;
  couponType: number | null = null;
  condition: number | null = null;
  value: number | null = null;
  strValue: string | null = null;
  limit: number | null = null;
  productType: number | null = null;
  terminalScope: string | null = null;
  takeFoodScope: string | null = null;
  available: boolean | null = null;
  activityNo: string | null = null;
  templateNo: string | null = null;
  couponName: string | null = null;
  couponSubTitle: string | null = null;
  title: string | null = null;
  threshold: string | null = null;
  couponRestrict: string | null = null;
  couponDesc: string | null = null;
  couponImage: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  timeScopeList: string[] | null = null;
  couponTypeTranslate: number | null = null;

  static readonly fields = fields<CouponEntity>(
    ['tenantCode', INT],
    ['couponNo', STR],
    ['couponType', INT],
    ['condition', INT],
    ['value', DOUBLE],
    ['strValue', STR],
    ['limit', INT],
    ['productType', INT],
    ['terminalScope', STR],
    ['takeFoodScope', STR],
    ['available', BOOL],
    ['activityNo', STR],
    ['templateNo', STR],
    ['couponName', STR],
    ['couponSubTitle', STR],
    ['title', STR],
    ['threshold', STR],
    ['couponRestrict', STR],
    ['couponDesc', STR],
    ['couponImage', STR],
    ['startTime', STR],
    ['endTime', STR],
    ['timeScopeList', list(STR)],
    ['couponTypeTranslate', INT],
  );

  static fromJson(json: JsonMap): CouponEntity {
    return jsonConvert.read(CouponEntity, json);
  }
}
