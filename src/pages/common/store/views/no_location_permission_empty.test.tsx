import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { SimulatedPermissionHandler, setPermissionHandler } from '@/platform/permission';
import type { LocationResult } from '@/service/location/location_result';
import { LocationService } from '@/service/location/location_service';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { StoreListEvent } from '../bloc/store_event';
import { fix, harness, shopMatchWith } from './store_views.fixtures';
import { NoLocationPermissionEmpty } from './no_location_permission_empty';
import { NotLoginEmpty } from '@/widget/shop/not_login_empty';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';

let answer: LocationResult;
const startLocation = vi.fn(async () => answer);

beforeEach(() => {
  answer = fix(39.9, 116.4);
  startLocation.mockClear();
  vi.spyOn(LocationService, 'instance').mockReturnValue({ startLocation } as unknown as LocationService);
});

afterEach(() => {
  vi.restoreAllMocks();
  setPermissionHandler(null);
  AppLifecycle.simulateResume();
});

function setup(props: { fromConfirm?: boolean; useCurrentShopPosition?: boolean }, shop: Parameters<typeof shopMatchWith>[0] = null) {
  const h = harness({ shopMatch: shopMatchWith(shop) });
  render(h.wrap(<NoLocationPermissionEmpty fromConfirm={props.fromConfirm ?? false} useCurrentShopPosition={props.useCurrentShopPosition ?? false} />));
  return h;
}

async function comeBack(): Promise<void> {
  await act(async () => {
    AppLifecycle.simulatePause();
    AppLifecycle.simulateResume();
  });
}

describe('NoLocationPermissionEmpty', () => {
  it.each([
    ['near the current shop with one: its position', true, { shopMdCode: 1001, latitude: 39.91, longitude: 116.39 }, [39.91, 116.39]],
    ['near the current shop without one: no position', true, null, [null, null]],
    ['not near the current shop', false, { shopMdCode: 1001, latitude: 39.91, longitude: 116.39 }, [null, null]],
  ])('locates again on every return to the app; %s', async (_name, near, shop, point) => {
    const { bloc } = setup({ useCurrentShopPosition: near }, shop);
    await comeBack();
    await comeBack();
    expect(startLocation).toHaveBeenCalledTimes(2);
    const events = bloc.eventsOf(StoreListEvent);
    expect(events).toHaveLength(2);
    expect([events[0].locationResult, events[0].latitude, events[0].longitude]).toEqual([answer, ...point]);
  });

  it('"开启定位" opens the app settings', () => {
    const permissions = new SimulatedPermissionHandler();
    setPermissionHandler(permissions);
    setup({});
    fireEvent.click(screen.getByRole('button', { name: '开启定位' }));
    expect(permissions.settingsOpened).toBe(1);
  });

  it('"选择城市" tells the picker it is on the confirmation road', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    setup({ fromConfirm: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择城市' })));
    expect(push).toHaveBeenCalledWith('/pages/common/city/cityListPage', { params: { fromConfirm: true } });
  });
});

describe('NotLoginEmpty', () => {
  afterEach(() => GlobalBlocs.remove(USER_BLOC));

  it.each([
    ['a logged-in customer gets the action at once, without a login', UserStatus.loggedIn, UserStatus.loggedIn, 0, 1],
    ['a login that succeeds runs the action afterwards', UserStatus.loggedOut, UserStatus.loggedIn, 1, 1],
    ['a cancelled login runs nothing', UserStatus.loggedOut, UserStatus.loggedOut, 1, 0],
  ])('%s', async (_name, before, after, logins, runs) => {
    let status = before;
    GlobalBlocs.add({ [USER_BLOC]: { get state() { return { status }; } } });
    const login = vi.spyOn(LoginUtils, 'login').mockImplementation(async () => {
      status = after;
    });
    const onLogin = vi.fn();
    render(<NotLoginEmpty onLogin={onLogin} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即登录' })));
    expect(login).toHaveBeenCalledTimes(logins);
    expect(onLogin).toHaveBeenCalledTimes(runs);
  });
});
