import type { LocationResult } from '@/service/location/location_result';
import type { CityData } from '../entity/city_list_data_entity';

/** What the current-location row shows. */
export enum LocationStatusEnum {
  positioning = 'positioning',
  success = 'success',
  fail = 'fail',
}

export class CityListState {
  /** Result of the last location attempt; written in place by the holder, seen with the next emission. */
  locationResult: LocationResult | null = null;
  /** "定位中" from every start of a location until its end, then the outcome. */
  locationStatus: LocationStatusEnum = LocationStatusEnum.positioning;
  /** Answer of the last permission re-check on returning to the app. */
  hasLocationPermission: boolean | null = null;
  /** Every city, grouped by letter and sorted. */
  cityList: CityData[] = [];
  /** The city of the phone's position. */
  currentCity: CityData | null = null;
  /** Cities whose name holds the search text. */
  searchCityList: CityData[] = [];

  copy(changes: Partial<Pick<CityListState, keyof CityListState>>): CityListState {
    return Object.assign(new CityListState(), this, changes);
  }
}
