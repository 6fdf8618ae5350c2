// The menu's configuration: which categories show as the recently bought list.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, list, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class MenuConfigEntity extends JsonRecord {
  /** Ids of the categories shown as the customer's recently bought list. */
  recentOrderMenuCodeList: string[] | null = null;
  discountMenuCodeList: string[] | null = null;

  static readonly fields = fields<MenuConfigEntity>(
    ['recentOrderMenuCodeList', list(STR)],
    ['discountMenuCodeList', list(STR)],
  );

  static fromJson(json: JsonMap): MenuConfigEntity {
    return jsonConvert.read(MenuConfigEntity, json);
  }
}
