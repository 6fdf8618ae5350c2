import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '@/config/settings';
import { SimulatedUrlLauncher, setUrlLauncher } from '@/platform/url_launcher';
import { DistanceUtil } from './distance_util';
import { MapUtil } from './map_util';
import { VizidAMapUtil } from './vizid_amap_util';
import { useRecordedToasts } from '@/test/toasts';

describe('VizidAMapUtil.calDistance (lat1, lat2, lng1, lng2)', () => {
  it.each([
    ['a point with itself', [39.909187, 39.909187, 116.397451, 116.397451], 0],
    ['one degree of latitude on one meridian', [0, 1, 0, 0], 111.3195],
    ['one degree of longitude at latitude 60 (argument order)', [60, 60, 0, 1], 55.6592],
    ['Beijing to Shanghai', [39.909187, 31.230416, 116.397451, 121.473701], 1069.3841],
  ])('%s', (_name, [lat1, lat2, lng1, lng2], km) => {
    expect(VizidAMapUtil.calDistance(lat1, lat2, lng1, lng2)).toBe(km);
  });
});

describe('VizidAMapUtil.getLatLngBounds', () => {
  it('one position gives both corners at that position', () => {
    const p = { latitude: 31.2, longitude: 121.4 };
    expect(VizidAMapUtil.getLatLngBounds([p])).toEqual({ southwest: p, northeast: p });
  });

  it('takes the smallest and largest latitude and longitude of all positions', () => {
    const bounds = VizidAMapUtil.getLatLngBounds([
      { latitude: 31, longitude: 121.5 },
      { latitude: 30.5, longitude: 122 },
      { latitude: 31.4, longitude: 121 },
    ]);
    expect(bounds).toEqual({ southwest: { latitude: 30.5, longitude: 121 }, northeast: { latitude: 31.4, longitude: 122 } });
  });

  it('refuses an empty list with a clear message', () => {
    expect(() => VizidAMapUtil.getLatLngBounds([])).toThrow('at least one position');
  });
});

describe('VizidAMapUtil.latLngEquals', () => {
  const a = { latitude: 30, longitude: 120 };
  it.each([
    ['0.0000005 apart in latitude', { latitude: 30.0000005, longitude: 120 }, true],
    ['0.000002 apart in latitude', { latitude: 30.000002, longitude: 120 }, false],
    ['0.000002 apart in longitude', { latitude: 30, longitude: 120.000002 }, false],
    ['b absent', null, false],
  ])('%s', (_name, b, equal) => {
    expect(VizidAMapUtil.latLngEquals(a, b)).toBe(equal);
  });
});

describe('VizidAMapUtil.createBitMapWithUrl', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  it('makes a marker picture from the image bytes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(png, { headers: { 'content-type': 'image/png' } })));
    const icon = await VizidAMapUtil.createBitMapWithUrl('https://img.example.com/poi.png?x-image-process=image/resize,h_90');
    expect(icon).toEqual({ kind: 'bytes', src: `data:image/png;base64,${btoa(String.fromCharCode(...png))}` });
  });

  it.each([
    ['an error status', async () => new Response('missing', { status: 404 })],
    ['a page that is not an image', async () => new Response('<html></html>', { headers: { 'content-type': 'text/html' } })],
    ['no bytes', async () => new Response(new Uint8Array(0), { headers: { 'content-type': 'image/png' } })],
    ['a transport failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('is absent for %s', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    expect(await VizidAMapUtil.createBitMapWithUrl('https://img.example.com/poi.png')).toBeNull();
  });
});

describe('DistanceUtil.convertDistance', () => {
  it.each([
    [undefined, '0m'],
    [null, '0m'],
    [Number.NaN, '0m'],
    [0, '0m'],
    [850, '850m'],
    [850.5, '850.5m'],
    [999, '999m'],
    [1000, '1.0km'],
    [1200, '1.2km'],
    [1250, '1.3km'],
    // 1.45 is stored as 1.4499999…: rounding the float would give 1.4.
    [1450, '1.5km'],
    [12345, '12.3km'],
  ])('%s metres: %s', (metres, text) => {
    expect(DistanceUtil.convertDistance(metres)).toBe(text);
  });
});

