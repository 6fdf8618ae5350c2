// The one place that chooses the browser's or the phone's side of every platform interface, once at
// start. In a browser each interface keeps its own default (the stand-ins); inside the Android build the
// light parts (plugin handles only) are put in place before this returns its promise, so the preference
// store reads the phone's from the first key, and the plugins' code follows in a chunk of its own that
// the browser build never loads. A new platform part is one more line here or in installNativePlatform.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { CapacitorAppLinks, setAppLinks } from '@/platform/app_links';
import { BrowserLocationProvider, setPhoneLocationProvider } from '@/platform/location';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { SystemNavigator } from '@/service/system_navigator';
import { configureLocation } from '@/service/location/location_setup_loader';
import { setBackKeySource } from '@/veltacommon/router/back_key';
import { DeviceHelper } from '@/veltacommon/utils/device_helper';
import { errorText, logE } from '@/veltacommon/utils/log';
import { setPreferenceStore } from '@/veltacommon/utils/preference_store';
import { LaunchSessionStore, type SessionStore } from '@/veltacommon/bloc/session_store';

/**
 * Installs the platform's parts; resolves with the phone's session store, opened (one in memory for
 * this launch where the plugins did not load), or undefined in the browser, whose session holder keeps its own.
 */
export function installPlatform(): Promise<SessionStore | undefined> {
  if (!Capacitor.isNativePlatform()) return Promise.resolve(undefined);
  setPreferenceStore(Preferences);
  setAppLinks(new CapacitorAppLinks());
  AppLifecycle.listenTo((onChange) => App.addListener('appStateChange', ({ isActive }) => onChange(isActive)));
  setBackKeySource((onBack) => App.addListener('backButton', onBack));
  SystemNavigator.setPhoneExit(() => App.exitApp());
  DeviceHelper.setSource(Device);
  // The web view's own position is the phone's: Capacitor turns it on and asks for the location
  // permission at its first use. The settings' choice (a simulated device) is for browsers only.
  setPhoneLocationProvider(new BrowserLocationProvider());
  return installPhonePlugins();
}

async function installPhonePlugins(): Promise<SessionStore | undefined> {
  // Both chunks at once. The location set-up only sets the map's tiles here: the phone's own position,
  // put in place above, and its permission service, put in place below, stay whenever the set-up runs.
  const native = import('@/platform/native/native_platform');
  native.catch(() => {}); // awaited below, where its failure is logged
  await configureLocation().catch((e: unknown) => logE(`location set-up: ${errorText(e)}`));
  try {
    const { installNativePlatform } = await native;
    return await installNativePlatform();
  } catch (e) {
    // Without them the app still runs on the stand-ins. The keystore's secrets stay unread, so a stored
    // session starts logged out, and a new one lives in memory: the token never goes into plain storage.
    logE(`native platform: ${errorText(e)}`);
    const store = new LaunchSessionStore();
    await store.open();
    return store;
  }
}
