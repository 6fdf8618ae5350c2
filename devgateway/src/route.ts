// What one API path of the gateway is: method, whether it needs a session, and a handler returning "data".
import type { IncomingHttpHeaders } from 'node:http';
import type { GatewaySettings } from './settings';
import type { Member, Session, SessionStore } from './sessions';
import type { SwitchKind, SwitchSpec } from './switches';
import type { Method } from './wire';
import type { World } from './world';


export interface RouteContext {
  /** The decrypted POST body ({} for a GET or an empty POST). */
  body: Record<string, unknown>;
  /** Query parameters of the address. */
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The caller's live session; never null on a route with needsSession. */
  session: Session | null;
  sessions: SessionStore;
  settings: GatewaySettings;
  /** Per-gateway in-memory state under `key`, created by `init` on first use and dropped on reset. */
  state<T>(key: string, init: () => T): T;
  /** How the world behaves by itself (the order clock, the unasked pop-ups); what `state` starts from. */
  world: Readonly<World>;
  /** A fresh copy of devgateway/fixtures/<name>.json. */
  fixture<T = unknown>(name: string): T;
  /** Uses up one answer of a test switch of `kind` armed for this request; null when none is. */
  takeSwitch<K extends SwitchKind>(kind: K): SwitchSpec<K> | null;
}

export interface Route {
  method: Method;
  /** The API path without the "/mirelo-capi" prefix, e.g. "/config/getConfig". */
  path: string;
  needsSession?: boolean;
  /** Returns the envelope's "data"; throws a `Refusal` for a business "no". */
  handle(ctx: RouteContext): unknown;
}

/** Thrown by a handler: the answer becomes {"code": code, "busCode": busCode, "busMessage": message, ...}. */
export class Refusal extends Error {
  readonly code: number;
  readonly data: unknown;
  constructor(
    readonly busCode: string,
    message: string,
    options: { code?: number; data?: unknown } = {},
  ) {
    super(message);
    this.name = 'Refusal';
    this.code = options.code ?? 200;
    this.data = options.data ?? null;
  }
}

type Handler = Route['handle'];

export function post(path: string, handle: Handler, options: { needsSession?: boolean } = {}): Route {
  return { method: 'POST', path, needsSession: options.needsSession ?? false, handle };
}

export function get(path: string, handle: Handler, options: { needsSession?: boolean } = {}): Route {
  return { method: 'GET', path, needsSession: options.needsSession ?? false, handle };
}

/** The member of a route that needs a session (the gateway has checked it already). */
export function memberOf(ctx: RouteContext): Member {
  if (!ctx.session) throw new Refusal('-110', '登录已失效，请重新登录', { code: -110 });
  return ctx.session.member;
}
