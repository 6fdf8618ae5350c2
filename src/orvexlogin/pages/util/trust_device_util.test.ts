import { describe, expect, it } from 'vitest';
import { SimulatedDeviceRiskSdk } from '@/platform/device_risk';
import { TrustDeviceUtil } from './trust_device_util';

const APP_KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

describe('TrustDeviceUtil', () => {
  it('initialises the SDK with exactly the fixed options, in order, and then hands out tokens', async () => {
    const sdk = TrustDeviceUtil.instance.sdk as SimulatedDeviceRiskSdk;
    await expect(TrustDeviceUtil.getBlackboxAsync()).rejects.toThrow();
    await TrustDeviceUtil.initWithOptions(APP_KEY);
    expect(Object.entries(sdk.initOptions ?? {})).toEqual([
      ['partner', 'veltacoffee'],
      ['appKey', APP_KEY],
      ['appName', 'veltacoffee_and'],
      ['country', 'cn'],
      ['installPackageList', false],
      ['debug', false],
    ]);
    const first = await TrustDeviceUtil.getBlackboxAsync();
    expect(first).not.toBe('');
    expect(await TrustDeviceUtil.getBlackboxAsync()).not.toBe(first);
    expect(TrustDeviceUtil.instance).toBe(TrustDeviceUtil.instance);
  });
});
