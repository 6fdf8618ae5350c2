/*
 * Checks the home rules without a screen: sizes, the delivery flow, price lines, texts and what a
 * shop change reloads, through tables of input and expected result. The rows sit around the points
 * where a rule changes its answer. HiddenTabReloads keeps state between calls, so it is driven
 * step by step, with a hand-made idle function in place of the browser's.
 */
import { describe, expect, it } from 'vitest';
import {
  addressBookOutcome,
  deliveryAfterLookup,
  deliveryStart,
  diamondLayout,
  HiddenTabReloads,
  priceShowText,
  productGridWidth,
  productRowWidth,
  remindDescription,
  shopChangeReload,
  spuPriceLine,
  packagePriceLine,
} from './home_rules';

describe('home widths', () => {
  // Up to four icons share 374 units: 374 / 3 = 124.67, 374 / 4 = 93.5. The fixed 84 needs both
  // more than four icons and type 5, so the last two rows each miss one condition.
  it.each<[string, number, number | null, number]>([
    ['3 of type 5', 3, 5, 124.67],
    ['7 of type 5 scroll at 84', 7, 5, 84],
    ['7 of type 6 wrap by four', 7, 6, 93.5],
    ['4 of type 5', 4, 5, 93.5],
  ])('icon grid, %s', (_case, n, type, width) => {
    // Two digits allow a difference below 0.005, so the table can hold 124.67 for 124.666.
    expect(diamondLayout(n, type).itemWidth).toBeCloseTo(width, 2);
  });

  it('an empty icon grid has no layout', () => {
    expect(diamondLayout(0, 5)).toEqual({ itemWidth: 0, type: null });
  });

  // A row of 3 is (375 - 30 - 10) / 3 = 111.67. A fractional count takes the side of 15 once and
  // rounds up for its gaps: (375 - 15 - 15) / 3.5 = 98.57. The grid takes off 32, and a background
  // 12 more per side: (375 - 32 - 24 - 10) / 3 = 103.
  it.each<[string, () => number, number]>([
    ['row of 3', () => productRowWidth(3), 111.67],
    ['row of 3.5', () => productRowWidth(3.5), 98.57],
    ['row of 2.5', () => productRowWidth(2.5), 140],
    ['grid of 3 without background', () => productGridWidth(3, false), 111],
    ['grid of 3 with background', () => productGridWidth(3, true), 103],
    ['row of 0 falls back to 3', () => productRowWidth(0), 111.67],
    ['grid of -2 falls back to 3', () => productGridWidth(-2, false), 111],
  ])('product cards, %s', (_case, width, expected) => {
    expect(width()).toBeCloseTo(expected, 2);
  });
});

describe('take-mode flow', () => {
  // The steps are wrapped in functions so that each rule runs inside its own test.
  it.each<[string, () => unknown, unknown]>([
    ['a held address goes at once, not auto-matched', () => deliveryStart(true), { kind: 'switch', isAutoMatchShop: false }],
    ['no address: the lookup near the device', () => deliveryStart(false), { kind: 'lookup' }],
    ['found near the device: auto-matched', () => deliveryAfterLookup(true), { kind: 'switch', isAutoMatchShop: true }],
    ['none found: the address book', () => deliveryAfterLookup(false), { kind: 'addressBook' }],
  ])('%s', (_case, step, expected) => {
    expect(step()).toEqual(expected);
  });

  // The rule receives its address check as an argument, so Date can play the address here.
  const isAddress = (v: unknown) => v instanceof Date;
  it.each<[string, unknown, string]>([
    ['an address', new Date(), 'address'],
    ['a pick-up choice', { isGoSelfTake: true }, 'selfTake'],
    ['"isGoSelfTake" false', { isGoSelfTake: false }, 'none'],
    ['closed without result', undefined, 'none'],
  ])('address book closes with %s', (_case, result, outcome) => {
    expect(addressBookOutcome(result, isAddress)).toBe(outcome);
  });
});

