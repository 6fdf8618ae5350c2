// The favourite shops of one city.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { StoreListDataModel } from './store_list_data_entity';

export class StoreCityListEntity extends JsonRecord {
  cityMdCode: number | null = null;
  cityName: string | null = null;
  favoriteShopList: StoreListDataModel[] = [];

  static readonly fields = fields<StoreCityListEntity>(
    ['cityMdCode', INT],
    ['cityName', STR],
    ['favoriteShopList', list(rec<StoreListDataModel>('StoreListDataModel'))],
  );

  static fromJson(json: JsonMap): StoreCityListEntity {
    return jsonConvert.read(StoreCityListEntity, json);
  }
}
