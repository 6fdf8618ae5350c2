// Voucher goods: "/voucherOrder/order/getSpuProductInfo" names the voucher goods whose vouchers a
// product can be had for, when the pick-up shop sells them. Which voucher goods cover a product follows
// its first-level category (the catalogue's voucher templates: milk teas and medium drinks with VG-1001,
// pure teas with VG-1002). "/voucherOrder/goods/getVoucherGoodsDetail" describes voucher goods as a shop
// sells them: VG-1002 has one template without a price, VG-1001 two with prices, and at the voucher
// shop a third one; where the shop does not sell them the answer has an empty "productNo".
import { CATEGORIES, findProduct, findVoucherGoods, type CatalogueVoucherGoods } from '../menu_catalogue';
import { post, Refusal, type Route, type RouteContext } from '../route';
import { picture, shopMenu, voucherOnSale, voucherStartWord, voucherTemplates } from './menu';
import { VOUCHER_SHOP } from './voucher_exchange';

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

/** The extra template of VG-1001 at the voucher shop. */
const BONUS_TEMPLATE = { templateNo: 'VT-0103', name: '加料兑换券', subTitle: null, value: '¥3', price: '', amount: 2, ineffectiveStartTime: null, ineffectiveDescription: '', shopTypeLabel: '' };

/** The template prices as the detail shows them: "value" without the sign, for goods sold with prices. */
function detailTemplates(goods: CatalogueVoucherGoods, shopMdCode: unknown): Record<string, unknown>[] {
  const withPrice = goods.productNo === 'VG-1001';
  const list = voucherTemplates(goods).map((t) => ({ ...t, price: withPrice ? String(t.value).replace('¥', '') + '.00' : '' }));
  if (withPrice && shopMdCode === VOUCHER_SHOP) list.push({ ...BONUS_TEMPLATE, price: '3.00' });
  return list;
}

function voucherGoodsDetail(ctx: RouteContext): Record<string, unknown> {
  const { shopMdCode, productNo } = ctx.body;
  const goods = findVoucherGoods(productNo);
  if (!goods) throw new Refusal('0', '商品不存在');
  // Without a shop nothing is for sale; a shop code the gateway does not know is refused.
  const onSale = shopMdCode === null || shopMdCode === undefined ? false : voucherOnSale(shopMenu(ctx, shopMdCode), goods);
  const image = picture(ctx, goods.picture);
  return {
    productNo: onSale ? goods.productNo : '',
    shareUrl: 'pages/voucher/detail?from=app',
    title: `${goods.title}\u200b${goods.overview.replace('[date]', voucherStartWord(goods))}`,
    overview: goods.overview,
    thumbnail: image,
    backGroundImg: '',
    topMedia: [{ mediaUrl: image, sort: 1 }],
    // How the package is used; the goods' own picture is already at the top.
    detailImgUrlList: [picture(ctx, 'voucher_steps.svg')],
    description: '券包内兑换券可在有效期内于适用门店兑换对应饮品，不与其他优惠同享。',
    descriptionTitle: '购买须知',
    priceDescTitle: '价格说明',
    voucherPackageTitle: '券包内容',
    priceDescDetaileList: [
      { subtitle: '划线价：', content: '商品的专柜价、吊牌价或正品零售价。' },
      { subtitle: '未划线价：', content: '商品的实时标价，具体成交价格以订单结算页为准。' },
    ],
    salePrice: goods.salePrice,
    standardPrice: goods.standardPrice,
    sellStatus: onSale ? 0 : 1,
    buyButtonText: onSale ? '' : '当前门店不可售',
    buyMessage: '',
    buyButtonCartImgUrl: null,
    addCartButtonImgUrl: null,
    voucherQuantity: goods.stock,
    voucherMemberLimitQuantity: goods.memberLimit,
    sellLabel: goods.sellLabel,
    voucherTemplateList: detailTemplates(goods, shopMdCode),
  };
}

export const voucherGoodsRoutes: Route[] = [
  post('/voucherOrder/order/getSpuProductInfo', spuProductInfo),
  post('/voucherOrder/goods/getVoucherGoodsDetail', voucherGoodsDetail),
];
