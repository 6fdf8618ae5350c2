// The two-column menu's decisions that need no view: what is first on screen, where a jump lands,
// when a pull loads, which category a link code names, what a chip or toggle says. All lengths are
// logical pixels unless a name says design units.
import { StringUtil } from '@/utils/string_util';
import type { MenuCategory } from '../entity/menu_category';
import type { SimpleMenu } from '../entity/menu_classify';

/** A registered view's extent along the list, both edges in one coordinate system. */
export interface Span {
  readonly key: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * The first span, in order, that shares at least a pixel row with the list (or touches its edge):
 * top ≤ list bottom and bottom ≥ list top. Sections come before everything inside them, so over
 * all registered views this is the topmost first-level section still on screen.
 */
export function firstVisibleKey(spans: readonly Span[], listTop: number, listBottom: number): number | null {
  for (const s of spans) if (s.top <= listBottom && s.bottom >= listTop) return s.key;
  return null;
}

/** The first second-level section, in order, that the probe line crosses strictly; null keeps the highlight. */
export function secondVisibleKey(spans: readonly Span[], probe: number): number | null {
  for (const s of spans) if (s.top < probe && probe < s.bottom) return s.key;
  return null;
}

/**
 * The offset that puts a view `gap` below the list's top edge, capped at the end. The 0.1 puts its
 * top just past the line the visibility test uses, so the section before it no longer counts.
 */
export function jumpOffset(current: number, targetTop: number, listTop: number, gap: number, maxExtent: number): number {
  return Math.min(current + (targetTop - listTop) - gap + 0.1, maxExtent);
}

/** Farther than this past the end, a released pull loads the next window. */
export const PULL_LOAD_DISTANCE = 50;

/** The footer turns to its release hint: at or past the end, with a next category, more than 50 past it. */
export function pullPastEnd(offset: number, maxExtent: number, hasNext: boolean): boolean {
  return hasNext && offset >= maxExtent && offset - maxExtent > PULL_LOAD_DISTANCE;
}

/** The number of a first-level category of the whole menu that a code "2/<id>" names: the first in menu order. */
export function leftCodeTarget(code: string | null, menuList: readonly MenuCategory[]): number | null {
  const parts = (code ?? '').split('/');
  if (parts.length < 2 || parts[0] !== '2') return null;
  return menuList.find((c) => c.headInfo.id === parts[1])?.key ?? null;
}

/** The number of a second-level section of the window that a code "3/<id>" names: the last in window order. */
export function rightCodeTarget(code: string | null, window: readonly MenuCategory[]): number | null {
  const parts = (code ?? '').split('/');
  if (parts.length < 2 || parts[0] !== '3') return null;
  let target: number | null = null;
  for (const c of window) for (const s of c.subCategoryList) if (s.headInfo.id === parts[1]) target = s.key;
  return target;
}

/**
 * Where the left column moves to keep the selected entry in view, or null to stay: 80 design heights
 * back when the entry is within 60 of the top, 80 forward when it is within 80 of the bottom (the
 * latter wins when both hold, as its animation starts last). `unit` is one design height in pixels.
 */
export function leftColumnTarget(
  entry: { top: number; bottom: number },
  column: { top: number; bottom: number },
  offset: number,
  maxExtent: number,
  unit: number,
): number | null {
  let target: number | null = null;
  if (entry.top < column.top + 60 * unit) target = Math.max(offset - 80 * unit, 0);
  if (column.bottom < entry.bottom + 80 * unit) target = Math.min(offset + 80 * unit, maxExtent);
  return target;
}

/** A chip's text: the name, and " (n)" for a second-level category holding n ≥ 1 products. */
export function chipLabel(sub: MenuCategory): string {
  const n = sub.headInfo.items?.length ?? 0;
  const name = StringUtil.removeWrap(sub.headInfo.name);
  return n >= 1 ? `${name} (${n})` : name;
}

/** Server text with the two characters backslash and n as line breaks, trimmed. */
export function multiline(text: string | null | undefined): string {
  return (text ?? '').split('\\n').join('\n').trim();
}

/** The sold-out toggle's text: open, or the count of the products it hides. */
export function saleOutToggleText(open: boolean, soldOut: number): string {
  return open ? '点击收起' : `展开更多不可售商品（${soldOut - 1}）`;
}

export interface ShimInputs {
  /** Products and voucher goods in the cart. */
  readonly cartCount: number;
  readonly shopForceClosed: boolean;
  readonly shopClosed: boolean;
  readonly shopToBeOpened: boolean;
}

/** The bottom spacer in design heights: room for the cart bar or the shop status bar when either shows. */
export function endShimHeight({ cartCount, shopForceClosed, shopClosed, shopToBeOpened }: ShimInputs): 20 | 68 {
  return cartCount < 1 && !shopForceClosed && !shopClosed && !shopToBeOpened ? 20 : 68;
}

export type BannerAction = { readonly kind: 'jump'; readonly key: number } | { readonly kind: 'link'; readonly link: string };

/**
 * What a category banner's tap does: type 1 scrolls to the named product (the category's own
 * products first, then its second-level categories in order), type 2 opens its link.
 */
export function bannerAction(category: MenuCategory): BannerAction | null {
  const head: SimpleMenu = category.headInfo;
  const info = head.adInfo ?? '';
  if (info === '') return null;
  if (head.adType === 1) {
    const own = category.cardList.find((i) => i.itemNo === info);
    const found = own ?? category.subCategoryList.map((s) => s.cardList.find((i) => i.itemNo === info)).find((i) => i !== undefined);
    return found?.key != null ? { kind: 'jump', key: found.key } : null;
  }
  if (head.adType === 2) return { kind: 'link', link: info };
  return null;
}

export interface StickyInputs {
  /** Whether the first section on screen has an in-list chip bar. */
  readonly hasChips: boolean;
  /** Top of the list on the screen. */
  readonly listTop: number;
  /** Top of the first section's in-list chip bar on the screen. */
  readonly chipsTop: number;
  /** Negative while the list is pulled down past its start. */
  readonly scrollOffset: number;
}

/**
 * Whether the sticky chips show and the bar's offset from the list's top. The chips show once the
 * section's own chip bar has moved up past the list's top edge; pulled down past the start, the bar
 * moves down with the content.
 */
export function stickyLayout({ hasChips, listTop, chipsTop, scrollOffset }: StickyInputs): { show: boolean; offset: number } {
  const show = hasChips && listTop > chipsTop;
  // Otherwise the bar stays at the list's top edge, also for a list within a bar's height of the
  // screen's top, which would otherwise lift the bar out of sight above its own edge.
  return { show, offset: scrollOffset < 0 ? -scrollOffset : 0 };
}
