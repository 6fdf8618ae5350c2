import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { latLng } from '@/platform/map/map_types';
import { MapUtil } from '@/utils/map_util';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import type { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { NavigationView, navigationRows } from './navigation_view';
import { useRecordedToasts } from '@/test/toasts';

const target = latLng(39.9114, 116.3992);
const from = latLng(39.9, 116.4);
let nav: VizidNavigator;

beforeEach(() => {
  const key = new NavigatorKey();
  render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <NavigationView target={target} /> }} history={false} backKey={false} />);
  nav = key.currentState!;
});

afterEach(() => vi.restoreAllMocks());

const tapIcon = () => act(async () => fireEvent.click(screen.getByTestId('navigation-view')));
const rowTexts = () => [...screen.getByTestId('navigation-chooser').querySelectorAll('button')].map((b) => b.textContent);

const toasts = useRecordedToasts();

describe('NavigationView', () => {
  it('offers the installed apps in the order 高德, 百度, 腾讯, then 取消; a row opens its app and leaves the sheet open', async () => {
    vi.spyOn(MapUtil, 'checkInstallMapList').mockResolvedValue(['高德', '百度', '腾讯']);
    const baidu = vi.spyOn(MapUtil, 'gotoBaiduMap').mockResolvedValue(true);
    await tapIcon();
    expect(MapUtil.checkInstallMapList).toHaveBeenCalledWith(target.longitude, target.latitude);
    expect(rowTexts()).toEqual(['使用高德地图导航', '使用百度地图导航', '使用腾讯地图导航', '取消']);
    await act(async () => fireEvent.click(screen.getByText('使用百度地图导航')));
    expect(baidu).toHaveBeenCalledWith(target, { from: undefined });
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('with only one app shows that row and 取消', async () => {
    vi.spyOn(MapUtil, 'checkInstallMapList').mockResolvedValue(['腾讯']);
    await tapIcon();
    expect(rowTexts()).toEqual(['使用腾讯地图导航', '取消']);
  });

  it('without any app shows the toast and opens no sheet', async () => {
    vi.spyOn(MapUtil, 'checkInstallMapList').mockResolvedValue([]);
    await tapIcon();
    expect(toasts).toEqual(['您未安装地图应用，无法为您导航']);
    expect(nav.routes).toHaveLength(1);
  });

  it('hands a given start position on to the app, and ignores names it does not know', () => {
    const amap = vi.spyOn(MapUtil, 'gotoAMap').mockResolvedValue(true);
    const rows = navigationRows(['高德', '苹果'], target, from);
    expect(rows.map((r) => r.text)).toEqual(['使用高德地图导航']);
    rows[0].onTap();
    expect(amap).toHaveBeenCalledWith(target, { from });
  });
});