describe('MapUtil', () => {
  let launcher: SimulatedUrlLauncher;
  let installed: string[];
  const toasts = useRecordedToasts();
  const target = { latitude: 39.909187, longitude: 116.397451 };
  const from = { latitude: 39.9, longitude: 116.4 };

  beforeEach(() => {
    installed = [];
    launcher = new SimulatedUrlLauncher({ canLaunch: (url) => installed.some((scheme) => url.startsWith(scheme)) });
    setUrlLauncher(launcher);
  });

  afterEach(() => {
    setUrlLauncher(null);
  });

  it('lists the installed apps in the order 高德, 百度, 腾讯', async () => {
    installed = ['qqmap://'];
    expect(await MapUtil.checkInstallMapList(target.longitude, target.latitude)).toEqual(['腾讯']);
    installed = ['qqmap://', 'androidamap://', 'baidumap://'];
    expect(await MapUtil.checkInstallMapList(target.longitude, target.latitude)).toEqual(['高德', '百度', '腾讯']);
    installed = [];
    expect(await MapUtil.checkInstallMapList(target.longitude, target.latitude)).toEqual([]);
  });

  it('probes with the links of the three apps', async () => {
    const probed: string[] = [];
    setUrlLauncher({ launch: async () => false, canLaunch: async (url) => (probed.push(url), false) });
    await MapUtil.checkInstallMapList(116.4, 39.9);
    expect(probed).toEqual([
      'androidamap://navi?sourceApplication=amap&lat=39.9&lon=116.4&dev=0&style=2',
      'baidumap://map/direction?destination=39.9,116.4&coord_type=bd09ll&mode=driving',
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.9,116.4&referer=${appSettings.tencentMapReferer}`,
    ]);
  });

  it.each([
    ['gotoAMap', () => MapUtil.gotoAMap(target), '未检测到高德地图'],
    ['gotoBaiduMap', () => MapUtil.gotoBaiduMap(target), '未检测到百度地图~'],
    ['gotoTencentMap', () => MapUtil.gotoTencentMap(target), '未检测到腾讯地图'],
  ])('%s without the app: its toast, false, nothing opened', async (_name, go, text) => {
    expect(await go()).toBe(false);
    expect(toasts).toEqual([text]);
    expect(launcher.launched).toEqual([]);
  });

  it('opens the driving route of each app, with and without a start', async () => {
    installed = ['androidamap://', 'baidumap://', 'qqmap://'];
    expect(await MapUtil.gotoAMap(target)).toBe(true);
    await MapUtil.gotoAMap(target, { from });
    await MapUtil.gotoTencentMap(target);
    await MapUtil.gotoTencentMap(target, { from });
    expect(launcher.launched).toEqual([
      'androidamap://route/plan/?sourceApplication=amap&dlat=39.909187&dlon=116.397451&dev=0&style=2',
      'androidamap://route/plan/?sourceApplication=amap&dlat=39.909187&dlon=116.397451&slat=39.9&slon=116.4&dev=0&style=2',
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.909187,116.397451&referer=${appSettings.tencentMapReferer}`,
      `qqmap://map/routeplan?type=drive&fromcoord=39.9,116.4&tocoord=39.909187,116.397451&referer=${appSettings.tencentMapReferer}`,
    ]);
    expect(toasts).toEqual([]);
  });

  it('sends the 百度 app both positions converted on their own', async () => {
    installed = ['baidumap://'];
    await MapUtil.gotoBaiduMap(target);
    await MapUtil.gotoBaiduMap(target, { from });
    const [dLng, dLat] = MapUtil.gdConvertBd(target.longitude, target.latitude);
    const [fLng, fLat] = MapUtil.gdConvertBd(from.longitude, from.latitude);
    expect(launcher.launched).toEqual([
      `baidumap://map/direction?destination=${dLat},${dLng}&coord_type=bd09ll&mode=driving`,
      `baidumap://map/direction?origin=${fLat},${fLng}&destination=${dLat},${dLng}&coord_type=bd09ll&mode=driving`,
    ]);
  });

  it('answers what the launcher answers', async () => {
    installed = ['androidamap://'];
    setUrlLauncher(new SimulatedUrlLauncher({ result: false, canLaunch: () => true }));
    expect(await MapUtil.gotoAMap(target)).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('gdConvertBd moves a GCJ-02 position into BD-09', () => {
    // Tiananmen: about 116.404, 39.915 in BD-09.
    const [lng, lat] = MapUtil.gdConvertBd(116.397451, 39.909187);
    expect(lng).toBeCloseTo(116.404, 3);
    expect(lat).toBeCloseTo(39.9155, 3);
  });
});
