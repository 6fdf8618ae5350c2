// The dev gateway: a stand-in of the chain's API gateway on 127.0.0.1, speaking the same wire protocol
// (signed headers, AES bodies, the answer envelope, split time stamps, session tokens).
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleControl } from './control';
import { businessRefusal, refusals, success, type Envelope } from './envelope';
import { loadFixture } from './fixtures';
import { fromWebPage, loopbackHost, originAllowed, ownHost } from './origins';
import { Refusal, type Route, type RouteContext } from './route';
import { routeTable } from './route_table';
import { SessionStore, type Session } from './sessions';
import { loadGatewaySettings, type GatewaySettings } from './settings';
import { serveAgreementPages, serveStatic } from './static_files';
import { OSS_PATH, receiveUpload, serveUploaded, type StateAccess } from './routes/upload';
import { apiPathOf, Switches, type AnswerForm, type RecordedAnswer, type RecordedRequest } from './switches';
import { decrypt, encrypt, expectedSign, PREFIX, SIGN_VERSION, signMatches } from './wire';
import { worldOf, type World } from './world';

export const HOST = '127.0.0.1';
const BODY_LIMIT = 1024 * 1024;
/** Past this a too-large body is no longer read to its end: the caller gets its 413 and the connection ends. */
const DRAIN_LIMIT = 64 * 1024 * 1024;
/** Where the agreement pages of the settings' "h5Url" are served. */
const H5_PATH = '/h5';
const NOT_JSON_DEFAULT = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const DEFAULT_ALLOWED_HEADERS =
  'timestamp, path, version, sign, appKey, app-version, api-version, split_timestamp, token, Content-Type';

export interface GatewayOptions {
  /** Port to listen on; 0 picks a free one. Default: GATEWAY_PORT, else the settings' gateway.port. */
  port?: number;
  settings?: GatewaySettings;
  /** Mount the HTTP control API under "/__control/". Default: GATEWAY_TEST_SWITCHES=1. */
  testSwitches?: boolean;
  /** The routes served (default: the route table). */
  routes?: readonly Route[];
  /** Routes added to `routes`, e.g. test-only paths. */
  extraRoutes?: readonly Route[];
  /** One line per answer: method, path, status and envelope code. Default: silent. */
  log?: (line: string) => void;
  tokenTtlMs?: number;
  /**
   * How far a request's signed time stamp may lie from the gateway's clock, either way. Default 5
   * minutes, as the real gateway; tests whose client runs on a fake clock may widen it.
   */
  timestampWindowMs?: number;
  /** The world the routes start in: the living one with these keys changed. */
  world?: Partial<World>;
}

export const TIMESTAMP_WINDOW_MS = 5 * 60_000;

export interface Gateway {
  /** e.g. "http://127.0.0.1:18620" */
  url: string;
  port: number;
  settings: GatewaySettings;
  /** The in-process form of the test switches (always available). */
  switches: Switches;
  sessions: SessionStore;
  close(): Promise<void>;
}

