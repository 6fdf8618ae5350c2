// The app's one way to get the device position: the consent dialog on first use, the location
// permission, one fix per request from the location SDK, and the last position for pages that only
// need the latest fix.
import { Constant, type LatLngValue } from '@/config/constant';
import { Env } from '@/config/env';
import { KEY_STORE_AGREE_PRIVACY } from '@/pages/splash/privacy_util';
import { getLocationProvider, LocationErrorCode, type LocationClient, type LocationEventMap, type LocationProvider } from '@/platform/location';
import { getPermissionHandler, isGranted, type PermissionStatus } from '@/platform/permission';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { logE, logI, errorText } from '@/veltacommon/utils/log';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { LOCATION_UNKNOWN_ERROR, LocationResult } from './location_result';

export { LocationResult } from './location_result';
import { PERMISSION_DIALOG_DESCRIPTION, PERMISSION_DIALOG_TITLE, PermissionDialog } from './permission_dialog';
import { PositionInfoEntity } from './position_info_entity';

/** True until the first-use consent dialog has been shown. */
export const KEY_FIRST_LOCATION = 'keyFirstLocation';
/** Set once the customer refused location; the system is then no longer asked. */
export const KEY_LOCATION_PERMISSION_DENIED = 'location_permission_denied';
/** Development override of a fix, ignored in production. */
export const KEY_CUSTOMER_LATITUDE = 'key_customerLatitude';
export const KEY_CUSTOMER_LONGITUDE = 'key_customerLongitude';

/** Pause between handing over the keys and the privacy report. */
export const SDK_START_PAUSE_MS = 200;
/** A request with no event by then is answered with an error rather than left waiting. */
export const LOCATION_ANSWER_TIMEOUT_MS = 20_000;
export const LOCATION_TIMEOUT_MESSAGE = '定位超时';
/**
 * The answer while the phone's location services are off: no fix can come, and it is not the app's
 * permission (code 12 would send the customer to the app's settings, where nothing can be changed), so
 * the pages show their failure form, which tells the customer to turn location on.
 */
export const LOCATION_SERVICE_OFF_MESSAGE = '定位服务未开启';

/** The first-use consent dialog: 1 goes on, anything else is not now. */
export type OpenLocationDialogFn = (context: unknown) => Promise<number | null | undefined>;

// Until the shops' own dialog binds itself: the same question as a two-button dialog.
const commonConsentDialog: OpenLocationDialogFn = (_context) =>
  CommonDialog.show('马上开启', { title: PERMISSION_DIALOG_TITLE, content: PERMISSION_DIALOG_DESCRIPTION, subButtonName: '暂不开启' });

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INT_TEXT = /^[+-]?\d+$/;

