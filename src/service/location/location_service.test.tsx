import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '@/config/env';
import type { EnvEntity } from '@/config/env_entity';
import { setLocationProvider, SimulatedLocationProvider, type LocationEventMap } from '@/platform/location';
import { setPermissionHandler, SimulatedPermissionHandler, type PermissionHandler } from '@/platform/permission';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import {
  KEY_CUSTOMER_LATITUDE,
  KEY_CUSTOMER_LONGITUDE,
  KEY_FIRST_LOCATION,
  KEY_LOCATION_PERMISSION_DENIED,
  LOCATION_ANSWER_TIMEOUT_MS,
  LOCATION_SERVICE_OFF_MESSAGE,
  LocationService,
} from './location_service';
import type { LocationResult } from './location_result';
import { PermissionDialog } from './permission_dialog';
import { NativePermissionHandler } from '@/platform/native/native_permission';
import { AndroidGeolocationPlugin } from '@/platform/native/android_plugin_fakes';

const HOME = { latitude: 39.909187, longitude: 116.397451 };
const PAGE = 'page-context';

let device: SimulatedLocationProvider;
let permissions: SimulatedPermissionHandler;
let consentDialog: ReturnType<typeof vi.fn<(context: unknown) => Promise<number | undefined>>>;

function service(): LocationService {
  return LocationService.instance();
}

/** Lets the SDK start (its pause) and the device answer. */
async function settle<T>(p: Promise<T>, ms = 1000): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms);
  return p;
}

const summary = (r: LocationResult) => ({
  errorCode: r.errorCode,
  errMessage: r.errMessage,
  latitude: r.position?.latitude ?? null,
  longitude: r.position?.longitude ?? null,
});

beforeEach(async () => {
  vi.useFakeTimers();
  await SpUtil.clear();
  // The splash stored the privacy consent.
  await SpUtil.putString('KStoreAgreePrivacy', 'false');
  device = new SimulatedLocationProvider({ ...HOME });
  permissions = new SimulatedPermissionHandler();
  setLocationProvider(device);
  setPermissionHandler(permissions);
  LocationService.resetForTest();
  consentDialog = vi.fn(async () => 1);
  LocationService.openLocationDialog = consentDialog;
});

afterEach(() => {
  LocationService.resetForTest();
  setLocationProvider(null);
  setPermissionHandler(null);
  vi.useRealTimers();
});

describe('first use: the consent dialog', () => {
  it.each([
    ['allowed (1)', 1, { errorCode: 0, errMessage: null, ...HOME }, true],
    ['not now (0)', 0, { errorCode: 12, errMessage: '没有定位权限', latitude: null, longitude: null }, false],
  ])('is shown once, answer %s', async (_name, answer, first, asksSystem) => {
    consentDialog.mockResolvedValue(answer);
    expect(summary(await settle(service().startLocation(PAGE)))).toEqual(first);
    expect(consentDialog).toHaveBeenCalledTimes(1);
    expect(SpUtil.getBool(KEY_FIRST_LOCATION, true)).toBe(false);
    expect(permissions.requests.length).toBe(asksSystem ? 1 : 0);
    expect(SpUtil.getBool(KEY_LOCATION_PERMISSION_DENIED)).toBe(!asksSystem);

    // The second request never shows it again; after "not now" nothing asks the system either, and the
    // SDK itself reports the missing permission.
    const second = await settle(service().startLocation(PAGE));
    expect(consentDialog).toHaveBeenCalledTimes(1);
    expect(second.errorCode).toBe(asksSystem ? 0 : 12);
    expect(permissions.requests.length).toBe(asksSystem ? 1 : 0);
  });

  it('is not shown without a page context, and the first-use flag stays', async () => {
    permissions.setStatus('location', 'granted');
    expect((await settle(service().startLocation())).errorCode).toBe(0);
    expect(consentDialog).not.toHaveBeenCalled();
    expect(SpUtil.containsKey(KEY_FIRST_LOCATION)).toBe(false);
  });

  it('overlapping first requests share one dialog', async () => {
    const answers = [service().startLocation(PAGE), service().startLocation(PAGE)];
    const results = await settle(Promise.all(answers));
    expect(consentDialog).toHaveBeenCalledTimes(1);
    expect(results.map((r) => r.errorCode)).toEqual([0, 0]);
  });

  it('a dialog that cannot open stores nothing and answers code 12', async () => {
    consentDialog.mockRejectedValue(new Error('no navigator is mounted'));
    expect(summary(await settle(service().startLocation(PAGE))).errorCode).toBe(12);
    expect(SpUtil.containsKey(KEY_FIRST_LOCATION)).toBe(false);
    expect(SpUtil.containsKey(KEY_LOCATION_PERMISSION_DENIED)).toBe(false);
  });
});

