/*
 * Table-driven checks of the menu's pure layout and link rules, run on plain numbers and small
 * JSON menus, with nothing rendered. Category cases turn JSON into SimpleMenu nodes, pass them
 * through transformMenuTree and compare the result with keys read from that same tree, so no key
 * value is written down here. Scroll cases feed edges and offsets straight in. Many rows sit on or
 * just beside a limit, because whether a comparison is strict decides the outcome there.
 */
import { describe, expect, it } from 'vitest';
import { transformMenuTree } from '../bloc/menu_bloc';
import { SimpleMenu } from '../entity/menu_classify';
import { MenuCategory } from '../entity/menu_category';
import {
  bannerAction,
  chipLabel,
  endShimHeight,
  firstVisibleKey,
  jumpOffset,
  leftCodeTarget,
  leftColumnTarget,
  multiline,
  pullPastEnd,
  rightCodeTarget,
  saleOutToggleText,
  secondVisibleKey,
  stickyLayout,
} from './menu_geometry';

type Json = Record<string, unknown>;
const item = (itemNo: string): Json => ({ itemNo, title: itemNo });

/** A, with second-level A1 and A2 (A2 repeats B1's id), then B with B1, then C alone; "dup" names two first levels. */
function tree() {
  // The id "X" sits under both A and the first "dup", and "dup" itself is used twice, so a lookup
  // by id has to choose between matches.
  return transformMenuTree(
    [
      { id: 'A', name: 'A', items: [item('a-own')], lowerMenuList: [{ id: 'A1', items: [item('a1')] }, { id: 'X', items: [item('a2'), item('shared')] }] },
      { id: 'dup', name: 'B', lowerMenuList: [{ id: 'X', items: [item('b1')] }] },
      { id: 'dup', name: 'C', items: [item('c')] },
    ].map((n) => SimpleMenu.fromJson(n)),
  );
}

// The limit itself does not load: 1050 - 1000 = 50 is not more than 50, while 51 is. Without a
// next category even 51 gives false.
describe('pulling past the end', () => {
  // max extent 1000: the pull is the offset beyond it.
  it.each([
    ['50 past, with a next category', 1050, true, false],
    ['51 past, with a next category', 1051, true, true],
    ['51 past, at the menu end', 1051, false, false],
    ['short of the end', 990, true, false],
  ])('%s: release hint %s', (_name, offset, hasNext, loading) => {
    expect(pullPastEnd(offset, 1000, hasNext)).toBe(loading);
  });
});

describe('jump targets', () => {
  // The first row is 0 + (700 - 100) - 0 + 0.1 = 600.1, and the second subtracts its gap: 300 +
  // 400 - 42 + 0.1 = 658.1. In the last row 4800.1 is cut to the extent of 4000.
  it.each([
    // current, target top, list top, gap, max extent -> offset
    ['a section below, no gap', 0, 700, 100, 0, 5000, 600.1],
    ['a chip target leaves room for the sticky bar', 300, 500, 100, 42, 5000, 658.1],
    ['a section above the top edge', 900, -200, 100, 0, 5000, 600.1],
    ['the last section stops at the end', 0, 4900, 100, 0, 4000, 4000],
  ])('%s', (_name, current, top, listTop, gap, max, offset) => {
    // The added 0.1 has no exact binary form, so the sums are compared to six decimals.
    expect(jumpOffset(current, top, listTop, gap, max)).toBeCloseTo(offset, 6);
  });
});

describe('link category codes', () => {
  const sections = tree();
  const [a, b, c] = sections;
  // Both B and C have the id "dup", and the first in menu order wins. A third part of the code is
  // ignored, and a second-level id such as A1 finds nothing because only first-level heads are
  // compared.
  it.each([
    ['2/A', a.key],
    ['2/dup', b.key],
    ['2/A/ignored', a.key],
    ['2/A1', null],
    ['2', null],
    ['3/A', null],
    ['', null],
  ])('left column: %j', (code, key) => {
    expect(leftCodeTarget(code, sections)).toBe(key);
  });
  // A null code is read as an empty string, which splits into a single part and so fails the
  // length check.
  it('left column ignores no code', () => expect(leftCodeTarget(null, sections)).toBeNull());

  it.each([
    ['3/A1', a.subCategoryList[0].key],
    // Two second-level categories carry "X": the last in window order.
    ['3/X', b.subCategoryList[0].key],
    ['3/A1/more', a.subCategoryList[0].key],
    ['3/A', null],
    ['3', null],
    ['2/A1', null],
  ])('right list: %j', (code, key) => {
    expect(rightCodeTarget(code, sections)).toBe(key);
  });
  // With B outside the window, "X" resolves to A's second child, although the whole tree would
  // give B's.
  it('right list searches the loaded window only', () => {
    expect(rightCodeTarget('3/X', [a, c])).toBe(a.subCategoryList[1].key);
  });
});

