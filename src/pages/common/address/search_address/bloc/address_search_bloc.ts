import { CityApi } from '@/pages/common/city/api/city_api';
import type { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import type { LocationResult } from '@/service/location/location_result';
import { LocationService } from '@/service/location/location_service';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import { AddressSearchApi, type AroundParams } from '../api/address_search_api';
import type { PoiAddressData } from '../entity/poi_address_model';
import {
  AddressSearchEvent,
  InitEvent,
  RequestCityInfoEvent,
  RequestSearchAddressList,
  SelectedPoiAddressEvent,
  SwitchCityEvent,
} from './address_search_event';
import { AddressSearchState } from './address_search_state';

export interface AddressSearchServices {
  locate: (context: unknown) => Promise<LocationResult>;
  stopLocation: () => void;
  getCity: (latitude: number | null, longitude: number | null) => Promise<CityData>;
  around: (params: AroundParams) => Promise<PoiAddressData[]>;
}

const DEFAULT_SERVICES: AddressSearchServices = {
  locate: (context) => LocationService.instance().startLocation(context),
  stopLocation: () => LocationService.instance().stopLocation(),
  getCity: (latitude, longitude) => CityApi.getCity(latitude, longitude, { defaultCity: true }),
  around: (params) => AddressSearchApi.around(params),
};

/**
 * The place search on the map. City lookups and place requests may overlap (two quick drags): each
 * takes a stamp, and only the latest one's answer is applied, so the list always belongs to the last
 * point looked up rather than to whichever answer arrived last.
 */
export class AddressSearchBloc extends Bloc<AddressSearchEvent, AddressSearchState> {
  private readonly services: AddressSearchServices;
  private cityStamp = 0;
  private placesStamp = 0;

  constructor(services: Partial<AddressSearchServices> = {}) {
    super(new AddressSearchState());
    this.services = { ...DEFAULT_SERVICES, ...services };
    this.on(InitEvent, (e, emit) => this.init(e, emit));
    this.on(RequestCityInfoEvent, (e, emit) => this.requestCityInfo(e, emit));
    this.on(RequestSearchAddressList, (_e, emit) => this.requestSearchAddressList(emit));
    this.on(SwitchCityEvent, (e, emit) => emit(this.state.copy({ selectedCityModel: e.city })));
    this.on(SelectedPoiAddressEvent, (e, emit) => this.selectPlace(e.place, emit));
  }

  /** Looks up the city of the state's point, then its places. */
  lookUpPoint(): void {
    this.add(new RequestCityInfoEvent(() => this.add(new RequestSearchAddressList())));
  }

  /**
   * The camera stopped at `target`. A stop of the customer's (a drag, the locate-me key) looks up the
   * city and places of the new centre; a stop after a move to a selection only ends that move. True
   * when it looks up.
   */
  cameraStopped(target: { latitude: number; longitude: number } | null): boolean {
    const state = this.state;
    if (target !== null && !state.moveToSelected) {
      state.hasLocationCityCenter = false;
      state.lat = target.latitude;
      state.lng = target.longitude;
      this.lookUpPoint();
      return true;
    }
    state.moveToSelected = false;
    return false;
  }

  private async init(e: InitEvent, emit: Emitter<AddressSearchState>): Promise<void> {
    let result: LocationResult;
    try {
      result = await this.services.locate(e.context);
    } catch (err) {
      logW(`定位失败 ${errorText(err)}`);
      return;
    }
    const state = this.state;
    state.locationResult = result;
    const position = result.errorCode === 0 ? result.position : null;
    if (position && position.latitude !== null && position.longitude !== null) {
      state.selectedLatitude = position.latitude;
      state.lat = position.latitude;
      state.selectedLongitude = position.longitude;
      state.lng = position.longitude;
      state.moveToSelected = true;
    }
    this.services.stopLocation();
    this.lookUpPoint();
    emit(this.state.copy());
  }

  private async requestCityInfo(e: RequestCityInfoEvent, emit: Emitter<AddressSearchState>): Promise<void> {
    const stamp = ++this.cityStamp;
    const city = await this.services.getCity(this.state.lat, this.state.lng);
    if (stamp !== this.cityStamp) return;
    emit(this.state.copy({ selectedCityModel: city }));
    e.onDone();
  }

  private async requestSearchAddressList(emit: Emitter<AddressSearchState>): Promise<void> {
    const stamp = ++this.placesStamp;
    const state = this.state;
    let places: PoiAddressData[];
    try {
      places = await this.services.around({
        hasLocationCityCenter: state.hasLocationCityCenter,
        lat: state.lat,
        lng: state.lng,
        cityAdName: state.selectedCityModel.cityName ?? null,
      });
    } catch (err) {
      logW(`places around the point: ${errorText(err)}`);
      return;
    }
    if (stamp !== this.placesStamp) return;
    const first = places[0];
    if (!first?.hasPosition) {
      logW('places around the point: no usable first place');
      return;
    }
    // moveToSelected is left as it is: the camera follows the first place only while a move is pending.
    emit(this.state.copy({ addresses: places, selectedAddress: first, selectedLatitude: first.lat, selectedLongitude: first.lng }));
  }

  private selectPlace(place: PoiAddressData, emit: Emitter<AddressSearchState>): void {
    if (!place.hasPosition) {
      logW('a place without coordinates cannot be selected');
      return;
    }
    emit(this.state.copy({ selectedLatitude: place.lat, selectedLongitude: place.lng, moveToSelected: true, selectedAddress: place }));
  }
}
