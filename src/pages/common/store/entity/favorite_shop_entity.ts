// The customer's favourite shops, grouped by city.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { ShopType } from './store_list_data_entity';
import type { StoreCityListEntity } from './store_city_list_entity';

export class FavoriteShopEntity extends JsonRecord {
  favoriteShopCount = 0;
  list: StoreCityListEntity[] = [];
  shopTypeFrBos: ShopType[] = [];

  static readonly fields = fields<FavoriteShopEntity>(
    ['favoriteShopCount', INT],
    ['list', list(rec<StoreCityListEntity>('StoreCityListEntity'))],
    ['shopTypeFrBos', list(rec<ShopType>('ShopType'))],
  );

  static fromJson(json: JsonMap): FavoriteShopEntity {
    return jsonConvert.read(FavoriteShopEntity, json);
  }
}
