// Stand-in for the platform's permission service: the status of a runtime permission, the system
// request for it, and opening the app's page in the system settings. The browser one asks the
// browser (Permissions API where there is one); the simulated one answers as scripted.
import { logW } from '@/veltacommon/utils/log';

export type AppPermission = 'location' | 'camera' | 'photos' | 'storage' | 'notification' | 'calendar';

/**
 * `denied`: not granted, the system may still ask; `permanentlyDenied`: the system no longer asks,
 * only the settings can change it; `restricted`: the device does not offer it; `serviceOff`: the
 * device's service behind it (location) is switched off, so the system can neither tell nor ask until
 * the customer turns it on: no refusal.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'serviceOff';

export interface PermissionHandler {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system prompt when the system still asks; resolves with the status afterwards. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** True when the settings page was opened. */
  openAppSettings(): Promise<boolean>;
}

export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted';
}

function fromBrowserState(state: PermissionState): PermissionStatus {
  // A browser that blocked a site does not prompt again.
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

const BROWSER_QUERY_NAMES: Partial<Record<AppPermission, string>> = {
  location: 'geolocation',
  camera: 'camera',
  notification: 'notifications',
};

/** The browser's (or web view's) permissions. */
export class BrowserPermissionHandler implements PermissionHandler {
  private async query(permission: AppPermission): Promise<PermissionStatus | null> {
    const name = BROWSER_QUERY_NAMES[permission];
    if (!name || typeof navigator === 'undefined' || typeof navigator.permissions?.query !== 'function') return null;
    try {
      const result = await navigator.permissions.query({ name: name as PermissionName });
      return fromBrowserState(result.state);
    } catch {
      // This browser does not know the name.
      return null;
    }
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    const queried = await this.query(permission);
    if (queried) return queried;
    switch (permission) {
      case 'photos':
      case 'storage':
        // A file picker needs no permission in a browser.
        return 'granted';
      case 'notification':
        if (typeof Notification === 'undefined') return 'restricted';
        return Notification.permission === 'granted' ? 'granted' : Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
      case 'location':
        return typeof navigator !== 'undefined' && navigator.geolocation ? 'denied' : 'restricted';
      case 'camera':
        return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function' ? 'denied' : 'restricted';
      default:
        return 'restricted';
    }
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    const before = await this.status(permission);
    if (before === 'granted' || before === 'permanentlyDenied' || before === 'restricted' || before === 'serviceOff') return before;
    switch (permission) {
      case 'location':
        return this.requestLocation();
      case 'camera':
        return this.requestCamera();
      case 'notification': {
        const answer = await Notification.requestPermission();
        return answer === 'granted' ? 'granted' : answer === 'denied' ? 'permanentlyDenied' : 'denied';
      }
      default:
        return before;
    }
  }

  // The browser prompts on the first position request; the position itself is not used.
  private async requestLocation(): Promise<PermissionStatus> {
    const answer = await new Promise<PermissionStatus>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: 10_000 },
      );
    });
    return (await this.query('location')) ?? answer;
  }

  private async requestCamera(): Promise<PermissionStatus> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return (await this.query('camera')) ?? 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    // A web page cannot open the system settings; the customer changes the site's permissions.
    logW('openAppSettings: not available in a browser');
    return false;
  }
}

/** Answers as scripted; records every request and every trip to the settings. */
export class SimulatedPermissionHandler implements PermissionHandler {
  private readonly statuses = new Map<AppPermission, PermissionStatus>();
  private readonly answers = new Map<AppPermission, PermissionStatus>();
  readonly requests: AppPermission[] = [];
  settingsOpened = 0;
  /** Runs when the settings are opened, e.g. a test granting the permission there. */
  onOpenSettings: ((handler: SimulatedPermissionHandler) => void) | null = null;
  /** What a request does when it fails (the platform call itself), e.g. a plugin error. */
  requestFailure: Error | null = null;

  /** Every permission starts as never asked ("denied"); a system prompt grants it unless scripted otherwise. */
  constructor(initial: Partial<Record<AppPermission, PermissionStatus>> = {}) {
    for (const [p, s] of Object.entries(initial) as [AppPermission, PermissionStatus][]) this.statuses.set(p, s);
  }

  setStatus(permission: AppPermission, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  /** What the customer answers at the next system prompts for `permission`. */
  answerRequests(permission: AppPermission, status: PermissionStatus): void {
    this.answers.set(permission, status);
  }

  statusNow(permission: AppPermission): PermissionStatus {
    return this.statuses.get(permission) ?? 'denied';
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statusNow(permission);
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    if (this.requestFailure) throw this.requestFailure;
    const current = this.statusNow(permission);
    if (current !== 'denied') return current;
    const answer = this.answers.get(permission) ?? 'granted';
    this.statuses.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    this.onOpenSettings?.(this);
    return true;
  }
}

let current: PermissionHandler | null = null;
// Set once the phone's own service is in place: a stand-in chosen later (a set-up that loaded late) is
// not to take its place.
let phoneService = false;

export function getPermissionHandler(): PermissionHandler {
  current ??= new SimulatedPermissionHandler();
  return current;
}

/** Replaces the handler; null goes back to a fresh simulated one on next use. */
export function setPermissionHandler(handler: PermissionHandler | null): void {
  current = handler;
  phoneService = false;
}

/** The phone's own service, which no stand-in replaces afterwards. */
export function setPhonePermissionHandler(handler: PermissionHandler): void {
  current = handler;
  phoneService = true;
}

/** A stand-in the build's settings name (browser or simulated); ignored once the phone's is in place. */
export function setStandInPermissionHandler(handler: PermissionHandler): void {
  if (!phoneService) current = handler;
}

/** Set once the system request for photos was refused here; then the dialog shows without asking. */
export const PHOTO_PERMISSION_DENIED = 'photo_permission_denied';
/** The same for the camera. */
export const CAMERA_PERMISSION_DENIED = 'camera_permission_denied';

export interface PermissionFlagStore {
  getBool(key: string): boolean;
  putBool(key: string, value: boolean): Promise<unknown>;
}

/**
 * Granted now, or after the one system request this flag allows; a refusal sets the flag, so later
 * calls go straight to false (the caller shows its settings dialog) until the settings grant it.
 */
export async function grantOnceAsked(permission: AppPermission, flagKey: string, flags: PermissionFlagStore, handler: PermissionHandler = getPermissionHandler()): Promise<boolean> {
  if (isGranted(await handler.status(permission))) return true;
  if (flags.getBool(flagKey)) return false;
  if (isGranted(await handler.request(permission))) return true;
  await flags.putBool(flagKey, true);
  return false;
}
