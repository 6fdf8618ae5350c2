import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics, SimulatedAnalytics } from '@/platform/analytics';
import { SimulatedPermissionHandler, setPermissionHandler, type PermissionStatus } from '@/platform/permission';
import { LocationResult } from '@/service/location/location_result';
import { PositionInfoEntity } from '@/service/location/position_info_entity';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { CityData, CityListDataEntity } from '../entity/city_list_data_entity';
import { groupCities, KEY_ANDROID_LOCATION_DENIED, searchCities, CityListBloc } from './city_list_bloc';
import {
  CityListSearchEvent,
  InitEvent,
  PopStoreListPageEvent,
  RelocationEvent,
  RequestCityListEvent,
  RequestLocationPermissionEvent,
} from './city_list_event';
import { LocationStatusEnum } from './city_list_state';
import { settle } from '@/test/async';

const m = vi.hoisted(() => ({
  startLocation: vi.fn(),
  getCity: vi.fn(),
  cityList: vi.fn(),
  dialog: vi.fn(),
  pop: vi.fn(),
}));
vi.mock('@/service/location/location_service', () => ({
  KEY_LOCATION_PERMISSION_DENIED: 'location_permission_denied',
  LocationService: { instance: () => ({ startLocation: m.startLocation }) },
}));
vi.mock('../api/city_api', () => ({ CityApi: { getCity: m.getCity, cityList: m.cityList } }));
vi.mock('../widget/location_service_dialog', () => ({ showLocationServiceDialog: m.dialog }));
vi.mock('@/veltacommon/router/navigator_utils', () => ({ NavigatorUtils: { pop: m.pop, unfocus: () => {} } }));

const city = (cityName: string | null, cityPinyin: string | null = null) => CityData.fromJson({ cityName, cityPinyin });
const fix = () => new LocationResult(0, null, PositionInfoEntity.fromJson({ latitude: 39.9, longitude: 116.4 }));

describe('groupCities', () => {
  it('files cities under their letter, "#" first, by full pinyin within a letter, and marks each group start', () => {
    const cities = [
      city('上海市', 'shanghai'),
      city('北京市', 'beijing'),
      city('深圳市', 'Shenzhen'),
      city('雄安新区', null),
      city('包头市', 'baotou'),
      city('三亚市', 'sanya'),
      city('七号区', '7hao'),
      city('阿城', ''),
      city('安庆市', 'anqing'),
    ];
    const out = groupCities(cities);
    expect(out).toBe(cities);
    expect(out.map((c) => [c.cityName, c.tagIndex, c.isGroupHeader])).toEqual([
      // Absent and empty pinyins count as "" and keep their list order, before "7hao".
      ['雄安新区', '#', true],
      ['阿城', '#', false],
      ['七号区', '#', false],
      ['安庆市', 'A', true],
      ['包头市', 'B', true],
      ['北京市', 'B', false],
      ['深圳市', 'S', true],
      ['三亚市', 'S', false],
      ['上海市', 'S', false],
    ]);
  });

  it('leaves an empty list alone', () => {
    expect(groupCities([])).toEqual([]);
  });
});

describe('searchCities', () => {
  const cities = [city('北京市'), city('南京市'), city('Xi An'), city(null), city('西 安')];
  it.each([
    ['a part of names', '京', ['北京市', '南京市']],
    ['case exactly', 'xi', []],
    ['case exactly, matching', 'Xi', ['Xi An']],
    ['blanks unchanged', ' ', ['Xi An', '西 安']],
    ['nothing for an empty keyword', '', []],
    ['a keyword that matches no city', '广州', []],
  ])('matches %s', (_what, keyword, names) => {
    expect(searchCities(cities, keyword).map((c) => c.cityName)).toEqual(names);
  });
});

