// The place requests of the address search: places around a point, and places for typed words.
import { VizidNetWork } from '@/network/vizid_network';
import { PoiAddressModel, type PoiAddressData } from '../entity/poi_address_model';

export const ADDRESS_AROUND_PATH = '/address/around';
export const ADDRESS_SEARCH_PATH = '/address/search';

export interface AroundParams {
  hasLocationCityCenter: boolean;
  lat: number | null;
  lng: number | null;
  cityAdName: string | null;
}

/** The answer is a bare list, read as the "data" of a place model; anything else fails. */
function placesOf(data: unknown): PoiAddressData[] {
  if (!Array.isArray(data)) throw new TypeError('places answer is not a list');
  return PoiAddressModel.fromJson({ data }).data;
}

export class AddressSearchApi {
  static async around({ hasLocationCityCenter, lat, lng, cityAdName }: AroundParams): Promise<PoiAddressData[]> {
    const data = await VizidNetWork.instance().post(ADDRESS_AROUND_PATH, {
      data: { hasLocationCityCenter, lat: lat ?? 0.0, lng: lng ?? 0.0, cityAdName },
    });
    return placesOf(data);
  }

  /** The keyword travels as typed. */
  static async search(adCode: string | null, keyword: string): Promise<PoiAddressData[]> {
    const data = await VizidNetWork.instance().post(ADDRESS_SEARCH_PATH, { data: { adCode, keyword } });
    return placesOf(data);
  }
}
