// The chain's clock: every time the gateway writes is China time (UTC+8, no summer time), as the real
// gateway's are, whatever the zone of the machine it runs on.
const OFFSET_MS = 8 * 3600_000;

const pad = (n: number): string => String(n).padStart(2, '0');

export interface ChinaClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function chinaClock(ms = Date.now()): ChinaClock {
  const d = new Date(ms + OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() };
}

/** "yyyy-MM-dd" (or with another separator). */
export function chinaDate(ms = Date.now(), sep = '-'): string {
  const c = chinaClock(ms);
  return [c.year, pad(c.month), pad(c.day)].join(sep);
}

/** "HH:mm:ss". */
export function chinaTime(ms = Date.now()): string {
  const c = chinaClock(ms);
  return `${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`;
}

/** "yyyy-MM-dd HH:mm:ss", as the gateway writes its times. */
export const chinaDateTime = (ms = Date.now()): string => `${chinaDate(ms)} ${chinaTime(ms)}`;

/** "yyyyMMddHHmmss", as order numbers begin. */
export const chinaStamp = (ms = Date.now()): string => chinaDateTime(ms).replace(/[-: ]/g, '');
