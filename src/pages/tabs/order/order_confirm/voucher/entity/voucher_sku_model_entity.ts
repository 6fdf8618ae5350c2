// One product of the order that vouchers can apply to, with the voucher chosen for it.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  BOOL,
  copyRecord,
  DOUBLE,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';
import type { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';

export class VoucherSkuModelEntity extends JsonRecord {
  itemNo: string | null = null;
  itemId: number | null = null;
  skuId: number | null = null;
  /** An entry is identified by `packageIndex` when `spuType` is 2, else by this code. */
  skuNo: string | null = null;
  skuName: string | null = null;
  skuShowName: string | null = null;
  title: string | null = null;
  image: string | null = null;
  /** Sent as "baseUnitPrice" in the request form when that is null. */
  facePrice: string | null = null;
  couponDiscountMoney: number | null = null;
  voucherDiscountMoney: number | null = null;
  /** Sent as "saleUnitPrice" in the request form when that is null. */
  lineThroughPrice: string | null = null;
  specialPrice: string | null = null;
  specialAvaNum: number | null = null;
  /** Units the entry stands for: 1 in the confirm page's per-unit list. */
  buyNum: number | null = null;
  buyRecommendNum = 0;
  categoryCode: string | null = null;
  preferenceType: string | null = null;
  preferenceTypeDesc: string | null = null;
  /** Empty or none: no voucher on the entry. */
  voucherNo: string | null = null;
  voucherName: string | null = null;
  chooseNotUseCashCoupon: boolean | null = null;
  saleUnitPrice: number | null = null;
  baseUnitPrice: number | null = null;
  spuCode: string | null = null;
  /** Listed in the voucher chooser. */
  show = true;
  specialArea: number | null = null;
  specialTag: string | null = null;
  spuType: number | null = null;
  packageIndex: string | null = null;
  parentCode: string | null = null;
  parentType: number | null = null;
  skuCombinationList: PackageProductSkuModel[] | null = null;
  chooseVoucherByUser = false;
  priceText: string | null = null;
  priceAlertText: string | null = null;
  activityNo: string | null = null;
  standardAreaPriceStr: string | null = null;
  referenceAreaPriceStr: string | null = null;
  payableAreaPriceStr: string | null = null;

  static readonly fields = fields<VoucherSkuModelEntity>(
    ['itemNo', STR],
    ['itemId', INT],
    ['skuId', INT],
    ['skuNo', STR],
    ['skuName', STR],
    ['skuShowName', STR],
    ['title', STR],
    ['image', STR],
    ['facePrice', STR],
    ['couponDiscountMoney', DOUBLE],
    ['voucherDiscountMoney', DOUBLE],
    ['lineThroughPrice', STR],
    ['specialPrice', STR],
    ['specialAvaNum', INT],
    ['buyNum', INT],
    ['buyRecommendNum', INT],
    ['categoryCode', STR],
    ['preferenceType', STR],
    ['preferenceTypeDesc', STR],
    ['voucherNo', STR],
    ['voucherName', STR],
    ['chooseNotUseCashCoupon', BOOL],
    ['saleUnitPrice', DOUBLE],
    ['baseUnitPrice', DOUBLE],
    ['spuCode', STR],
    ['show', BOOL],
    ['specialArea', INT],
    ['specialTag', STR],
    ['spuType', INT],
    ['packageIndex', STR],
    ['parentCode', STR],
    ['parentType', INT],
    ['skuCombinationList', list(rec<PackageProductSkuModel>('PackageProductSkuModel'))],
    ['chooseVoucherByUser', BOOL],
    ['priceText', STR],
    ['priceAlertText', STR],
    ['activityNo', STR],
    ['standardAreaPriceStr', STR],
    ['referenceAreaPriceStr', STR],
    ['payableAreaPriceStr', STR],
  );

  static fromJson(json: JsonMap): VoucherSkuModelEntity {
    return jsonConvert.read(VoucherSkuModelEntity, json);
  }

  /**
   * The request form of the voucher list, coupon list and submission bodies: the written record with
   * the server's fallbacks and two keys under the names those requests use. Keys set again keep
   * their place; the two new keys come last.
   */
  toMap(): JsonMap {
    const map = this.toJson();
    map.spuCode = this.spuCode ?? this.itemNo;
    map.itemNo = this.itemNo ?? this.spuCode;
    // Those requests take the price texts in place of the missing decimals.
    if (this.saleUnitPrice == null) map.saleUnitPrice = this.lineThroughPrice;
    if (this.baseUnitPrice == null) map.baseUnitPrice = this.facePrice;
    map.cagetoryCode = this.categoryCode;
    map.purchaseNums = this.buyNum;
    map.specialArea = this.specialArea;
    return map;
  }

  /** An independent entry with equal content (nested package SKUs rebuilt too). */
  copy(): VoucherSkuModelEntity {
    return copyRecord(this);
  }
}
