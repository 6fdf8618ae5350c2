import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics, SimulatedAnalytics } from '@/platform/analytics';
import { LocationResult } from '@/service/location/location_result';
import { PositionInfoEntity } from '@/service/location/position_info_entity';
import { CityListPage } from './city_list_page';
import { CityData, CityListDataEntity } from './entity/city_list_data_entity';

const m = vi.hoisted(() => ({ startLocation: vi.fn(), getCity: vi.fn(), cityList: vi.fn(), pop: vi.fn(), unfocus: vi.fn(), dialog: vi.fn() }));
vi.mock('@/service/location/location_service', () => ({
  KEY_LOCATION_PERMISSION_DENIED: 'location_permission_denied',
  LocationService: { instance: () => ({ startLocation: m.startLocation }) },
}));
vi.mock('./widget/location_service_dialog', () => ({ showLocationServiceDialog: m.dialog }));
vi.mock('./api/city_api', () => ({ CityApi: { getCity: m.getCity, cityList: m.cityList } }));
vi.mock('@/veltacommon/router/navigator_utils', () => ({ NavigatorUtils: { pop: m.pop, unfocus: m.unfocus } }));

const CITIES = [
  { cityName: '上海市', cityMdCode: 310100, cityPinyin: 'shanghai' },
  { cityName: '北京市', cityMdCode: 110100, cityPinyin: 'beijing' },
  { cityName: '雄安新区', cityMdCode: 133100, cityPinyin: null },
  { cityName: '深圳市', cityMdCode: 440300, cityPinyin: 'shenzhen' },
  { cityName: '南京市', cityMdCode: 320100, cityPinyin: 'nanjing' },
];
const fix = () => new LocationResult(0, null, PositionInfoEntity.fromJson({ latitude: 39.9, longitude: 116.4 }));

let analytics: SimulatedAnalytics;

async function open(): Promise<void> {
  await act(async () => {
    render(<CityListPage isAll={false} fromConfirm={false} />);
  });
}

beforeEach(() => {
  for (const fn of Object.values(m)) fn.mockReset();
  m.startLocation.mockResolvedValue(fix());
  m.getCity.mockResolvedValue(CityData.fromJson({ cityName: '北京市', cityMdCode: 110100 }));
  m.cityList.mockResolvedValue(CityListDataEntity.fromJson({ data: CITIES }));
  analytics = new SimulatedAnalytics();
  Analytics.use(analytics);
});
afterEach(() => vi.useRealTimers());