describe('left column steps of 80', () => {
  // Column from 100 to 600 on screen, one design height = 2 px, offset 300 of at most 1000.
  const column = { top: 100, bottom: 600 };
  // With a unit of 2 px the limits are 100 + 120 = 220 for the entry's top and 600 - 160 = 440 for
  // its bottom, and a step is 160 px. So 300 goes back to 140 or forward to 460, 100 stops at 0
  // and 950 at 1000. The last row lies on both limits, and both comparisons are strict.
  it.each([
    ['30 units below the top: 80 back', { top: 160, bottom: 220 }, 300, 140],
    ['near the top at offset 100: back to 0', { top: 160, bottom: 220 }, 100, 0],
    ['bottom 50 units above the column bottom: 80 forward', { top: 440, bottom: 500 }, 300, 460],
    ['near the bottom close to the end: to the end', { top: 440, bottom: 500 }, 950, 1000],
    ['in the middle: stays', { top: 300, bottom: 360 }, 300, null],
    ['exactly 60 below the top and 80 above the bottom: stays', { top: 220, bottom: 440 }, 300, null],
  ])('%s', (_name, entry, offset, target) => {
    expect(leftColumnTarget(entry, column, offset, 1000, 2)).toBe(target);
  });
});

describe('texts', () => {
  const sub = (name: string, items: number) => new MenuCategory(1, SimpleMenu.fromJson({ name, items: Array.from({ length: items }, (_, i) => item(`i${i}`)) }));
  // No count is added for zero products. The doubled backslash puts a backslash and an n into the
  // name as two characters, and the label must lose both.
  it.each([
    ['果茶', 0, '果茶'],
    ['果茶', 1, '果茶 (1)'],
    ['果茶', 12, '果茶 (12)'],
    ['季节\\n限定', 2, '季节限定 (2)'],
  ])('chip %j with %i products: %j', (name, n, label) => {
    expect(chipLabel(sub(name, n))).toBe(label);
  });
  it('chip of a category without an items list', () => {
    expect(chipLabel(new MenuCategory(1, SimpleMenu.fromJson({ name: ' 纯茶 ' })))).toBe('纯茶');
  });

  // The closed text shows one less than the number passed in, so 3 reads as 2. The open text
  // ignores the number.
  it.each([
    [false, 3, '展开更多不可售商品（2）'],
    [false, 2, '展开更多不可售商品（1）'],
    [true, 3, '点击收起'],
  ])('sold-out toggle open=%s of %i', (open, n, text) => {
    expect(saleOutToggleText(open, n)).toBe(text);
  });

  // The input holds a written backslash and n, the expected text a real line break. The outer
  // spaces go, and null becomes an empty string.
  it('descriptions and left names break at a written backslash-n', () => {
    expect(multiline(' 每周上新\\n限时尝鲜 ')).toBe('每周上新\n限时尝鲜');
    expect(multiline(null)).toBe('');
  });
});

describe('bottom spacer', () => {
  // The only combination that gives 20. Each other row changes one input, which shows that a
  // single one is enough for 68.
  const open = { cartCount: 0, shopForceClosed: false, shopClosed: false, shopToBeOpened: false };
  it.each([
    ['empty cart, open shop', open, 20],
    ['one line in the cart', { ...open, cartCount: 1 }, 68],
    ['closed shop', { ...open, shopClosed: true }, 68],
    ['force-closed shop', { ...open, shopForceClosed: true }, 68],
    ['shop not yet opened', { ...open, shopToBeOpened: true }, 68],
  ])('%s: %i', (_name, inputs, units) => {
    expect(endShimHeight(inputs)).toBe(units);
  });
});

