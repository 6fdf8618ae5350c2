// The way to the order's shop: the installed map apps, found once when the goods card is first shown.
import { useEffect, useRef, type ReactNode } from 'react';
import type { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import { Analytics } from '@/platform/analytics';
import { latLng, type LatLng } from '@/platform/map/map_types';
import { MAP_APP_AMAP, MAP_APP_BAIDU, MAP_APP_TENCENT, MapUtil } from '@/utils/map_util';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { useRoute } from '@/veltacommon/router/route_hooks';
import { errorText, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import './order_detail.css';

export const NO_MAP_APP = '您未安装地图应用，无法为您导航';

/**
 * One row of the sheet: its label, which also serves as the React key, and the call that opens the
 * app for a target.
 */
export interface MapEntry {
  text: string;
  go: (target: LatLng) => Promise<boolean>;
}

const APPS: Record<string, MapEntry> = {
  [MAP_APP_AMAP]: { text: '使用高德地图导航', go: (t) => MapUtil.gotoAMap(t) },
  [MAP_APP_BAIDU]: { text: '使用百度地图导航', go: (t) => MapUtil.gotoBaiduMap(t) },
  [MAP_APP_TENCENT]: { text: '使用腾讯地图导航', go: (t) => MapUtil.gotoTencentMap(t) },
};

/** The sheet's rows for the installed apps, in their order; unknown names add nothing. */
export function mapEntriesOf(names: readonly string[]): MapEntry[] {
  // `Object.hasOwn` keeps inherited keys out: with a plain lookup "toString" would find a function
  // and become a row.
  return names.flatMap((n) => (Object.hasOwn(APPS, n) ? [APPS[n]] : []));
}

function NavigationSheet({ entries, target }: { entries: readonly MapEntry[]; target: LatLng }): ReactNode {
  // The route is needed only by the cancel button, which removes it while it is still active, so a
  // second tap does nothing. Tapping an app row leaves the sheet open.
  const route = useRoute();
  return (
    <div className="vz-od-nav-sheet" data-testid="navigation-sheet">
      {entries.map((e) => (
        <div key={e.text}>
          <button type="button" className="vz-od-nav-row" onClick={() => void e.go(target)}>
            {e.text}
          </button>
          <div className="vz-od-nav-line" />
        </div>
      ))}
      <div className="vz-od-nav-band" />
      <button type="button" className="vz-od-nav-row" onClick={() => route.isActive && route.navigator?.remove(route)}>
        取消
      </button>
    </div>
  );
}

/** The tap action of the navigation icon; the apps and the position are read once, at the first display. */
export function useNavigationChoice(detail: OrderDetailModel): () => void {
  // Kept in a ref because nothing on the page is drawn from it; the tap reads the value it has at
  // that moment.
  const entries = useRef<MapEntry[]>([]);
  // A missing coordinate counts as 0. Only the first render's value is kept, so a later `detail`
  // does not move the target.
  const target = useRef(latLng(detail.latitude ?? 0, detail.longitude ?? 0));
  useEffect(() => {
    let alive = true;
    // Longitude goes first here, the reverse of `latLng`.
    MapUtil.checkInstallMapList(target.current.longitude, target.current.latitude)
      .then((names) => {
        // An answer that arrives after unmount is dropped, and a list already filled is not
        // replaced.
        if (alive && entries.current.length === 0) entries.current = mapEntriesOf(names);
      })
      .catch((e: unknown) => logW(`map apps: ${errorText(e)}`));
    return () => {
      alive = false;
    };
  }, []);
  return () => {
    // The list is also empty when the lookup failed, so that case ends in the same toast.
    if (entries.current.length === 0) void ToastUtil.show(NO_MAP_APP);
    else void showBottomSheet(() => <NavigationSheet entries={entries.current} target={target.current} />).catch(() => undefined);
    // Tracked for both outcomes. The state comes from the current render's `detail`, unlike the
    // position.
    Analytics.track('navigation_orderDetail_click', { order_state: detail.orderStatusStrMsg?.statusStr ?? null });
  };
}
