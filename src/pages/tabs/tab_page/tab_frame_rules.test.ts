import { describe, expect, it } from 'vitest';
import { BackPressRule, closeDurationMinutes, resumeDecision, type ResumeDecision, type ResumeFacts } from './tab_frame_rules';

const MIN = 60_000;

describe('return to the foreground', () => {
  const base: ResumeFacts = {
    nowMs: 10 * MIN,
    pausedAtMs: 10 * MIN - 5 * MIN,
    currentRouteName: '/',
    closeDurationMinutes: 5,
    hasSelfTakeShop: true,
    takeFoodMode: 100,
    tabIndex: 1,
    isTop: true,
  };

  it.each<[string, Partial<ResumeFacts>, ResumeDecision]>([
    ['4:59 away, menu tab, pick-up, with a shop: nothing', { pausedAtMs: base.nowMs - (5 * MIN - 1000) }, 'none'],
    ['4:59.999 away still counts as 4:59 (whole seconds)', { pausedAtMs: base.nowMs - (5 * MIN - 1) }, 'none'],
    ['5:00 away: a forced match', {}, 'rematch'],
    ['one minute away without a pick-up shop: a match', { pausedAtMs: base.nowMs - MIN, hasSelfTakeShop: false }, 'rematch'],
    ['a configured 2 minutes: 2:00 is enough', { pausedAtMs: base.nowMs - 2 * MIN, closeDurationMinutes: 2 }, 'rematch'],
    ['home tab showing: nothing', { tabIndex: 0 }, 'none'],
    ['delivery mode: nothing', { takeFoodMode: 2 }, 'none'],
    ['another page on top: nothing', { isTop: false }, 'none'],
    ['order confirmation showing: wait, keep the time', { currentRouteName: '/pages/tabs/order/order_confirm?source=cart' }, 'keep'],
    ['order confirmation wins even when all else says match', { currentRouteName: '/pages/tabs/order/order_confirm', hasSelfTakeShop: false }, 'keep'],
  ])('%s', (_name, change, expected) => {
    expect(resumeDecision({ ...base, ...change })).toBe(expected);
  });

  it('uses 5 minutes without any configuration, else the configured value', () => {
    expect(closeDurationMinutes(null)).toBe(5);
    expect(closeDurationMinutes({ appShopRefreshConditionCloseDuration: 9 })).toBe(9);
  });
});

describe('back key on the frame', () => {
  it.each<[string, number[], boolean[]]>([
    ['a second press 1000 ms later leaves', [50_000, 51_000], [false, true]],
    ['1001 ms later does not, and becomes the new reference', [50_000, 51_001, 52_001], [false, false, true]],
    ['a first press never leaves', [1_000_000], [false]],
  ])('%s', (_name, presses, leaves) => {
    const rule = new BackPressRule();
    expect(presses.map((t) => rule.press(t))).toEqual(leaves);
  });
});
