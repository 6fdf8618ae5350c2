// Voucher goods that lead from a product: "/voucherOrder/order/getSpuProductInfo" names the voucher
// goods whose vouchers a product can be had for, when the pick-up shop sells them. Which voucher goods
// cover a product follows its first-level category (the catalogue's voucher templates: milk teas and
// medium drinks with VG-1001, pure teas with VG-1002).
import { CATEGORIES, findProduct, findVoucherGoods } from '../menu_catalogue';
import { post, Refusal, type Route } from '../route';
import { shopMenu, voucherOnSale } from './menu';

/** Voucher goods by the first-level category of the products they are exchanged for. */
export const VOUCHER_GOODS_BY_CATEGORY: Readonly<Record<string, string>> = {
  C01: 'VG-1001',
  C02: 'VG-1001',
  C05: 'VG-1001',
  C04: 'VG-1002',
};

function categoryOf(itemNo: string): string | null {
  for (const category of CATEGORIES) {
    const products = [...category.products, ...(category.children ?? []).flatMap((c) => c.products)];
    if (products.includes(itemNo)) return category.id;
  }
  return null;
}

/** The voucher goods product number for a product at a shop, "" when none is to be had there. */
function spuProductInfo(ctx: Parameters<Route['handle']>[0]): Record<string, unknown> {
  const { spuCode, shopMdCode } = ctx.body;
  if (typeof spuCode !== 'string' || spuCode === '') throw new Refusal('0', '参数错误');
  const menu = shopMenu(ctx, shopMdCode);
  const category = findProduct(spuCode) ? categoryOf(spuCode) : null;
  const goods = category ? findVoucherGoods(VOUCHER_GOODS_BY_CATEGORY[category]) : null;
  return { productNo: goods && voucherOnSale(menu, goods) ? goods.productNo : '' };
}

export const voucherGoodsRoutes: Route[] = [post('/voucherOrder/order/getSpuProductInfo', spuProductInfo)];
