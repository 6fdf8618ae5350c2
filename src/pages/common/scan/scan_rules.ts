// What a scanned text is: a white-listed link, a redemption code, or plain text.
import { isScanDomainAllowed } from '@/pages/web_view/web_page_hosts';
import { logW } from '@/veltacommon/utils/log';

export const isSupport = isScanDomainAllowed;

/** Patterns that do not compile are skipped (and logged once per check), never fatal. */
export function isRedemptionCode(text: string, patterns: readonly string[]): boolean {
  for (const p of patterns) {
    let re: RegExp;
    try {
      re = new RegExp(p);
    } catch {
      logW(`redemption pattern skipped, not a regular expression: ${p}`);
      continue;
    }
    if (re.test(text)) return true;
  }
  return false;
}

/** preOrderId and shopMdCode of a scan-to-order link: the query after its last "?"; none when either is missing. */
export function scanToOrderParams(text: string): { preOrderId: string; shopMdCode: string } | null {
  const i = text.lastIndexOf('?');
  const query = new URLSearchParams(i === -1 ? text : text.slice(i + 1));
  const preOrderId = query.get('preOrderId') ?? '';
  const shopMdCode = query.get('shopMdCode') ?? '';
  return preOrderId === '' || shopMdCode === '' ? null : { preOrderId, shopMdCode };
}
