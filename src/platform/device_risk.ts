// Stand-in for the vendor's device-risk SDK: it takes its initialisation options and hands out a
// black-box token that the SMS-code request attaches. What the real SDK collects is its own affair.

export type DeviceRiskOptions = Readonly<Record<string, unknown>>;

export interface DeviceRiskSdk {
  init(options: DeviceRiskOptions): Promise<unknown>;
  /** The current black-box token. */
  getBlackbox(): Promise<string>;
}

/** Records what it was initialised with and returns a made-up token. */
export class SimulatedDeviceRiskSdk implements DeviceRiskSdk {
  private options: DeviceRiskOptions | null = null;
  private issued = 0;

  /** The options of the last initialisation, or null before it. */
  get initOptions(): DeviceRiskOptions | null {
    return this.options;
  }

  async init(options: DeviceRiskOptions): Promise<unknown> {
    this.options = Object.freeze({ ...options });
    return { code: 0 };
  }

  async getBlackbox(): Promise<string> {
    if (!this.options) throw new Error('device-risk SDK used before init');
    this.issued += 1;
    return `sim-blackbox-${Date.now().toString(36)}-${this.issued}`;
  }
}

export function createDeviceRiskSdk(): DeviceRiskSdk {
  return new SimulatedDeviceRiskSdk();
}
