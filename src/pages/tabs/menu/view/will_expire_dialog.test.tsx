/*
 * Checks the expiry warning in two layers: the pure functions that work out the minutes and split
 * the text, then the shared host that decides whether to open a dialog. Times are passed in as
 * plain numbers, so no fake clock is needed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SimpleMenu } from '../entity/menu_classify';
import { WillExpireDialogHost, willExpireKey, willExpireMinutes, willExpireParts } from './will_expire_dialog';

/**
 * A null alert flag stays null, since a default applies only to undefined; the "no alert flag" row
 * depends on that.
 */
const root = (willExpireTime: number | null, isMenuExpireAlert: boolean | null = true, id = 'R1'): SimpleMenu =>
  SimpleMenu.fromJson({ id, willExpireTime, isMenuExpireAlert, menuExpireAlertName: '限时菜单' });

describe('expiring menu: minutes shown', () => {
  const loaded = 1_000_000;
  // Columns are the root, ms since the load, threshold in minutes and expected minutes. First row:
  // 90,000 - 30,000 leaves 60 s, so 1. The 120 s row sits exactly on the 2-minute limit, which
  // still counts as inside it.
  it.each([
    ['60 s left shows 1 minute', root(90_000), 30_000, 2, 1],
    ['100 s left shows 1 minute (truncated)', root(100_000), 0, 2, 1],
    ['179 s left is above a 2-minute threshold', root(179_000), 0, 2, null],
    ['120 s left at a 2-minute threshold shows 2', root(120_000), 0, 2, 2],
    ['under a minute left shows 1', root(30_500), 0, 2, 1],
    ['no threshold never shows', root(60_000), 0, null, null],
    ['expired since the load', root(30_000), 30_000, 2, null],
    ['no expiry', root(null), 0, 2, null],
    ['no alert flag', root(60_000, null), 0, 2, null],
  ] as const)('%s', (_name, node, sinceLoad, threshold, minutes) => {
    expect(willExpireMinutes(node, loaded, loaded + sinceLoad, threshold)).toBe(minutes);
  });

  // The function returns every part, even the third one that the dialog does not draw.
  it.each([
    ['the default template', null, ['限时菜单距结束还剩', '分钟\n请尽快下单哦~']],
    ['no "Y": the whole text', 'X快结束了', ['限时菜单快结束了']],
    ['two "Y"s', 'XaYbYc', ['限时菜单a', 'b', 'c']],
  ] as const)('text parts: %s', (_name, template, parts) => {
    expect(willExpireParts(template, '限时菜单')).toEqual(parts);
  });
});

describe('expiring menu: cooling per shop and root', () => {
  // The map and the flag sit on one shared object, so without this reset a dialog left open by one
  // test would block the next.
  afterEach(() => {
    WillExpireDialogHost.dialogCoolingMap.clear();
    WillExpireDialogHost.isShowing = false;
  });

  // Joined without a separator, both pairs would read 123.
  it('keeps shop code and root id apart in its key', () => {
    expect(willExpireKey(12, '3')).not.toBe(willExpireKey(1, '23'));
  });

  it('shows once per shop and root within 180 s, again after it, and separately for another shop', async () => {
    const opened: number[] = [];
    const show = (shopMdCode: number, now: number, id = 'R1') =>
      WillExpireDialogHost.show({
        shopMdCode,
        simpleMenu: root(100_000, true, id),
        menuTriggerTime: now,
        thresholdMinutes: 2,
        template: null,
        now,
        open: async () => void opened.push(now),
      });
    expect(show(12, 0, '3')).toBe(true);
    // The host clears its flag in a `finally` chained after a `catch`, which takes two microtask
    // turns; a single await would still find it showing.
    await Promise.resolve();
    await Promise.resolve();
    // Exactly 180,000 ms after the first showing still counts as cooling; one millisecond more
    // ends it.
    expect(show(12, 180_000, '3')).toBe(false);
    expect(show(1, 1000, '23')).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(show(12, 180_001, '3')).toBe(true);
    expect(opened).toEqual([0, 1000, 180_001]);
  });

  it('shows no second dialog while one is open', () => {
    // A promise that never settles keeps the dialog open, so the second call is refused although
    // shop 2 has no cooling entry.
    const open = () => new Promise<unknown>(() => {});
    const args = { simpleMenu: root(100_000), menuTriggerTime: 0, thresholdMinutes: 2, template: null, now: 0, open };
    expect(WillExpireDialogHost.show({ ...args, shopMdCode: 1 })).toBe(true);
    expect(WillExpireDialogHost.show({ ...args, shopMdCode: 2 })).toBe(false);
  });
});
