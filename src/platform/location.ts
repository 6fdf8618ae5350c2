// Stand-in for the map vendor's location SDK: API keys, the privacy calls, location options, start and
// stop, and a stream of location events. Events are maps as the SDK sends them: "latitude",
// "longitude" (GCJ-02, the map's coordinate system) and more on a fix; "errorCode" and "errorInfo"
// on a failure. The browser provider asks navigator.geolocation; the simulated one is a scripted
// device at a fixed position.
import { logW, errorText } from '@/veltacommon/utils/log';
import { getPermissionHandler, isGranted, type PermissionStatus } from './permission';

export type LocationEventMap = Readonly<Record<string, unknown>>;
export type LocationListener = (event: LocationEventMap) => void;

/** Error codes of the stand-in, in the SDK's numbering. */
export const LocationErrorCode = {
  /** The app may not use the location. */
  noPermission: 12,
  /** No position could be found (no source, no signal). */
  failed: 13,
  /** No position within the time allowed. */
  timeout: 14,
  /** Started before the privacy notice was reported as shown and agreed. */
  privacyNotAgreed: 555,
} as const;

const ERROR_INFO: Record<number, string> = {
  [LocationErrorCode.noPermission]: '缺少定位权限',
  [LocationErrorCode.failed]: '定位失败，无法获取有效定位依据',
  [LocationErrorCode.timeout]: '定位超时',
  [LocationErrorCode.privacyNotAgreed]: '隐私合规校验未通过',
};

export function locationError(errorCode: number, errorInfo?: string): LocationEventMap {
  return Object.freeze({ errorCode, errorInfo: errorInfo ?? ERROR_INFO[errorCode] ?? '定位失败' });
}

export interface LocationOption {
  /** One fix per start (default), or updates until stopped. */
  onceLocation?: boolean;
  locationMode?: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  needAddress?: boolean;
  geoLanguage?: 'default' | 'zh' | 'en';
  /** Milliseconds between updates when not `onceLocation`. */
  locationInterval?: number;
  pausesLocationUpdatesAutomatically?: boolean;
  desiredAccuracy?: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
  /** Metres; -1 for none. */
  distanceFilter?: number;
  desiredLocationAccuracyAuthorizationMode?: 'fullAccuracy' | 'reduceAccuracy' | 'fullAndReduceAccuracy';
  fullAccuracyPurposeKey?: string;
}

export interface LocationClient {
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** Subscribes to the client's events; returns the cancel function. */
  onLocationChanged(listener: LocationListener): () => void;
  destroy(): void;
}

export interface LocationApiKeys {
  readonly android: string;
  readonly ios: string;
}

export type LocationProviderKind = 'browser' | 'simulated';

/** The SDK as a whole: its keys, its privacy state and its clients. */
export interface LocationProvider {
  readonly kind: LocationProviderKind;
  setApiKey(keys: LocationApiKeys): void;
  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  createClient(): LocationClient;
}

// GCJ-02 from WGS-84: the browser reports WGS-84, the map and the server work in GCJ-02.
const GCJ_A = 6378245.0;
const GCJ_EE = 0.006693421622965943;

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function transformLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  ret += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return ret;
}

function transformLng(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  ret += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return ret;
}

/** A WGS-84 position in GCJ-02; positions outside China stay as they are. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outOfChina(latitude, longitude)) return { latitude, longitude };
  let dLat = transformLat(longitude - 105.0, latitude - 35.0);
  let dLng = transformLng(longitude - 105.0, latitude - 35.0);
  const radLat = (latitude / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - GCJ_EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((GCJ_A * (1 - GCJ_EE)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180.0) / ((GCJ_A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLng };
}

/** Listeners and options shared by both clients. */
abstract class BaseClient implements LocationClient {
  protected option: LocationOption = { onceLocation: true };
  private readonly listeners = new Set<LocationListener>();
  protected destroyed = false;

  setLocationOption(option: LocationOption): void {
    this.option = { ...option };
  }

