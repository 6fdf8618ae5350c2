// Four log levels; release builds print nothing. Registered secrets (token, keys) and mobile numbers
// are masked before anything reaches the console.
const enabled = !import.meta.env.PROD;
const secrets = new Set<string>();
const LINE = 120;

export function addLogSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

export function removeLogSecret(value: string | null | undefined): void {
  if (value) secrets.delete(value);
}

const MOBILE_KEPT_HEAD = 3;
const MOBILE_KEPT_TAIL = 4;
// Eleven digits starting with 1 (the app's own test of a mobile number), not part of a longer number.
const MOBILE_IN_TEXT = /(?<!\d)(1\d{2})\d{4}(\d{4})(?!\d)/g;

/** A mobile number as a log shows it: the first 3 and last 4 characters ("138****5678"). */
export function maskMobile(value: string): string {
  if (value.length <= MOBILE_KEPT_HEAD + MOBILE_KEPT_TAIL) return value === '' ? '' : '****';
  return value.slice(0, MOBILE_KEPT_HEAD) + '****' + value.slice(-MOBILE_KEPT_TAIL);
}

/** Every mobile number inside `s`, masked. */
export function maskMobiles(s: string): string {
  return s.replace(MOBILE_IN_TEXT, '$1****$2');
}

function text(message: unknown): string {
  let s: string;
  if (typeof message === 'string') s = message;
  else if (message instanceof Error) s = `${message.name}: ${message.message}`;
  else {
    try {
      s = JSON.stringify(message, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? String(message);
    } catch {
      s = String(message);
    }
  }
  return maskMobiles(mask(s));
}

// Marks every character covered by any secret first, so secrets that overlap or contain one
// another are hidden whole whatever order they were registered in.
function mask(s: string): string {
  if (secrets.size === 0) return s;
  let hidden: Uint8Array | null = null;
  for (const secret of secrets) {
    for (let i = s.indexOf(secret); i !== -1; i = s.indexOf(secret, i + 1)) {
      hidden ??= new Uint8Array(s.length);
      hidden.fill(1, i, i + secret.length);
    }
  }
  if (!hidden) return s;
  let out = '';
  let i = 0;
  while (i < s.length) {
    const start = i;
    const run = hidden[i];
    while (i < s.length && hidden[i] === run) i++;
    out += run ? '***' : s.slice(start, i);
  }
  return out;
}

type Level = 'debug' | 'info' | 'warn' | 'error';
const tags: Record<Level, string> = { debug: 'D', info: 'I', warn: 'W', error: 'E' };

function print(level: Level, message: unknown): void {
  if (!enabled) return;
  const body = text(message);
  const head = `[${tags[level]}] `;
  // Wrap long entries at the logger's line width.
  const lines: string[] = [];
  for (const raw of body.split('\n')) {
    for (let i = 0; i < raw.length || i === 0; i += LINE - head.length) {
      lines.push(head + raw.slice(i, i + LINE - head.length));
      if (raw.length === 0) break;
    }
  }
  console[level](lines.join('\n'));
}

export const logD = (message: unknown): void => print('debug', message);
export const logI = (message: unknown): void => print('info', message);
export const logW = (message: unknown): void => print('warn', message);
export const logE = (message: unknown): void => print('error', message);

/** The text of a caught value for a log line or a message. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
