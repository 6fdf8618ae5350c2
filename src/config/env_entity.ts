/** Fields of the environment record, as the build supplies them. */
export interface EnvEntityInit {
  debug: boolean;
  envName: string;
  baseUrl: string;
  voucherBaseUrl: string | null;
  pushAppKey: string;
  h5Url: string;
  appKey: string;
  signKey: string;
  analyticsServerUrl: string;
  aesIv: string;
  aesKey: string;
}

/** One brand's environment: addresses, app keys and cipher settings. Immutable; never converted to JSON. */
export class EnvEntity {
  /** Request logging on. */
  readonly debug: boolean;
  readonly envName: string;
  /** API gateway base address. */
  readonly baseUrl: string;
  /** Base address of the coupon store's voucher-order requests; null sends them to the gateway. */
  readonly voucherBaseUrl: string | null;
  /** App key of the push and one-tap-login SDK. */
  readonly pushAppKey: string;
  /** Base address of the brand's web pages. */
  readonly h5Url: string;
  /** Value of the "appKey" request header. */
  readonly appKey: string;
  /** Secret appended to the request signature. */
  readonly signKey: string;
  readonly analyticsServerUrl: string;
  readonly aesIv: string;
  readonly aesKey: string;

  constructor(init: EnvEntityInit) {
    this.debug = init.debug;
    this.envName = init.envName;
    this.baseUrl = init.baseUrl;
    this.voucherBaseUrl = init.voucherBaseUrl;
    this.pushAppKey = init.pushAppKey;
    this.h5Url = init.h5Url;
    this.appKey = init.appKey;
    this.signKey = init.signKey;
    this.analyticsServerUrl = init.analyticsServerUrl;
    this.aesIv = init.aesIv;
    this.aesKey = init.aesKey;
    Object.freeze(this);
  }
}
