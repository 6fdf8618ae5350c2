// Values of the build's settings file, injected at build time (see settings/); only the keys of
// `AppSettings` are injected (app_setting_keys.ts).

/** "browser": the device's own location and permissions; "simulated": a scripted device (development, tests). */
export type LocationProviderSetting = 'simulated' | 'browser';

export interface AppSettings {
  debug: boolean;
  envName: string;
  baseUrl: string;
  voucherBaseUrl: string | null;
  pushAppKey: string;
  h5Url: string;
  appKey: string;
  signKey: string;
  analyticsServerUrl: string;
  aesIv: string;
  aesKey: string;
  contentServerUrl: string;
  mapApiKeys: { ios: string; android: string };
  /** Tile address template of the map ("{z}/{x}/{y}"); empty: a plain background. */
  mapTileUrl: string;
  locationProvider: LocationProviderSetting;
  /** Referer key of the Tencent map app's route links. */
  tencentMapReferer: string;
  /** App key of the device-risk SDK (32 hex digits); never shown. */
  deviceRiskAppKey: string;
  initialSplitTimestamp: number;
  testHooks: boolean;
  /** Development builds: the payment SDKs are stand-ins with a simulated cashier. */
  simulatedPaySdk: boolean;
  /**
   * Hosts ("host" or "host:port") of the web pages that may use the app's script channels and receive
   * the session and position; absent: the host of "h5Url".
   */
  webPageHosts?: string[];
}

declare const __APP_SETTINGS__: AppSettings;

declare global {
  /** `simulatedPaySdk` as a build-time constant: code behind it is left out of builds without it. */
  const __SIMULATED_PAY_SDK__: boolean;
}

export const appSettings: Readonly<AppSettings> = Object.freeze(__APP_SETTINGS__);