/** Split time stamps: milliseconds, strictly increasing over the gateway's life. */
class SplitClock {
  private last = 0;
  next(): number {
    this.last = Math.max(Date.now(), this.last + 1);
    return this.last;
  }
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/**
 * The body as text, or null when it is over the limit. A too-large body is still read to its end (and
 * dropped): a socket closed on unread data resets the connection, and the caller would never see its 413.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        chunks = [];
        if (size > DRAIN_LIMIT) {
          req.pause();
          resolve(null);
        }
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(size > BODY_LIMIT ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

type Decoded = { ok: true; body: Record<string, unknown>; recorded: unknown } | { ok: false };

/** A POST body on the wire is {"data": Base64 cipher text} of a JSON object; an empty body is allowed. */
function decodeBody(raw: string, settings: GatewaySettings): Decoded {
  if (raw.trim() === '') return { ok: true, body: {}, recorded: undefined };
  try {
    const outer: unknown = JSON.parse(raw);
    if (outer === null || typeof outer !== 'object' || typeof (outer as { data?: unknown }).data !== 'string') {
      return { ok: false };
    }
    const inner: unknown = JSON.parse(decrypt((outer as { data: string }).data, settings));
    if (inner === null || typeof inner !== 'object' || Array.isArray(inner)) return { ok: false };
    return { ok: true, body: inner as Record<string, unknown>, recorded: inner };
  } catch {
    return { ok: false };
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function createGateway(options: GatewayOptions = {}): Promise<Gateway> {
  const settings = options.settings ?? loadGatewaySettings();
  encrypt('', settings); // fails early on keys of the wrong size
  const testSwitches = options.testSwitches ?? process.env.GATEWAY_TEST_SWITCHES === '1';
  const log = options.log ?? (() => {});
  const sessions = new SessionStore(options.tokenTtlMs);
  let state = new Map<string, unknown>();
  let world = worldOf(options.world);
  // The request record (bodies and headers) is kept only for tests.
  const switches = new Switches(
    sessions,
    (next) => {
      state = new Map();
      if (next) world = next;
    },
    { recordRequests: testSwitches },
  );
  const clock = new SplitClock();
  const timestampWindow = options.timestampWindowMs ?? (Number(process.env.GATEWAY_TIMESTAMP_WINDOW_MS) || TIMESTAMP_WINDOW_MS);
  // Set once listening: a port of 0 picks one.
  let listeningPort = -1;
  const stateOf: StateAccess = <T,>(key: string, init: () => T): T => {
    if (!state.has(key)) state.set(key, init());
    return state.get(key) as T;
  };

  const routes = new Map<string, Map<string, Route>>();
  for (const route of [...(options.routes ?? routeTable), ...(options.extraRoutes ?? [])]) {
    const byMethod = routes.get(route.path) ?? new Map<string, Route>();
    if (byMethod.has(route.method)) throw new Error(`duplicate route ${route.method} ${route.path}`);
    byMethod.set(route.method, route);
    routes.set(route.path, byMethod);
  }

  /** Only the app's own pages get the CORS headers; a request without an Origin needs none. */
  function setCors(origin: string | undefined, req: IncomingMessage, res: ServerResponse): void {
    res.setHeader('Vary', 'Origin');
    // No keep-alive: a browser silently resends a request whose reused connection drops,
    // which would swallow a "fail the transport" switch.
    res.setHeader('Connection', 'close');
    if (origin === undefined) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      header(req.headers, 'access-control-request-headers') ?? DEFAULT_ALLOWED_HEADERS,
    );
    res.setHeader('Access-Control-Expose-Headers', 'split_timestamp, refreshtoken');
    res.setHeader('Access-Control-Max-Age', '600');
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    method: string,
    rawBody: string,
  ): Promise<RecordedAnswer> {
    const path = url.pathname;
    const apiPath = apiPathOf(path);
    const h = req.headers;
    const decoded: Decoded = method === 'POST' ? decodeBody(rawBody, settings) : { ok: true, body: {}, recorded: undefined };
    const rec: RecordedRequest = switches.record({
      time: Date.now(),
      method,
      path,
      apiPath,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(h),
      rawBody,
      body: decoded.ok ? decoded.recorded : undefined,
    });
    const session = sessions.lookup(header(h, 'token'));
    // Switches are only used up by requests the gateway trusts (set once the sign is checked).
    let trusted = false;
    let delay: { ms: number } | null = null;

    const finish = (answer: RecordedAnswer): RecordedAnswer => {
      rec.answer = answer;
      return answer;
    };

    const reply = async (envelope: Envelope): Promise<RecordedAnswer> => {
      const extra: Record<string, string> = {};
      const take = trusted ? switches.take.bind(switches) : () => null;
      const refresh = take('refreshToken', apiPath, method, (s) => s.token !== undefined || session !== null);
      if (refresh) extra.refreshtoken = refresh.token ?? sessions.issueToken((session as Session).member);
      const split = take('splitTimestamp', apiPath, method);
      const form: AnswerForm = take('answerForm', apiPath, method)?.form ?? 'wrapped';
      if (delay) await sleep(delay.ms);
      const splitText = split ? String(split.value) : String(clock.next());
      const plain = JSON.stringify(envelope);
      const body =
        form === 'plain' ? plain : form === 'bare' ? encrypt(plain, settings) : JSON.stringify({ data: encrypt(plain, settings) });
      if (!res.destroyed) {
        res.writeHead(200, {
          'Content-Type': form === 'bare' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
          split_timestamp: splitText,
          ...extra,
        });
        res.end(body);
      }
      return finish({
        status: 200,
        code: envelope.code,
        busCode: envelope.busCode,
        splitTimestamp: splitText,
        refreshToken: extra.refreshtoken,
        form,
      });
    };

    // Identity and signature first: nothing else is looked at for a request the gateway cannot trust.
    if (header(h, 'appkey') !== settings.appKey) return reply(refusals.badAppKey());
    const timestamp = header(h, 'timestamp');
    const signed =
      timestamp !== undefined &&
      /^\d+$/.test(timestamp) &&
      // A replayed or forged old request is as unsigned as one with a wrong sign.
      Math.abs(Number(timestamp) - Date.now()) <= timestampWindow &&
      header(h, 'path') === path &&
      header(h, 'version') === SIGN_VERSION &&
      signMatches(header(h, 'sign'), expectedSign(path, timestamp, settings.signKey));
    if (!signed) return reply(refusals.badSign());
    trusted = true;
    delay = switches.take('delay', apiPath, method);
    // Every POST is JSON, an empty one included, as the real gateway insists.
    if (method === 'POST' && !/^application\/json\s*(;|$)/i.test(header(h, 'content-type') ?? '')) return reply(refusals.badContentType());
    if (!decoded.ok) return reply(refusals.badBody());

    const fail = switches.take('fail', apiPath, method);
    if (fail) {
      if (delay) await sleep(delay.ms);
      if (fail.status === undefined) {
        res.socket?.destroy();
        return finish({ status: 0, dropped: true });
      }
      if (!res.destroyed) {
        res.writeHead(fail.status, { split_timestamp: String(clock.next()) });
        res.end();
      }
      return finish({ status: fail.status });
    }
    const notJson = switches.take('notJson', apiPath, method);
    if (notJson) {
      if (delay) await sleep(delay.ms);
      const text = notJson.body ?? NOT_JSON_DEFAULT;
      const splitText = String(clock.next());
      if (!res.destroyed) {
        res.writeHead(200, {
          'Content-Type': notJson.encrypted ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8',
          split_timestamp: splitText,
        });
        res.end(notJson.encrypted ? JSON.stringify({ data: encrypt(text, settings) }) : text);
      }
      return finish({ status: 200, splitTimestamp: splitText, form: 'notJson' });
    }
    const refuse = switches.take('refuse', apiPath, method);
    if (refuse) {
      return reply(businessRefusal(refuse.busCode, refuse.message ?? '', refuse.code ?? 200, refuse.data ?? null));
    }
    const respond = switches.take('respond', apiPath, method);
    if (respond) return reply(respond.needsSession && !session ? refusals.sessionExpired() : success(respond.data));

    const byMethod = routes.get(apiPath);
    if (!byMethod) return reply(refusals.unknownPath());
    const route = byMethod.get(method);
    if (!route) return reply(refusals.wrongMethod());
    if (route.needsSession && !session) return reply(refusals.sessionExpired());

    const ctx: RouteContext = {
      body: decoded.body,
      query: Object.fromEntries(url.searchParams),
      headers: h,
      session,
      sessions,
      settings,
      state: stateOf,
      world,
      fixture<T>(name: string): T {
        return loadFixture<T>(name, settings.contentServerUrl);
      },
      takeSwitch: (kind) => switches.take(kind, apiPath, method),
    };
    let envelope: Envelope;
    try {
      envelope = success(await route.handle(ctx));
    } catch (e) {
      if (e instanceof Refusal) {
        envelope = businessRefusal(e.busCode, e.message, e.code, e.data);
      } else {
        log(`${method} ${path} handler failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        envelope = refusals.internal();
      }
    }
    return reply(envelope);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const method = (req.method ?? 'GET').toUpperCase();
    const origin = header(req.headers, 'origin');
    const control = url.pathname.startsWith('/__control/');
    const plain = (status: number, text: string): number => {
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(text);
      return status;
    };
    let status: number;
    let outcome = '';
    // Only the gateway's own host names are answered: a foreign name rebound to this machine gets a 403
    // even without an Origin. A page of another site reads nothing (no CORS header, a 403). The test switches are driven from
    // Node, never from a page, the app's own or a foreign name rebound to this machine included: a page
    // could arm faults or read the tokens and codes in the request record.
    const refused =
      !ownHost(req.headers.host, settings.host ? [settings.host] : [], listeningPort) ||
      (origin !== undefined && !originAllowed(origin, settings.allowedOrigins)) ||
      (control && (fromWebPage(req.headers) || !loopbackHost(req.headers.host)));
    setCors(refused || control ? undefined : origin, req, res);
    // Object storage's stand-in reads its own (binary) body.
    if (!refused && url.pathname === OSS_PATH && method === 'POST') {
      status = await receiveUpload(req, res, stateOf);
      log(`${method} ${url.pathname} ${status}`);
      return;
    }
    const rawBody = method === 'OPTIONS' ? '' : await readBody(req);
    if (refused) {
      status = plain(403, 'forbidden');
    } else if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    } else if (rawBody === null) {
      status = plain(413, 'body too large');
    } else if (control) {
      if (!testSwitches) status = plain(404, 'not found');
      else status = handleControl(switches, url.pathname.slice('/__control/'.length), req, url, rawBody, res);
    } else if ((url.pathname === H5_PATH || url.pathname === H5_PATH + '/') && (method === 'GET' || method === 'HEAD')) {
      status = await serveAgreementPages(res);
    } else if (url.pathname.startsWith(OSS_PATH + '/') && (method === 'GET' || method === 'HEAD')) {
      status = serveUploaded(url.pathname.slice(OSS_PATH.length + 1), res, stateOf);
    } else if (url.pathname.startsWith('/static/') && (method === 'GET' || method === 'HEAD')) {
      let relative: string | null;
      try {
        relative = decodeURIComponent(url.pathname.slice('/static/'.length));
      } catch {
        relative = null;
      }
      status = relative === null ? plain(404, 'not found') : await serveStatic(relative, res);
    } else if (url.pathname.startsWith(PREFIX + '/') && (method === 'GET' || method === 'POST')) {
      const answer = await handleApi(req, res, url, method, rawBody);
      status = answer.status;
      if (answer.code !== undefined) outcome = ` code=${answer.code}`;
      if (answer.busCode !== undefined && answer.busCode !== '1') outcome += ` busCode=${answer.busCode}`;
    } else {
      status = plain(404, 'not found');
    }
    // Never the query, headers or body: they may carry SMS codes and tokens.
    log(`${method} ${url.pathname} ${status === 0 ? 'dropped' : status}${outcome}`);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      log(`${req.method ?? '?'} ${(req.url ?? '').split('?')[0]} failed: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500);
        res.end();
      } else {
        res.destroy();
      }
    });
  });

  const port = options.port ?? settings.port;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  listeningPort = actualPort;

  return {
    url: `http://${HOST}:${actualPort}`,
    port: actualPort,
    settings,
    switches,
    sessions,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}
