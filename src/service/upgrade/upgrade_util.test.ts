/*
 * Runs checkAppInfo of UpgradeUtil on fake services and checks, for each tested force type, when
 * an offer is shown. Every check builds a new UpgradeUtil, so the store is the only thing that
 * carries over: passing the same one again plays the next launch. The clock and the build number
 * are arguments, which lets a test move either on its own. The last test checks the reminder time
 * text in both directions.
 */
import { describe, expect, it } from 'vitest';
import { formatReminderTime, parseReminderTime } from './upgrade_reminder';
import { UpgradeUtil, type UpgradeServices } from './upgrade_util';

function memoryStore(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  // The map is handed out beside get and set so that tests can seed and inspect raw records.
  return { map, get: async (k: string) => map.get(k) ?? '', set: async (k: string, v: string) => (map.set(k, v), true) };
}

function util(forceType: number | null, store = memoryStore(), now = new Date(2026, 11, 16, 10, 0), build = '240') {
  const services: UpgradeServices = {
    checkUpdate: async () => ({ forceType, msg: 'a\nb', address: 'https://cdn.test/p.apk', md5Sign: 'abc', tipMessage: null }),
    buildNumber: async () => build,
    store,
    now: () => now,
  };
  return new UpgradeUtil(services);
}

const shown = async (forceType: number | null, store = memoryStore(), now?: Date, build?: string) => (await util(forceType, store, now, build).checkAppInfo()).isShow;

describe('when an update is offered', () => {
  it.each([
    ['absent', null, false],
    ['5', 5, false],
    ['2, every launch', 2, true],
  ])('force type %s', async (_n, type, show) => {
    const store = memoryStore();
    expect(await shown(type, store)).toBe(show);
    expect(await shown(type, store)).toBe(show);
    // None of these types leaves a record, which is why the second check answers like the first.
    expect(store.map.size).toBe(0);
  });

  it('type 0: once per installed build', async () => {
    const store = memoryStore();
    expect(await shown(0, store)).toBe(true);
    expect(await shown(0, store)).toBe(false);
    // Passing undefined keeps the default clock, so only the build differs from the stored 240.
    expect(await shown(0, store, undefined, '241')).toBe(true);
  });

  it('type 1: once a day, again after midnight, and again for another build the same day', async () => {
    const store = memoryStore();
    const morning = new Date(2026, 11, 16, 10, 0);
    expect(await shown(1, store, morning)).toBe(true);
    expect(store.map.get('K_REMINDER_FREQUENCY_DATE_EVERY_DAY')).toBe('2026-12-17 00:00:00.000');
    expect(await shown(1, store, new Date(2026, 11, 16, 23, 59))).toBe(false);
    expect(await shown(1, store, new Date(2026, 11, 16, 23, 59), '241')).toBe(true);
    expect(await shown(1, store, new Date(2026, 11, 17, 0, 0, 1))).toBe(true);
  });

  it('type 3: the beta invitation waits seven days to the second', async () => {
    const store = memoryStore();
    const first = new Date(2026, 11, 1, 12, 0, 0);
    const info = await util(3, store, first).checkAppInfo();
    expect([info.isShow, info.title, info.okText]).toEqual([true, '栗羽邀您参与内测', '安装']);
    // The record holds the first showing plus 604,800,000 ms, which is 8 December 12:00:00. The
    // comparison is strict, so that very instant is still refused.
    expect(await shown(3, store, new Date(2026, 11, 8, 12, 0, 0))).toBe(false);
    expect(await shown(3, store, new Date(2026, 11, 8, 12, 0, 1))).toBe(true);
  });

  it('a stored time that does not read fails the check', async () => {
    // The stored build must equal the default 240, or the check would offer the update before it
    // parsed the date.
    const store = memoryStore({ K_REMINDER_FREQUENCY_DATE_EVERY_DAY: 'soon', K_REMINDER_FREQUENCY_VERSION_STRONG: '240' });
    await expect(util(1, store).checkAppInfo()).rejects.toThrow('not a reminder time');
  });
});

it('reminder times read back as written', () => {
  const d = new Date(2026, 0, 2, 3, 4, 5, 6);
  expect(formatReminderTime(d)).toBe('2026-01-02 03:04:05.006');
  expect(parseReminderTime(formatReminderTime(d)).getTime()).toBe(d.getTime());
});
