/*
 * Turns small JSON menus into rows and checks their order, their ranges and the positions computed
 * from them. The JSON goes through SimpleMenu and transformMenuTree into buildRows, whose rows are
 * compared as short strings and whose ranges are compared by row index. RowLayout takes the same
 * result through setRows, and heights passed to measure then change what top, bottom and span
 * return. Each layout test creates its own RowLayout, because measured heights and their averages
 * stay in the instance and make the order of measure calls matter.
 */
import { describe, expect, it } from 'vitest';
import { transformMenuTree } from '../bloc/menu_bloc';
import { SimpleMenu } from '../entity/menu_classify';
import { buildRows, headEstimate, RowLayout, type MenuRow } from './menu_rows';

type Json = Record<string, unknown>;
const items = (prefix: string, n: number): Json[] => Array.from({ length: n }, (_, i) => ({ itemNo: `${prefix}${i}` }));

/**
 * The empty lowerMenuList stands before the spread, so a node with its own second-level list
 * replaces it.
 */
function sections(...nodes: Json[]) {
  return transformMenuTree(nodes.map((n) => SimpleMenu.fromJson({ lowerMenuList: [], ...n })));
}

/** Each row as kind, with its fixed height, its product or its second-level id. */
const shape = (rows: readonly MenuRow[]) =>
  rows.map((r) => {
    if (r.kind === 'cell' || r.kind === 'lately') return `${r.kind} ${r.item?.itemNo}${r.spaced ? '+16' : ''}`;
    if (r.kind === 'subTitle') return `sub ${r.sub?.headInfo.id}${r.fixed !== undefined ? ` ${r.fixed}` : ''}`;
    if (r.kind === 'saleOutToggle') return `toggle ${r.open ? 'open' : 'closed'}`;
    return r.fixed !== undefined ? `${r.kind} ${r.fixed}` : r.kind;
  });

describe('rows of a window', () => {
  it('a category with second-level categories, own and sold-out products, closed', () => {
    const window = sections({
      id: 'A',
      adPicUrl: 'https://img.example.com/a.png',
      items: items('own', 1),
      saleOutItems: items('out', 3),
      lowerMenuList: [
        { id: 'A1', items: items('a1-', 2) },
        { id: 'A2', items: items('a2-', 1) },
      ],
    });
    const { rows, ranges, sectionKeys, subSectionKeys } = buildRows({ window, saleOutOpenList: [], recentCodes: [] });
    // Closed, the sold-out list is cut to one product before its cells are built, so out0 is the
    // last of its list and carries no +16 although three products exist.
    expect(shape(rows)).toEqual([
      'head',
      'banner',
      'chips 34',
      'sub A1 12',
      'cell a1-0+16',
      'cell a1-1',
      'gap 20',
      'sub A2',
      'cell a2-0',
      'gap 24',
      'cell own0',
      'gap 12',
      'cell out0',
      'toggle closed',
      'gap 20',
      'footer',
      'shim',
    ]);
    const [a] = window;
    expect(sectionKeys).toEqual([a.key]);
    expect(subSectionKeys).toEqual(a.subCategoryList.map((s) => s.key));
    // The section runs from its head to its closing gap at row 14; the footer and shim at 15 and
    // 16 belong to no section.
    expect(ranges.get(a.key)).toEqual([0, 14]);
    expect(ranges.get(a.headInfo.key!)).toEqual([0, 0]);
    expect(ranges.get(a.secondHeadKey!)).toEqual([2, 2]);
    // The range is stored before the gap of 20 at row 6 is pushed, so a second-level section ends
    // with its last cell.
    expect(ranges.get(a.subCategoryList[0].key)).toEqual([3, 5]);
    expect(ranges.get(a.saleOutCardList[0].key!)).toEqual([12, 12]);
  });

  it('opened, the sold-out part shows all its products and "点击收起"', () => {
    // The open list is matched by category id, so 'A' here must equal the id passed in
    // saleOutOpenList.
    const window = sections({ id: 'A', saleOutItems: items('out', 3) });
    const { rows } = buildRows({ window, saleOutOpenList: ['A'], recentCodes: [] });
    expect(shape(rows)).toEqual(['head', 'gap 12', 'cell out0+16', 'cell out1+16', 'cell out2', 'toggle open', 'gap 20', 'footer', 'shim']);
  });

  it('without second-level categories: no chip bar, 12 above the products; one sold-out product, no toggle', () => {
    const window = sections({ id: 'B', items: items('b', 2), saleOutItems: items('out', 1) });
    const { rows, ranges } = buildRows({ window, saleOutOpenList: [], recentCodes: [] });
    expect(shape(rows)).toEqual(['head', 'gap 12', 'cell b0+16', 'cell b1', 'gap 12', 'cell out0', 'gap 20', 'footer', 'shim']);
    expect(ranges.has(window[0].secondHeadKey!)).toBe(false);
  });

  it('recently bought: its own products only, not registered', () => {
    const window = sections({
      id: 'R',
      items: items('r', 2),
      saleOutItems: items('out', 2),
      lowerMenuList: [{ id: 'R1', items: items('r1-', 1) }],
    });
    const { rows, ranges } = buildRows({ window, saleOutOpenList: [], recentCodes: ['R'] });
    // A recent category skips the chip bar, the second-level sections and the sold-out part, even
    // though the input has all of them.
    expect(shape(rows)).toEqual(['head', 'lately r0', 'lately r1', 'gap 20', 'footer', 'shim']);
    expect(ranges.has(window[0].cardList[0].key!)).toBe(false);
  });
});

