// The cards of one category, with those of its child categories.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, list, mapOf, rec, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { MenuItemEntity } from './menu_item_entity';

function typeName(v: unknown): string {
  if (Array.isArray(v)) return 'List';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'boolean') return 'bool';
  return typeof v;
}

export class CategoryMapEntity extends JsonRecord {
  items: MenuItemEntity[] | null = null;
  saleOutItems: MenuItemEntity[] | null = null;
  /** The child categories' cards by their id, in the server's order. */
  categoryListMap: Record<string, CategoryMapEntity> | null = null;

  static readonly fields = fields<CategoryMapEntity>(
    ['items', list(rec<MenuItemEntity>('MenuItemEntity'))],
    ['saleOutItems', list(rec<MenuItemEntity>('MenuItemEntity'))],
    ['categoryListMap', mapOf(rec<CategoryMapEntity>('CategoryMapEntity'))],
  );

  /** The child map may be absent or null, but anything else must be an object, like a list's shape. */
  static fromJson(json: JsonMap): CategoryMapEntity {
    const children = json.categoryListMap;
    if (children !== null && children !== undefined && (typeof children !== 'object' || Array.isArray(children))) {
      throw new TypeError(`"categoryListMap": type '${typeName(children)}' is not a subtype of type 'Map<String, dynamic>'`);
    }
    return jsonConvert.read(CategoryMapEntity, json);
  }
}
