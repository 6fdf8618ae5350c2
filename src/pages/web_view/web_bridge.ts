// What a web page in the frame may say to the app. A page posts to its parent either
// {"channel": name, "message": JSON text} (the five channels of ordinary pages) or
// {"handlerName": name, "args": [...], "callId": text} (the customer-service handlers, which get
// {"callId", "result"} back). Only the shown frame counts, and only when its origin is trusted.

export interface ChannelMessage {
  readonly kind: 'channel';
  readonly channel: string;
  /** The message decoded as a JSON object; none when it is not one (the channel then ignores it). */
  readonly data: Record<string, unknown> | null;
}

export interface HandlerCall {
  readonly kind: 'handler';
  readonly handlerName: string;
  readonly args: readonly unknown[];
  readonly callId: string | null;
}

function jsonObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The bridge message in `data`, or none when `data` is not one. */
export function readBridgeMessage(data: unknown): ChannelMessage | HandlerCall | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const m = data as Record<string, unknown>;
  if (typeof m.channel === 'string') return { kind: 'channel', channel: m.channel, data: jsonObject(m.message) };
  if (typeof m.handlerName === 'string') {
    return {
      kind: 'handler',
      handlerName: m.handlerName,
      args: Array.isArray(m.args) ? m.args : [],
      callId: typeof m.callId === 'string' ? m.callId : null,
    };
  }
  return null;
}

export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A date of the standard date-time text ("2026-12-30 10:00:00", "2026-12-30T10:00"), as a local time
 * when it carries no zone; none when absent or unparsable.
 */
export function parseWebDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!/^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(t)) return null;
  // A date alone would read as midnight UTC; with a time of day it reads as local time.
  const d = new Date(t.length === 10 ? `${t}T00:00:00` : t.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? null : d;
}
