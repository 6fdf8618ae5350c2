// The home views' sizes and choices that do not need a screen: widths in design units, the
// take-mode flow, the price line by price type, and what a change of shop reloads.
import type { ShopMatchState } from '@/global/shop_match_state';

const DESIGN = 375;

/** Icon grid: the item width and the layout of the first group; none when it has no banners. */
export function diamondLayout(count: number, firstType: number | null): { itemWidth: number; type: number | null } {
  if (count === 0) return { itemWidth: 0, type: null };
  const itemWidth = count > 4 && firstType === 5 ? 84 : 374 / Math.min(count, 4);
  return { itemWidth, type: firstType };
}

// A row needs a positive count to divide by; 0 or less (or not a number) shows the three the server
// sends when it sends none.
const showNum = (n: number): number => (Number.isFinite(n) && n > 0 ? n : 3);

const sideK = (n: number): number => (Number.isInteger(n) ? 2 : 1);

/** Card width of a scrolling product row. */
export function productRowWidth(fixShowNum: number): number {
  const n = showNum(fixShowNum);
  return (DESIGN - 15 * sideK(n) - 5 * (Math.ceil(n) - 1)) / n;
}

/** Card width of wrapped product rows. */
export function productGridWidth(fixShowNum: number, hasBackground: boolean): number {
  const n = showNum(fixShowNum);
  const b = hasBackground ? 12 : 0;
  return (DESIGN - 32 - b * sideK(n) - 5 * (Math.ceil(n) - 1)) / n;
}

/** Coupon card size by the number of coupons at the shop. */
export const couponStripSize = (count: number): 1 | 2 | 3 => (count <= 1 ? 1 : count === 2 ? 2 : 3);

/** What a tap on the delivery picture does once logged in. */
export type DeliveryStep = { kind: 'switch'; isAutoMatchShop: boolean } | { kind: 'lookup' } | { kind: 'addressBook' };

/** Before the lookup: a held address goes at once, else the lookup near the device. */
export const deliveryStart = (hasAddress: boolean): DeliveryStep => (hasAddress ? { kind: 'switch', isAutoMatchShop: false } : { kind: 'lookup' });

/** After the lookup of the card's own tag: a found address goes with `isAutoMatchShop`, none opens the book. */
export const deliveryAfterLookup = (found: boolean): DeliveryStep => (found ? { kind: 'switch', isAutoMatchShop: true } : { kind: 'addressBook' });

/** The address book's result: an address, a pick-up choice, or nothing. */
export function addressBookOutcome(result: unknown, isAddress: (v: unknown) => boolean): 'address' | 'selfTake' | 'none' {
  if (isAddress(result)) return 'address';
  if (typeof result === 'object' && result !== null && (result as Record<string, unknown>).isGoSelfTake === true) return 'selfTake';
  return 'none';
}

/** The single-product price line by "priceShowType". */
export type SpuPriceLine = 'activity' | 'special' | 'coupon' | 'default';

export function spuPriceLine(priceShowType: number | null | undefined): SpuPriceLine {
  switch (priceShowType) {
    case 2:
      return 'activity';
    case 3:
      return 'special';
    case 4:
    case 7:
      return 'coupon';
    default:
      return 'default';
  }
}

export type PackagePriceLine = 'coupon' | 'sale' | 'default';

export function packagePriceLine(priceShowType: number | null | undefined): PackagePriceLine {
  return priceShowType === 4 ? 'coupon' : priceShowType === 5 ? 'sale' : 'default';
}

/** "{X}" stands for the value, every time. */
export const priceShowText = (text: string, value: string | null | undefined): string => text.split('{X}').join(value ?? '');

/** The reminder's text; without a link the product line stands alone. */
export function remindDescription(title: string | null | undefined, remindUrl: string | null | undefined): string {
  const head = `栗羽「${title ?? ''}」开售`;
  return remindUrl ? `${head}\n${remindUrl}` : head;
}

/** What the home page reloads on a change of the shop match. */
export function shopChangeReload(prev: Pick<ShopMatchState, 'shopMdCode' | 'curTakeFoodMode'>, next: Pick<ShopMatchState, 'shopMdCode' | 'curTakeFoodMode'>): 'all' | 'activity' | null {
  if (prev.shopMdCode !== next.shopMdCode) return 'all';
  if (prev.curTakeFoodMode !== next.curTakeFoodMode) return 'activity';
  return null;
}

/**
 * The home tab's reloads after shop changes seen while another tab shows: they wait for the page's
 * next idle moment, so the tab on screen gets its own requests out first, and run in the order the
 * changes came. Showing the home tab runs what waits at once.
 */
export class HiddenTabReloads {
  private readonly runs: (() => void)[] = [];
  private cancel: (() => void) | null = null;

  /** `idle` runs its callback at the next idle moment and returns the cancel. */
  constructor(private readonly idle: (run: () => void) => () => void) {}

  /** Runs `run` now while the tab shows and nothing waits; else after the waiting ones. */
  add(run: () => void, shown: boolean): void {
    if (shown && this.runs.length === 0) {
      run();
      return;
    }
    this.runs.push(run);
    this.cancel ??= this.idle(() => {
      this.cancel = null;
      this.flush();
    });
  }

  flush(): void {
    this.cancel?.();
    this.cancel = null;
    for (const run of this.runs.splice(0)) run();
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = null;
    this.runs.length = 0;
  }
}
