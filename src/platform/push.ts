// Stand-in for the vendor's push SDK: privacy authorisation, set-up, registration id, badge, clearing
// notifications, and the native channel that delivers a tapped notification. The simulated SDK sends
// nothing; it records every call so tests and demo builds can see what the app asked for.
import { launchScript } from './launch_script';

export type PushMessage = Readonly<Record<string, unknown>>;

/** The SDK's event handlers, in the order the SDK registers them. */
export interface PushEventHandlers {
  onReceiveNotification?(message: PushMessage): void;
  onOpenNotification?(message: PushMessage): void;
  onReceiveMessage?(message: PushMessage): void;
  onReceiveNotificationAuthorization?(state: PushMessage): void;
  onCommandResult?(result: PushMessage): void;
}

/** The native tap channel: a method name and its argument map; unknown methods should fail. */
export type PushTapChannelHandler = (method: string, args: PushMessage) => Promise<void>;

export interface PushSdk {
  /** Privacy authorisation: nothing is collected or registered while it is off. */
  setAuth(enabled: boolean): void;
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: { appKey: string }): void;
  getRegistrationID(): Promise<string>;
  setBadge(badge: number): Promise<void>;
  clearAllNotifications(): void;
  setTapChannelHandler(handler: PushTapChannelHandler | null): void;
}

export interface PushCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

export class SimulatedPushSdk implements PushSdk {
  readonly calls: PushCall[] = [];
  /** The current privacy authorisation; null until the app has said anything. */
  authorised: boolean | null = null;
  registrationId: string;
  private handlers: PushEventHandlers[] = [];
  private tapHandler: PushTapChannelHandler | null = null;
  private launchTapDelivered = false;

  constructor(registrationId = 'sim-push-0001') {
    this.registrationId = registrationId;
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /** The names of the calls so far, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  setAuth(enabled: boolean): void {
    this.record('setAuth', enabled);
    this.authorised = enabled;
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.record('addEventHandler');
    this.handlers.push(handlers);
  }

  setup(options: { appKey: string }): void {
    // The key itself is not kept in the record: call lists end up in test output.
    this.record('setup', { appKey: options.appKey ? '***' : '' });
    if (this.authorised !== true) throw new Error('push SDK set up without privacy authorisation');
  }

  async getRegistrationID(): Promise<string> {
    this.record('getRegistrationID');
    return this.registrationId;
  }

  async setBadge(badge: number): Promise<void> {
    this.record('setBadge', badge);
  }

  clearAllNotifications(): void {
    this.record('clearAllNotifications');
  }

  setTapChannelHandler(handler: PushTapChannelHandler | null): void {
    this.record('setTapChannelHandler', handler !== null);
    this.tapHandler = handler;
    // A notification that started the app reaches the channel as soon as the app listens.
    const launchTap = launchScript().pushTap;
    if (handler && launchTap && !this.launchTapDelivered) {
      this.launchTapDelivered = true;
      handler('notifyclick', launchTap).catch(() => {});
    }
  }

  /** The native side delivering a tapped notification through the tap channel. */
  simulateTapChannel(method: string, args: PushMessage): Promise<void> {
    if (!this.tapHandler) return Promise.reject(new Error('no tap channel handler'));
    return this.tapHandler(method, args);
  }

  /** The SDK reporting an opened notification. */
  simulateOpenNotification(message: PushMessage): void {
    for (const h of this.handlers) h.onOpenNotification?.(message);
  }

  /** The SDK reporting a command result (2005 carries the registration id). */
  simulateCommandResult(result: PushMessage): void {
    for (const h of this.handlers) h.onCommandResult?.(result);
  }
}

let current: PushSdk | null = null;

export function getPushSdk(): PushSdk {
  current ??= new SimulatedPushSdk();
  return current;
}

/** Replaces the SDK; null goes back to a fresh simulated one on next use. */
export function setPushSdk(sdk: PushSdk | null): void {
  current = sdk;
}
