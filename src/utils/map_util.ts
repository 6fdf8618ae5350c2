// The installed navigation apps (高德, 百度, 腾讯) and driving routes in them by their link schemes.
import { appSettings } from '@/config/settings';
import type { LatLng } from '@/platform/map/map_types';
import { getUrlLauncher } from '@/platform/url_launcher';
import { logI, logW, errorText } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';

export const MAP_APP_AMAP = '高德';
export const MAP_APP_BAIDU = '百度';
export const MAP_APP_TENCENT = '腾讯';

const BD_K = (Math.PI * 3000) / 180;

// The shortest decimal text of a number.
const num = (v: number): string => String(v);

function referer(): string {
  return appSettings.tencentMapReferer;
}

async function canLaunch(url: string): Promise<boolean> {
  try {
    return (await getUrlLauncher().canLaunch?.(url)) === true;
  } catch (e) {
    logW(`canLaunch failed: ${errorText(e)}`);
    return false;
  }
}

async function openOr(url: string, missing: string): Promise<boolean> {
  if (!(await canLaunch(url))) {
    void ToastUtil.show(missing);
    return false;
  }
  try {
    return await getUrlLauncher().launch(url);
  } catch (e) {
    logW(`launch failed: ${errorText(e)}`);
    return false;
  }
}

export interface RouteFrom {
  /** Start of the route; absent: the phone's position. */
  from?: LatLng | null;
}

export class MapUtil {
  static aMapProbe(longitude: number, latitude: number): string {
    return `androidamap://navi?sourceApplication=amap&lat=${num(latitude)}&lon=${num(longitude)}&dev=0&style=2`;
  }

  static baiduProbe(longitude: number, latitude: number): string {
    return `baidumap://map/direction?destination=${num(latitude)},${num(longitude)}&coord_type=bd09ll&mode=driving`;
  }

  static tencentProbe(longitude: number, latitude: number): string {
    return `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${num(latitude)},${num(longitude)}&referer=${referer()}`;
  }

  /** Names of the navigation apps that can be opened, in the order 高德, 百度, 腾讯. */
  static async checkInstallMapList(longitude: number, latitude: number): Promise<string[]> {
    const names: string[] = [];
    if (await canLaunch(MapUtil.aMapProbe(longitude, latitude))) names.push(MAP_APP_AMAP);
    if (await canLaunch(MapUtil.baiduProbe(longitude, latitude))) names.push(MAP_APP_BAIDU);
    if (await canLaunch(MapUtil.tencentProbe(longitude, latitude))) names.push(MAP_APP_TENCENT);
    return names;
  }

  static aMapRoute(target: LatLng, from?: LatLng | null): string {
    let url = `androidamap://route/plan/?sourceApplication=amap&dlat=${num(target.latitude)}&dlon=${num(target.longitude)}`;
    if (from) url += `&slat=${num(from.latitude)}&slon=${num(from.longitude)}`;
    return `${url}&dev=0&style=2`;
  }

  static baiduRoute(target: LatLng, from?: LatLng | null): string {
    const [dLng, dLat] = MapUtil.gdConvertBd(target.longitude, target.latitude);
    const destination = `destination=${num(dLat)},${num(dLng)}&coord_type=bd09ll&mode=driving`;
    if (!from) return `baidumap://map/direction?${destination}`;
    const [fLng, fLat] = MapUtil.gdConvertBd(from.longitude, from.latitude);
    return `baidumap://map/direction?origin=${num(fLat)},${num(fLng)}&${destination}`;
  }

  static tencentRoute(target: LatLng, from?: LatLng | null): string {
    const fromCoord = from ? `${num(from.latitude)},${num(from.longitude)}` : 'CurrentLocation';
    return `qqmap://map/routeplan?type=drive&fromcoord=${fromCoord}&tocoord=${num(target.latitude)},${num(target.longitude)}&referer=${referer()}`;
  }

  static gotoAMap(target: LatLng, { from }: RouteFrom = {}): Promise<boolean> {
    return openOr(MapUtil.aMapRoute(target, from), '未检测到高德地图');
  }

  static gotoBaiduMap(target: LatLng, { from }: RouteFrom = {}): Promise<boolean> {
    return openOr(MapUtil.baiduRoute(target, from), '未检测到百度地图~');
  }

  static gotoTencentMap(target: LatLng, { from }: RouteFrom = {}): Promise<boolean> {
    return openOr(MapUtil.tencentRoute(target, from), '未检测到腾讯地图');
  }

  /** GCJ-02 to BD-09: [longitude, latitude]. */
  static gdConvertBd(longitude: number, latitude: number): [number, number] {
    logI(`longitude===>${longitude},latitude===>${latitude}`);
    const z = Math.sqrt(longitude * longitude + latitude * latitude) + 0.00002 * Math.sin(latitude * BD_K);
    const theta = Math.atan2(latitude, longitude) + 0.000003 * Math.cos(longitude * BD_K);
    const bdLng = z * Math.cos(theta) + 0.0065;
    const bdLat = z * Math.sin(theta) + 0.006;
    logI(`longitude===>${bdLng}, latitude===>${bdLat}`);
    return [bdLng, bdLat];
  }
}
