// Which addresses a package may come from, and its check against the server's digest before anything
// is installed. The download itself is the installer's (on the phone a native one, straight to a file).
import { appSettings } from '@/config/settings';

/** A package is fetched over https only; the development gateway's own address aside. */
export function packageAddressAllowed(url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  if (address.protocol !== 'http:') return false;
  const dev = [appSettings.baseUrl, appSettings.contentServerUrl].flatMap((u) => {
    try {
      return [new URL(u).origin];
    } catch {
      return [];
    }
  });
  return appSettings.debug && dev.includes(address.origin);
}

/** The server's digest is compared without regard to case. */
export function digestMatches(fileDigest: string, md5Sign: string): boolean {
  return fileDigest.toLowerCase() === md5Sign.trim().toLowerCase();
}
