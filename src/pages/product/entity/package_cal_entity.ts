// The server's check of a complete set-package choice: stock, sale state and the package's index.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, fields, INT, JsonRecord, list, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class PackageCalEntity extends JsonRecord {
  packageStandardPrice: string | null = null;
  packageSellPrice: string | null = null;
  showStart: number | null = null;
  /** Becomes the package line's SKU code and package index, and the parent code of its add-ons. */
  packageIndex: string | null = null;
  /** Packages left; absent counts as 0. */
  packageQuantity: number | null = null;
  noSale: boolean | null = null;
  noSaleMsg: string | null = null;
  /** With noSale: 7 the outside-sale-hours button, else a disabled button. */
  noSaleType: number | null = null;
  packageCombinationSellTime: string[] | null = null;
  priceShowType: number | null = null;
  priceShowText: string | null = null;
  priceShowValue: string | null = null;
  priceShowDescription: string | null = null;
  usedCouponPriceStr: string | null = null;

  static readonly fields = fields<PackageCalEntity>(
    ['packageStandardPrice', STR],
    ['packageSellPrice', STR],
    ['showStart', INT],
    ['packageIndex', STR],
    ['packageQuantity', INT],
    ['noSale', BOOL],
    ['noSaleMsg', STR],
    ['noSaleType', INT],
    ['packageCombinationSellTime', list(STR)],
    ['priceShowType', INT],
    ['priceShowText', STR],
    ['priceShowValue', STR],
    ['priceShowDescription', STR],
    ['usedCouponPriceStr', STR],
  );

  static fromJson(json: JsonMap): PackageCalEntity {
    return jsonConvert.read(PackageCalEntity, json);
  }
}
