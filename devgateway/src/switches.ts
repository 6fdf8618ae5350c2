// Test switches: rules armed by a test that change the next answer(s) of a path, plus the request record.
import { PREFIX, type Method } from './wire';
import type { Member, SessionStore } from './sessions';
import type { World } from './world';

export interface RuleTarget {
  /** API path, with or without "/mirelo-capi"; a trailing "*" matches by prefix; absent matches every path. */
  path?: string;
  method?: Method;
  /** How many answers the rule changes (default 1). */
  times?: number;
  /** Keep the rule until reset. */
  persistent?: boolean;
}

export interface DelaySwitch extends RuleTarget {
  ms: number;
}
export interface FailSwitch extends RuleTarget {
  /** Without a status the socket is destroyed; with one, that HTTP status is answered with an empty body. */
  status?: number;
}
export interface RefuseSwitch extends RuleTarget {
  busCode: string;
  message?: string;
  /** Envelope "code" (default 200); e.g. -111 for a session ended elsewhere. */
  code?: number;
  data?: unknown;
}
export interface NotJsonSwitch extends RuleTarget {
  /** The text sent (default an HTML error page). */
  body?: string;
  /** Encrypt the text as usual, so that only the decrypted text is not JSON. */
  encrypted?: boolean;
}
export interface RespondSwitch extends RuleTarget {
  /** Answered as a success's "data", whether or not the path is in the route table. */
  data: unknown;
  needsSession?: boolean;
}
export interface SplitTimestampSwitch extends RuleTarget {
  /** Header text sent in place of the gateway's own split time stamp. */
  value: string | number;
}
export interface RefreshTokenSwitch extends RuleTarget {
  /** The token to announce; default a new token for the caller's member (the rule waits for a request with a session). */
  token?: string;
}
/** How a paid answer leaves out the SDK's parameters. */
export type PayInfoForm = 'absent' | 'null';
export interface PaidWithoutPayInfoSwitch extends RuleTarget {
  /** "payInfo" left out of the answer (default) or sent as null. */
  payInfo?: PayInfoForm;
}
export type AnswerForm = 'wrapped' | 'bare' | 'plain';
export interface AnswerFormSwitch extends RuleTarget {
  /** wrapped: {"data": cipher}; bare: the cipher text as the whole body; plain: the envelope unencrypted. */
  form: AnswerForm;
}

interface Kinds {
  delay: DelaySwitch;
  fail: FailSwitch;
  refuse: RefuseSwitch;
  notJson: NotJsonSwitch;
  respond: RespondSwitch;
  splitTimestamp: SplitTimestampSwitch;
  refreshToken: RefreshTokenSwitch;
  answerForm: AnswerFormSwitch;
  paidWithoutPayInfo: PaidWithoutPayInfoSwitch;
}
export type SwitchKind = keyof Kinds;
/** The spec of a switch of `kind`. */
export type SwitchSpec<K extends SwitchKind> = Kinds[K];
export const SWITCH_KINDS: readonly SwitchKind[] = [
  'delay',
  'fail',
  'refuse',
  'notJson',
  'respond',
  'splitTimestamp',
  'refreshToken',
  'answerForm',
  'paidWithoutPayInfo',
];

interface Armed<K extends SwitchKind> {
  kind: K;
  spec: Kinds[K];
  left: number;
}

export interface RecordedAnswer {
  status: number;
  code?: number;
  busCode?: string;
  splitTimestamp?: string;
  refreshToken?: string;
  form?: AnswerForm | 'notJson';
  /** The socket was destroyed without an answer. */
  dropped?: boolean;
}

export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  /** Full path as received, e.g. "/mirelo-capi/config/getConfig". */
  path: string;
  /** Path without the prefix, e.g. "/config/getConfig". */
  apiPath: string;
  query: Record<string, string>;
  /** Header names lower-cased, as they arrived. */
  headers: Record<string, string>;
  rawBody: string;
  /** The decrypted JSON body; undefined when there was none or it could not be read. */
  body: unknown;
  answer?: RecordedAnswer;
}