  onLocationChanged(listener: LocationListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(event: LocationEventMap): void {
    if (this.destroyed) return;
    for (const l of [...this.listeners]) {
      try {
        l(event);
      } catch (e) {
        logW(`location listener failed: ${errorText(e)}`);
      }
    }
  }

  abstract startLocation(): void;
  abstract stopLocation(): void;

  destroy(): void {
    this.stopLocation();
    this.destroyed = true;
    this.listeners.clear();
  }
}

const BROWSER_FIX_TIMEOUT_MS = 10_000;

class BrowserLocationClient extends BaseClient {
  private watchId: number | null = null;

  constructor(private readonly provider: BrowserLocationProvider) {
    super();
  }

  private options(): PositionOptions {
    return {
      enableHighAccuracy: this.option.locationMode !== 'batterySaving',
      timeout: BROWSER_FIX_TIMEOUT_MS,
      maximumAge: 0,
    };
  }

  private onPosition = (p: GeolocationPosition): void => {
    const { latitude, longitude } = wgs84ToGcj02(p.coords.latitude, p.coords.longitude);
    this.emit(
      Object.freeze({
        locationType: 1,
        latitude,
        longitude,
        accuracy: p.coords.accuracy,
        altitude: p.coords.altitude ?? 0,
        bearing: p.coords.heading ?? 0,
        speed: p.coords.speed ?? 0,
        callbackTime: new Date(p.timestamp).toISOString(),
      }),
    );
  };

  private onError = (e: GeolocationPositionError): void => {
    const code =
      e.code === e.PERMISSION_DENIED ? LocationErrorCode.noPermission : e.code === e.TIMEOUT ? LocationErrorCode.timeout : LocationErrorCode.failed;
    this.emit(locationError(code));
  };

  startLocation(): void {
    if (this.destroyed) return;
    if (!this.provider.privacyAgreed) {
      queueMicrotask(() => this.emit(locationError(LocationErrorCode.privacyNotAgreed)));
      return;
    }
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      queueMicrotask(() => this.emit(locationError(LocationErrorCode.failed)));
      return;
    }
    if (this.option.onceLocation !== false) {
      geo.getCurrentPosition(this.onPosition, this.onError, this.options());
    } else if (this.watchId === null) {
      this.watchId = geo.watchPosition(this.onPosition, this.onError, this.options());
    }
  }

  stopLocation(): void {
    if (this.watchId !== null) {
      navigator.geolocation?.clearWatch(this.watchId);
      this.watchId = null;
    }
  }
}

/** navigator.geolocation, converted to the map's coordinates. */
export class BrowserLocationProvider implements LocationProvider {
  readonly kind = 'browser';
  privacyShown = false;
  privacyAgreed = false;

  setApiKey(_keys: LocationApiKeys): void {
    // The browser needs no key.
  }

  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void {
    this.privacyShown = hasShow && hasContains;
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.privacyAgreed = hasAgree;
  }

  createClient(): LocationClient {
    return new BrowserLocationClient(this);
  }
}

export interface SimulatedFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
  /** Address keys of the event ("city", "cityCode", "adCode", "address" ...). */
  address?: Readonly<Record<string, string>>;
}

class SimulatedLocationClient extends BaseClient {
  private following = false;

  constructor(private readonly device: SimulatedLocationProvider) {
    super();
  }

  startLocation(): void {
    if (this.destroyed) return;
    this.device.record('startLocation');
    if (this.option.onceLocation === false) {
      this.following = true;
      this.device.follow(this);
    }
    this.device.answer(this);
  }

  stopLocation(): void {
    this.device.record('stopLocation');
    if (this.following) {
      this.following = false;
      this.device.unfollow(this);
    }
  }

  /** @internal */
  deliver(event: LocationEventMap): void {
    this.emit(event);
  }
}

/**
 * A scripted device: a fixed position, the location permission of the current permission handler,
 * and scripted failures. Every client of it sees the same device.
 */
