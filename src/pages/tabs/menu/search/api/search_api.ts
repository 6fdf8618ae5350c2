// The search page's two requests and the search history kept on the phone.
import { VizidNetWork } from '@/network/vizid_network';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { logW } from '@/veltacommon/utils/log';
import { MenuItemEntity } from '../../entity/menu_item_entity';
import { ItemLabelModel, SearchItemLabel } from '../entity/item_label_model';
import type { SearchParam } from '../entity/search_param';

export const ITEM_PAGE_SEARCH_PATH = '/itemPageSearch/page';
export const SEARCH_PAGE_CONTENT_PATH = '/itemPageSearch/getSearchPageContent';
export const HISTORY_KEY = 'newKeyHistory';

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The stored history: none for a missing or empty text, and `corrupt` for text that is no JSON array. */
export function readHistory(text: string): { list: SearchItemLabel[]; corrupt: boolean } {
  if (text === '') return { list: [], corrupt: false };
  let parsed: unknown;
  try {
    parsed = parseJson(text);
  } catch {
    return { list: [], corrupt: true };
  }
  if (!Array.isArray(parsed)) return { list: [], corrupt: true };
  return { list: parsed.filter(isMap).map((m) => SearchItemLabel.fromJson(m)), corrupt: false };
}

export class SearchApi {
  /** One page of results; an answer without "items" is an empty page. Failures show the client's toast. */
  static async getItemPageSearch(param: SearchParam): Promise<MenuItemEntity[]> {
    const data = await VizidNetWork.instance().post(ITEM_PAGE_SEARCH_PATH, { data: param.toJson() });
    const items = isMap(data) ? data.items : null;
    if (!Array.isArray(items)) return [];
    return items.filter(isMap).map((m) => MenuItemEntity.fromJson(m));
  }

  /** The hot labels and the search box's words of a shop and mode; silent on failure. */
  static async getSearchPageContent(shopMdCode: number, takeFoodMode: number): Promise<ItemLabelModel> {
    const data = await VizidNetWork.instance().post(SEARCH_PAGE_CONTENT_PATH, { data: { shopMdCode, takeFoodMode }, showToast: false });
    if (!isMap(data)) throw new TypeError('search page content is not an object');
    return ItemLabelModel.fromJson(data);
  }

  /**
   * The stored history, newest first. A stored text that is not a JSON array cannot be read back by
   * anything: it reads as empty and is cleared, so the next save starts a sound list.
   */
  static getHistory(): SearchItemLabel[] {
    const { list, corrupt } = readHistory(SpUtil.getString(HISTORY_KEY));
    if (corrupt) {
      logW('search history is not a list; starting a new one');
      void SpUtil.putString(HISTORY_KEY, '');
    }
    return list;
  }

  static saveHistory(list: readonly SearchItemLabel[]): Promise<boolean> {
    return SpUtil.putString(HISTORY_KEY, JSON.stringify(list.map((l) => l.toJson())));
  }

  static clearHistory(): Promise<boolean> {
    return SpUtil.putString(HISTORY_KEY, '');
  }
}
