// The right list as a flat run of rows, and where each row lies. The list mounts only the rows near
// the screen; the rest stand in with their last measured height (or an estimate), so the numbers of
// heads, sections, chip bars and cells can be measured and scrolled to whether or not they are
// mounted.
import type { MenuCategory } from '../entity/menu_category';
import type { MenuItemEntity } from '../entity/menu_item_entity';
import { StringUtil } from '@/utils/string_util';
import { multiline, type Span } from './menu_geometry';

export type MenuRowKind = 'head' | 'banner' | 'chips' | 'subTitle' | 'cell' | 'lately' | 'gap' | 'saleOutToggle' | 'footer' | 'shim';

export interface MenuRow {
  /** Stable across rebuilds of the same content, so a measured height carries over. */
  readonly id: string;
  readonly kind: MenuRowKind;
  /** The first-level category the row belongs to; null for the footer and the spacer. */
  readonly category: MenuCategory | null;
  readonly sub?: MenuCategory;
  /** Index of `sub` in its category. */
  readonly subIndex?: number;
  readonly item?: MenuItemEntity;
  /** A cell with the 16 design heights below it (all but the last of its list). */
  readonly spaced?: boolean;
  /** The sold-out toggle's state. */
  readonly open?: boolean;
  /** Height in design heights when the row's height is known without laying it out. */
  readonly fixed?: number;
  /** Design heights assumed until laid out, where the kind's plain estimate would miss (a head with a description). */
  readonly estimate?: number;
}

export interface MenuRows {
  readonly rows: readonly MenuRow[];
  /** Row ranges of every registered number: sections, heads, chip bars, second-level sections, cells. */
  readonly ranges: ReadonlyMap<number, readonly [number, number]>;
  /** First-level section numbers, in order. */
  readonly sectionKeys: readonly number[];
  /** Second-level section numbers, in order. */
  readonly subSectionKeys: readonly number[];
}

export interface RowsInput {
  readonly window: readonly MenuCategory[];
  readonly saleOutOpenList: readonly string[];
  /** Category ids shown as the recently bought list. */
  readonly recentCodes: readonly string[];
}

/** The rows of a window, in list order, with the row ranges of its numbers. */
export function buildRows({ window, saleOutOpenList, recentCodes }: RowsInput): MenuRows {
  const rows: MenuRow[] = [];
  const ranges = new Map<number, readonly [number, number]>();
  const sectionKeys: number[] = [];
  const subSectionKeys: number[] = [];
  const ids = new Set<string>();
  const push = (row: MenuRow): number => {
    // Ids repeat only when the server repeats a code; the row then measures on its own.
    const id = ids.has(row.id) ? `${row.id}~${rows.length}` : row.id;
    ids.add(id);
    return rows.push(id === row.id ? row : { ...row, id }) - 1;
  };

  const cells = (c: MenuCategory, items: readonly MenuItemEntity[], scope: string, sub?: MenuCategory) => {
    items.forEach((item, i) => {
      const at = push({ id: `cell:${scope}:${item.itemNo ?? ''}#${i}`, kind: 'cell', category: c, sub, item, spaced: i < items.length - 1 });
      if (item.key !== null) ranges.set(item.key, [at, at]);
    });
  };

  for (const c of window) {
    const id = c.headInfo.id ?? '';
    const estimate = headEstimate(c.headInfo.name, c.headInfo.classifyDesc);
    const start = push({ id: `head:${id}`, kind: 'head', category: c, ...(estimate !== null ? { estimate } : {}) });
    if (c.headInfo.key !== null) ranges.set(c.headInfo.key, [start, start]);
    if (c.headInfo.adPicUrl != null) push({ id: `banner:${id}`, kind: 'banner', category: c });

    if (recentCodes.length > 0 && recentCodes.includes(id)) {
      // Its cells are not registered: nothing scrolls to them.
      c.cardList.forEach((item, i) => push({ id: `lately:${id}:${item.itemNo ?? ''}#${i}`, kind: 'lately', category: c, item }));
    } else {
      const hasSubs = c.subCategoryList.length > 0;
      if (hasSubs) {
        const chips = push({ id: `chips:${id}`, kind: 'chips', category: c, fixed: 34 });
        if (c.secondHeadKey !== null) ranges.set(c.secondHeadKey, [chips, chips]);
      }
      c.subCategoryList.forEach((s, i) => {
        const subId = `${id}/${s.headInfo.id ?? ''}`;
        const first = push({ id: `sub:${subId}`, kind: 'subTitle', category: c, sub: s, subIndex: i, ...(i === 0 ? { fixed: 12 } : {}) });
        cells(c, s.cardList, subId, s);
        ranges.set(s.key, [first, rows.length - 1]);
        subSectionKeys.push(s.key);
        if (i < c.subCategoryList.length - 1) push({ id: `gap:${subId}`, kind: 'gap', category: c, fixed: 20 });
      });
      if (c.cardList.length > 0) {
        push({ id: `gap:own:${id}`, kind: 'gap', category: c, fixed: hasSubs ? 24 : 12 });
        cells(c, c.cardList, id);
      }
      const soldOut = c.saleOutCardList;
      if (soldOut.length > 0) {
        const open = saleOutOpenList.includes(id);
        push({ id: `gap:out:${id}`, kind: 'gap', category: c, fixed: 12 });
        cells(c, open ? soldOut : soldOut.slice(0, 1), `out:${id}`);
        // 20 design heights above a 42 high target.
        if (soldOut.length >= 2) push({ id: `toggle:${id}`, kind: 'saleOutToggle', category: c, open, fixed: 62 });
      }
    }
    push({ id: `gap:end:${id}`, kind: 'gap', category: c, fixed: 20 });
    ranges.set(c.key, [start, rows.length - 1]);
    sectionKeys.push(c.key);
  }
  push({ id: 'footer', kind: 'footer', category: null });
  push({ id: 'shim', kind: 'shim', category: null });
  return { rows, ranges, sectionKeys, subSectionKeys };
}

