// What the client and its transport share: its set-up and the options of a request.
import type { NetWorkConfig } from '../interface/net_work_config';

/** The running environment as the client needs it; read on every use. */
export interface ClientEnvironment {
  readonly baseUrl: string;
  readonly debug: boolean;
}

export interface ClientSetup {
  /** A fresh network configuration of the app. */
  netWorkConfig(): NetWorkConfig;
  environment(): ClientEnvironment;
}

export interface PostOptions {
  /** The body, encrypted on the way out. */
  data?: Record<string, unknown> | null;
  /** Headers kept on this and every later request until replaced. */
  head?: Record<string, string>;
  /** Base address for this request instead of the gateway. */
  newBaseUrl?: string | null;
  queryParameters?: Record<string, unknown>;
  showToast?: boolean;
}

export interface GetOptions {
  queryParameters?: Record<string, unknown>;
}
