// Values of the build's settings file, injected at build time (see settings/).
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
  mapTileUrl: string;
  /** App key of the device-risk SDK (32 hex digits); never shown. */
  deviceRiskAppKey: string;
  initialSplitTimestamp: number;
  testHooks: boolean;
}

declare const __APP_SETTINGS__: AppSettings;

export const appSettings: Readonly<AppSettings> = Object.freeze(__APP_SETTINGS__);