// A first-level head (first_head.css): 12 above and 8 below the name (17 on 1.3 lines), and 4 above
// its description (12 on 1.4 lines), both within 300 design widths.
const HEAD_WIDTH = 300;
const NAME_SIZE = 17;
const DESC_SIZE = 12;

/** Lines a text takes at a font size within the head's width: a wide (CJK) character an em, others about half. */
function lines(text: string, size: number): number {
  let ems = 0;
  for (const ch of text) ems += /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/.test(ch) ? 1 : 0.55;
  return Math.max(1, Math.ceil((ems * size) / HEAD_WIDTH - 1e-9));
}

/**
 * The design height of a first-level head with a description or a name over more than one line, from
 * its texts as the head draws them, so that such a head does not move the rows below it once laid out;
 * null for a plain head, which takes the kind's estimate.
 */
export function headEstimate(name: string | null | undefined, desc: string | null | undefined): number | null {
  const nameLines = lines(StringUtil.removeWrap(name), NAME_SIZE);
  const text = multiline(desc);
  if (nameLines === 1 && text === '') return null;
  let height = 12 + nameLines * NAME_SIZE * 1.3 + 8;
  if (text !== '') height += 4 + text.split('\n').reduce((n, line) => n + lines(line, DESC_SIZE), 0) * DESC_SIZE * 1.4;
  return height;
}

/**
 * Design heights a row of this kind is assumed to take until it has been laid out once: a plain head
 * and a plain card, so that the first rows of a new tree usually measure as assumed and need no
 * second render to move the rows below them.
 */
const ESTIMATES: Record<MenuRowKind, number> = {
  head: 42,
  banner: 110,
  chips: 34,
  subTitle: 41,
  cell: 100,
  lately: 90,
  gap: 0,
  saleOutToggle: 62,
  footer: 24,
  shim: 20,
};
// The gap below a spaced cell, inside its row.
const CELL_SPACING = 16;

/** Rows whose heights are averaged together: a spaced cell is a cell and its gap; heads of one estimate. */
type HeightGroup = MenuRowKind | 'spacedCell' | `${MenuRowKind}:${number}`;
function groupOf(row: MenuRow): HeightGroup {
  if (row.kind === 'cell' && row.spaced === true) return 'spacedCell';
  return row.estimate !== undefined ? `${row.kind}:${row.estimate}` : row.kind;
}