export interface RequestFilter {
  path?: string;
  method?: string;
}

const RECORD_LIMIT = 500;
/** The record also stays under this many bytes of text: with 1 MB bodies, 500 entries would take gigabytes. */
export const RECORD_BYTES = 8 * 1024 * 1024;
/** Timers fire at once beyond this (a 32-bit count of milliseconds). */
export const MAX_DELAY_MS = 2 ** 31 - 1;

/** What an entry holds in text: the raw body, its decrypted form (about as long), headers and query. */
function recordedSize(entry: Omit<RecordedRequest, 'seq'>): number {
  let size = 2 * Buffer.byteLength(entry.rawBody) + entry.path.length * 2;
  for (const [k, v] of Object.entries(entry.headers)) size += k.length + Buffer.byteLength(v);
  for (const [k, v] of Object.entries(entry.query)) size += Buffer.byteLength(k) + Buffer.byteLength(v);
  return size;
}

/** A header value Node will write: visible ASCII and spaces (a control character would drop the answer). */
const HEADER_TEXT = /^[\x20-\x7e]*$/;

function check(ok: boolean, message: string): void {
  if (!ok) throw new Error(message);
}
const optional = (value: unknown, type: 'string' | 'boolean'): boolean => value === undefined || typeof value === type;

export function apiPathOf(path: string): string {
  return path === PREFIX || path.startsWith(PREFIX + '/') ? path.slice(PREFIX.length) || '/' : path;
}

function matches(target: RuleTarget, apiPath: string, method: string): boolean {
  if (target.method && target.method !== method) return false;
  if (target.path === undefined) return true;
  const want = apiPathOf(target.path);
  return want.endsWith('*') ? apiPath.startsWith(want.slice(0, -1)) : apiPath === want;
}

function checkTimes(spec: RuleTarget): number {
  const times = spec.times ?? 1;
  if (!Number.isInteger(times) || times < 1) throw new Error('times must be a positive integer');
  return times;
}

export class Switches {
  private armed: Armed<SwitchKind>[] = [];
  private records: RecordedRequest[] = [];
  /** Sizes of `records`, entry by entry, and their sum. */
  private sizes: number[] = [];
  private recordBytes = 0;
  private seq = 0;
  private readonly recordRequests: boolean;

  constructor(
    private readonly sessions: SessionStore,
    private readonly onReset: (world?: World) => void = () => {},
    options: { recordRequests?: boolean } = {},
  ) {
    this.recordRequests = options.recordRequests ?? true;
  }

  delay(spec: DelaySwitch): void {
    check(
      typeof spec.ms === 'number' && Number.isFinite(spec.ms) && spec.ms >= 0 && spec.ms <= MAX_DELAY_MS,
      `ms must be a number from 0 to ${MAX_DELAY_MS}`,
    );
    this.arm('delay', spec);
  }
  fail(spec: FailSwitch = {}): void {
    if (spec.status !== undefined && !(Number.isInteger(spec.status) && spec.status >= 200 && spec.status <= 599)) {
      throw new Error('status must be an HTTP status');
    }
    this.arm('fail', spec);
  }
  refuse(spec: RefuseSwitch): void {
    check(typeof spec.busCode === 'string', 'busCode must be a text');
    check(optional(spec.message, 'string'), 'message must be a text');
    check(spec.code === undefined || Number.isInteger(spec.code), 'code must be an integer');
    this.arm('refuse', spec);
  }
  notJson(spec: NotJsonSwitch = {}): void {
    check(optional(spec.body, 'string'), 'body must be a text');
    check(optional(spec.encrypted, 'boolean'), 'encrypted must be true or false');
    this.arm('notJson', spec);
  }
  respond(spec: RespondSwitch): void {
    check('data' in spec, 'data is required');
    check(optional(spec.needsSession, 'boolean'), 'needsSession must be true or false');
    this.arm('respond', spec);
  }
  splitTimestamp(spec: SplitTimestampSwitch): void {
    check(
      (typeof spec.value === 'string' && HEADER_TEXT.test(spec.value)) || (typeof spec.value === 'number' && Number.isFinite(spec.value)),
      'value must be a number or a text of printable characters',
    );
    this.arm('splitTimestamp', spec);
  }
  refreshToken(spec: RefreshTokenSwitch = {}): void {
    check(
      spec.token === undefined || (typeof spec.token === 'string' && HEADER_TEXT.test(spec.token)),
      'token must be a text of printable characters',
    );
    this.arm('refreshToken', spec);
  }
  answerForm(spec: AnswerFormSwitch): void {
    if (!['wrapped', 'bare', 'plain'].includes(spec.form)) throw new Error('form must be wrapped, bare or plain');
    this.arm('answerForm', spec);
  }
  /** Read by the payment path: the order is paid at once and the answer says "success" without parameters. */
  paidWithoutPayInfo(spec: PaidWithoutPayInfoSwitch = {}): void {
    check(spec.payInfo === undefined || spec.payInfo === 'absent' || spec.payInfo === 'null', 'payInfo must be absent or null');
    this.arm('paidWithoutPayInfo', spec);
  }