describe('banner taps', () => {
  // The case's fields are spread last, so they add to or replace the defaults. "own" is listed
  // both directly under A and under A2, which lets a case prove which of the two is found first.
  const section = (head: Json) =>
    transformMenuTree([
      SimpleMenu.fromJson({
        id: 'A',
        adPicUrl: 'https://img.example.com/a.png',
        items: [item('own')],
        lowerMenuList: [{ id: 'A1', items: [item('first')] }, { id: 'A2', items: [item('second'), item('own')] }],
        ...head,
      }),
    ])[0];
  // The expected value is a function of the category because product keys exist only once the tree
  // is built.
  it.each([
    ['type 1, a product of the second second-level category', { adType: 1, adInfo: 'second' }, (c: MenuCategory) => ({ kind: 'jump', key: c.subCategoryList[1].cardList[0].key })],
    ['type 1 prefers the category\'s own product', { adType: 1, adInfo: 'own' }, (c: MenuCategory) => ({ kind: 'jump', key: c.cardList[0].key })],
    ['type 1, a product the category lacks', { adType: 1, adInfo: 'elsewhere' }, () => null],
    ['type 2, a link', { adType: 2, adInfo: 'mirelotab://coffee?tabIndex=3' }, () => ({ kind: 'link', link: 'mirelotab://coffee?tabIndex=3' })],
    ['type 2 without a link', { adType: 2, adInfo: '' }, () => null],
    ['type 3', { adType: 3, adInfo: 'mirelotab://coffee?tabIndex=3' }, () => null],
    ['no type', { adInfo: 'second' }, () => null],
  ])('%s', (_name, head, expected) => {
    const c = section(head);
    expect(bannerAction(c)).toEqual(expected(c));
  });
});

describe('what is first on screen', () => {
  const spans = [
    { key: 1, top: 0, bottom: 100 },
    { key: 2, top: 100, bottom: 300 },
    { key: 3, top: 300, bottom: 900 },
  ];
  // At 100 the first section's bottom equals the list's top and still counts; at 100.1 it no
  // longer does. That is the gap the extra 0.1 in jumpOffset steps over.
  it.each([
    [0, 1],
    [99, 1],
    // A section whose bottom touches the list's top still counts.
    [100, 1],
    [100.1, 2],
    [850, 3],
  ])('list top at %d: section %d', (top, key) => {
    expect(firstVisibleKey(spans, top, top + 500)).toBe(key);
  });
  it('nothing on screen', () => expect(firstVisibleKey(spans, 1000, 1500)).toBeNull());

  // Both edges are excluded, unlike in firstVisibleKey: a probe at 100 is neither above the first
  // section's bottom nor below the second one's top. 950 lies past the last section.
  it('second-level highlight: strictly crossed by the probe, else kept', () => {
    expect(secondVisibleKey(spans, 150)).toBe(2);
    // On the line between two sections neither is crossed.
    expect(secondVisibleKey(spans, 100)).toBeNull();
    expect(secondVisibleKey(spans, 950)).toBeNull();
  });
});

describe('sticky chips', () => {
  // The chips show when listTop is greater than chipsTop: 200 > 150 does, 200 > 260 does not. The
  // row without chips would pass that comparison with 200 > 0, so it is hasChips that holds them
  // back. A scroll offset of -30 moves the bar down by 30.
  it.each([
    ['own chip bar still below the list top', { hasChips: true, listTop: 200, chipsTop: 260, scrollOffset: 40 }, { show: false, offset: 0 }],
    ['own chip bar passed the list top', { hasChips: true, listTop: 200, chipsTop: 150, scrollOffset: 300 }, { show: true, offset: 0 }],
    ['a category without chips', { hasChips: false, listTop: 200, chipsTop: 0, scrollOffset: 300 }, { show: false, offset: 0 }],
    ['pulled down past the start', { hasChips: true, listTop: 200, chipsTop: 290, scrollOffset: -30 }, { show: false, offset: 30 }],
    // Not lifted out of sight for a list at the top of the screen.
    ['a list at the screen top', { hasChips: true, listTop: 0, chipsTop: -40, scrollOffset: 300 }, { show: true, offset: 0 }],
  ])('%s', (_name, inputs, layout) => {
    expect(stickyLayout(inputs)).toEqual(layout);
  });
});
