// Photo uploads. The authorisation path hands out one signed form per file, bound to one storage path,
// for one use within a few minutes; the gateway's own "/oss" address stands in for object storage
// (outside "/mirelo-capi": no envelope, no encryption, no session) and answers 204, or 403 for a form
// that is wrong, used already or late. Stored photos are served at "/oss/" + their path.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { memberOf, post, Refusal, type Route, type RouteContext } from '../route';
import { chinaDate } from '../china_time';

export const OSS_PATH = '/oss';
/**
 * Five minutes, 300000 ms. This is only the starting value of ttlMs in the box, which is what new
 * grants use.
 */
const GRANT_TTL_MS = 5 * 60_000;
const MAX_FILES = 9;
/**
 * 8 MiB, or 8388608 bytes, counted over the whole form body with its fields and boundaries, so the
 * largest photo is slightly smaller.
 */
const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
/**
 * Letters and digits only, because the extension becomes part of the storage path and must not
 * bring in a slash or a dot.
 */
const EXTENSION = /^[A-Za-z0-9]{1,8}$/;
/**
 * Keys are lower case to match the extension as uploadAuth writes it. An extension missing here
 * can still be uploaded and is served as application/octet-stream.
 */
const TYPES: Record<string, string> = { webp: 'image/webp', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', heic: 'image/heic' };

/**
 * The server's own record of a form it handed out. receiveUpload checks against it and copies
 * memberId to the photo, so ownership comes from the session that asked and not from the form.
 */
interface Grant {
  filePath: string;
  expires: number;
  used: boolean;
  memberId: number | null;
}

interface StoredPhoto {
  bytes: Buffer;
  contentType: string;
  memberId: number | null;
}

/**
 * filePath is null when the body was too large, was not readable as a form or had no key;
 * otherwise it is the key as sent, even for a refused upload.
 */
export interface UploadLogEntry {
  filePath: string | null;
  status: number;
  /** Names only: the test checks that no gateway header reached storage. */
  headerNames: string[];
}

/**
 * All upload state sits in this one object, shared by the authorisation path, the storage
 * functions and the test routes. faults is a queue: each upload that passes its checks takes one
 * entry from the front.
 */
export interface UploadBox {
  secret: Buffer;
  grants: Map<string, Grant>;
  photos: Map<string, StoredPhoto>;
  /** Statuses the next uploads answer with in place of their own (test switch). */
  faults: number[];
  log: UploadLogEntry[];
  /** Shortens the grants' lifetime (test switch). */
  ttlMs: number;
  seq: number;
}

/**
 * Storage requests come without a RouteContext, so the functions here take just this accessor.
 */
export type StateAccess = <T>(key: string, init: () => T) => T;

export const uploadBox = (state: StateAccess): UploadBox =>
  state<UploadBox>('upload:box', () => ({ secret: randomBytes(32), grants: new Map(), photos: new Map(), faults: [], log: [], ttlMs: GRANT_TTL_MS, seq: 0 }));

/**
 * Covers the path and the expiry together, so neither can be changed without a new signature. The
 * line break keeps the two values apart in the signed text.
 */
const signatureOf = (box: UploadBox, filePath: string, expires: number): string => createHmac('sha256', box.secret).update(`${filePath}\n${expires}`).digest('hex');

/**
 * Anchored at both ends with an optional port: "localhost:8080" matches, while a longer name that
 * merely starts with localhost does not.
 */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost)(:\d+)?$/;

/** Where the app reached this gateway (a loopback address), else where the settings' content server is. */
export function publicOrigin(ctx: Pick<RouteContext, 'settings' | 'headers'>): string {
  const host = ctx.headers.host;
  if (host && LOOPBACK_HOST.test(host)) return `http://${host}`;
  try {
    // Only scheme, host and port are kept, and any path in the setting is dropped. An unparsable
    // setting throws, which leads to the fallback below.
    return new URL(ctx.settings.contentServerUrl).origin;
  } catch {
    return 'http://127.0.0.1';
  }
}

