// The add-on price of one SKU, copied by product detail into the recommended SKU of the same skuNo.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class CartRecommendSku extends JsonRecord {
  skuNo: string | null = null;
  /** Which price is shown, as for a SKU. */
  priceShowType: number | null = null;
  activityPriceStr: string | null = null;
  specialTag: string | null = null;
  usedCouponPriceStr: string | null = null;
  priceShowDescription: string | null = null;
  priceShowText: string | null = null;
  standardAreaPriceStr: string | null = null;
  referenceAreaPriceStr: string | null = null;
  payableAreaPriceStr: string | null = null;

  static readonly fields = fields<CartRecommendSku>(
    ['skuNo', STR],
    ['priceShowType', INT],
    ['activityPriceStr', STR],
    ['specialTag', STR],
    ['usedCouponPriceStr', STR],
    ['priceShowDescription', STR],
    ['priceShowText', STR],
    ['standardAreaPriceStr', STR],
    ['referenceAreaPriceStr', STR],
    ['payableAreaPriceStr', STR],
  );

  static fromJson(json: JsonMap): CartRecommendSku {
    return jsonConvert.read(CartRecommendSku, json);
  }
}
