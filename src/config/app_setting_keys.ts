// Which keys of the build's settings file go into the app bundle: those the app reads, nothing else.
// The file also holds what only the dev gateway and the tools read ("gateway" with the development
// SMS code, host and port), which must never ship.
import type { AppSettings } from './settings';

// Typed against AppSettings: a key added there fails the type check until it is listed here.
const APP_SETTING_KEYS: { readonly [K in keyof AppSettings]-?: true } = {
  debug: true,
  envName: true,
  baseUrl: true,
  voucherBaseUrl: true,
  pushAppKey: true,
  h5Url: true,
  appKey: true,
  signKey: true,
  analyticsServerUrl: true,
  aesIv: true,
  aesKey: true,
  contentServerUrl: true,
  mapApiKeys: true,
  mapTileUrl: true,
  locationProvider: true,
  tencentMapReferer: true,
  deviceRiskAppKey: true,
  initialSplitTimestamp: true,
  testHooks: true,
  simulatedPaySdk: true,
  webPageHosts: true,
};

export const appSettingKeys: readonly string[] = Object.keys(APP_SETTING_KEYS);

/** The part of a settings file that the app bundle carries: the app's keys that the file has, in the app's order. */
export function pickAppSettings(settings: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const key of appSettingKeys) if (Object.hasOwn(settings, key)) picked[key] = settings[key];
  return picked;
}
