// The pick-up shops matched near the customer, for the nearby pick-up dialog.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { ShopType, StoreListDataModel } from './store_list_data_entity';

export class MatchShopEntity extends JsonRecord {
  title: string | null = null;
  /** The dialog is offered only when this is not empty. */
  matchShopList: StoreListDataModel[] | null = null;
  shopTypeFrBos: ShopType[] | null = null;

  static readonly fields = fields<MatchShopEntity>(
    ['title', STR],
    ['matchShopList', list(rec<StoreListDataModel>('StoreListDataModel'))],
    ['shopTypeFrBos', list(rec<ShopType>('ShopType'))],
  );

  static fromJson(json: JsonMap): MatchShopEntity {
    return jsonConvert.read(MatchShopEntity, json);
  }
}
