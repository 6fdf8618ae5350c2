// What a voucher template is exchanged for: "/voucherOrder/order/getOrderVoucherExchangeInfo" names the
// product and the shop (the shop the assistant lists the voucher at) for the catalogue's templates, and
// neither for an unknown template, which sends the app back to the menu.
import { post, Refusal, type Route, type RouteContext } from '../route';

/** The product each voucher template buys. */
export const EXCHANGE_PRODUCTS: Readonly<Record<string, string>> = {
  'VT-0101': 'P0201',
  'VT-0102': 'P0202',
  'VT-0201': 'P0401',
};

/** The shop whose assistant lists vouchers. */
export const VOUCHER_SHOP = 1002;

function exchangeInfo(ctx: RouteContext): Record<string, unknown> {
  const { voucherTemplateNo } = ctx.body;
  if (typeof voucherTemplateNo !== 'string' || voucherTemplateNo === '') throw new Refusal('0', '参数错误');
  const spuCode = EXCHANGE_PRODUCTS[voucherTemplateNo] ?? null;
  return { spuCode, shopMdCode: spuCode === null ? null : VOUCHER_SHOP };
}

export const voucherExchangeRoutes: Route[] = [post('/voucherOrder/order/getOrderVoucherExchangeInfo', exchangeInfo, { needsSession: true })];
