import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { Device } from '@capacitor/device';
import { SpUtil } from './sp_util';
import { DeviceHelper } from './device_helper';

vi.mock('@capacitor/device', () => ({
  Device: { getId: vi.fn(), getInfo: vi.fn() },
}));

const getId = vi.mocked(Device.getId);
const getInfo = vi.mocked(Device.getInfo);

function deviceInfo(manufacturer: string | undefined, model: string | undefined) {
  return { manufacturer, model } as unknown as Awaited<ReturnType<typeof Device.getInfo>>;
}

beforeEach(async () => {
  await SpUtil.clear();
  DeviceHelper.resetForTest();
  getId.mockReset().mockResolvedValue({ identifier: 'a1b2c3d4e5f60718' });
  getInfo.mockReset().mockResolvedValue(deviceInfo('Xiaomi', 'M2012K11AC'));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DeviceHelper.getDeviceNo', () => {
  it('takes the Android ID on a fresh install, stores it, then serves it from memory', async () => {
    expect(await DeviceHelper.getDeviceNo()).toBe('a1b2c3d4e5f60718');
    expect(SpUtil.getString('device_no')).toBe('a1b2c3d4e5f60718');
    expect((await Preferences.get({ key: 'device_no' })).value).toContain('a1b2c3d4e5f60718');

    const read = vi.spyOn(SpUtil, 'getString');
    const write = vi.spyOn(SpUtil, 'putString');
    expect(await DeviceHelper.getDeviceNo()).toBe('a1b2c3d4e5f60718');
    expect(read).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    expect(getId).toHaveBeenCalledTimes(1);
  });

  it('prefers a stored number and recomputes a stored empty one', async () => {
    await SpUtil.putString('device_no', 'stored-no');
    expect(await DeviceHelper.getDeviceNo()).toBe('stored-no');
    expect(getId).not.toHaveBeenCalled();

    DeviceHelper.resetForTest();
    await SpUtil.putString('device_no', '');
    expect(await DeviceHelper.getDeviceNo()).toBe('a1b2c3d4e5f60718');
    expect(SpUtil.getString('device_no')).toBe('a1b2c3d4e5f60718');
  });

  it('recomputes a stored value that is not text, and stores "" when the platform gives no ID', async () => {
    await SpUtil.putBool('device_no', true);
    getId.mockResolvedValue({ identifier: undefined } as unknown as { identifier: string });
    expect(await DeviceHelper.getDeviceNo()).toBe('');
    expect(SpUtil.getString('device_no', 'x')).toBe('');
  });

  it('fails with the platform failure', async () => {
    getId.mockRejectedValue(new Error('not available'));
    await expect(DeviceHelper.getDeviceNo()).rejects.toThrow('not available');
  });
});

describe('DeviceHelper.getDeviceName', () => {
  it.each([
    ['no shared prefix', 'Xiaomi', 'M2012K11AC', 'Xiaomi M2012K11AC'],
    ['manufacturer begins with the model', 'HUAWEI Mate', 'HUAWEI', 'HUAWEI Mate'],
    ['equal texts', 'OPPO', 'OPPO', 'OPPO'],
    ['model begins with the manufacturer (other direction)', 'vivo', 'vivo X100', 'vivo vivo X100'],
    ['empty model', 'Google', '', 'Google'],
    ['nothing from the platform', undefined, undefined, ''],
  ])('%s', async (_name, manufacturer, model, expected) => {
    getInfo.mockResolvedValue(deviceInfo(manufacturer, model));
    expect(await DeviceHelper.getDeviceName()).toBe(expected);
    expect(SpUtil.getString('device_name', 'absent')).toBe(expected);
  });

  it('returns a stored name, even an empty one, without asking the platform', async () => {
    await SpUtil.putString('device_name', 'Old Phone');
    expect(await DeviceHelper.getDeviceName()).toBe('Old Phone');
    await SpUtil.putString('device_name', '');
    expect(await DeviceHelper.getDeviceName()).toBe('');
    expect(getInfo).not.toHaveBeenCalled();
  });

  it('computes the name again after the store was cleared', async () => {
    expect(await DeviceHelper.getDeviceName()).toBe('Xiaomi M2012K11AC');
    await SpUtil.clear();
    getInfo.mockResolvedValue(deviceInfo('OPPO', 'PHM110'));
    expect(await DeviceHelper.getDeviceName()).toBe('OPPO PHM110');
  });
});