describe('CityListPage', () => {
  it('lists the cities under sticky letters, "#" first, with a divider between rows but none after the last', async () => {
    await open();
    expect(m.cityList).toHaveBeenCalledWith(false, false);
    expect(screen.getAllByTestId('city-group-header').map((e) => e.textContent)).toEqual(['#', 'B', 'N', 'S']);
    expect(within(screen.getByTestId('city-letter-bar')).getAllByText(/^[#A-Z]$/).map((e) => e.textContent)).toEqual(['#', 'B', 'N', 'S']);
    const rows = screen.getAllByTestId('city-item').map((e) => e.textContent);
    expect(rows).toEqual(['雄安新区', '北京市', '南京市', '上海市', '深圳市']);
    expect(screen.getAllByTestId('city-divider')).toHaveLength(rows.length - 1);
    expect(analytics.calls[0]).toEqual({ event: 'city_list_show', properties: {} });
  });

  it('the finger on a letter jumps there and shows it in the bubble until lifted', async () => {
    await open();
    const bar = screen.getByTestId('city-letter-bar');
    const n = within(bar).getByText('N');
    fireEvent.pointerDown(n, { pointerId: 1 });
    expect(screen.getByTestId('city-letter-bubble').textContent).toBe('N');
    expect(n.style.color).toBe('rgb(42, 42, 42)');
    fireEvent.pointerUp(n, { pointerId: 1 });
    expect(screen.queryByTestId('city-letter-bubble')).toBeNull();
    expect(n.style.color).not.toBe('rgb(42, 42, 42)');
  });

  it('a tap on a city closes the page with it', async () => {
    await open();
    fireEvent.click(screen.getByText('南京市'));
    await act(async () => {});
    expect(m.pop).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ cityName: '南京市', cityMdCode: 320100 }));
    expect(analytics.calls).toContainEqual({ event: 'city_list_item_click', properties: { cityName: '南京市' } });
  });

  it('the current-location row returns a copy of the city of the fix', async () => {
    await open();
    const row = screen.getByTestId('city-current-location');
    expect(within(row).getByText('北京市')).toBeTruthy();
    expect(within(row).getByText('当前定位')).toBeTruthy();
    fireEvent.click(within(row).getByTestId('city-current-row'));
    await act(async () => {});
    const returned = m.pop.mock.calls[0]![0] as CityData;
    expect(returned.toJson()).toEqual(CityData.fromJson({ cityName: '北京市', cityMdCode: 110100 }).toJson());
    expect(analytics.calls).toContainEqual({ event: 'city_list_current_location_city_click', properties: { cityName: '北京市' } });
  });

  it('while locating the row reads "定位中" and a tap does nothing', async () => {
    m.startLocation.mockReturnValue(new Promise(() => {}));
    await open();
    fireEvent.click(screen.getByText('定位中'));
    await act(async () => {});
    expect(m.pop).not.toHaveBeenCalled();
  });

  it('a failed lookup reads "定位失败，点击重试", and the tap retries instead of returning an empty city', async () => {
    m.getCity.mockResolvedValue(new CityData());
    await open();
    fireEvent.click(screen.getByText('定位失败，点击重试'));
    await act(async () => {});
    expect(m.pop).not.toHaveBeenCalled();
    expect(m.startLocation).toHaveBeenCalledTimes(2);
    expect(analytics.calls.map((c) => c.event)).toContain('city_list_again_location_click');
  });

  it.each([
    ['"去开启"', 'open'],
    ['"取消"', 'cancel'],
  ])('a retry without a fix closed by %s says so, and the next tap retries rather than returning an empty city', async (_b, choice) => {
    m.getCity.mockResolvedValue(new CityData());
    await open();
    let answer!: (r: LocationResult) => void;
    m.startLocation.mockReturnValue(new Promise((r) => (answer = r)));
    m.dialog.mockResolvedValue(choice);
    fireEvent.click(screen.getByText('定位失败，点击重试'));
    await act(async () => {});
    expect(screen.getByTestId('city-current-name').textContent).toBe('定位中');
    await act(async () => answer(LocationResult.noPermission()));
    expect(m.dialog).toHaveBeenCalledOnce();
    expect(screen.getByTestId('city-current-name').textContent).toBe('定位失败，点击重试');
    m.startLocation.mockResolvedValue(fix());
    fireEvent.click(screen.getByTestId('city-current-row'));
    await act(async () => {});
    expect(m.pop).not.toHaveBeenCalled();
    expect(m.startLocation).toHaveBeenCalledTimes(3);
  });

  it('searches as typed, shows "未找到相关城市" for no match and the list again when cleared', async () => {
    await open();
    const input = screen.getByTestId('city-search-input');
    await act(async () => {
      fireEvent.change(input, { target: { value: '京' } });
    });
    expect(screen.getAllByTestId('city-item').map((e) => e.textContent)).toEqual(['北京市', '南京市']);
    expect(screen.queryByTestId('city-current-location')).toBeNull();

    await act(async () => {
      fireEvent.change(input, { target: { value: '广州' } });
    });
    expect(screen.getByText('未找到相关城市')).toBeTruthy();

    await act(async () => {
      fireEvent.click(screen.getByTestId('city-search-clear'));
    });
    expect(screen.getByTestId('city-current-location')).toBeTruthy();
    expect(screen.getAllByTestId('city-item')).toHaveLength(CITIES.length);
  });

  it('scrolling the list puts the keyboard away', async () => {
    await open();
    fireEvent.touchMove(screen.getByText('上海市'));
    expect(m.unfocus).toHaveBeenCalled();
  });
});
