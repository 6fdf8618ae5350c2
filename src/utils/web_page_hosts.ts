// Which web pages the app trusts. Only the brand's own pages may use the script channels that act
// (login, navigation, calendar, location, scan, download) and only they are handed the session, the
// shop and the position in their address: any other page is shown, but as a plain page.
import { appSettings } from '@/config/settings';

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The web-page hosts of the settings file, else the host of the web page base address. */
export function webPageHosts(settings: { webPageHosts?: readonly string[]; h5Url: string } = appSettings): readonly string[] {
  if (Array.isArray(settings.webPageHosts)) return settings.webPageHosts.filter((h) => typeof h === 'string' && h !== '');
  const base = parsed(settings.h5Url);
  return base ? [base.host] : [];
}

/**
 * True for an https address (http too when `allowHttp`, as in development builds, whose pages are
 * served by the dev gateway) without user info, whose host is listed. An entry with a port names
 * that host and port; an entry without one names the host on its default port only.
 */
export function isListedWebPage(address: string, hosts: readonly string[], allowHttp: boolean): boolean {
  const url = parsed(address);
  if (!url) return false;
  if (url.protocol !== 'https:' && !(allowHttp && url.protocol === 'http:')) return false;
  // "https://h5.brand.example@other.example" reads as the brand to a person, not to the browser.
  if (url.username !== '' || url.password !== '') return false;
  const host = url.host.toLowerCase();
  return hosts.some((h) => h.toLowerCase() === host);
}

/** The origin of a listed page; the message sender's origin is checked with this. */
export function isListedOrigin(origin: string, hosts: readonly string[], allowHttp: boolean): boolean {
  return origin !== 'null' && isListedWebPage(`${origin}/`, hosts, allowHttp);
}

/** Whether the current build trusts `address` as one of the brand's pages. */
export function isBrandWebPage(address: string): boolean {
  return isListedWebPage(address, webPageHosts(), appSettings.debug);
}

export function isBrandOrigin(origin: string): boolean {
  return isListedOrigin(origin, webPageHosts(), appSettings.debug);
}

/**
 * A scanned link the app may open: an https address without user info whose host equals an entry of
 * the white list or ends with "." + an entry, without regard to case. An empty list allows nothing.
 */
export function isScanDomainAllowed(text: string, whiteList: readonly string[]): boolean {
  const url = parsed(text.trim());
  if (!url || url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  if (host === '') return false;
  return whiteList.some((entry) => {
    const e = entry.trim().toLowerCase();
    return e !== '' && (host === e || host.endsWith(`.${e}`));
  });
}
