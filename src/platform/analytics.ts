import { logD, logW } from '@/veltacommon/utils/log';

export type AnalyticsProperties = Record<string, unknown>;

/** The analytics SDK as the app uses it. */
export interface AnalyticsSdk {
  track(event: string, properties: AnalyticsProperties): void;
}

export interface TrackedEvent {
  readonly event: string;
  readonly properties: AnalyticsProperties;
}

/** Stands in for the vendor SDK: keeps every call in order, sends nothing. */
export class SimulatedAnalytics implements AnalyticsSdk {
  readonly calls: TrackedEvent[] = [];

  track(event: string, properties: AnalyticsProperties): void {
    this.calls.push({ event, properties: { ...properties } });
    logD(`analytics ${event} ${JSON.stringify(properties)}`);
  }

  clear(): void {
    this.calls.length = 0;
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
      logW(`analytics ${event} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  },
};
