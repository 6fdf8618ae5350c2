import { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import type { LocationResult } from '@/service/location/location_result';
import { copyWith } from '@/veltacommon/bloc/bloc';
import { PoiAddressData } from '../entity/poi_address_model';

/** The camera's start and the selection's point when nothing else is known. */
export const DEFAULT_LATITUDE = 39.909187;
export const DEFAULT_LONGITUDE = 116.397451;

/** Fields are plain so that the page can write one into the current state before it sends its event. */
export class AddressSearchState {
  /** The city of the looked-up point, or the one chosen in the city picker. */
  selectedCityModel: CityData = new CityData();
  addresses: PoiAddressData[] = [];
  /** The place marked as chosen; the page's result. */
  selectedAddress: PoiAddressData = new PoiAddressData();
  selectedLatitude = DEFAULT_LATITUDE;
  selectedLongitude = DEFAULT_LONGITUDE;
  /** The point whose city and places are looked up. */
  lat: number | null = null;
  lng: number | null = null;
  /** A city was chosen in the city picker. */
  hasLocationCityCenter = false;
  /** The camera must move to the selection, and its next stop is not the customer's. */
  moveToSelected = false;
  locationResult: LocationResult | null = null;

  copy(changes: Partial<AddressSearchState> = {}): AddressSearchState {
    return copyWith<AddressSearchState>(this, changes);
  }
}
