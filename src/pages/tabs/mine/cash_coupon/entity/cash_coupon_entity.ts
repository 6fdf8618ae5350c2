// One voucher of the customer: the voucher lists and history, voucher groups, the menu's coupons and
// the voucher chooser of order confirmation.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { ShopList } from '@/pages/tabs/mine/coupon/entity/nearby_stores_entity';
import {
  BOOL,
  DOUBLE,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';

export class CashCouponEntity extends JsonRecord {
  /** Handed, with templateNo and orderNoList, to the explanation dialog. */
  partnerName: string | null = null;
  useTime: string | null = null;
  invalidTime: string | null = null;
  count: number | null = null;
  groupNum: number | null = null;
  tenantCode: number | null = null;
  /** Identifies the voucher when it is chosen for an order. */
  couponNo: string | null = null;
  couponType: number | null = null;
  condition: number | null = null;
  /** Shown as an amount when voucherValueEnable is 1. */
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
  /** 1: the card shows value over the thumbnail; otherwise the thumbnail alone. */
  voucherValueEnable = 0;
  voucherThumbnailUrl: string | null = null;
  title: string | null = null;
  threshold: string | null = null;
  /** When not empty, shown highlighted in place of the detail link. */
  couponRestrict: string | null = null;
  couponDesc: string | null = null;
  couponImage: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  timeScopeList: string[] | null = null;
  couponTypeTranslate: number | null = null;
  /** Shown when recentlyExpiredDateDesc is absent. */
  recentlyExpiredDate: string | null = null;
  recentlyExpiredDateDesc: string | null = null;
  canUseShopName: string | null = null;
  /** Handed on when the voucher is exchanged for goods. */
  singleShopMdCode: number | null = null;
  /** History stamp: 10 expired, 20 refunded, 30 invalidated, 40 revoked, -1 used. */
  invalidType: number | null = null;
  sendType: number | null = null;
  bgColor1: string | null = null;
  bgColor2: string | null = null;
  fontColor: string | null = null;
  /** 1: occupied (the chooser marks it unless it is the one chosen). */
  occupied: number | null = null;
  canNotBeStackedTip: string | null = null;
  label: number | null = null;
  /** A label shows only when present. */
  labelDesc: string | null = null;
  canNotBeStackedButtonType: number | null = null;
  skuCodes: string[] | null = null;
  sendTypeStr: string | null = null;
  tipsDesc: string | null = null;
  orderNoList: string[] = [];
  /** With exactly one shop, its name is shown. */
  shopList: ShopList[] | null = null;

  static readonly fields = fields<CashCouponEntity>(
    ['partnerName', STR],
    ['useTime', STR],
    ['invalidTime', STR],
    ['count', INT],
    ['groupNum', INT],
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
    ['voucherValueEnable', INT],
    ['voucherThumbnailUrl', STR],
    ['title', STR],
    ['threshold', STR],
    ['couponRestrict', STR],
    ['couponDesc', STR],
    ['couponImage', STR],
    ['startTime', STR],
    ['endTime', STR],
    ['timeScopeList', list(STR)],
    ['couponTypeTranslate', INT],
    ['recentlyExpiredDate', STR],
    ['recentlyExpiredDateDesc', STR],
    ['canUseShopName', STR],
    ['singleShopMdCode', INT],
    ['invalidType', INT],
    ['sendType', INT],
    ['bgColor1', STR],
    ['bgColor2', STR],
    ['fontColor', STR],
    ['occupied', INT],
    ['canNotBeStackedTip', STR],
    ['label', INT],
    ['labelDesc', STR],
    ['canNotBeStackedButtonType', INT],
    ['skuCodes', list(STR)],
    ['sendTypeStr', STR],
    ['tipsDesc', STR],
    ['orderNoList', list(STR)],
    ['shopList', list(rec<ShopList>('ShopList'))],
  );

  static fromJson(json: JsonMap): CashCouponEntity {
    return jsonConvert.read(CashCouponEntity, json);
  }
}
