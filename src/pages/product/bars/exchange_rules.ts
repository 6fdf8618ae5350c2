// The exchange-only bar: the quantity bound by usable vouchers and stock, its two strips and its buttons.
import type { ProductDetailEntity } from '../entity/product_detail_entity';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { SOLD_OUT_NOW_TOAST, stockLeftToast } from '../logic/product_toolbar';

export const LOGIN_TO_EXCHANGE_TEXT = '请先登录后兑换 ›';
export const EXCHANGE_NOW_TEXT = '立即兑换';

export interface ExchangeInput {
  detail: ProductDetailEntity;
  sku: SkuEntity | null;
  buyNum: number;
  /** The current SKU is an unavailable one. */
  disabled: boolean;
  loggedIn: boolean;
}

/**
 * A detail without the exchange style counts as 0 vouchers, which keeps plus off and takes
 * exchangeButtons past its exchange branch.
 */
const usableVouchers = (d: ProductDetailEntity): number => d.onlyForExchangePluralStyle?.canUseVoucherNum ?? 0;
const stockOf = (sku: SkuEntity | null): number => sku?.quantity ?? 0;

export function exchangeStepper(i: ExchangeInput): { plusEnabled: boolean; minusEnabled: boolean; disabledPlusToast: string | null } {
  const stock = stockOf(i.sku);
  // Two bounds stop plus, but just the stock has a toast. With 2 vouchers, stock 10 and quantity 2
  // the limit is 2, so plus is off, yet 2 < 10 leaves the toast null and the shortage strip does
  // the explaining.
  const limit = Math.min(usableVouchers(i.detail), stock);
  let disabledPlusToast: string | null = null;
  if (i.buyNum >= stock) disabledPlusToast = stock < 1 ? SOLD_OUT_NOW_TOAST : stockLeftToast(stock);
  return { plusEnabled: i.buyNum < limit, minusEnabled: i.buyNum >= 2, disabledPlusToast };
}

/** The voucher-shortage strip's text, or null when it is not shown. */
export function voucherShortageStrip(i: ExchangeInput): string | null {
  const n = usableVouchers(i.detail);
  // The strict n < stock leaves a tie to the stock toast: 2 vouchers and stock 2 give no strip.
  if (!(i.buyNum >= n && n > 0 && !i.disabled && n < stockOf(i.sku))) return null;
  const buttonText = i.detail.guideBuyVoucherStyle?.buttonDetailText ?? '';
  if (i.detail.canUseVoucherNumText === '' && buttonText === '') return null;
  // Split and join fill each {X}, as the text may hold several. With an empty text and a guide
  // button text the result is '', which still shows the strip.
  return i.detail.canUseVoucherNumText.split('{X}').join(String(n));
}

/** The stock strip's text, or null. */
export function stockStrip(i: ExchangeInput): string | null {
  if (!i.disabled || usableVouchers(i.detail) <= 0) return null;
  const text = i.detail.onlyForExchangePluralStyle?.forExchangePluralStockDetailAlertText ?? '';
  return text === '' ? null : text;
}

export type ExchangeButtons =
  | { kind: 'login' }
  | { kind: 'noSale' }
  | { kind: 'exchange' }
  | { kind: 'guide'; noSale: boolean; guide: boolean }
  | { kind: 'disabled'; text: string };

export function exchangeButtons(i: ExchangeInput): ExchangeButtons {
  // Login is tested first, so the voucher count has no say while logged out.
  if (!i.loggedIn) return { kind: 'login' };
  if (usableVouchers(i.detail) > 0) return i.disabled ? { kind: 'noSale' } : { kind: 'exchange' };
  // The two flags are independent: the bar may draw both buttons, one or neither.
  if (i.detail.inGuideBuyVoucherConfig) return { kind: 'guide', noSale: i.sku?.saleOut === true, guide: i.detail.showGuideBuyVoucherButton };
  return { kind: 'disabled', text: i.detail.onlyForExchangePluralStyle?.priceAlertText ?? '' };
}