/**
 * Tops and heights of the rows, in pixels from the top of the list's content. Heights are the
 * row's fixed height, else its last measured height, else the average measured height of its
 * kind, else an estimate.
 */
export class RowLayout {
  private tops: Float64Array = new Float64Array(1);
  private readonly measured = new Map<string, number>();
  private readonly kindTotals = new Map<HeightGroup, { sum: number; n: number }>();
  private rows: MenuRows = { rows: [], ranges: new Map(), sectionKeys: [], subSectionKeys: [] };
  private unit = 1;
  private indexById = new Map<string, number>();
  // Measures only mark the tops stale: a first paint reports every mounted row at once, and the
  // tops are summed again once, at the next read, rather than once per row.
  private stale = false;

  /** New rows, or a new design-height unit (pixels), keep every measured height of rows that stay. */
  setRows(rows: MenuRows, unit: number): void {
    this.rows = rows;
    this.unit = unit;
    this.indexById = new Map(rows.rows.map((row, i) => [row.id, i]));
    this.stale = true;
  }

  get content(): MenuRows {
    return this.rows;
  }

  get total(): number {
    return this.current()[this.rows.rows.length] ?? 0;
  }

  top(index: number): number {
    return this.current()[index] ?? 0;
  }

  bottom(index: number): number {
    return this.current()[index + 1] ?? 0;
  }

  /**
   * Records a laid-out row's height; true when it moved the layout by half a pixel or more. A first
   * measure that comes out as assumed moves nothing, and the list need not render again for it.
   */
  measure(id: string, height: number): boolean {
    const index = this.indexById.get(id);
    const row = index === undefined ? undefined : this.rows.rows[index];
    if (!row || row.fixed !== undefined) return false;
    const before = this.measured.get(row.id);
    if (before !== undefined && Math.abs(before - height) < 0.5) return false;
    const assumed = this.heightOf(row);
    this.measured.set(row.id, height);
    const group = groupOf(row);
    const totals = this.kindTotals.get(group) ?? { sum: 0, n: 0 };
    if (before === undefined) totals.n++;
    totals.sum += height - (before ?? 0);
    this.kindTotals.set(group, totals);
    this.stale = true;
    return Math.abs(assumed - height) >= 0.5;
  }

  /** The rows from the first that reaches `from` to the last that starts before `to`. */
  range(from: number, to: number): [number, number] {
    const n = this.rows.rows.length;
    if (n === 0) return [0, -1];
    const tops = this.current();
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tops[mid + 1] <= from) lo = mid + 1;
      else hi = mid;
    }
    let last = lo;
    while (last + 1 < n && tops[last + 1] < to) last++;
    return [lo, last];
  }

  /** The extent of a registered number, or null when the window does not hold it. */
  span(key: number): Span | null {
    const r = this.rows.ranges.get(key);
    return r ? { key, top: this.top(r[0]), bottom: this.bottom(r[1]) } : null;
  }

  spans(keys: readonly number[]): Span[] {
    return keys.map((k) => this.span(k)).filter((s): s is Span => s !== null);
  }

  private heightOf(row: MenuRow): number {
    if (row.fixed !== undefined) return row.fixed * this.unit;
    const m = this.measured.get(row.id);
    if (m !== undefined) return m;
    const group = groupOf(row);
    const totals = this.kindTotals.get(group);
    if (totals && totals.n > 0) return totals.sum / totals.n;
    return (row.estimate ?? ESTIMATES[row.kind] + (group === 'spacedCell' ? CELL_SPACING : 0)) * this.unit;
  }

  private current(): Float64Array {
    if (!this.stale) return this.tops;
    this.stale = false;
    const list = this.rows.rows;
    const tops = new Float64Array(list.length + 1);
    for (let i = 0; i < list.length; i++) tops[i + 1] = tops[i] + this.heightOf(list[i]);
    this.tops = tops;
    return tops;
  }
}
