import { Env } from '@/config/env';
import { appSettings } from '@/config/settings';
import { Analytics, type AnalyticsInitOptions } from '@/platform/analytics';
import { JOneKeyLogin } from '@/orvexlogin/pages/login/view/j_one_key_login';
import { TrustDeviceUtil } from '@/orvexlogin/pages/util/trust_device_util';
import { JPushWrapper } from '@/service/push/j_push_wrapper';
import { ShareUtil } from '@/utils/share_util';
import { logE, errorText } from '@/veltacommon/utils/log';

/** The pause that ends the platform set-up. */
export const INIT_PLATFORM_PAUSE_MS = 150;

export function analyticsOptions(serverUrl: string): AnalyticsInitOptions {
  return {
    serverUrl,
    enableLog: false,
    javaScriptBridge: true,
    encrypt: false,
    flushIntervalMs: 30_000,
    flushBulkSize: 100,
    autoTrack: ['appStart', 'appViewScreen', 'appClick', 'appEnd'],
    android: { maxCacheSizeBytes: 32 * 1024 * 1024, supportOldWebView: true, flushInSubProcess: true },
    ios: { maxCacheSize: 10_000 },
    globalProperties: {},
  };
}

/** Starts the vendor SDKs; only ever called after privacy consent. */
export class InitPlatform {
  static async initPlatform(): Promise<void> {
    const env = Env.teaConfig.envParam;
    InitPlatform._initOnkeyLogin();
    try {
      await InitPlatform.shareInit();
    } catch {
      // Sharing and WeChat payment report their own failures when used.
    }
    // The push SDK gets its privacy authorisation here, not before.
    JPushWrapper.instance().initJPush(env.pushAppKey);
    try {
      await InitPlatform.sensorsInit();
    } catch (e) {
      // Start-up goes on without analytics rather than hang on it.
      logE(`analytics init failed: ${errorText(e)}`);
    }
    await InitPlatform.trustDeviceInit();
    await new Promise((resolve) => setTimeout(resolve, INIT_PLATFORM_PAUSE_MS));
  }

  /** One-tap login shares its app key with push. Its set-up goes on by itself. */
  static _initOnkeyLogin(): void {
    try {
      JOneKeyLogin.setup(Env.teaConfig.envParam.pushAppKey, { debug: Env.teaConfig.envParam.debug });
    } catch (e) {
      logE(`one-tap login setup: ${errorText(e)}`);
    }
  }

  static shareInit(): Promise<void> {
    return ShareUtil.init();
  }

  static sensorsInit(): Promise<void> {
    return Analytics.init(analyticsOptions(Env.teaConfig.envParam.analyticsServerUrl));
  }

  static async trustDeviceInit(): Promise<void> {
    try {
      await TrustDeviceUtil.initWithOptions(appSettings.deviceRiskAppKey);
    } catch (e) {
      logE(`device risk init failed: ${errorText(e)}`);
    }
  }
}