describe('CityListBloc', () => {
  let bloc: CityListBloc;
  let permissions: SimulatedPermissionHandler;
  let analytics: SimulatedAnalytics;

  beforeEach(async () => {
    for (const fn of Object.values(m)) fn.mockReset();
    permissions = new SimulatedPermissionHandler();
    setPermissionHandler(permissions);
    analytics = new SimulatedAnalytics();
    Analytics.use(analytics);
    await SpUtil.clear();
    bloc = new CityListBloc();
  });
  afterEach(() => {
    void bloc.close();
    setPermissionHandler(null);
  });

  it('opening: the current city and the grouped list both arrive, whichever answers first', async () => {
    let answerCity!: (c: CityData) => void;
    m.startLocation.mockResolvedValue(fix());
    m.getCity.mockReturnValue(new Promise((r) => (answerCity = r)));
    m.cityList.mockResolvedValue(CityListDataEntity.fromJson({ data: [{ cityName: '上海市', cityPinyin: 'shanghai' }, { cityName: '北京市', cityPinyin: 'beijing' }] }));
    bloc.add(new InitEvent('page'));
    bloc.add(new RequestCityListEvent(false, true));
    await settle();
    expect(m.startLocation).toHaveBeenCalledWith('page');
    expect(m.cityList).toHaveBeenCalledWith(true, false);
    expect(bloc.state.cityList.map((c) => c.cityName)).toEqual(['北京市', '上海市']);
    answerCity(CityData.fromJson({ cityName: '北京市', cityMdCode: 110100 }));
    await settle();
    expect(bloc.state).toMatchObject({ locationStatus: LocationStatusEnum.success, currentCity: { cityName: '北京市' } });
    expect(bloc.state.cityList).toHaveLength(2);
    expect(m.getCity).toHaveBeenCalledWith(39.9, 116.4);
  });

  it('opening without a fix records the alert and offers a retry', async () => {
    m.startLocation.mockResolvedValue(LocationResult.noPermission());
    bloc.add(new InitEvent('page'));
    await settle();
    expect(m.getCity).not.toHaveBeenCalled();
    expect(analytics.calls.map((c) => c.event)).toEqual(['city_list_location_alert_show']);
    expect(bloc.state.locationStatus).toBe(LocationStatusEnum.fail);
    expect(bloc.state.locationResult?.errorCode).toBe(12);
    expect(m.dialog).not.toHaveBeenCalled();
  });

  it('an answer without data gives an empty list', async () => {
    m.cityList.mockResolvedValue(new CityListDataEntity());
    bloc.add(new RequestCityListEvent(false, false));
    await settle();
    expect(bloc.state.cityList).toEqual([]);
  });

  it('searches the list literally and clears with an empty keyword', async () => {
    m.cityList.mockResolvedValue(CityListDataEntity.fromJson({ data: [{ cityName: '北京市', cityPinyin: 'beijing' }] }));
    bloc.add(new RequestCityListEvent(false, false));
    await settle();
    bloc.add(new CityListSearchEvent('北京'));
    await settle();
    expect(bloc.state.searchCityList.map((c) => c.cityName)).toEqual(['北京市']);
    bloc.add(new CityListSearchEvent(''));
    await settle();
    expect(bloc.state.searchCityList).toEqual([]);
  });

  describe('relocating without a fix', () => {
    it('"取消" shows the failure', async () => {
      m.startLocation.mockResolvedValue(new LocationResult(-1, 'timeout'));
      m.dialog.mockResolvedValue('cancel');
      bloc.add(new RelocationEvent('page'));
      await settle();
      expect(bloc.state.locationStatus).toBe(LocationStatusEnum.fail);
      expect(permissions.settingsOpened).toBe(0);
    });

    it.each<[PermissionStatus, number]>([
      ['denied', 1],
      ['permanentlyDenied', 1],
      ['granted', 0],
    ])('"去开启" with the permission %s opens the settings %i time(s) and the row shows the failure', async (status, opened) => {
      permissions.setStatus('location', status);
      m.startLocation.mockResolvedValue(LocationResult.noPermission());
      m.dialog.mockResolvedValue('open');
      bloc.add(new RelocationEvent('page'));
      await settle();
      expect(permissions.settingsOpened).toBe(opened);
      expect(bloc.state.locationStatus).toBe(LocationStatusEnum.fail);
    });

    it('the row reads "定位中" while the fix is out, published as a state', async () => {
      m.startLocation.mockReturnValue(new Promise(() => {}));
      const before = bloc.state;
      bloc.add(new RelocationEvent('page'));
      await settle();
      expect(bloc.state).not.toBe(before);
      expect(bloc.state.locationStatus).toBe(LocationStatusEnum.positioning);
      expect(before.locationStatus).toBe(LocationStatusEnum.positioning);
    });

    it('a location service that throws is logged and leads to the dialog', async () => {
      m.startLocation.mockRejectedValue(new Error('sdk'));
      m.dialog.mockResolvedValue(undefined);
      bloc.add(new RelocationEvent('page'));
      await settle();
      expect(m.dialog).toHaveBeenCalledOnce();
    });
  });

  it('relocating with a fix looks the city up again', async () => {
    m.startLocation.mockResolvedValue(fix());
    m.getCity.mockResolvedValue(CityData.fromJson({ cityName: '天津市', cityMdCode: 120100 }));
    bloc.add(new RelocationEvent('page'));
    await settle();
    expect(bloc.state).toMatchObject({ locationStatus: LocationStatusEnum.success, currentCity: { cityName: '天津市', cityMdCode: 120100 } });
    expect(m.dialog).not.toHaveBeenCalled();
  });

  describe('a city without a code is never the current city nor handed back', () => {
    it.each([
      ['no fields', {}],
      ['a name only', { cityName: '天津市' }],
    ])('a lookup answering %s fails the row', async (_what, json) => {
      m.startLocation.mockResolvedValue(fix());
      m.getCity.mockResolvedValue(CityData.fromJson(json));
      bloc.add(new InitEvent('page'));
      await settle();
      expect(bloc.state.locationStatus).toBe(LocationStatusEnum.fail);
      expect(bloc.state.currentCity).toBeNull();
    });

    it('closing the page with such a city does nothing', async () => {
      bloc.add(new PopStoreListPageEvent(CityData.fromJson({ cityName: null, cityMdCode: null })));
      bloc.add(new PopStoreListPageEvent(CityData.fromJson({ cityName: '南京市', cityMdCode: 320100 })));
      await settle();
      expect(m.pop).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ cityMdCode: 320100 }));
    });
  });

  describe('coming back to the foreground', () => {
    it('a granted permission asks nothing', async () => {
      permissions.setStatus('location', 'granted');
      bloc.add(new RequestLocationPermissionEvent());
      await settle();
      expect(bloc.state.hasLocationPermission).toBe(true);
      expect(permissions.requests).toEqual([]);
    });

    it('a refusal is stored under both keys, and afterwards the system is not asked again', async () => {
      permissions.answerRequests('location', 'denied');
      bloc.add(new RequestLocationPermissionEvent());
      await settle();
      expect(bloc.state.hasLocationPermission).toBe(false);
      expect(SpUtil.getBool('location_permission_denied')).toBe(true);
      expect(SpUtil.getBool(KEY_ANDROID_LOCATION_DENIED)).toBe(true);

      bloc.add(new RequestLocationPermissionEvent());
      await settle();
      expect(permissions.requests).toEqual(['location']);
    });
  });

  it('a chosen city closes the page with it', async () => {
    const chosen = CityData.fromJson({ cityName: '北京市', cityMdCode: 110100 });
    bloc.add(new PopStoreListPageEvent(chosen));
    await settle();
    expect(m.pop).toHaveBeenCalledExactlyOnceWith(chosen);
  });
});