describe('price line', () => {
  // Type 4 gives the coupon line in both functions; 7 does so only for single products, and 5 has
  // its own line only for packages.
  it.each<[string, (t: number | null) => string, number | null, string]>([
    ['single product', spuPriceLine, 2, 'activity'],
    ['single product', spuPriceLine, 3, 'special'],
    ['single product', spuPriceLine, 4, 'coupon'],
    ['single product', spuPriceLine, 7, 'coupon'],
    ['single product', spuPriceLine, 1, 'default'],
    ['single product', spuPriceLine, null, 'default'],
    ['package', packagePriceLine, 4, 'coupon'],
    ['package', packagePriceLine, 5, 'sale'],
    ['package', packagePriceLine, 1, 'default'],
  ])('%s, price type %j', (_kind, line, type, expected) => {
    expect(line(type)).toBe(expected);
  });

  // The text splits into 满, 减 and an empty end; joined by an empty value for null, that leaves 满减.
  it.each<[string | null, string]>([
    ['8.8', '满8.8减8.8'],
    [null, '满减'],
  ])('every "{X}" becomes the value (%j)', (value, expected) => {
    expect(priceShowText('满{X}减{X}', value)).toBe(expected);
  });
});

describe('reminder text', () => {
  it.each<[string | null, string]>([
    ['https://h5.example/p/1', '栗羽「桂花乌龙」开售\nhttps://h5.example/p/1'],
    [null, '栗羽「桂花乌龙」开售'],
  ])('with link %j', (url, text) => {
    expect(remindDescription('桂花乌龙', url)).toBe(text);
  });
});

describe('reloads on a shop change', () => {
  // Each pair is shop code and mode. The code is compared first, so a change of both would reload
  // all.
  it.each<[string, [number | null, number], [number | null, number], string | null]>([
    ['code changes', [1001, 100], [1002, 100], 'all'],
    ['first match after none', [null, 100], [1001, 100], 'all'],
    ['mode changes at the same code', [1001, 100], [1001, 2], 'activity'],
    ['nothing changes', [1001, 100], [1001, 100], null],
  ])('%s', (_case, [a, am], [b, bm], reload) => {
    expect(shopChangeReload({ shopMdCode: a, curTakeFoodMode: am }, { shopMdCode: b, curTakeFoodMode: bm })).toBe(reload);
  });
});

describe('reloads of a hidden home tab', () => {
  function setUp() {
    // Nothing here runs by itself: fireIdle plays the idle moment, and a cancel only marks its
    // entry, so a test can see that a request was made and then dropped.
    const idle: { run: () => void; cancelled: boolean }[] = [];
    const reloads = new HiddenTabReloads((run) => {
      const entry = { run, cancelled: false };
      idle.push(entry);
      return () => void (entry.cancelled = true);
    });
    const ran: string[] = [];
    const fireIdle = () => idle.filter((e) => !e.cancelled).forEach((e) => e.run());
    return { reloads, idle, ran, fireIdle, run: (name: string) => () => void ran.push(name) };
  }

  it('runs at once while the tab shows, and after hidden changes only at the next idle moment, in order', () => {
    const { reloads, idle, ran, fireIdle, run } = setUp();
    reloads.add(run('shown'), true);
    expect(ran).toEqual(['shown']);
    expect(idle).toHaveLength(0);

    reloads.add(run('first'), false);
    reloads.add(run('second'), false);
    // Shown again before the idle moment: still behind the waiting ones.
    reloads.add(run('third'), true);
    expect(ran).toEqual(['shown']);
    // One request covers everything that waits, since add asks for idle only when no request is
    // pending.
    expect(idle).toHaveLength(1);
    fireIdle();
    expect(ran).toEqual(['shown', 'first', 'second', 'third']);
  });

  it('showing the tab runs what waits at once and drops the idle request; closing drops what waits', () => {
    const { reloads, idle, ran, fireIdle, run } = setUp();
    reloads.add(run('a'), false);
    reloads.flush();
    expect(ran).toEqual(['a']);
    expect(idle[0].cancelled).toBe(true);
    fireIdle();
    expect(ran).toEqual(['a']);

    // A flushed queue takes new runs again, with a new idle request; after dispose even a flush
    // finds nothing to run.
    reloads.add(run('b'), false);
    reloads.dispose();
    fireIdle();
    reloads.flush();
    expect(ran).toEqual(['a']);
  });
});