describe('the location permission', () => {
  beforeEach(async () => {
    await SpUtil.putBool(KEY_FIRST_LOCATION, false);
  });

  it('already granted: no banner, no system prompt', async () => {
    permissions.setStatus('location', 'granted');
    const show = vi.spyOn(PermissionDialog, 'show');
    expect((await settle(service().startLocation(PAGE))).errorCode).toBe(0);
    expect(show).not.toHaveBeenCalled();
    expect(permissions.requests).toEqual([]);
    show.mockRestore();
  });

  it('refused before: no banner, no prompt, and the SDK answers code 12 with its own text', async () => {
    await SpUtil.putBool(KEY_LOCATION_PERMISSION_DENIED, true);
    const show = vi.spyOn(PermissionDialog, 'show');
    const result = await settle(service().startLocation(PAGE));
    expect(summary(result)).toEqual({ errorCode: 12, errMessage: '缺少定位权限', latitude: null, longitude: null });
    expect(show).not.toHaveBeenCalled();
    expect(permissions.requests).toEqual([]);
    expect(device.calls).toContain('startLocation');
    show.mockRestore();
  });

  it('refused at the system prompt: the refusal is stored and the SDK is still asked', async () => {
    permissions.answerRequests('location', 'permanentlyDenied');
    const result = await settle(service().startLocation(PAGE));
    expect(result.errorCode).toBe(12);
    expect(SpUtil.getBool(KEY_LOCATION_PERMISSION_DENIED)).toBe(true);
    expect(permissions.requests).toEqual(['location']);
  });

  it('a failing request counts as the status read before it', async () => {
    permissions.requestFailure = new Error('plugin gone');
    expect(await settle(service().requestLocationPermission(PAGE))).toBe(false);
    expect(SpUtil.getBool(KEY_LOCATION_PERMISSION_DENIED)).toBe(true);
  });

  it('the banner is on screen while the system prompt is, and only the banner is closed', async () => {
    const key = new NavigatorKey();
    render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>home</p> }} history={false} backKey={false} />);
    let answer!: (status: 'granted') => void;
    const prompt: PermissionHandler = {
      status: async () => 'denied',
      request: () => new Promise((resolve) => (answer = resolve)),
      openAppSettings: async () => true,
    };
    setPermissionHandler(prompt);
    let granted!: Promise<boolean>;
    await act(async () => {
      granted = service().requestLocationPermission(PAGE);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('permission-dialog').textContent).toContain('开启位置访问权限');
    expect(screen.getByText('我们想获取您当前的位置信息，以便为您匹配附近门店优惠活动')).toBeTruthy();
    expect(key.currentState!.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    await act(async () => {
      answer('granted');
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(await granted).toBe(true);
    expect(screen.queryByTestId('permission-dialog')).toBeNull();
    expect(key.currentState!.routes.map((r) => r.kind)).toEqual(['page']);
    // A later hide never pops another route.
    PermissionDialog.hide(PAGE);
    expect(key.currentState!.routes.length).toBe(1);
  });
});

// The phone's own permission service over the position plugin as Android answers it.
describe('location services switched off on the phone', () => {
  function phone() {
    const geolocation = new AndroidGeolocationPlugin();
    const unused = async () => {
      throw new Error('not used here');
    };
    setPermissionHandler(
      new NativePermissionHandler({
        geolocation,
        camera: { checkPermissions: unused, requestPermissions: unused },
        notifications: { checkPermissions: unused, requestPermissions: unused },
        calendar: { checkAllPermissions: unused, requestFullCalendarAccess: unused },
        openAppSettings: async () => true,
      }),
    );
    return geolocation;
  }

  it('is no refusal: the customer is told location is off, and once it is on the system asks', async () => {
    const geolocation = phone();
    geolocation.servicesOn = false;
    // A first launch with services off: the consent, then no prompt can come.
    const off = await settle(service().startLocation(PAGE));
    expect(summary(off)).toEqual({ errorCode: 13, errMessage: LOCATION_SERVICE_OFF_MESSAGE, latitude: null, longitude: null });
    expect(SpUtil.getBool(KEY_LOCATION_PERMISSION_DENIED)).toBe(false);
    geolocation.servicesOn = true;
    const on = await settle(service().startLocation(PAGE));
    expect(geolocation.prompts).toBe(1);
    expect(on.errorCode).toBe(0);
  });

  it('a refusal at the prompt once services are on is still stored', async () => {
    const geolocation = phone();
    geolocation.answer = 'denied';
    await SpUtil.putBool(KEY_FIRST_LOCATION, false);
    expect(await settle(service().requestLocationPermission(PAGE))).toBe(false);
    expect(SpUtil.getBool(KEY_LOCATION_PERMISSION_DENIED)).toBe(true);
  });
});

describe('fixes', () => {
  beforeEach(async () => {
    await SpUtil.putBool(KEY_FIRST_LOCATION, false);
    permissions.setStatus('location', 'granted');
  });

  it('overlapping requests are all answered by the next fix', async () => {
    const answers = [service().startLocation(), service().startLocation(PAGE), service().startLocation()];
    const results = await settle(Promise.all(answers));
    expect(results.map(summary)).toEqual(Array(3).fill({ errorCode: 0, errMessage: null, ...HOME }));
    expect(service().waitingCount).toBe(0);
    // Keys, privacy, options and one start: the SDK is started once.
    expect(device.calls.filter((c) => c.startsWith('setApiKey'))).toEqual(['setApiKey(android,ios)']);
  });

  it('a later request gets a fresh fix', async () => {
    await settle(service().startLocation());
    device.setPosition(31.2304, 121.4737);
    expect(summary(await settle(service().startLocation()))).toMatchObject({ errorCode: 0, latitude: 31.2304, longitude: 121.4737 });
    expect(service().lastLocationLatLng).toEqual({ latitude: 31.2304, longitude: 121.4737 });
  });

  it('a request without any event ends with an error instead of waiting for ever', async () => {
    device.silent = true;
    const answers = [service().startLocation(), service().startLocation()];
    await vi.advanceTimersByTimeAsync(LOCATION_ANSWER_TIMEOUT_MS - 1);
    expect(service().waitingCount).toBe(2);
    const results = await settle(Promise.all(answers), 1);
    expect(results.map((r) => [r.errorCode, r.errMessage])).toEqual([
      [-1, '定位超时'],
      [-1, '定位超时'],
    ]);
  });

  it('a failure while starting the SDK answers the request, and the next request starts it again', async () => {
    const setApiKey = vi.spyOn(device, 'setApiKey').mockImplementationOnce(() => {
      throw new Error('bad key');
    });
    expect(summary(await settle(service().startLocation()))).toMatchObject({ errorCode: -1, errMessage: 'bad key' });
    expect((await settle(service().startLocation())).errorCode).toBe(0);
    expect(setApiKey).toHaveBeenCalledTimes(2);
  });

  it.each<[string, LocationEventMap, number, string | null]>([
    ['an SDK error', { errorCode: 13, errorInfo: '定位失败' }, 13, '定位失败'],
    ['a code as text', { errorCode: '4', errorInfo: 'network' }, 4, 'network'],
    ['a code that is no integer', { errorCode: '4.5' }, -1, null],
    ['no code at all', {}, -1, null],
    ['code 0 without a position', { errorCode: 0 }, -1, null],
    ['coordinates that are not numbers', { latitude: null, longitude: 'x', errorInfo: 'bad fix' }, -1, 'bad fix'],
  ])('%s: code and message, and the last position stays', async (_name, event, code, message) => {
    await settle(service().startLocation());
    device.queued.push(event);
    const result = await settle(service().startLocation());
    expect(summary(result)).toEqual({ errorCode: code, errMessage: message, latitude: null, longitude: null });
    expect(service().lastLocationLatLng).toEqual(HOME);
  });

  it('lastLocationLatLng clamps the latitude and wraps the longitude', async () => {
    expect(service().lastLocationLatLng).toBeNull();
    device.queued.push({ latitude: 95, longitude: 190 });
    await settle(service().startLocation());
    expect(service().lastLocationLatLng).toEqual({ latitude: 90, longitude: -170 });
  });

  it.each([
    ['production', 'prod', HOME],
    ['another environment', 'test', { latitude: 30.5, longitude: HOME.longitude }],
  ])('the development override in %s', async (_name, envName, expected) => {
    const env = Env.teaConfig.envParam;
    vi.spyOn(Env.teaConfig, 'envParam', 'get').mockReturnValue({ ...env, envName } as EnvEntity);
    await SpUtil.putString(KEY_CUSTOMER_LATITUDE, ' 30.5 ');
    await SpUtil.putString(KEY_CUSTOMER_LONGITUDE, 'abc');
    const result = await settle(service().startLocation());
    expect({ latitude: result.position?.latitude, longitude: result.position?.longitude }).toEqual(expected);
    vi.restoreAllMocks();
  });

  it('the SDK learns the privacy state from the stored consent', async () => {
    await SpUtil.remove('KStoreAgreePrivacy');
    expect((await settle(service().startLocation())).errorCode).toBe(555);
    expect(device.calls).toContain('updatePrivacyAgree(false)');
    await SpUtil.putString('KStoreAgreePrivacy', 'false');
    expect((await settle(service().startLocation())).errorCode).toBe(0);
    expect(device.calls).toContain('updatePrivacyAgree(true)');
  });

  it('an SDK chosen at run time is started afresh', async () => {
    await settle(service().startLocation());
    const other = new SimulatedLocationProvider({ latitude: 22.54, longitude: 114.06 });
    setLocationProvider(other);
    expect(summary(await settle(service().startLocation()))).toMatchObject({ errorCode: 0, latitude: 22.54, longitude: 114.06 });
    expect(other.calls[0]).toBe('setApiKey(android,ios)');
  });
});
