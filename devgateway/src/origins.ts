// Who may talk to the gateway from a browser. The gateway hands out live tokens and SMS codes and runs on
// every developer's machine, so a web page of any other site must not read its answers.
import type { IncomingHttpHeaders } from 'node:http';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The origin as the browser writes it ("http://127.0.0.1:5173"), or null for a text that is none. */
export function normalOrigin(text: string): string | null {
  const url = parsed(text);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.origin : null;
}

/**
 * The app's own pages: its dev and preview servers (and the e2e suite's server on a free port) all listen
 * on loopback, so any loopback origin is the app; anything else only when the settings name it.
 */
export function originAllowed(origin: string, configured: readonly string[]): boolean {
  const url = parsed(origin);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
  if (LOOPBACK_HOSTS.has(url.hostname)) return true;
  return configured.some((o) => normalOrigin(o) === url.origin);
}

/** The Host header names this machine (a rebound DNS name of a foreign site does not). */
export function loopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const url = parsed(`http://${host}`);
  return url !== null && LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * The Host header names the gateway itself: a loopback name or one of `names`, with the port it
 * listens on. A page of a foreign name rebound to this machine sends its own name, and even without
 * an Origin (a form, an image, a plain fetch) it is answered with nothing.
 */
export function ownHost(host: string | undefined, names: readonly string[], port: number): boolean {
  if (!host) return false;
  const url = parsed(`http://${host}`);
  if (url === null || url.username !== '' || url.password !== '' || url.pathname !== '/') return false;
  const name = url.hostname.toLowerCase();
  if (!LOOPBACK_HOSTS.has(name) && !names.some((n) => n.toLowerCase() === name)) return false;
  return (url.port === '' ? 80 : Number(url.port)) === port;
}

/**
 * A request a web page made (fetch, a form, a script): browsers mark those with "Origin" or with
 * "Sec-Fetch-Site" other than "none" (an address typed by the developer).
 */
export function fromWebPage(headers: IncomingHttpHeaders): boolean {
  if (headers.origin !== undefined) return true;
  const site = headers['sec-fetch-site'];
  return site !== undefined && site !== 'none';
}
