import { logD, logW, errorText } from '@/veltacommon/utils/log';

export type AnalyticsProperties = Record<string, unknown>;

/** Settings the SDK is started with, once, after privacy consent. */
export interface AnalyticsInitOptions {
  serverUrl: string;
  enableLog: boolean;
  javaScriptBridge: boolean;
  encrypt: boolean;
  flushIntervalMs: number;
  flushBulkSize: number;
  autoTrack: readonly ('appStart' | 'appViewScreen' | 'appClick' | 'appEnd')[];
  android: { maxCacheSizeBytes: number; supportOldWebView: boolean; flushInSubProcess: boolean };
  ios: { maxCacheSize: number };
  globalProperties: AnalyticsProperties;
}

/** The analytics SDK as the app uses it. */
export interface AnalyticsSdk {
  track(event: string, properties: AnalyticsProperties): void;
  init?(options: AnalyticsInitOptions): Promise<void>;
  trackAppInstall?(): void;
  login?(distinctId: string): void;
  registerSuperProperties?(properties: AnalyticsProperties): void;
}

export interface AnalyticsSetupCall {
  readonly method: 'init' | 'trackAppInstall' | 'login' | 'registerSuperProperties';
  readonly args: readonly unknown[];
}

export interface TrackedEvent {
  readonly event: string;
  readonly properties: AnalyticsProperties;
}

/** How many tracked events the stand-in keeps: a round of the menu, the confirm page and an order tracks about twenty, which nothing reads. */
export const KEPT_EVENTS = 200;

/** Stands in for the vendor SDK: keeps the calls in order (the last `KEPT_EVENTS` events), sends nothing. */
export class SimulatedAnalytics implements AnalyticsSdk {
  readonly calls: TrackedEvent[] = [];
  /** Everything but tracked events: initialisation, install, login, super properties. */
  readonly setupCalls: AnalyticsSetupCall[] = [];

  track(event: string, properties: AnalyticsProperties): void {
    this.calls.push({ event, properties: { ...properties } });
    if (this.calls.length > KEPT_EVENTS) this.calls.splice(0, this.calls.length - KEPT_EVENTS);
    logD(`analytics ${event} ${JSON.stringify(properties)}`);
  }

  async init(options: AnalyticsInitOptions): Promise<void> {
    this.setupCalls.push({ method: 'init', args: [options] });
  }

  trackAppInstall(): void {
    this.setupCalls.push({ method: 'trackAppInstall', args: [] });
  }

  login(distinctId: string): void {
    this.setupCalls.push({ method: 'login', args: [distinctId] });
  }

  registerSuperProperties(properties: AnalyticsProperties): void {
    this.setupCalls.push({ method: 'registerSuperProperties', args: [{ ...properties }] });
  }

  clear(): void {
    this.calls.length = 0;
    this.setupCalls.length = 0;
  }
}

function guarded(name: string, call: () => void): void {
  try {
    call();
  } catch (e) {
    logW(`analytics ${name} failed: ${errorText(e)}`);
  }
}

let sdk: AnalyticsSdk = new SimulatedAnalytics();

/** Event tracking; failures of the SDK never reach the caller. */
export const Analytics = {
  get sdk(): AnalyticsSdk {
    return sdk;
  },

  use(next: AnalyticsSdk): void {
    sdk = next;
  },

  track(event: string, properties: AnalyticsProperties = {}): void {
    try {
      sdk.track(event, properties);
    } catch (e) {
      logW(`analytics ${event} failed: ${errorText(e)}`);
    }
  },

  /** Starts the SDK; a failure reaches the caller, which decides what start-up does about it. */
  async init(options: AnalyticsInitOptions): Promise<void> {
    await sdk.init?.(options);
  },

  trackAppInstall(): void {
    guarded('trackAppInstall', () => sdk.trackAppInstall?.());
  },

  login(distinctId: string): void {
    guarded('login', () => sdk.login?.(distinctId));
  },

  registerSuperProperties(properties: AnalyticsProperties): void {
    guarded('registerSuperProperties', () => sdk.registerSuperProperties?.(properties));
  },
};
