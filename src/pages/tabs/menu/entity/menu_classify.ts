// One node of the menu tree: a root, a category or a child category.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { BOOL, fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { MenuItemEntity } from './menu_item_entity';

export class SimpleMenu extends JsonRecord {
  /** Position key; the menu renumbers top-level categories when it builds its sections. */
  key: number | null = null;
  /** The category's code: its key in a category window, its guide's menuCode, what the menu asks for. */
  id: string | null = null;
  /** The two characters "\n" stand for a line break. */
  name: string | null = null;
  level: number | null = null;
  /** 0 marks the root the menu shows. */
  rootMenuShowMode: number | null = null;
  iconUrl: string | null = null;
  adPicUrl: string | null = null;
  /** Tag text, shown when tagImage is empty. */
  tagUrl: string | null = null;
  showMenuName = true;
  /** Colour of the name; grey when it does not parse. */
  menuColorBefore: string | null = null;
  menuColorAfter: string | null = null;
  menuClassPicBefore: string | null = null;
  menuClassPicAfter: string | null = null;
  tagImage: string | null = null;
  classifyDesc: string | null = null;
  adType: number | null = null;
  adInfo: string | null = null;
  items: MenuItemEntity[] | null = null;
  /** Shown after the others. */
  saleOutItems: MenuItemEntity[] | null = null;
  lowerMenuList: SimpleMenu[] = [];
  /** Milliseconds since the epoch at which this menu stops being valid. */
  willExpireTime: number | null = null;
  isMenuExpireAlert: boolean | null = null;
  menuExpireAlertName: string | null = null;
  /** Categories loaded per window (below 1: all). */
  categorySize = 0;

  static readonly fields = fields<SimpleMenu>(
    ['key', INT],
    ['id', STR],
    ['name', STR],
    ['level', INT],
    ['rootMenuShowMode', INT],
    ['iconUrl', STR],
    ['adPicUrl', STR],
    ['tagUrl', STR],
    ['showMenuName', BOOL],
    ['menuColorBefore', STR],
    ['menuColorAfter', STR],
    ['menuClassPicBefore', STR],
    ['menuClassPicAfter', STR],
    ['tagImage', STR],
    ['classifyDesc', STR],
    ['adType', INT],
    ['adInfo', STR],
    ['items', list(rec<MenuItemEntity>('MenuItemEntity'))],
    ['saleOutItems', list(rec<MenuItemEntity>('MenuItemEntity'))],
    ['lowerMenuList', list(rec<SimpleMenu>('SimpleMenu'))],
    ['willExpireTime', INT],
    ['isMenuExpireAlert', BOOL],
    ['menuExpireAlertName', STR],
    ['categorySize', INT],
  );

  static fromJson(json: JsonMap): SimpleMenu {
    return jsonConvert.read(SimpleMenu, json);
  }
}
