// The answer of the category-window request: the cards of a window of categories, by category id.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, mapOf, rec, STRICT, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { CategoryMapEntity } from './category_map_entity';

export class CategoryEntity extends JsonRecord {
  /** One entry per category of the window, in the server's order. The answer must carry it. */
  categoryListMap: Record<string, CategoryMapEntity> = {};

  static readonly fields = fields<CategoryEntity>([
    'categoryListMap',
    mapOf(rec<CategoryMapEntity>('CategoryMapEntity')),
    STRICT,
  ]);

  static fromJson(json: JsonMap): CategoryEntity {
    return jsonConvert.read(CategoryEntity, json);
  }
}