  issueToken(member: Member): string {
    return this.sessions.issueToken(member);
  }
  /** Expires one token, or every token when none is given; returns how many were expired. */
  expireToken(token?: string): number {
    if (token === undefined) return this.sessions.expireAll();
    return this.sessions.expireToken(token) ? 1 : 0;
  }

  /** Requests received so far, oldest first (the last 500, fewer when bodies are large; none without test switches). */
  requests(filter: RequestFilter = {}): RecordedRequest[] {
    return this.records.filter(
      (r) =>
        (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || r.apiPath === apiPathOf(filter.path)),
    );
  }

  /**
   * Drops every rule, the request record, all sessions and the routes' in-memory state; with `world`,
   * the routes start again in that world, else in the one they had.
   */
  reset(world?: World): void {
    this.armed = [];
    this.records = [];
    this.sizes = [];
    this.recordBytes = 0;
    this.sessions.clear();
    this.onReset(world);
  }

  // Used by the gateway.

  /** The entry of one request; kept only when recording (the newest always, older ones within the limits). */
  record(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const full = { seq: ++this.seq, ...entry };
    if (!this.recordRequests) return full;
    const size = recordedSize(entry);
    this.records.push(full);
    this.sizes.push(size);
    this.recordBytes += size;
    while (this.records.length > 1 && (this.records.length > RECORD_LIMIT || this.recordBytes > RECORD_BYTES)) {
      this.records.shift();
      this.recordBytes -= this.sizes.shift()!;
    }
    return full;
  }

  /** Consumes one use of the first rule of `kind` that matches (and that `accept` takes, if given). */
  take<K extends SwitchKind>(
    kind: K,
    apiPath: string,
    method: string,
    accept: (spec: Kinds[K]) => boolean = () => true,
  ): Kinds[K] | null {
    const index = this.armed.findIndex(
      (a) => a.kind === kind && matches(a.spec, apiPath, method) && accept(a.spec as Kinds[K]),
    );
    if (index < 0) return null;
    const rule = this.armed[index] as Armed<K>;
    if (!rule.spec.persistent && --rule.left <= 0) this.armed.splice(index, 1);
    return rule.spec;
  }

  private arm<K extends SwitchKind>(kind: K, spec: Kinds[K]): void {
    if (spec.path !== undefined && typeof spec.path !== 'string') throw new Error('path must be a text');
    if (spec.method !== undefined && spec.method !== 'GET' && spec.method !== 'POST') throw new Error('method must be GET or POST');
    check(optional(spec.persistent, 'boolean'), 'persistent must be true or false');
    this.armed.push({ kind, spec: { ...spec }, left: checkTimes(spec) } as Armed<SwitchKind>);
  }
}
