/*
 * Checks how the map search bloc turns camera stops, taps and location fixes into lookups, and
 * which answers it lets into its state. The services are replaced by fakes: the city fake answers
 * at once, while place requests stay open until a test resolves them, which lets a test choose the
 * order of answers. After adding events, a test calls settle so that the chain from city lookup to
 * places request can run before it looks at the state.
 */
import { describe, expect, it } from 'vitest';
import { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import { LocationResult } from '@/service/location/location_result';
import { PositionInfoEntity } from '@/service/location/position_info_entity';
import { deferred, settle, type Deferred } from '@/test/async';
import type { AroundParams } from '../api/address_search_api';
import { PoiAddressData } from '../entity/poi_address_model';
import { AddressSearchBloc, type AddressSearchServices } from './address_search_bloc';
import { InitEvent, RequestSearchAddressList, SelectedPoiAddressEvent, SwitchCityEvent } from './address_search_event';

/**
 * Leaving out lat and lng gives a place without a position, which the bloc refuses to select.
 */
const place = (id: string, lat?: number, lng?: number) => PoiAddressData.fromJson({ id, name: id, lat, lng });

/**
 * By default locating gives error code 12, so there is no fix. The city fake splits at latitude
 * 39.5: 39.92 gives 北京市 and 39.1 gives 天津市, while a null latitude gives 北京市. Overrides are spread
 * last and replace these fakes; a replaced `around` no longer records into the returned array.
 */
function setUp(services: Partial<AddressSearchServices> = {}) {
  const cities: Array<[number | null, number | null]> = [];
  const around: Array<{ params: AroundParams; answer: Deferred<PoiAddressData[]> }> = [];
  const bloc = new AddressSearchBloc({
    locate: async () => new LocationResult(12, 'no permission'),
    stopLocation: () => {},
    getCity: async (lat, lng) => {
      cities.push([lat, lng]);
      return CityData.fromJson({ cityName: lat === null ? '北京市' : lat > 39.5 ? '北京市' : '天津市' });
    },
    around: (params) => {
      const answer = deferred<PoiAddressData[]>();
      around.push({ params, answer });
      return answer.promise;
    },
    ...services,
  });
  return { bloc, cities, around };
}

describe('camera stops of the place search', () => {
  it.each<[string, { latitude: number; longitude: number } | null, boolean, boolean]>([
    ['a drag by the customer', { latitude: 39.92, longitude: 116.41 }, false, true],
    ['the move to a tapped place, or to the opening fix', { latitude: 39.92, longitude: 116.41 }, true, false],
    ['a stop without a position', null, false, false],
  ])('%s', async (_case, target, moveToSelected, looksUp) => {
    const { bloc, cities, around } = setUp();
    bloc.state.moveToSelected = moveToSelected;
    // Set to true beforehand, so the false expected in the request shows that the stop itself
    // cleared it.
    bloc.state.hasLocationCityCenter = true;
    expect(bloc.cameraStopped(target)).toBe(looksUp);
    await settle();
    expect(cities).toEqual(looksUp ? [[39.92, 116.41]] : []);
    expect(around.map((a) => a.params)).toEqual(looksUp ? [{ hasLocationCityCenter: false, lat: 39.92, lng: 116.41, cityAdName: '北京市' }] : []);
    // A stop that looked nothing up ends the pending move; the next one is the customer's again.
    expect(bloc.state.moveToSelected).toBe(false);
  });

  it('after a drag the first place is marked, but the camera is not sent there', async () => {
    const { bloc, around } = setUp();
    bloc.cameraStopped({ latitude: 39.92, longitude: 116.41 });
    await settle();
    // The camera stopped at 39.92 and the first place lies at 39.921. The selection takes the
    // place's latitude, but moveToSelected stays false, so the map is not pulled away from where
    // the customer left it.
    around[0]!.answer.resolve([place('a', 39.921, 116.411), place('b', 39.93, 116.42)]);
    await settle();
    expect([bloc.state.selectedAddress.id, bloc.state.selectedLatitude, bloc.state.moveToSelected]).toEqual(['a', 39.921, false]);
    expect(bloc.state.addresses.map((p) => p.id)).toEqual(['a', 'b']);
  });

  it('two quick drags: the list is the last point’s, even when the first point’s answer arrives last', async () => {
    const { bloc, around } = setUp();
    bloc.cameraStopped({ latitude: 39.9, longitude: 116.4 });
    // Settling between the drags lets the first city answer through, so both places requests
    // really go out. Without it the second drag would make the first city lookup stale, and just
    // one request would be sent.
    await settle();
    bloc.cameraStopped({ latitude: 39.1, longitude: 117.2 });
    await settle();
    expect(around.map((a) => a.params.cityAdName)).toEqual(['北京市', '天津市']);
    around[1]!.answer.resolve([place('tianjin', 39.1, 117.2)]);
    await settle();
    // This answer carries places stamp 1 while the bloc is already at 2, so it is dropped.
    around[0]!.answer.resolve([place('beijing', 39.9, 116.4)]);
    await settle();
    expect(bloc.state.addresses.map((p) => p.id)).toEqual(['tianjin']);
  });

  // All three cases return before the emit. In the second, the place with coordinates (1, 2) does
  // not help, because the bloc checks the first place alone.
  it.each<[string, () => Promise<PoiAddressData[]>]>([
    ['an empty list', async () => []],
    ['a first place without coordinates', async () => [place('x'), place('y', 1, 2)]],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('%s changes nothing', async (_case, around) => {
    const { bloc } = setUp({ around });
    const before = bloc.state;
    bloc.add(new RequestSearchAddressList());
    await settle();
    // Compares identity, not content: an emitted copy with equal fields would fail here.
    expect(bloc.state).toBe(before);
  });

  it('a tapped place is marked and the camera asked to follow; one without coordinates cannot be chosen', async () => {
    const { bloc } = setUp();
    bloc.add(new SelectedPoiAddressEvent(place('a', 30, 120)));
    await settle();
    expect([bloc.state.selectedAddress.id, bloc.state.selectedLatitude, bloc.state.selectedLongitude, bloc.state.moveToSelected]).toEqual(['a', 30, 120, true]);
    // The refused place emits nothing, so the earlier selection 'a' survives.
    bloc.add(new SelectedPoiAddressEvent(place('b')));
    await settle();
    expect(bloc.state.selectedAddress.id).toBe('a');
  });

  it('opened without coordinates: a fix moves the camera to the customer, whose city and places are looked up', async () => {
    // Error code 0 together with both coordinates is what the bloc accepts as a fix.
    const fix = new LocationResult(0, null, PositionInfoEntity.fromJson({ latitude: 39.95, longitude: 116.35 }));
    const { bloc, cities, around } = setUp({ locate: async () => fix });
    bloc.add(new InitEvent(null));
    await settle();
    expect([bloc.state.selectedLatitude, bloc.state.selectedLongitude, bloc.state.moveToSelected]).toEqual([39.95, 116.35, true]);
    // One lookup, for the fix itself: it is started by the init handler, not by a camera stop.
    expect(cities).toEqual([[39.95, 116.35]]);
    expect(around[0]!.params).toEqual({ hasLocationCityCenter: false, lat: 39.95, lng: 116.35, cityAdName: '北京市' });
  });

  it('without a fix the city is asked for no position, and the places request carries no point', async () => {
    const { bloc, cities, around } = setUp();
    bloc.add(new InitEvent(null));
    await settle();
    // The missing fix does not end the chain: the city fake is asked with (null, null), answers
    // 北京市, and that name goes into the places request. With moveToSelected false the camera stays
    // where it started.
    expect([cities, bloc.state.moveToSelected]).toEqual([[[null, null]], false]);
    expect(around[0]!.params).toEqual({ hasLocationCityCenter: false, lat: null, lng: null, cityAdName: '北京市' });
  });

  it('a city from the picker goes out with the flag, the last point and the city’s name', async () => {
    const { bloc, around } = setUp();
    bloc.state.lat = 39.9;
    bloc.state.lng = 116.4;
    const city = CityData.fromJson({ cityName: '天津市' });
    bloc.state.selectedCityModel = city;
    bloc.state.hasLocationCityCenter = true;
    // The places event is added directly, without lookUpPoint, so no city lookup runs that could
    // replace the picked city. At latitude 39.9 the fake would have answered 北京市, so 天津市 in the
    // request shows the picked name was kept.
    bloc.add(new SwitchCityEvent(city));
    bloc.add(new RequestSearchAddressList());
    await settle();
    expect(around[0]!.params).toEqual({ hasLocationCityCenter: true, lat: 39.9, lng: 116.4, cityAdName: '天津市' });
    expect(bloc.state.selectedCityModel.cityName).toBe('天津市');
  });
});
