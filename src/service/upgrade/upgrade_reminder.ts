// When an update is offered again, by force type, from the reminder records in the preference store.

export const K_WEAK_VERSION = 'K_REMINDER_FREQUENCY_VERSION_WEAK';
export const K_DAILY_DATE = 'K_REMINDER_FREQUENCY_DATE_EVERY_DAY';
export const K_STRONG_VERSION = 'K_REMINDER_FREQUENCY_VERSION_STRONG';
export const K_WEEKLY_DATE = 'K_REMINDER_FREQUENCY_DATE_EVERY_WEEK';
export const K_BETA_VERSION = 'K_REMINDER_FREQUENCY_VERSION_BETA_TIPS';

const DAY_MS = 86_400_000;
const WEEK_MS = 604_800_000;

export interface ReminderStore {
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<boolean>;
}

const pad = (n: number, size = 2): string => String(n).padStart(size, '0');

/** Local date-time text: 2026-12-17 00:00:00.000. */
export function formatReminderTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

const STORED = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** Throws on a text that is not a stored time: the check then fails and shows nothing. */
export function parseReminderTime(text: string): Date {
  const m = STORED.exec(text);
  if (!m) throw new Error(`not a reminder time: ${text}`);
  const [y, mo, d, h, mi, s, ms] = m.slice(1, 8).map(Number);
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

/** The coming local midnight. */
export function nextMidnight(now: Date): Date {
  return new Date(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() + DAY_MS);
}

export async function shouldShowUpgrade(type: number, build: string, store: ReminderStore, now: Date): Promise<boolean> {
  switch (type) {
    case 2:
      return true;
    case 3: {
      const weekly = await store.get(K_WEEKLY_DATE);
      if (weekly === '') return true;
      if ((await store.get(K_BETA_VERSION)) !== build) return true;
      return now.getTime() > parseReminderTime(weekly).getTime();
    }
    case 1: {
      const daily = await store.get(K_DAILY_DATE);
      if (daily !== '' && (await store.get(K_STRONG_VERSION)) === build) return now.getTime() > parseReminderTime(daily).getTime();
      return true;
    }
    case 0:
      return (await store.get(K_WEAK_VERSION)) !== build;
    default:
      return false;
  }
}

/** Written when the decision to show is taken, before the customer sees the dialog. */
export async function recordShown(type: number, build: string, store: ReminderStore, now: Date): Promise<void> {
  if (type === 3) {
    await store.set(K_WEEKLY_DATE, formatReminderTime(new Date(now.getTime() + WEEK_MS)));
    await store.set(K_BETA_VERSION, build);
  } else if (type === 1) {
    await store.set(K_DAILY_DATE, formatReminderTime(nextMidnight(now)));
    await store.set(K_STRONG_VERSION, build);
  } else if (type === 0) {
    await store.set(K_WEAK_VERSION, build);
  }
}