export class SimulatedLocationProvider implements LocationProvider {
  readonly kind = 'simulated';
  readonly calls: string[] = [];
  fix: SimulatedFix;
  /** Every fix fails with this while set. */
  failure: { errorCode: number; errorInfo?: string } | null = null;
  /** Answered before anything else, one per fix. */
  readonly queued: LocationEventMap[] = [];
  /** No event at all: a fix that never comes. */
  silent = false;
  /** Milliseconds from a start to its event. */
  delayMs = 0;
  privacyShown = false;
  privacyAgreed = false;
  /** The permission the device checks before a fix. */
  permissionStatus: () => Promise<PermissionStatus> = () => getPermissionHandler().status('location');
  private readonly followers = new Set<SimulatedLocationClient>();

  constructor(fix: SimulatedFix) {
    this.fix = fix;
  }

  /** @internal */
  record(call: string): void {
    this.calls.push(call);
  }

  setApiKey(keys: LocationApiKeys): void {
    // Only whether keys came: call lists end up in test output.
    this.record(`setApiKey(${keys.android ? 'android' : ''}${keys.ios ? ',ios' : ''})`);
  }

  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void {
    this.record(`updatePrivacyShow(${hasShow},${hasContains})`);
    this.privacyShown = hasShow && hasContains;
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.record(`updatePrivacyAgree(${hasAgree})`);
    this.privacyAgreed = hasAgree;
  }

  createClient(): LocationClient {
    return new SimulatedLocationClient(this);
  }

  /** Moves the device; clients that follow updates get the new position. */
  setPosition(latitude: number, longitude: number, accuracy?: number): void {
    this.fix = { ...this.fix, latitude, longitude, accuracy: accuracy ?? this.fix.accuracy };
    for (const c of this.followers) this.answer(c);
  }

  /** @internal */
  follow(client: SimulatedLocationClient): void {
    this.followers.add(client);
  }

  /** @internal */
  unfollow(client: SimulatedLocationClient): void {
    this.followers.delete(client);
  }

  private async nextEvent(): Promise<LocationEventMap | null> {
    if (this.silent) return null;
    const queued = this.queued.shift();
    if (queued) return queued;
    if (!this.privacyShown || !this.privacyAgreed) return locationError(LocationErrorCode.privacyNotAgreed);
    let status: PermissionStatus;
    try {
      status = await this.permissionStatus();
    } catch {
      status = 'denied';
    }
    if (!isGranted(status)) return locationError(LocationErrorCode.noPermission);
    if (this.failure) return locationError(this.failure.errorCode, this.failure.errorInfo);
    const { latitude, longitude, accuracy, address } = this.fix;
    return Object.freeze({ locationType: 1, ...address, latitude, longitude, accuracy: accuracy ?? 30 });
  }

  /** @internal */
  answer(client: SimulatedLocationClient): void {
    setTimeout(() => {
      void this.nextEvent().then((event) => {
        if (event) client.deliver(event);
      });
    }, this.delayMs);
  }
}

let current: LocationProvider | null = null;
// Set once the phone's own position is in place: a provider the settings name, chosen later (a set-up
// that loaded late), is not to take its place.
let phoneSource = false;
let fallbackFix: SimulatedFix = { latitude: 39.909187, longitude: 116.39745099999999 };

/** The running location SDK; a simulated device until the app chooses one. */
export function getLocationProvider(): LocationProvider {
  current ??= new SimulatedLocationProvider({ ...fallbackFix });
  return current;
}

/** Replaces the SDK; null goes back to a fresh simulated device on next use. */
export function setLocationProvider(provider: LocationProvider | null): void {
  current = provider;
  phoneSource = false;
}

/** The phone's own position, which no provider the settings name replaces afterwards. */
export function setPhoneLocationProvider(provider: LocationProvider): void {
  current = provider;
  phoneSource = true;
}

/** The provider the build's settings name (browser or simulated); ignored once the phone's is in place. */
export function setStandInLocationProvider(provider: LocationProvider): void {
  if (!phoneSource) current = provider;
}

/** Where a fresh simulated device stands. */
export function setSimulatedDefaultFix(fix: SimulatedFix): void {
  fallbackFix = { ...fix };
}
