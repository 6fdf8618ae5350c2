// The answer of the menu tree request: the menu roots.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { SimpleMenu } from './menu_classify';

export class MenuRootEntity extends JsonRecord {
  rootList: SimpleMenu[] | null = null;
  /** Categories loaded per window (below 1: all); copied into the chosen root. */
  categorySize: number | null = null;

  static readonly fields = fields<MenuRootEntity>(
    ['rootList', list(rec<SimpleMenu>('SimpleMenu'))],
    ['categorySize', INT],
  );

  static fromJson(json: JsonMap): MenuRootEntity {
    return jsonConvert.read(MenuRootEntity, json);
  }
}
