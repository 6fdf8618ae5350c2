import { Fragment, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import navIcon from '@/assets/images/address/shop_list_list_nav_image_new.svg';
import { VizidColor } from '@/config/vizid_color';
import type { LatLng } from '@/platform/map/map_types';
import { MAP_APP_AMAP, MAP_APP_BAIDU, MAP_APP_TENCENT, MapUtil } from '@/utils/map_util';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logW, errorText } from '@/veltacommon/utils/log';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import '../shop.css';

export const NO_MAP_APP_TOAST = '您未安装地图应用，无法为您导航';

export interface NavigationViewProps {
  /** Start of the route; none: the phone's own position. */
  from?: LatLng | null;
  target: LatLng;
  margin?: CSSProperties['margin'];
}

interface ChooserRow {
  text: string;
  onTap: () => void;
}

const SEPARATOR = '#EEEEEE';

/** The rows of the chooser for the installed apps, in the order 高德, 百度, 腾讯 as the check gives them. */
export function navigationRows(installed: readonly string[], target: LatLng, from: LatLng | null | undefined): ChooserRow[] {
  const rows: ChooserRow[] = [];
  const open = (go: Promise<boolean>) => go.catch((e: unknown) => logW(`navigation failed: ${errorText(e)}`));
  for (const name of installed) {
    if (name === MAP_APP_AMAP) rows.push({ text: '使用高德地图导航', onTap: () => void open(MapUtil.gotoAMap(target, { from })) });
    else if (name === MAP_APP_BAIDU) rows.push({ text: '使用百度地图导航', onTap: () => void open(MapUtil.gotoBaiduMap(target, { from })) });
    else if (name === MAP_APP_TENCENT) rows.push({ text: '使用腾讯地图导航', onTap: () => void open(MapUtil.gotoTencentMap(target, { from })) });
  }
  return rows;
}

function Row({ text, onTap }: ChooserRow): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: h(58),
        border: 'none',
        background: 'transparent',
        fontSize: sp(15),
        color: VizidColor.textBlack,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

function ChooserSheet({ rows }: { rows: ChooserRow[] }): ReactNode {
  return (
    <div
      data-testid="navigation-chooser"
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: w(12),
        borderTopRightRadius: w(12),
        maxHeight: h(500),
        overflowY: 'auto',
        paddingBottom: 'env(safe-area-inset-bottom)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {rows.map((row) => (
        <Fragment key={row.text}>
          <Row {...row} />
          <div style={{ height: 0.5, background: SEPARATOR }} />
        </Fragment>
      ))}
      <div style={{ height: h(6), background: SEPARATOR }} />
      <Row text="取消" onTap={() => NavigatorUtils.pop()} />
    </div>
  );
}

/** Asks which navigation apps are installed and offers them in a sheet; a toast when there is none. */
export async function showNavigationChooser(target: LatLng, from?: LatLng | null): Promise<void> {
  const installed = await MapUtil.checkInstallMapList(target.longitude, target.latitude);
  const rows = navigationRows(installed, target, from);
  if (rows.length === 0) {
    void ToastUtil.show(NO_MAP_APP_TOAST);
    return;
  }
  await showBottomSheet(() => <ChooserSheet rows={rows} />);
}

/** The small navigation icon of the shop cards. */
export function NavigationView({ from, target, margin }: NavigationViewProps): ReactNode {
  const onTap = (e: MouseEvent) => {
    e.stopPropagation();
    showNavigationChooser(target, from).catch((err: unknown) => logW(`navigation chooser failed: ${errorText(err)}`));
  };
  return (
    <div data-testid="navigation-view" role="button" aria-label="导航" onClick={onTap} className="vz-shop-ink" style={{ margin, display: 'flex', justifyContent: 'center', cursor: 'pointer' }}>
      <img src={navIcon} alt="" draggable={false} style={{ display: 'block', width: w(14), height: 'auto' }} />
    </div>
  );
}
