import { getUrlLauncher } from '@/platform/url_launcher';
import { logE } from '@/veltacommon/utils/log';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Form-style query component: a blank becomes "+", everything but A-Z a-z 0-9 - . _ ~ is percent-encoded. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

export const LaunchUtil = {
  /** Opens the dialer with the number; resolves with the launcher's answer (false when it failed). */
  async callPhone(phone: string | null | undefined): Promise<boolean> {
    try {
      return await getUrlLauncher().launch('tel:' + encodeQueryComponent(phone ?? ''));
    } catch (e) {
      logE(`callPhone failed: ${String(e)}`);
      return false;
    }
  },
};
