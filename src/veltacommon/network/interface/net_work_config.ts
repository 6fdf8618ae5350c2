/** What the client needs to know about the app: read on every use, never cached. */
export interface NetWorkConfig {
  /** Path prefix of every API path. */
  readonly prefix: string;
  /** The app's build number, sent as "app-version". */
  readonly appVersion: number;
  /** Value of the "appKey" header. */
  readonly appKey: string;
  /** Secret appended to every request signature. */
  readonly signKey: string;
  /** Split time stamp sent before any answer has carried one. */
  readonly initialSplitTimestamp: number;
}
