// One marketing label of a shop.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class ShopMarketLabel extends JsonRecord {
  name: string | null = null;
  fontColor: string | null = null;
  frameColor: string | null = null;
  backgroundColor: string | null = null;

  static readonly fields = fields<ShopMarketLabel>(
    ['name', STR],
    ['fontColor', STR],
    ['frameColor', STR],
    ['backgroundColor', STR],
  );

  static fromJson(json: JsonMap): ShopMarketLabel {
    return jsonConvert.read(ShopMarketLabel, json);
  }
}