function decimalOf(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

function errorCodeOf(value: unknown): number {
  const t = String(value).trim();
  if (!INT_TEXT.test(t)) return LOCATION_UNKNOWN_ERROR;
  const v = Number(t);
  return Number.isSafeInteger(v) ? v : LOCATION_UNKNOWN_ERROR;
}

function textOf(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function finite(v: number | null): v is number {
  return v !== null && Number.isFinite(v);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

interface Waiting {
  resolve(result: LocationResult): void;
  timer: ReturnType<typeof setTimeout> | null;
}

export class LocationService {
  private static _instance: LocationService | null = null;
  /** The consent dialog of the first request; the shops' location dialog replaces the default. */
  static openLocationDialog: OpenLocationDialogFn = commonConsentDialog;

  private provider: LocationProvider | null = null;
  private client: LocationClient | null = null;
  private cancelStream: (() => void) | null = null;
  private started = false;
  private starting: Promise<void> | null = null;
  private lastPosition: PositionInfoEntity | null = null;
  // Every request still waiting; the next event answers them all.
  private readonly waiting: Waiting[] = [];
  private consentAsked: Promise<number | null | undefined> | null = null;
  private permissionAsked: Promise<'granted' | 'refused' | 'serviceOff'> | null = null;

  private constructor() {}

  static instance(): LocationService {
    LocationService._instance ??= new LocationService();
    return LocationService._instance;
  }

  /** Tests only: the next `instance()` is a new service. */
  static resetForTest(): void {
    const s = LocationService._instance;
    if (s) {
      for (const w of s.waiting.splice(0)) if (w.timer) clearTimeout(w.timer);
      s.cancelStream?.();
      s.client?.destroy();
    }
    LocationService._instance = null;
    LocationService.openLocationDialog = commonConsentDialog;
  }

  /** The position of the latest fix, none before the first. */
  get lastPositionInfo(): PositionInfoEntity | null {
    return this.lastPosition;
  }

  /** The latest fix as a map position (latitude clamped, longitude wrapped), or null. */
  get lastLocationLatLng(): LatLngValue | null {
    return this.lastPosition?.latLng ?? null;
  }

  /** Requests still waiting for their fix. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  /**
   * One fix. With a page context the first request of the installation asks the consent dialog; the
   * location permission is then requested (a refusal still asks the SDK, which answers with its error).
   * Always completes: with the next event of the SDK, or with an error when none comes in time.
   */
  async startLocation(context?: unknown): Promise<LocationResult> {
    const hasContext = context !== null && context !== undefined;
    if (hasContext && SpUtil.getBool(KEY_FIRST_LOCATION, true)) {
      let answer: number | null | undefined;
      try {
        answer = await this.askConsent(context);
      } catch (e) {
        // The dialog never showed: nothing is stored, so the next request asks again.
        logE(`location consent dialog failed: ${errorText(e)}`);
        return LocationResult.noPermission();
      }
      if (answer !== 1) {
        await SpUtil.putBool(KEY_LOCATION_PERMISSION_DENIED, true);
        return LocationResult.noPermission();
      }
    }
    const permission = await this.askedPermission(context);
    logI(`当前定位权限：${permission === 'granted'}`);
    if (permission === 'serviceOff') return new LocationResult(LocationErrorCode.failed, LOCATION_SERVICE_OFF_MESSAGE);
    return this.requestFix();
  }

  // Overlapping first requests share one dialog.
  private askConsent(context: unknown): Promise<number | null | undefined> {
    this.consentAsked ??= (async () => {
      try {
        const answer = await LocationService.openLocationDialog(context);
        await SpUtil.putBool(KEY_FIRST_LOCATION, false);
        return answer;
      } finally {
        this.consentAsked = null;
      }
    })();
    return this.consentAsked;
  }

  /** True when location is allowed; asks the system only while no refusal is stored. */
  async requestLocationPermission(context?: unknown): Promise<boolean> {
    return (await this.askedPermission(context)) === 'granted';
  }

  private askedPermission(context: unknown): Promise<'granted' | 'refused' | 'serviceOff'> {
    this.permissionAsked ??= this.askPermission(context).finally(() => {
      this.permissionAsked = null;
    });
    return this.permissionAsked;
  }

  private async askPermission(context: unknown): Promise<'granted' | 'refused' | 'serviceOff'> {
    const handler = getPermissionHandler();
    let status: PermissionStatus;
    try {
      status = await handler.status('location');
    } catch (e) {
      logE(`location permission status: ${errorText(e)}`);
      status = 'denied';
    }
    if (isGranted(status)) return 'granted';
    // Services off: the system can neither tell nor ask. Nothing is stored, so a request once they are on asks.
    if (status === 'serviceOff') return 'serviceOff';
    if (SpUtil.getBool(KEY_LOCATION_PERMISSION_DENIED, false)) return 'refused';
    const hasContext = context !== null && context !== undefined;
    if (hasContext) PermissionDialog.show(context);
    try {
      status = await handler.request('location');
    } catch (e) {
      logE(`location permission request: ${errorText(e)}`);
    } finally {
      if (hasContext) PermissionDialog.hide(context);
    }
    if (isGranted(status)) return 'granted';
    if (status === 'serviceOff') return 'serviceOff';
    await SpUtil.putBool(KEY_LOCATION_PERMISSION_DENIED, true);
    return 'refused';
  }

  /** Stops the SDK's location updates. */
  stopLocation(): void {
    this.client?.stopLocation();
  }

  private requestFix(): Promise<LocationResult> {
    return new Promise<LocationResult>((resolve) => {
      const entry: Waiting = { resolve, timer: null };
      entry.timer = setTimeout(() => {
        entry.timer = null;
        this.answerOne(entry, new LocationResult(LOCATION_UNKNOWN_ERROR, LOCATION_TIMEOUT_MESSAGE));
      }, LOCATION_ANSWER_TIMEOUT_MS);
      this.waiting.push(entry);
      try {
        const client = this.currentClient();
        if (!this.started) {
          this.startSdk(client);
        } else if (!this.starting) {
          // The consent may have changed since the start.
          this.reportPrivacy();
          client.startLocation();
        }
        // While the SDK starts, its first fix answers this request too.
      } catch (e) {
        const message = errorText(e);
        logE(`定位启动失败：${message}`);
        this.answerAll(new LocationResult(LOCATION_UNKNOWN_ERROR, message));
      }
    });
  }

  // A different SDK (chosen at run time) gets a client of its own, started afresh.
  private currentClient(): LocationClient {
    const provider = getLocationProvider();
    if (this.client && this.provider === provider) return this.client;
    this.cancelStream?.();
    this.cancelStream = null;
    this.client?.destroy();
    this.provider = provider;
    this.client = provider.createClient();
    this.started = false;
    this.starting = null;
    return this.client;
  }

  // The SDK works only after the customer accepted the privacy terms, which contain its notice.
  private reportPrivacy(): void {
    const provider = this.provider;
    if (!provider) return;
    let agreed: boolean;
    try {
      agreed = SpUtil.getString(KEY_STORE_AGREE_PRIVACY) !== '';
    } catch {
      agreed = false;
    }
    provider.updatePrivacyShow(agreed, agreed);
    provider.updatePrivacyAgree(agreed);
  }

  private startSdk(client: LocationClient): void {
    const provider = this.provider!;
    this.started = true;
    const run: Promise<void> = (async () => {
      try {
        provider.setApiKey(Constant.mapApiKeys);
        await delay(SDK_START_PAUSE_MS);
        if (this.client !== client) return;
        this.reportPrivacy();
        this.cancelStream = client.onLocationChanged((event) => this.onEvent(event));
        client.setLocationOption({
          onceLocation: true,
          locationMode: 'highAccuracy',
          needAddress: true,
          geoLanguage: 'default',
          locationInterval: 500,
          pausesLocationUpdatesAutomatically: false,
          desiredAccuracy: 'hundredMeters',
          distanceFilter: -1,
          desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
          fullAccuracyPurposeKey: 'AMapLocationScene',
        });
        client.startLocation();
      } catch (e) {
        const message = errorText(e);
        logE(`定位启动失败：${message}`);
        // The next request starts it again.
        if (this.client === client) this.started = false;
        this.answerAll(new LocationResult(LOCATION_UNKNOWN_ERROR, message));
      }
    })();
    this.starting = run;
    void run.finally(() => {
      if (this.starting === run) this.starting = null;
    });
  }

  private onEvent(event: LocationEventMap): void {
    if (this.waiting.length === 0) return;
    this.answerAll(this.resultOf(event));
  }

  private resultOf(event: LocationEventMap): LocationResult {
    if ('latitude' in event && 'longitude' in event) {
      const position = PositionInfoEntity.fromJson(event as JsonMap);
      if (finite(position.latitude) && finite(position.longitude)) {
        this.lastPosition = position;
        if (Env.teaConfig.envParam.envName !== 'prod') this.applyOverride(position);
        return new LocationResult(0, null, position);
      }
    }
    const code = errorCodeOf(event.errorCode);
    // A "success" without a usable position is no fix.
    return new LocationResult(code === 0 ? LOCATION_UNKNOWN_ERROR : code, textOf(event.errorInfo));
  }

  private applyOverride(position: PositionInfoEntity): void {
    const lat = decimalOf(SpUtil.getString(KEY_CUSTOMER_LATITUDE));
    const lng = decimalOf(SpUtil.getString(KEY_CUSTOMER_LONGITUDE));
    if (lat !== null) position.latitude = lat;
    if (lng !== null) position.longitude = lng;
  }

  private answerOne(entry: Waiting, result: LocationResult): void {
    const i = this.waiting.indexOf(entry);
    if (i < 0) return;
    this.waiting.splice(i, 1);
    if (entry.timer) clearTimeout(entry.timer);
    entry.resolve(result);
  }

  private answerAll(result: LocationResult): void {
    for (const entry of this.waiting.splice(0)) {
      if (entry.timer) clearTimeout(entry.timer);
      entry.resolve(result);
    }
  }
}
