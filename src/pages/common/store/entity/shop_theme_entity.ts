// The themed look of a shop in lists and on the map.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class ShopThemeEntity extends JsonRecord {
  /** Label on the shop's map marker. */
  poiThemeLabel: string | null = null;
  /** Image of the shop's map marker. */
  poiImg: string | null = null;
  cardThemeLabel: string | null = null;
  cardBackgroundImg: string | null = null;

  static readonly fields = fields<ShopThemeEntity>(
    ['poiThemeLabel', STR],
    ['poiImg', STR],
    ['cardThemeLabel', STR],
    ['cardBackgroundImg', STR],
  );

  static fromJson(json: JsonMap): ShopThemeEntity {
    return jsonConvert.read(ShopThemeEntity, json);
  }
}
