import { createDeviceRiskSdk, type DeviceRiskSdk } from '@/platform/device_risk';
import { addLogSecret } from '@/veltacommon/utils/log';

/** Wraps the device-risk SDK: initialised once after privacy consent, asked for a token per SMS request. */
export class TrustDeviceUtil {
  private static _instance: TrustDeviceUtil | null = null;
  readonly sdk: DeviceRiskSdk;

  private constructor(sdk: DeviceRiskSdk) {
    this.sdk = sdk;
  }

  static get instance(): TrustDeviceUtil {
    TrustDeviceUtil._instance ??= new TrustDeviceUtil(createDeviceRiskSdk());
    return TrustDeviceUtil._instance;
  }

  /** Initialises the SDK with the build's device-risk app key. */
  static initWithOptions(appKey: string): Promise<unknown> {
    addLogSecret(appKey);
    return TrustDeviceUtil.instance.sdk.init({
      partner: 'veltacoffee',
      appKey,
      appName: 'veltacoffee_and',
      country: 'cn',
      installPackageList: false,
      debug: false,
    });
  }

  /** The SDK's current black-box token; may fail, which the caller handles. */
  static getBlackboxAsync(): Promise<string> {
    return TrustDeviceUtil.instance.sdk.getBlackbox();
  }
}