/** The address a stored photo is served at. */
export const photoUrl = (origin: string, filePath: string): string => `${origin}${OSS_PATH}/${filePath}`;

/**
 * Another member's photo answers false just like a missing one. A null memberId matches only a
 * photo stored with null.
 */
export function isStoredPhoto(state: StateAccess, filePath: unknown, memberId: number | null): boolean {
  if (typeof filePath !== 'string') return false;
  const photo = uploadBox(state).photos.get(filePath);
  return photo !== undefined && photo.memberId === memberId;
}

const day = (): string => chinaDate(Date.now(), '');

export const uploadRoutes: Route[] = [
  post(
    '/common/sys/base/batch/uploadAuth',
    (ctx) => {
      const member = memberOf(ctx);
      const list = ctx.body.fileExtensionList;
      // The whole batch is checked before any grant is made, so one bad extension refuses all and
      // leaves nothing behind.
      if (!Array.isArray(list) || list.length === 0 || list.length > MAX_FILES || !list.every((e) => typeof e === 'string' && EXTENSION.test(e))) {
        throw new Refusal('UPLOAD_001', '文件类型不支持');
      }
      // The method is passed on by itself, so bind keeps ctx as its this.
      const box = uploadBox(ctx.state.bind(ctx) as StateAccess);
      const origin = publicOrigin(ctx);
      const memberId = typeof member.memberId === 'number' ? member.memberId : null;
      return (list as string[]).map((ext) => {
        // The counter follows a hex part of fixed length, so two paths from one box differ even if
        // the random bytes repeat.
        box.seq += 1;
        const filePath = `mirelo/evaluate/${day()}/${randomBytes(8).toString('hex')}${box.seq}.${ext.toLowerCase()}`;
        // The same number goes into the grant, the signature and the form field, and receiveUpload
        // compares them exactly.
        const expires = Date.now() + box.ttlMs;
        box.grants.set(filePath, { filePath, expires, used: false, memberId });
        const policy = Buffer.from(JSON.stringify({ expiration: new Date(expires).toISOString(), conditions: [{ key: filePath }] })).toString('base64');
        return {
          signUrl: `${origin}${OSS_PATH}`,
          filePath,
          formParams: { key: filePath, policy, OSSAccessKeyId: 'dev-gateway', expires: String(expires), signature: signatureOf(box, filePath, expires), success_action_status: '204' },
        };
      });
    },
    { needsSession: true },
  ),
];

/** Test routes: the next uploads' statuses, the grants' lifetime, and what storage received. */
export const uploadTestRoutes: Route[] = [
  post('/test/upload/fault', (ctx) => {
    const statuses = ctx.body.statuses;
    if (!Array.isArray(statuses) || !statuses.every((s) => Number.isInteger(s))) throw new Refusal('0', '参数错误');
    // Replaces what was left in the queue, so an empty list clears it. The copy matters because
    // receiveUpload shifts entries off, while the request's array is returned in the answer.
    uploadBox(ctx.state.bind(ctx) as StateAccess).faults = [...(statuses as number[])];
    return { statuses };
  }),
  post('/test/upload/ttl', (ctx) => {
    const ms = ctx.body.ttlMs;
    if (typeof ms !== 'number' || ms < 0) throw new Refusal('0', '参数错误');
    // Applies to grants made from now on; those already handed out keep their expiry.
    uploadBox(ctx.state.bind(ctx) as StateAccess).ttlMs = ms;
    return { ttlMs: ms };
  }),
  post('/test/upload/log', (ctx) => uploadBox(ctx.state.bind(ctx) as StateAccess).log),
];

/**
 * A null filename marks a plain field, which is how receiveUpload tells fields from the file.
 */
