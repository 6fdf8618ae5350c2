// The two city requests. Both show the client's toast on failure and then answer an empty record, so
// callers never see an error.
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { logW, errorText } from '@/veltacommon/utils/log';
import { CityData, CityListDataEntity } from '../entity/city_list_data_entity';

export const GET_CITY_PATH = '/shop/getCity';
export const SHOP_CITY_LIST_PATH = '/shop/cityList';
export const ADDRESS_CITY_LIST_PATH = '/address/listCity';

/** Shop status codes the city list is filtered by: 1 in business, 0 not yet opened. */
const SHOP_STATUS_IN_BUSINESS = 1;
const SHOP_STATUS_TO_BE_OPENED = 0;


function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class CityApi {
  /** The city of a position; an empty city (no code) when the lookup fails. */
  static async getCity(
    latitude: number | null,
    longitude: number | null,
    { defaultCity = false }: { defaultCity?: boolean } = {},
  ): Promise<CityData> {
    try {
      const data = await VizidNetWork.instance().post(GET_CITY_PATH, { data: { latitude, longitude, defaultCity } });
      if (!isJsonMap(data)) throw new TypeError('city answer is not an object');
      return CityData.fromJson(data);
    } catch (e) {
      logW(`getCity failed: ${errorText(e)}`);
      return new CityData();
    }
  }

  /**
   * Every city of the service (`isAll`, for addresses), or the cities with shops: in business only
   * on the order confirmation road, otherwise also those still to be opened. No data when it fails.
   */
  static async cityList(fromConfirm: boolean, isAll: boolean): Promise<CityListDataEntity> {
    try {
      const data = isAll
        ? await VizidNetWork.instance().post(ADDRESS_CITY_LIST_PATH, { data: {} })
        : await VizidNetWork.instance().post(SHOP_CITY_LIST_PATH, {
            data: { shopStatus: fromConfirm ? [SHOP_STATUS_IN_BUSINESS] : [SHOP_STATUS_TO_BE_OPENED, SHOP_STATUS_IN_BUSINESS] },
          });
      if (!Array.isArray(data)) throw new TypeError('city list answer is not a list');
      return CityListDataEntity.fromJson({ data });
    } catch (e) {
      logW(`cityList failed: ${errorText(e)}`);
      return new CityListDataEntity();
    }
  }
}
