// The confirm page's add-ons: "/order/orderRecommendList" offers single- and multi-SKU products (some
// for the pop-up, "isHover"), "/order/orderRecommendDetail" details one with its prices per SKU (a
// multi-SKU drink has a sold-out and a halted SKU), "/cart/getMiniShoppingCartList" prices one
// product's add-on lines for the edit sheet. Add-on counts are capped at the stock and activity limits
// (`addOnCap`), which the confirm answer applies to "buyRecommendNum". A test route switches
// "orderBuyLimit" to one add-on per order.
import { findProduct, findSku, type CatalogueProduct, type CatalogueSku } from '../menu_catalogue';
import { productDetailData } from '../product_details';
import { post, Refusal, type Route, type RouteContext } from '../route';
import { money, toCents } from './cart';
import { picture, shopMenu, skuRecord, skuSoldOut, type ShopMenu } from './menu';
import { detailAnswer } from './product';

type Json = Record<string, unknown>;

interface AddOn {
  itemNo: string;
  hover: boolean;
  /** An activity limit below the stock, per order. */
  activityLimit?: number;
  labels?: string[];
}

/** In list order: two single-SKU products and a multi-SKU drink in the pop-up, two more in the section only. */
export const ADD_ONS: readonly AddOn[] = [
  { itemNo: 'P0801', hover: true, activityLimit: 2, labels: ['现烤', '限购2件'] },
  { itemNo: 'P0802', hover: true, labels: ['软糯'] },
  { itemNo: 'P0501', hover: true, labels: ['多规格'] },
  { itemNo: 'P0303', hover: false },
  { itemNo: 'P0401', hover: false },
];

export const ADD_ON_LABEL = '加购价';

export interface AddOnSwitch {
  /** 1: the order takes one add-on product at most. */
  orderBuyLimit?: 0 | 1;
}

const SWITCH = 'orderAddons:switch';
const switchOf = (ctx: Pick<RouteContext, 'state'>) => ctx.state<{ spec: AddOnSwitch }>(SWITCH, () => ({ spec: {} }));

const addOnOf = (itemNo: unknown): AddOn | null => ADD_ONS.find((a) => a.itemNo === itemNo) ?? null;

const addOnPrice = (sku: CatalogueSku): string => sku.addOnPrice ?? sku.price;

function activityLimit(limit: number): Json {
  return { activityShowType: 1, limitAmount: limit, specialArea: 0, specialTag: null, discountRate: null, limitProgressBar: null };
}

/** How many pieces of a SKU one order may hold as add-ons: its stock, lowered to its activity limit. */
export function addOnCap(menu: ShopMenu, skuNo: unknown): number | null {
  const found = findSku(skuNo);
  if (!found) return null;
  const addOn = addOnOf(found.product.itemNo);
  if (!addOn) return null;
  const stock = skuSoldOut(menu, found.product, found.sku) ? 0 : found.sku.stock;
  return addOn.activityLimit !== undefined ? Math.min(stock, addOn.activityLimit) : stock;
}

function firstSkuOf(menu: ShopMenu, product: CatalogueProduct, addOn: AddOn): Json {
  const sku = product.skus.find((s) => !skuSoldOut(menu, product, s)) ?? product.skus[0];
  return {
    ...skuRecord(menu, product, sku),
    usedCouponPriceStr: addOnPrice(sku),
    standardPriceStr: sku.price,
    usedCouponLabel: ADD_ON_LABEL,
    displayOncePrice: true,
    oncePriceDetailStr: `加购价${addOnPrice(sku)}元，原价${sku.price}元`,
    spuShowName: sku.spec,
    specialArea: 0,
    specialActivityLimitDTO: addOn.activityLimit !== undefined ? activityLimit(addOn.activityLimit) : null,
  };
}

function listItem(ctx: RouteContext, menu: ShopMenu, product: CatalogueProduct, addOn: AddOn): Json {
  return {
    itemNo: product.itemNo,
    title: product.title,
    litimgUrl: picture(ctx, product.picture),
    brandIconUrl: null,
    skuNum: product.skus.length,
    isHover: addOn.hover,
    addPriceSpecStr: product.skus.length > 1 ? '多规格可选' : null,
    customMarketingLabel: { labelList: addOn.labels ?? [] },
    spuType: 1,
    firstSku: firstSkuOf(menu, product, addOn),
  };
}

/** Products the order already holds as ordinary lines ("buyType" 0); add-on lines (1) are the offer's own. */
function orderedProducts(body: Json): Set<unknown> {
  const lines = Array.isArray(body.confirmGoodsItemParams) ? body.confirmGoodsItemParams : [];
  return new Set(lines.filter((l): l is Json => l !== null && typeof l === 'object' && ((l as Json).buyType ?? 0) === 0).map((l) => l.spuNo));
}

