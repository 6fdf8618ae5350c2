// The request of one ad position. A plain mutable object: the API stamps the session id, the push
// registration id and the member onto the caller's own object, so a kept parameter sends them again.
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class BannerParam {
  did = '';
  sessionId: string | null = null;
  // No caller sets these four; they go out as null.
  readonly longitude: null = null;
  readonly latitude: null = null;
  readonly brandMdCode: null = null;
  readonly cityMdCode: null = null;
  shopMdCode: number | null = null;
  takeFoodMode: number | null = null;

  constructor(
    public code: string,
    public viewPage: string | null = null,
    /** Overwritten by the session's member before every request. */
    public memberId: number | null = null,
    /** Answers are read from the cache on failure but never written to it. */
    public noCache = false,
    /** A pop-up position under the configured cool-down. */
    public window = false,
  ) {}

  /** The preference key of the position's cache: the code and the view page joined directly. */
  get bannerKey(): string {
    return this.viewPage != null ? this.code + this.viewPage : this.code;
  }

  /** Every key, nulls included; `noCache` and `window` stay on the client. */
  toJson(): JsonMap {
    return {
      code: this.code,
      did: this.did,
      memberId: this.memberId,
      sessionId: this.sessionId,
      longitude: null,
      latitude: null,
      viewPage: this.viewPage,
      brandMdCode: null,
      cityMdCode: null,
      shopMdCode: this.shopMdCode,
      takeFoodMode: this.takeFoodMode,
    };
  }
}

/** The report that a pop-up of a position was shown. */
export class UpdateFrequencyParam extends BannerParam {
  constructor(
    public positionCode: string,
    code: string,
  ) {
    super(code);
  }

  /** The report's body: the pop-up's code, then the position's own stamped parameter, without shop or mode. */
  toUpdateFrequencyJson(position: BannerParam): JsonMap {
    return {
      positionCode: this.positionCode,
      code: position.code,
      did: position.did,
      sessionId: position.sessionId,
      longitude: null,
      latitude: null,
      viewPage: position.viewPage,
      brandMdCode: null,
      cityMdCode: null,
      memberId: position.memberId,
    };
  }
}
