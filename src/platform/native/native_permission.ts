// Permissions on the phone, each through the plugin that owns it: the position plugin for location,
// the camera plugin for the camera and photos, the notification plugin for notifications, the calendar
// plugin for the calendar; the app's page in the system settings through the settings plugin.
import type { AppPermission, PermissionHandler, PermissionStatus } from '../permission';
import { errorText, logW } from '@/veltacommon/utils/log';

/** A plugin's permission state (Capacitor's `PermissionState`; the camera plugin adds "limited" for photos). */
export type PluginPermissionState = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The parts of each plugin this handler calls; the real plugins fit as they are. */
export interface PermissionPlugins {
  geolocation: {
    checkPermissions(): Promise<{ location: PluginPermissionState; coarseLocation: PluginPermissionState }>;
    requestPermissions(options: { permissions: ('location' | 'coarseLocation')[] }): Promise<{ location: PluginPermissionState; coarseLocation: PluginPermissionState }>;
  };
  camera: {
    checkPermissions(): Promise<{ camera: PluginPermissionState; photos: PluginPermissionState }>;
    requestPermissions(options: { permissions: ('camera' | 'photos')[] }): Promise<{ camera: PluginPermissionState; photos: PluginPermissionState }>;
  };
  notifications: {
    checkPermissions(): Promise<{ display: PluginPermissionState }>;
    requestPermissions(): Promise<{ display: PluginPermissionState }>;
  };
  calendar: {
    checkAllPermissions(): Promise<{ result: Record<string, PluginPermissionState> }>;
    requestFullCalendarAccess(): Promise<{ result: PluginPermissionState }>;
  };
  /** Opens the app's page in the system settings; true when it opened. */
  openAppSettings(): Promise<boolean>;
}

/**
 * Capacitor says "denied" only once the system no longer asks (refused for good); "prompt" and
 * "prompt-with-rationale" mean the system still asks.
 */
export function fromPluginState(state: PluginPermissionState | undefined): PermissionStatus {
  // "limited": the customer chose which photos the app sees; picking from them works.
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'denied';
  return 'restricted';
}

// An approximate position is enough to find the nearest shop.
function locationStatus(s: { location: PluginPermissionState; coarseLocation: PluginPermissionState }): PermissionStatus {
  if (s.location === 'granted' || s.coarseLocation === 'granted') return 'granted';
  return fromPluginState(s.location);
}

// The app reads calendars before it writes its reminder, so it needs both.
function calendarStatus(result: Record<string, PluginPermissionState>): PermissionStatus {
  const read = fromPluginState(result.readCalendar);
  const write = fromPluginState(result.writeCalendar);
  if (read === 'granted' && write === 'granted') return 'granted';
  return read === 'granted' ? write : read;
}

/** How the position plugin rejects both the check and the request while location services are off. */
export const LOCATION_SERVICES_OFF = 'Location services are not enabled.';
const LOCATION_SERVICES_OFF_CODE = 'OS-PLUG-GLOC-0007';

function locationServicesOff(e: unknown): boolean {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  return code === LOCATION_SERVICES_OFF_CODE || message === LOCATION_SERVICES_OFF;
}

export class NativePermissionHandler implements PermissionHandler {
  constructor(private readonly plugins: PermissionPlugins) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    const p = this.plugins;
    try {
      switch (permission) {
        case 'location':
          return locationStatus(await p.geolocation.checkPermissions());
        case 'camera':
          return fromPluginState((await p.camera.checkPermissions()).camera);
        case 'photos':
        case 'storage':
          return fromPluginState((await p.camera.checkPermissions()).photos);
        case 'notification':
          return fromPluginState((await p.notifications.checkPermissions()).display);
        case 'calendar':
          return calendarStatus((await p.calendar.checkAllPermissions()).result);
      }
    } catch (e) {
      logW(`permission status ${permission}: ${errorText(e)}`);
      // Switched off is not refused: once it is on, the system can ask.
      if (permission === 'location' && locationServicesOff(e)) return 'serviceOff';
      // A plugin that cannot tell otherwise: the device does not offer it.
      return 'restricted';
    }
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    const before = await this.status(permission);
    if (before === 'granted' || before === 'permanentlyDenied' || before === 'restricted' || before === 'serviceOff') return before;
    const p = this.plugins;
    try {
      switch (permission) {
        case 'location':
          return locationStatus(await p.geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
        case 'camera':
          return fromPluginState((await p.camera.requestPermissions({ permissions: ['camera'] })).camera);
        case 'photos':
        case 'storage':
          return fromPluginState((await p.camera.requestPermissions({ permissions: ['photos'] })).photos);
        case 'notification':
          return fromPluginState((await p.notifications.requestPermissions()).display);
        case 'calendar':
          await p.calendar.requestFullCalendarAccess();
          return calendarStatus((await p.calendar.checkAllPermissions()).result);
      }
    } catch (e) {
      // The prompt did not come up: nothing was granted, and the caller may ask again later.
      logW(`permission request ${permission}: ${errorText(e)}`);
      return permission === 'location' && locationServicesOff(e) ? 'serviceOff' : 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      return await this.plugins.openAppSettings();
    } catch (e) {
      logW(`app settings: ${errorText(e)}`);
      return false;
    }
  }
}
