import { Device } from '@capacitor/device';
import { SpUtil } from './sp_util';

const KEY_DEVICE_NO = 'device_no';
const KEY_DEVICE_NAME = 'device_name';
// Marks a stored value that is not text, which counts as absent.
const NOT_TEXT = '\u0000';

/** What the device plugin tells of the phone; the plugin's own web side answers in a browser. */
export interface DeviceInfoSource {
  getId(): Promise<{ identifier: string }>;
  getInfo(): Promise<{ manufacturer: string; model: string }>;
}

let deviceNo = '';
let deviceName = '';
let device: DeviceInfoSource = Device;

function storedText(key: string): string | null {
  if (!SpUtil.containsKey(key)) return null;
  const value = SpUtil.getString(key, NOT_TEXT);
  return value === NOT_TEXT ? null : value;
}

/** The phone's number and name as the login requests send them; computed once per install. */
export class DeviceHelper {
  /** The Android ID, kept under "device_no". */
  static async getDeviceNo(): Promise<string> {
    if (deviceNo !== '') return deviceNo;
    const stored = storedText(KEY_DEVICE_NO);
    if (stored) {
      deviceNo = stored;
      return deviceNo;
    }
    const { identifier } = await device.getId();
    deviceNo = identifier ?? '';
    await SpUtil.putString(KEY_DEVICE_NO, deviceNo);
    return deviceNo;
  }

  /** Manufacturer and model, kept under "device_name"; a stored empty name stays empty. */
  static async getDeviceName(): Promise<string> {
    const stored = storedText(KEY_DEVICE_NAME);
    if (stored !== null) {
      deviceName = stored;
      return deviceName;
    }
    const info = await device.getInfo();
    const manufacturer = info.manufacturer ?? '';
    const model = info.model ?? '';
    deviceName = manufacturer.startsWith(model) ? manufacturer : `${manufacturer} ${model}`;
    await SpUtil.putString(KEY_DEVICE_NAME, deviceName);
    return deviceName;
  }

  /** The platform install's choice (and tests'); null goes back to the plugin. */
  static setSource(source: DeviceInfoSource | null): void {
    device = source ?? Device;
  }

  /** Tests only: forget the values held in memory. */
  static resetForTest(): void {
    deviceNo = '';
    deviceName = '';
  }
}
