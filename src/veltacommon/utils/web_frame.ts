import { isWebAddress } from './web_address';

// Web pages shown inside the app run in a sandboxed frame: their scripts, forms and pop-ups work, but
// they can never navigate the app itself (no top navigation).
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

function currentOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

/**
 * A web address that may be framed: a page of the app's own origin is refused, since scripts and
 * same-origin access together would let it reach into the app and lift its own sandbox.
 */
export function isFramableWebAddress(url: string, appOrigin: string | null = currentOrigin()): boolean {
  if (!isWebAddress(url)) return false;
  return appOrigin === null || new URL(url).origin !== appOrigin;
}