interface Part {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** The parts of a multipart/form-data body; null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string | undefined): Part[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m || !/^multipart\/form-data/i.test(contentType ?? '')) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Part[] = [];
  let at = body.indexOf(boundary);
  if (at < 0) return null;
  for (;;) {
    at += boundary.length;
    // Two hyphens after a boundary mark the end of the form. Input that stops before them gives
    // null, not the parts read so far.
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    at += 2; // CRLF
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return null;
    const head = body.subarray(at, headEnd).toString('utf8');
    const next = body.indexOf(boundary, headEnd + 4);
    if (next < 0) return null;
    // The line break before the next boundary belongs to the boundary, so two bytes are cut: "abc"
    // followed by CRLF yields 3 bytes, not 5. The result is a view into body, not a copy.
    const data = body.subarray(headEnd + 4, next - 2);
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    // The word boundary keeps this from matching inside filename=, which would give the file's
    // name instead of the field's.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    parts.push({ name, filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null, contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? null, data });
    // Leaves the position on the boundary itself, which the first step of the loop then skips.
    at = next;
  }
}

function readRaw(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Past the limit the chunks are dropped but still counted, so memory stays bounded and the
      // request is read to its end before null is returned.
      if (size <= limit) chunks.push(c);
    });
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function plain(res: ServerResponse, status: number, text = ''): number {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
  return status;
}

/** Storage's form post: checks the grant for this very path, once and in time, then keeps the file. */
export async function receiveUpload(req: IncomingMessage, res: ServerResponse, state: StateAccess): Promise<number> {
  const box = uploadBox(state);
  const raw = await readRaw(req, MAX_UPLOAD_BYTES);
  const headerNames = Object.keys(req.headers).sort();
  // Every outcome goes through here so that it is logged before the response is written. A 204
  // carries no body.
  const answer = (status: number, filePath: string | null): number => {
    box.log.push({ filePath, status, headerNames });
    return status === 204 ? (res.writeHead(204), res.end(), 204) : plain(res, status, status === 403 ? 'AccessDenied' : 'error');
  };
  if (raw === null) return answer(413, null);
  const parts = parseMultipart(raw, req.headers['content-type']);
  if (!parts) return answer(400, null);
  const field = (name: string) => parts.find((p) => p.name === name && p.filename === null)?.data.toString('utf8') ?? null;
  const key = field('key');
  const file = parts.find((p) => p.name === 'content' && p.filename !== null);
  const grant = key === null ? undefined : box.grants.get(key);
  const signature = field('signature') ?? '';
  // Computed from the stored grant and not from the submitted fields, so the form cannot choose
  // what it is checked against.
  const expected = grant ? signatureOf(box, grant.filePath, grant.expires) : '';
  const signed = expected.length > 0 && signature.length === expected.length && timingSafeEqual(Buffer.from(signature), Buffer.from(expected));
  // All these failures give the same 403. None of them uses up the grant, so a correct form can
  // still be sent until it expires.
  if (!grant || !signed || field('expires') !== String(grant.expires) || grant.used || Date.now() > grant.expires || !file || file.data.length === 0) {
    return answer(403, key);
  }
  // Nothing is awaited between the check and this line, so two posts of one form cannot both pass.
  // It comes before the fault, so a retry after a fault needs a new form.
  grant.used = true;
  const fault = box.faults.shift();
  // A fault replaces the storing as well as the status: even a queued 204 keeps no photo.
  if (fault !== undefined) return answer(fault, key);
  const ext = grant.filePath.slice(grant.filePath.lastIndexOf('.') + 1);
  // The copy frees the photo from the request body it was a view of. With a path ending in "7.jpg"
  // the extension is jpg and the type image/jpeg.
  box.photos.set(grant.filePath, { bytes: Buffer.from(file.data), contentType: TYPES[ext] ?? 'application/octet-stream', memberId: grant.memberId });
  return answer(204, key);
}

/**
 * The path must equal the stored filePath exactly. No member is checked here, so the path alone is
 * enough to fetch a photo.
 */
export function serveUploaded(relative: string, res: ServerResponse, state: StateAccess): number {
  const photo = uploadBox(state).photos.get(relative);
  if (!photo) return plain(res, 404, 'not found');
  res.writeHead(200, { 'Content-Type': photo.contentType, 'Cache-Control': 'max-age=300', 'X-Content-Type-Options': 'nosniff' });
  res.end(photo.bytes);
  return 200;
}
