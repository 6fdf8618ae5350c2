// Stand-in for the WeChat SDK. Only registration and the install check are used so far; sharing,
// mini programs and payment add their operations when they are built. The simulated SDK records calls.

export interface WeChatRegistration {
  readonly appId: string;
  readonly universalLink: string;
}

export interface WeChatSdk {
  /** Resolves true when the app is registered with WeChat. */
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
}

export interface WeChatCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

export class SimulatedWeChatSdk implements WeChatSdk {
  readonly calls: WeChatCall[] = [];
  /** What `registerApi` does: resolve with a value or fail. */
  registerResult: boolean | Error = true;
  installed = false;

  async registerApi(registration: WeChatRegistration): Promise<boolean> {
    this.calls.push({ method: 'registerApi', args: [{ ...registration }] });
    if (this.registerResult instanceof Error) throw this.registerResult;
    return this.registerResult;
  }

  async isWeChatInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isWeChatInstalled', args: [] });
    return this.installed;
  }
}

let current: WeChatSdk | null = null;

export function getWeChatSdk(): WeChatSdk {
  current ??= new SimulatedWeChatSdk();
  return current;
}

export function setWeChatSdk(sdk: WeChatSdk | null): void {
  current = sdk;
}
