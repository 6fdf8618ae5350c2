// HTTP form of the test switches, under "/__control/", plain JSON both ways.
// Only mounted when the gateway runs with test switches (GATEWAY_TEST_SWITCHES=1), and only for callers
// that are not web pages (the gateway refuses those before they get here).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { SWITCH_KINDS, type SwitchKind, type Switches } from './switches';
import { worldOf } from './world';

function sendJson(res: ServerResponse, status: number, value: unknown): number {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
  return status;
}

function parse(raw: string): Record<string, unknown> {
  if (raw.trim() === '') return {};
  const value: unknown = JSON.parse(raw);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('body must be a JSON object');
  return value as Record<string, unknown>;
}

export function handleControl(
  switches: Switches,
  action: string,
  req: IncomingMessage,
  url: URL,
  rawBody: string,
  res: ServerResponse,
): number {
  const method = (req.method ?? 'GET').toUpperCase();
  try {
    if (action === 'ping') return sendJson(res, 200, { ok: true });
    if (action === 'requests') {
      const q = method === 'GET' ? Object.fromEntries(url.searchParams) : parse(rawBody);
      const filter = {
        path: typeof q.path === 'string' ? q.path : undefined,
        method: typeof q.method === 'string' ? q.method : undefined,
      };
      return sendJson(res, 200, { ok: true, requests: switches.requests(filter) });
    }
    if (method !== 'POST') return sendJson(res, 405, { ok: false, error: 'POST expected' });
    const body = parse(rawBody);
    if ((SWITCH_KINDS as readonly string[]).includes(action)) {
      (switches[action as SwitchKind] as (spec: unknown) => void)(body);
      return sendJson(res, 200, { ok: true });
    }
    switch (action) {
      case 'reset':
        switches.reset(body.world === undefined ? undefined : worldOf(body.world));
        return sendJson(res, 200, { ok: true });
      case 'issueToken': {
        const member = body.member;
        if (member === null || typeof member !== 'object' || Array.isArray(member)) throw new Error('member must be an object');
        return sendJson(res, 200, { ok: true, token: switches.issueToken(member as Record<string, unknown>) });
      }
      case 'expireToken': {
        if (body.token !== undefined && typeof body.token !== 'string') throw new Error('token must be a text');
        return sendJson(res, 200, { ok: true, expired: switches.expireToken(body.token as string | undefined) });
      }
      default:
        return sendJson(res, 404, { ok: false, error: `unknown control action "${action}"` });
    }
  } catch (e) {
    return sendJson(res, 400, { ok: false, error: e instanceof Error ? e.message : String(e) });
  }
}
