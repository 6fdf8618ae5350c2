// The map SDK's process-wide set-up: where its tiles come from, and its privacy state, which follows
// the customer's privacy consent as the splash stored it.
import { SpUtil } from '@/veltacommon/utils/sp_util';
import type { MapPrivacyStatement } from './map_types';

/** Written by the splash on consent (any non-empty text means the terms were accepted). */
const PRIVACY_CONSENT_KEY = 'KStoreAgreePrivacy';

let tileUrl = '';

export const MapSdk = {
  /** A tile address template ("https://host/{z}/{x}/{y}.png"); empty: no tiles, a plain background. */
  setTileUrl(url: string): void {
    tileUrl = url.trim();
  },

  get tileUrl(): string {
    return tileUrl;
  },

  /** True once the customer accepted the privacy terms, which contain the map's notice. */
  consentGiven(): boolean {
    try {
      return SpUtil.getString(PRIVACY_CONSENT_KEY) !== '';
    } catch {
      // Store not open yet: no consent known.
      return false;
    }
  },

  /** The statement the map reports to the SDK before it draws anything. */
  privacyStatement(): MapPrivacyStatement {
    const agreed = MapSdk.consentGiven();
    return Object.freeze({ hasContains: agreed, hasShow: agreed, hasAgree: agreed });
  },
};
