// Addresses and sizes of the directed-coupon pop-ups.

/** The address's path (query and fragment left out) ends with `ext`. */
export function hasExtension(url: string, ext: string): boolean {
  return url.split(/[?#]/, 1)[0].toLowerCase().endsWith(ext);
}

/** The cache-busting "+n" as a query of its own, or joined to an existing query. */
export function freshAddress(url: string, n: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}+${n}`;
}

export const randomBelow = (n: number): number => Math.floor(Math.random() * n);

export type MediaKind = 'lottie' | 'svg' | 'image';

export function mediaKind(url: string): MediaKind {
  if (hasExtension(url, '.json')) return 'lottie';
  if (hasExtension(url, '.svg')) return 'svg';
  return 'image';
}

export const MAX_SHEET_HEIGHT = 480;

/** The bottom sheet's panel: 100 a coupon, 96 + 16 of frame and the bottom inset, at most 480. */
export function sheetContentHeight(coupons: number, bottomInset: number): number {
  return Math.min(coupons * 100 + 96 + 16 + bottomInset, MAX_SHEET_HEIGHT);
}

/** How a coupon's value is written by its type. */
export interface CouponValueParts {
  prefix: string;
  value: string;
  suffix: string;
  /** The two-character exchange-purchase tag after the value. */
  exchange: boolean;
}

export function couponValueParts(couponType: number | null | undefined, strValue: string | null | undefined): CouponValueParts {
  return {
    prefix: couponType === 10 || couponType === 62 ? '￥' : '',
    value: strValue ?? '',
    suffix: couponType === 20 ? '折' : '',
    exchange: couponType === 62,
  };
}

/** "startTime 至 endTime", the separator only when both are there. */
export function validityParts(start: string | null | undefined, end: string | null | undefined): [string, string, string] {
  const s = start ?? '';
  const e = end ?? '';
  return [s, s !== '' && e !== '' ? ' 至 ' : '', e];
}