function recommendList(ctx: RouteContext): Json {
  const menu = shopMenu(ctx, ctx.body.shopMdCode);
  const ordered = orderedProducts(ctx.body);
  const items = ADD_ONS.flatMap((a) => {
    if (ordered.has(a.itemNo)) return [];
    const product = findProduct(a.itemNo);
    return product ? [listItem(ctx, menu, product, a)] : [];
  });
  return {
    recommendGoodsTitle: '加购推荐',
    recommendHoverGoodsTitle: '顺手带一份',
    recommendGoodsItems: items,
    orderBuyLimit: switchOf(ctx).spec.orderBuyLimit ?? 0,
    orderBuyLimitImg: null,
  };
}

const takeModes = (body: Json): number[] => (body.tookFoodMode === 2 ? [2] : [0, 1]);

/** The product's detail, its first SKU the one asked for ("skuNo") with that SKU's add-on prices. */
function recommendDetail(ctx: RouteContext): Json {
  const menu = shopMenu(ctx, ctx.body.shopMdCode);
  const addOn = addOnOf(ctx.body.itemNo);
  const data = addOn ? productDetailData(addOn.itemNo) : null;
  if (!addOn || !data) throw new Refusal('0', '加购商品不存在');
  const asked = typeof ctx.body.skuNo === 'string' && ctx.body.skuNo !== '' ? ctx.body.skuNo : null;
  const detail = detailAnswer(ctx, menu, data, asked, takeModes(ctx.body));
  const limit = addOn.activityLimit;
  for (const sku of [...(detail.skuCombinList as Json[]), detail.firstSku as Json]) {
    const price = typeof sku.sellPriceStr === 'string' ? sku.sellPriceStr : '0';
    const catalogue = findSku(sku.skuNo)?.sku;
    const own = catalogue ? addOnPrice(catalogue) : price;
    Object.assign(sku, {
      payableAreaPriceStr: own,
      standardAreaPriceStr: own !== price ? price : null,
      usedCouponLabel: own !== price ? ADD_ON_LABEL : null,
      specialActivityLimitDTO: limit !== undefined ? activityLimit(limit) : null,
    });
  }
  detail.firstSkuFlag = 0;
  return detail;
}

const count = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null);

/** The add-on lines of one product, priced as the edit sheet shows them. */
function miniCart(ctx: RouteContext): Json {
  const menu = shopMenu(ctx, ctx.body.shopMdCode);
  const raw = ctx.body.miniShoppingCartGoodItemParams;
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new Refusal('0', '订单数据格式错误');
  const lines = ((raw ?? []) as unknown[]).filter((l): l is Json => l !== null && typeof l === 'object' && !Array.isArray(l));
  return {
    miniShoppingCartGoodsItemResults: lines.map((l) => {
      const found = findSku(l.skuNo);
      const buyNum = count(l.buyNum) ?? 0;
      const unit = found ? toCents(addOnPrice(found.sku)) : 0;
      const standard = found ? toCents(found.sku.price) : 0;
      const addOn = found ? addOnOf(found.product.itemNo) : null;
      return {
        itemNo: found?.product.itemNo ?? l.itemNo ?? null,
        skuCode: found?.sku.skuCode ?? '',
        title: found?.product.title ?? null,
        image: found ? picture(ctx, found.product.picture) : null,
        skuShowName: found?.sku.spec ?? null,
        buyNum,
        specialArea: typeof l.specialArea === 'number' ? l.specialArea : null,
        selectedStatus: 1,
        soldOut: 0,
        spuType: 1,
        stockNum: found && !skuSoldOut(menu, found.product, found.sku) ? found.sku.stock : 0,
        specialActivityLimitDTO: addOn?.activityLimit !== undefined ? activityLimit(addOn.activityLimit) : null,
        goodsItemFinanceDetailList: [
          {
            discountTypeCalculatePrice: money(unit * buyNum),
            totalLineThroughPrice: standard > unit ? money(standard * buyNum) : null,
            payableAreaPriceStr: null,
            standardAreaPriceStr: null,
          },
        ],
      };
    }),
  };
}

export const orderAddonRoutes: Route[] = [
  post('/order/orderRecommendList', recommendList, { needsSession: true }),
  post('/order/orderRecommendDetail', recommendDetail, { needsSession: true }),
  post('/cart/getMiniShoppingCartList', miniCart, { needsSession: true }),
];

/** Test route: `{ orderBuyLimit: 1 }` allows one add-on product per order; `{}` resets. */
export const orderAddonTestRoutes: Route[] = [
  post('/test/order/addonSwitch', (ctx) => {
    const spec = ctx.body as AddOnSwitch;
    if (spec.orderBuyLimit !== undefined && spec.orderBuyLimit !== 0 && spec.orderBuyLimit !== 1) throw new Refusal('0', '参数错误');
    switchOf(ctx).spec = { ...spec };
    return { orderBuyLimit: spec.orderBuyLimit ?? 0 };
  }),
];
