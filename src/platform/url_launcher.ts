import { logW } from '@/veltacommon/utils/log';

/** Opens addresses outside the app: the phone dialer, web pages, other apps by their link schemes. */
export interface UrlLauncher {
  /** Resolves true when the address was handed over. */
  launch(url: string): Promise<boolean>;
  canLaunch?(url: string): Promise<boolean>;
}

// Schemes that would run code or read local data inside the web view are never launched.
const BLOCKED_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'file', 'blob', 'about']);
const WEB_SCHEMES = new Set(['http', 'https']);
const KNOWN_SCHEMES = new Set(['http', 'https', 'tel', 'mailto', 'sms']);

/** The lower-case scheme of an absolute address, or null. */
export function urlScheme(url: string): string | null {
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : null;
}

/** Whether an address may be handed to a launcher at all. */
export function isLaunchableUrl(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== null && !BLOCKED_SCHEMES.has(scheme);
}

/** Browser (and web view) launcher: web pages open in a new window, other schemes go to the system. */
export class BrowserUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) {
      logW(`UrlLauncher refused ${urlScheme(url) ?? 'a relative'} address`);
      return false;
    }
    try {
      if (WEB_SCHEMES.has(urlScheme(url)!)) {
        const opened = window.open(url, '_blank');
        if (!opened) return false;
        opened.opener = null;
        return true;
      }
      window.location.assign(url);
      return true;
    } catch (e) {
      logW(`UrlLauncher failed: ${String(e)}`);
      return false;
    }
  }

  /** A browser cannot tell whether an app handles a custom scheme, so only well-known schemes answer true. */
  async canLaunch(url: string): Promise<boolean> {
    const scheme = urlScheme(url);
    return scheme !== null && KNOWN_SCHEMES.has(scheme);
  }
}

/** Records what it would open; for tests and demo builds. */
export class SimulatedUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  private readonly result: (url: string) => boolean;
  private readonly launchable: (url: string) => boolean;

  constructor(options: { result?: boolean | ((url: string) => boolean); canLaunch?: (url: string) => boolean } = {}) {
    const { result = true, canLaunch = () => true } = options;
    this.result = typeof result === 'function' ? result : () => result;
    this.launchable = canLaunch;
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    this.launched.push(url);
    return this.result(url);
  }

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url) && this.launchable(url);
  }

  get last(): string | undefined {
    return this.launched[this.launched.length - 1];
  }
}

let current: UrlLauncher | null = null;

export function getUrlLauncher(): UrlLauncher {
  current ??= new BrowserUrlLauncher();
  return current;
}

/** Replaces the launcher; null goes back to the browser one. */
export function setUrlLauncher(impl: UrlLauncher | null): void {
  current = impl;
}