describe('row layout', () => {
  const window = sections({ id: 'A', items: items('a', 3) }, { id: 'B', items: items('b', 2) });
  // Row indices used below: A has its head at 0, a gap at 1, cells at 2 to 4 and its closing gap
  // at 5; B starts at 6.
  const rows = buildRows({ window, saleOutOpenList: [], recentCodes: [] });

  it('fixed rows take their height; cells assume the average of those laid out with the same spacing', () => {
    const layout = new RowLayout();
    layout.setRows(rows, 2);
    // head 42, gap 12, cells of 100 with 16 below all but the last (design heights, 2 px each)
    expect(layout.top(2)).toBe((42 + 12) * 2);
    expect(layout.bottom(2) - layout.top(2)).toBe(116 * 2);
    expect(layout.bottom(4) - layout.top(4)).toBe(100 * 2);
    layout.measure('cell:A:a0#0', 100);
    layout.measure('cell:A:a1#1', 140);
    const height = (key: number) => layout.span(key)!.bottom - layout.span(key)!.top;
    // B's first cell is spaced like those laid out and assumes their 120; the last cells keep the estimate.
    expect(height(window[1].cardList[0].key!)).toBe(120);
    // Measures are pixels and are not multiplied by the unit. The last cells form a separate group
    // with nothing measured, so they stay at 100 * 2 = 200.
    expect(height(window[1].cardList[1].key!)).toBe(200);
    expect(height(window[0].cardList[2].key!)).toBe(200);
    const b = layout.span(window[1].key)!;
    expect(b.top).toBe(layout.bottom(5));
  });

  it('a measure that changes nothing reports so; fixed rows ignore measures', () => {
    const layout = new RowLayout();
    layout.setRows(rows, 1);
    // The first measure is compared with the assumed 100 + 16 = 116, so 90 moves the layout by 26.
    expect(layout.measure('cell:A:a0#0', 90)).toBe(true);
    expect(layout.measure('cell:A:a0#0', 90.2)).toBe(false);
    expect(layout.measure('gap:own:A', 50)).toBe(false);
    // Laid out as assumed the first time: nothing moves.
    expect(layout.measure('head:A', 42.1)).toBe(false);
    // This depends on the measure of a0 above: the spaced average is now 90, so 90.2 is within
    // half a pixel. Measured first, a1 would be compared with 116 and return true.
    expect(layout.measure('cell:A:a1#1', 90.2)).toBe(false);
    expect(layout.measure('cell:A:a2#2', 100)).toBe(false);
  });

  it('rows within a stretch of the list', () => {
    const layout = new RowLayout();
    layout.setRows(rows, 1);
    // head 0-42, gap 42-54, cells 54-170-286-386
    expect(layout.range(0, 50)).toEqual([0, 1]);
    // Row 2 ends exactly at 170 and is left out, since a row must reach past the start; row 4
    // begins at 286, before 300, and is included.
    expect(layout.range(170, 300)).toEqual([3, 4]);
  });
});

describe('a head with a description', () => {
  // 12 + 22.1 + 8 for the name; 4 + 16.8 a line of description.
  it.each([
    ['a name alone takes the plain estimate', '当季新品', null, null],
    ['two lines given by a break', '当季新品', '秋日限定上新\\n每周二上新', 79.7],
    ['one line too long for the width wraps to two', '当季新品', '秋日限定上新每周二上新秋日限定上新每周二上新秋日限定上新', 79.7],
    ['a name too long for the width', '当季新品当季新品当季新品当季新品当季新品', null, 64.2],
  ] as const)('%s', (_name, name, desc, height) => {
    // The long description has 28 wide characters, 28 * 12 = 336 against a width of 300, hence two
    // lines. The long name has 20, 20 * 17 = 340, also two lines: 12 + 44.2 + 8 = 64.2.
    const estimate = headEstimate(name, desc);
    if (height === null) expect(estimate).toBeNull();
    else expect(estimate).toBeCloseTo(height, 5);
  });

  it('is assumed at the height it lays out at, and plain heads are not averaged with it', () => {
    const window = sections({ id: 'A', name: '当季新品', classifyDesc: '秋日限定上新\\n每周二上新', items: items('a', 1) }, { id: 'B', name: '奶茶', items: items('b', 1) });
    const layout = new RowLayout();
    layout.setRows(buildRows({ window, saleOutOpenList: [], recentCodes: [] }), 1);
    // Laid out as assumed: the first product does not move.
    expect(layout.measure('head:A', 79.69)).toBe(false);
    // The measured 79.69 is kept even though measure returned false, so the tops use it instead of
    // the estimate of 79.7.
    expect(layout.top(2)).toBeCloseTo(79.69 + 12, 5);
    const b = layout.span(window[1].headInfo.key!)!;
    // Heads are grouped by their estimate, so B's plain head finds no average and falls back to
    // 42.
    expect(b.bottom - b.top).toBe(42);
  });
});
