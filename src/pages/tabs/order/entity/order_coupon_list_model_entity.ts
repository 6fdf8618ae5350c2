// One page of the confirm page's coupon chooser, and one coupon as every coupon card shows it.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { ANY, BOOL, DOUBLE, fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { ShopListResult } from '@/pages/tabs/mine/coupon/entity/nearby_stores_entity';

export class OrderCouponListModelEntity extends JsonRecord {
  /** Absent: an empty page. */
  confirmOrderCouponDtoList: CouponInfoEntity[] | null = null;

  static readonly fields = fields<OrderCouponListModelEntity>([
    'confirmOrderCouponDtoList',
    list(rec<CouponInfoEntity>('CouponInfoEntity')),
  ]);

  static fromJson(json: JsonMap): OrderCouponListModelEntity {
    return jsonConvert.read(OrderCouponListModelEntity, json);
  }
}

export class CouponInfoEntity extends JsonRecord {
  tenantCode: number | null = null;
  couponNo: string | null = null;
  /** 10 cash, 20 discount, 62 exchange-purchase. */
  couponType: number | null = null;
  condition: number | null = null;
  value: number | null = null;
  /** The value as shown (amount or discount). */
  strValue: string | null = null;
  limit: number | null = null;
  productType: number | null = null;
  terminalScope: string | null = null;
  takeFoodScope: string | null = null;
  /** Absent counts as true. */
  available: boolean | null = null;
  activityNo: string | null = null;
  templateNo: string | null = null;
  couponName: string | null = null;
  couponSubTitle: string | null = null;
  title: string | null = null;
  threshold: string | null = null;
  couponRestrict: string | null = null;
  couponDesc: string | null = null;
  couponImage: unknown = null;
  /** Date-time texts; the first ten characters are the dates shown. */
  startTime: string | null = null;
  endTime: string | null = null;
  realDiscount: unknown = null;
  timeScopeList: unknown = null;
  couponTypeTranslate: number | null = null;
  count: number | null = null;
  countDesc: string | null = null;
  /** The first element's shops are the coupon's nearby shops. */
  shopListResult: ShopListResult[] | null = null;
  /** 9: a coupon from the Douyin platform. */
  sendType: number | null = null;
  /** Why a past coupon is void: 10 expired, 20 refunded, 30 invalidated, 40 revoked. */
  invalidType: number | null = null;
  discountPrice: number | null = null;
  canNotBeStackedTip: string | null = null;
  /** Present: an adjust button instead of the choice; 1 "替换使用", otherwise "调整代金券". */
  canNotBeStackedButtonType: number | null = null;
  skuCodes: string[] | null = null;
  canNotBeStackedContext: string | null = null;
  /** Colour of `labelDesc`: 2 red, 3 orange, otherwise yellow. */
  label: number | null = null;
  labelDesc: string | null = null;
  recentlyExpiredDateDesc: string | null = null;
  tipsDesc: string | null = null;

  static readonly fields = fields<CouponInfoEntity>(
    ['tenantCode', INT],
    ['couponNo', STR],
    ['couponType', INT],
    ['condition', DOUBLE],
    ['value', DOUBLE],
    ['strValue', STR],
    ['limit', DOUBLE],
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
    ['couponImage', ANY],
    ['startTime', STR],
    ['endTime', STR],
    ['realDiscount', ANY],
    ['timeScopeList', ANY],
    ['couponTypeTranslate', INT],
    ['count', INT],
    ['countDesc', STR],
    ['shopListResult', list(rec<ShopListResult>('ShopListResult'))],
    ['sendType', INT],
    ['invalidType', INT],
    ['discountPrice', DOUBLE],
    ['canNotBeStackedTip', STR],
    ['canNotBeStackedButtonType', INT],
    ['skuCodes', list(STR)],
    ['canNotBeStackedContext', STR],
    ['label', INT],
    ['labelDesc', STR],
    ['recentlyExpiredDateDesc', STR],
    ['tipsDesc', STR],
  );

  static fromJson(json: JsonMap): CouponInfoEntity {
    return jsonConvert.read(CouponInfoEntity, json);
  }
}
