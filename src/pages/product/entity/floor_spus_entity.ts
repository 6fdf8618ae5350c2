// One product on a set package's floor.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, rec, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class FloorSpus extends JsonRecord {
  sort: number | null = null;
  /** The product as a menu card (MenuItemEntity). */
  itemDetail: JsonRecord | null = null;

  static readonly fields = fields<FloorSpus>(['sort', INT], ['itemDetail', rec<JsonRecord>('MenuItemEntity')]);

  static fromJson(json: JsonMap): FloorSpus {
    return jsonConvert.read(FloorSpus, json);
  }
}
