// One product on a set package's floor.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, rec, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';

export class FloorSpus extends JsonRecord {
  sort: number | null = null;
  /** The product as a menu card (MenuItemEntity). */
  itemDetail: MenuItemEntity | null = null;

  static readonly fields = fields<FloorSpus>(['sort', INT], ['itemDetail', rec<MenuItemEntity>('MenuItemEntity')]);

  static fromJson(json: JsonMap): FloorSpus {
    return jsonConvert.read(FloorSpus, json);
  }
}
