// The address of a web page completed with who and where the customer is. Only the brand's own pages
// get anything: a page of another host would receive the member id, the mobile number, the position
// and, worst, the session token.

export interface PerfectUrlInput {
  memberId: number | null;
  mobile: string | null;
  token: string | null;
  shopMdCode: number | null;
  position: { longitude: number | null; latitude: number | null; cityCode: string | null } | null;
}

/** Decimal form with at least one digit after the point and no more than needed. */
function decimal(n: number): string {
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * Whether the address carries an "auth" query parameter (in its query or behind a hash route).
 * Only then does the page get the session token: a word that merely contains "auth" ("author") does not count.
 */
export function hasAuthParameter(address: string): boolean {
  const queries = address.replace(/#/g, '').split('?').slice(1);
  return queries.some((q) => q.split('&').some((pair) => pair.split('=')[0] === 'auth'));
}

/** `listed`: the address is one of the brand's pages; otherwise it is returned as it is. */
export function perfectUrl(address: string, input: PerfectUrlInput, listed: boolean): string {
  if (!listed) return address;
  let url = address;
  const sep = () => (url.includes('?') ? '&' : '?');
  const memberId = input.memberId === null ? '' : String(input.memberId);
  if (memberId !== '') url += `${sep()}memberId=${memberId}`;
  if (input.shopMdCode !== null) url += `${sep()}shopMdCode=${input.shopMdCode}`;
  const mobile = input.mobile ?? '';
  if (url.includes('orvexol_tylq=1')) url += `&mmm=${encodeURIComponent(mobile)}OL&linkTerminal=3&contact_id=${memberId}`;
  const token = input.token ?? '';
  if (hasAuthParameter(url) && token !== '') {
    url += `&u_t=${encodeURIComponent(token)}`;
    if (!url.includes('mmm')) url += `&mmm=${encodeURIComponent(mobile)}OL`;
  }
  const p = input.position;
  if (!p || p.longitude === null || p.latitude === null || !p.cityCode || input.shopMdCode === null) {
    url += `${sep()}poi=''`;
  } else {
    url += `&poi=${decimal(p.longitude)},${decimal(p.latitude)},${p.cityCode},${input.shopMdCode}`;
  }
  return url;
}

/** The address for a log line: the value of "u_t" never reaches a log. */
export function withoutToken(address: string): string {
  return address.replace(/([?&])u_t=[^&#]*/g, '$1u_t=***');
}
