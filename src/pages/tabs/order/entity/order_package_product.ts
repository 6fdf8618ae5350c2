// One sub-line of a set-package line of a listed order.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class OrderPackageProduct extends JsonRecord {
  spuCode: string | null = null;
  skuCode: string | null = null;
  title: string | null = null;
  num: number | null = null;
  picPath: string | null = null;
  packageTitle: string | null = null;
  packagePicPath: string | null = null;
  spuType: number | null = null;
  packageFloor: number | null = null;

  static readonly fields = fields<OrderPackageProduct>(
    ['spuCode', STR],
    ['skuCode', STR],
    ['title', STR],
    ['num', INT],
    ['picPath', STR],
    ['packageTitle', STR],
    ['packagePicPath', STR],
    ['spuType', INT],
    ['packageFloor', INT],
  );

  static fromJson(json: JsonMap): OrderPackageProduct {
    return jsonConvert.read(OrderPackageProduct, json);
  }
}
