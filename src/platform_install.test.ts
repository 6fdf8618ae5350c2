/*
 * Calls `installPlatform` with the platform check either left alone or mocked to true, then reads
 * the module-wide getters to see which implementation each interface ended up with. The phone
 * cases follow the install's two stages: what is set before the promise is returned, and what is
 * there once it resolves. The last cases skip the install and call `selectLocationProvider`
 * directly, to check its effect on the permission service with and without a phone's handler
 * registered.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppLinks, getAppLinks, setAppLinks, SimulatedAppLinks } from '@/platform/app_links';
import { BrowserPermissionHandler, getPermissionHandler, setPermissionHandler, setPhonePermissionHandler, SimulatedPermissionHandler } from '@/platform/permission';
import { selectLocationProvider } from '@/service/location/location_setup';
import { BrowserLocationProvider, getLocationProvider, setLocationProvider } from '@/platform/location';
import { appSettings } from '@/config/settings';
import { SystemNavigator } from '@/service/system_navigator';
import { browserPreferences, preferenceStore, setPreferenceStore } from '@/veltacommon/utils/preference_store';
import { installPlatform } from './platform_install';
import { getCameraPicker, setCameraPicker } from '@/platform/camera';
import { getGallerySaver, setGallerySaver } from '@/platform/gallery_saver';
import { getCalendar, setCalendar } from '@/platform/calendar';
import { getAppInstaller, setAppInstaller } from '@/platform/app_installer';
import { setHaptics } from '@/platform/haptics';
import { NativePermissionHandler } from '@/platform/native/native_permission';
import { NativeCameraPicker } from '@/platform/native/native_camera';
import { NativeGallerySaver } from '@/platform/native/native_gallery_saver';
import { NativeCalendar } from '@/platform/native/native_calendar';
import { NativeAppInstaller } from '@/platform/native/native_installer';
import { DeviceHelper } from '@/veltacommon/utils/device_helper';

// The setters write to module-wide slots that outlive a test, so an implementation left by one
// case would be seen by the next. Restoring the mocks matters as much: with `isNativePlatform`
// still answering true, a later `installPlatform` call would take the phone branch.
afterEach(() => {
  setPreferenceStore(null);
  setAppLinks(null);
  SystemNavigator.setPhoneExit(null);
  setPermissionHandler(null);
  setLocationProvider(null);
  setCameraPicker(null);
  setGallerySaver(null);
  setCalendar(null);
  setAppInstaller(null);
  setHaptics(null);
  DeviceHelper.setSource(null);
  vi.restoreAllMocks();
});

describe('the platform install', () => {
  it('in a browser leaves every interface on its browser side', async () => {
    // The browser branch returns before any setter runs, and undefined tells the caller that no
    // phone session store was opened.
    expect(await installPlatform()).toBeUndefined();
    expect(preferenceStore()).toBe(browserPreferences);
    expect(getAppLinks()).toBeInstanceOf(SimulatedAppLinks);
  });

  it("inside the Android build puts the phone's parts in place before its promise settles", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Deliberately not awaited yet. `installPlatform` is not an async function, so its setters run
    // during the call itself, and the next two checks see them in the same tick.
    const installed = installPlatform();
    // What start-up reads first is in place before the plugins' chunk.
    expect(preferenceStore()).toBe(Preferences);
    expect(getAppLinks()).toBeInstanceOf(CapacitorAppLinks);
    // Resolving alone does not prove that the plugins loaded: a failed load is caught and also
    // resolves, with an in-memory session store. The class checks below tell the two outcomes
    // apart.
    await installed;
    // The photo, the gallery, the calendar and the upgrade go to the plugins, not to the stand-ins.
    expect(getPermissionHandler()).toBeInstanceOf(NativePermissionHandler);
    expect(getCameraPicker()).toBeInstanceOf(NativeCameraPicker);
    expect(getGallerySaver()).toBeInstanceOf(NativeGallerySaver);
    expect(getCalendar()).toBeInstanceOf(NativeCalendar);
    expect(getAppInstaller()).toBeInstanceOf(NativeAppInstaller);
  });

  // The development settings name a simulated device; a phone build made with them stands nowhere.
  it('inside the Android build the position is the phone\'s, whatever the settings name and whenever their set-up runs', async () => {
    // States the premise: if the settings named another provider, this case would no longer show
    // the phone's position winning over a simulated one.
    expect(appSettings.locationProvider).toBe('simulated');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await installPlatform();
    const phone = getLocationProvider();
    expect(phone).toBeInstanceOf(BrowserLocationProvider);
    // The install has already awaited its own location set-up, so this call plays the part of one
    // that runs afterwards.
    selectLocationProvider('simulated');
    // Compares identity, so even a new provider of the same class would fail here.
    expect(getLocationProvider()).toBe(phone);
  });

  // The location set-up may load after the phone's service (its first load failed, the splash retried).
  it.each(['browser', 'simulated'] as const)("a %s location set-up that runs later leaves the phone's permission service in place", (kind) => {
    const phone = new SimulatedPermissionHandler({ location: 'granted' });
    // Must come before `selectLocationProvider`, since the case is about a handler that is already
    // registered when the set-up runs.
    setPhonePermissionHandler(phone);
    selectLocationProvider(kind);
    expect(getPermissionHandler()).toBe(phone);
  });

  it('in a browser the location set-up chooses the permission stand-in', () => {
    selectLocationProvider('browser');
    expect(getPermissionHandler()).toBeInstanceOf(BrowserPermissionHandler);
  });
});
