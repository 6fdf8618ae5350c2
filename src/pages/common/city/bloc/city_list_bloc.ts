import { Analytics } from '@/platform/analytics';
import { getPermissionHandler } from '@/platform/permission';
import { KEY_LOCATION_PERMISSION_DENIED, LocationService, type LocationResult } from '@/service/location/location_service';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logE, logW, errorText } from '@/veltacommon/utils/log';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { CityApi } from '../api/city_api';
import type { CityData } from '../entity/city_list_data_entity';
import { showLocationServiceDialog } from '../widget/location_service_dialog';
import {
  CityListEvent,
  CityListSearchEvent,
  InitEvent,
  PopStoreListPageEvent,
  RelocationEvent,
  RequestCityListEvent,
  RequestLocationPermissionEvent,
} from './city_list_event';
import { CityListState, LocationStatusEnum } from './city_list_state';

/** Stored with the location service's refusal flag; nothing reads it. */
export const KEY_ANDROID_LOCATION_DENIED = 'android_location_denied';

/** Group letter of a city: the upper-cased first character of its pinyin when it is A to Z, else "#". */
export function cityTagIndex(city: CityData): string {
  const first = (city.cityPinyin ?? '').charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}

// Code-unit order, the same on every device whatever its locale ("#" sorts before "A").
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Files every city under its letter, sorts by letter and then by full pinyin, and marks the first
 * city of each letter as a group start. Works in place and returns the same list.
 */
export function groupCities(list: CityData[]): CityData[] {
  if (list.length === 0) return list;
  for (const city of list) city.tagIndex = cityTagIndex(city);
  list.sort((a, b) => byCodeUnits(a.tagIndex!, b.tagIndex!) || byCodeUnits(a.cityPinyin ?? '', b.cityPinyin ?? ''));
  let previous: string | null = null;
  for (const city of list) {
    city.isGroupHeader = city.tagIndex !== previous;
    previous = city.tagIndex;
  }
  return list;
}

/** Cities whose name holds the keyword exactly as typed (case and blanks count); none for an empty keyword. */
export function searchCities(list: readonly CityData[], keyword: string): CityData[] {
  if (keyword === '') return [];
  return list.filter((c) => (c.cityName ?? '').includes(keyword));
}


/** A city the shop list can load shops for. */
export function hasCityCode(city: CityData | null | undefined): city is CityData & { cityMdCode: number } {
  return city?.cityMdCode !== null && city?.cityMdCode !== undefined;
}

/** The city picker's state: the city of the phone's position, every city and the search result. */
export class CityListBloc extends Bloc<CityListEvent, CityListState> {
  constructor() {
    super(new CityListState());
    this.on(InitEvent, (e, emit) => this.init(e.context, emit));
    this.on(RequestCityListEvent, (e, emit) => this.requestCityList(e, emit));
    this.on(CityListSearchEvent, (e, emit) => emit(this.state.copy({ searchCityList: searchCities(this.state.cityList, e.keyword) })));
    this.on(RelocationEvent, (e, emit) => this.relocate(e.context, emit));
    this.on(RequestLocationPermissionEvent, (_e, emit) => this.recheckPermission(emit));
    this.on(PopStoreListPageEvent, (e) => {
      // The shop list would save it as the current city and look up shops for city 0.
      if (!hasCityCode(e.city)) {
        logW('city picker: a city without a code is not handed back');
        return;
      }
      NavigatorUtils.pop(e.city);
    });
  }

  /** One fix, kept in the current state without emitting; none when locating threw. */
  private async locate(context: unknown): Promise<LocationResult | null> {
    try {
      const result = await LocationService.instance().startLocation(context);
      this.state.locationResult = result;
      return result;
    } catch (e) {
      logE(`定位失败 ${errorText(e)}`);
      return null;
    }
  }

  private async init(context: unknown, emit: Emitter<CityListState>): Promise<void> {
    const result = await this.locate(context);
    if (!result || result.errorCode !== 0) {
      Analytics.track('city_list_location_alert_show', {});
      // No fix is coming: the row offers a retry rather than reading "定位中" for good. The dialog that
      // explains the settings is kept for a retry that fails too.
      emit(this.state.copy({ locationStatus: LocationStatusEnum.fail }));
      return;
    }
    await this.lookUpCity(result, emit);
  }

  private async lookUpCity(result: LocationResult, emit: Emitter<CityListState>): Promise<void> {
    try {
      const city = await CityApi.getCity(result.position?.latitude ?? null, result.position?.longitude ?? null);
      if (!hasCityCode(city)) {
        emit(this.state.copy({ locationStatus: LocationStatusEnum.fail, currentCity: null }));
        return;
      }
      emit(this.state.copy({ locationStatus: LocationStatusEnum.success, currentCity: city }));
    } catch (e) {
      emit(this.state.copy({ locationStatus: LocationStatusEnum.fail }));
      logW(`current city lookup failed: ${errorText(e)}`);
    }
  }

  private async requestCityList(e: RequestCityListEvent, emit: Emitter<CityListState>): Promise<void> {
    const answer = await CityApi.cityList(e.fromConfirm, e.isAll);
    const cities = groupCities(answer.data ?? []);
    emit(this.state.copy({ cityList: cities }));
  }

  private async relocate(context: unknown, emit: Emitter<CityListState>): Promise<void> {
    emit(this.state.copy({ locationStatus: LocationStatusEnum.positioning }));
    const result = await this.locate(context);
    if (result && result.errorCode === 0) {
      await this.lookUpCity(result, emit);
      return;
    }
    const choice = await showLocationServiceDialog();
    // Whatever the choice, no fix came: the row offers the retry again instead of "定位中" for good.
    emit(this.state.copy({ locationStatus: LocationStatusEnum.fail }));
    if (choice === 'open') {
      // Refused for good included: the settings are then the only way left to allow it.
      const permissions = getPermissionHandler();
      const status = await permissions.status('location');
      if (status === 'denied' || status === 'permanentlyDenied') await permissions.openAppSettings();
    }
  }

  private async recheckPermission(emit: Emitter<CityListState>): Promise<void> {
    const permissions = getPermissionHandler();
    let granted: boolean;
    if ((await permissions.status('location')) === 'granted') {
      granted = true;
    } else if (!SpUtil.getBool(KEY_LOCATION_PERMISSION_DENIED)) {
      granted = (await permissions.request('location')) === 'granted';
      if (!granted) {
        void SpUtil.putBool(KEY_LOCATION_PERMISSION_DENIED, true);
        void SpUtil.putBool(KEY_ANDROID_LOCATION_DENIED, true);
      }
    } else {
      granted = false;
    }
    emit(this.state.copy({ hasLocationPermission: granted }));
  }
}
