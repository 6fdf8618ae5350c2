// The set-package data of a menu card.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, DOUBLE, fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class MenuProductPackage extends JsonRecord {
  /** 1 and 2: a card with cardImageUrl; 3: shown like a product cell; else nothing. */
  showMode: number | null = null;
  cardImageUrl: string | null = null;
  partCardImage: string | null = null;
  /** Shown unless priceShowType is 4. */
  packageProductSalePrice: number | null = null;
  /** The price is followed by "起". */
  showStart: boolean | null = null;
  /** Non-empty: the card counts as sold out. */
  notSaleableReason: string | null = null;
  /** 4: usedCouponPriceStr with an estimated-price bubble; 5: coupon tips beside the price. */
  priceShowType: number | null = null;
  priceShowText: string | null = null;
  priceShowValue: string | null = null;
  priceShowDescription: string | null = null;
  /** Decimal text. */
  usedCouponPriceStr: string | null = null;

  static readonly fields = fields<MenuProductPackage>(
    ['showMode', INT],
    ['cardImageUrl', STR],
    ['partCardImage', STR],
    ['packageProductSalePrice', DOUBLE],
    ['showStart', BOOL],
    ['notSaleableReason', STR],
    ['priceShowType', INT],
    ['priceShowText', STR],
    ['priceShowValue', STR],
    ['priceShowDescription', STR],
    ['usedCouponPriceStr', STR],
  );

  static fromJson(json: JsonMap): MenuProductPackage {
    return jsonConvert.read(MenuProductPackage, json);
  }
}
