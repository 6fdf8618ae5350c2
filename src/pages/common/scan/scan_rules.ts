// What a scanned text is: a white-listed link, a redemption code, or plain text.
import { isScanDomainAllowed } from '@/utils/web_page_hosts';
import { logW } from '@/veltacommon/utils/log';

export const isSupport = isScanDomainAllowed;

/** The server's patterns are run on every scan: longer ones, and those past the count, are refused. */
export const MAX_PATTERN_LENGTH = 200;
export const MAX_PATTERNS = 20;

// Compiled once per configuration answer: a new answer is a new list.
const compiled = new WeakMap<readonly string[], readonly RegExp[]>();

function compile(patterns: readonly string[]): readonly RegExp[] {
  const known = compiled.get(patterns);
  if (known) return known;
  const list: RegExp[] = [];
  patterns.forEach((p, i) => {
    if (typeof p !== 'string' || i >= MAX_PATTERNS || p.length > MAX_PATTERN_LENGTH) {
      logW(`redemption pattern refused, over ${MAX_PATTERN_LENGTH} characters or past the first ${MAX_PATTERNS}: ${String(p).slice(0, 40)}`);
      return;
    }
    try {
      list.push(new RegExp(p));
    } catch {
      logW(`redemption pattern refused, not a regular expression: ${p}`);
    }
  });
  compiled.set(patterns, list);
  return list;
}

/** Whether `text` matches one of the server's redemption patterns; refused patterns never match. */
export function isRedemptionCode(text: string, patterns: readonly string[]): boolean {
  return compile(patterns).some((re) => re.test(text));
}

/**
 * How a white-listed scanned link is opened: in place of the scanner, and only as a web page whose
 * address, after every rewrite the link dispatcher makes, is still on the list.
 */
export function scannedLinkOptions(whiteList: readonly string[]): { replace: true; allowAddress: (address: string) => boolean } {
  return { replace: true, allowAddress: (address) => isScanDomainAllowed(address, whiteList) };
}

/** preOrderId and shopMdCode of a scan-to-order link: the query after its last "?"; none when either is missing. */
export function scanToOrderParams(text: string): { preOrderId: string; shopMdCode: string } | null {
  const i = text.lastIndexOf('?');
  const query = new URLSearchParams(i === -1 ? text : text.slice(i + 1));
  const preOrderId = query.get('preOrderId') ?? '';
  const shopMdCode = query.get('shopMdCode') ?? '';
  return preOrderId === '' || shopMdCode === '' ? null : { preOrderId, shopMdCode };
}
