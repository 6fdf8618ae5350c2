/*
 * Checks what a product page needs: the item detail, the recommended add-ons, the cart prices
 * shown beside them and the product video, then compares the detail data with the catalogue. HTTP
 * tests go through one gateway, where ok expects a granted request and returns its payload, while
 * envelope leaves refusals to the test. Some tests mark goods as sold out through a test endpoint,
 * and the reset before each test keeps those marks from reaching the next. The last group reads
 * the catalogue and detail modules directly and sends no requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { PRODUCTS } from '../src/menu_catalogue';
import { HAND_MADE_DETAILS, productDetailData } from '../src/product_details';
import { menuTestRoutes } from '../src/routes/menu';
import { call } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  // With the variable set to '1' the menu test routes are not added here. The tests call
  // /test/menu/soldOut either way, so the gateway must then provide it by itself.
  const testRoutes = process.env.GATEWAY_TEST_SWITCHES === '1' ? [] : menuTestRoutes;
  gw = await createGateway({ port: 0, testSwitches: true, extraRoutes: testRoutes });
});
afterAll(() => gw.close());
beforeEach(() => gw.switches.reset());

type Json = Record<string, any>;

/**
 * Checks just the HTTP status, because a business refusal also arrives with 200 and is told by
 * busCode.
 */
async function envelope(path: string, body: unknown): Promise<Json> {
  const r = await call(gw.url, path, { body });
  expect(r.status).toBe(200);
  return r.envelope!;
}

async function ok(path: string, body: unknown): Promise<any> {
  const e = await envelope(path, body);
  // The serialised envelope is the failure message, so an unexpected refusal shows its busMessage.
  expect(e, JSON.stringify(e)).toMatchObject({ code: 200, busCode: '1' });
  return e.data;
}

/**
 * itemNo is unknown and extra is spread last, so refusal cases can put a wrong type into any
 * field.
 */
const detailBody = (itemNo: unknown, extra: Json = {}): Json => ({
  itemNo,
  shopMdCode: 1001,
  takeFoodMode: 100,
  businessTypes: [0, 1],
  selectSkuCode: null,
  scenarioType: 1,
  ...extra,
});

const detail = (itemNo: string, extra: Json = {}) => ok('/item/itemDetail', detailBody(itemNo, extra));

/** Each SKU as code, its spec pairs and how it is sold: "P0501-MH CUP-M/TEMP-HOT soldOut". */
function skuRows(d: Json): string[] {
  return d.skuCombinList.map((s: Json) => {
    const pairs = s.skusSpecs.map((x: Json) => `${x.specItemNo}-${x.specItemValue}`).join('/');
    // The order of the conditions decides what a SKU with several marks is called: outside its
    // sale hours comes before halted, and halted before sold out. Sold out is reported only where
    // noSale is 0; whatever remains prints stock and price, as in "×2 ¥18.00".
    const state =
      s.noSale === 1 && s.noSaleType === 7
        ? `notNow ${s.productSaleTimeList.join(',')}`
        : s.haltSale === 1
          ? 'halted'
          : s.noSale === 0 && s.saleOut
            ? 'soldOut'
            : `×${s.quantity} ¥${s.sellPriceStr}`;
    return `${s.skuNo} ${pairs} ${state}`;
  });
}

describe('/item/itemDetail', () => {
  it('the two-row drink: the last taste first, sold-out, halted and outside-hours SKUs, a video and an image', async () => {
    const d = await detail('P0501');
    // P0501-L comes first although P0501-M precedes it in the list, because it is the last taste;
    // firstSkuFlag 1 says so.
    expect([d.itemNo, d.firstSku.skuNo, d.firstSkuFlag, d.specHaltSaleShowType, d.skuAllSaleOut]).toEqual(['P0501', 'P0501-L', 1, 1, 1]);
    // Prints each spec row with a star at the selected value. The stars must describe the first
    // SKU, here L and LESS.
    expect(d.specItems.map((r: Json) => `${r.specItemNo} ${r.specItemName}: ${r.specValueList.map((v: Json) => `${v.value}=${v.name}${v.selected ? '*' : ''}`).join(' ')}`)).toEqual([
      'CUP 杯型: M=中杯 L=大杯* XL=超大杯',
      'TEMP 温度: LESS=少冰* HOT=热 NONE=去冰',
    ]);
    // Three cups by three temperatures would make nine pairs, but only seven exist: L and XL have
    // no SKU without ice.
    expect(skuRows(d)).toEqual([
      'P0501-M CUP-M/TEMP-LESS ×99 ¥13.00',
      'P0501-L CUP-L/TEMP-LESS ×99 ¥15.00',
      'P0501-XL CUP-XL/TEMP-LESS ×2 ¥18.00',
      'P0501-MH CUP-M/TEMP-HOT soldOut',
      'P0501-LH CUP-L/TEMP-HOT halted',
      'P0501-XLH CUP-XL/TEMP-HOT notNow 07:00-10:00',
      'P0501-MN CUP-M/TEMP-NONE soldOut',
    ]);
    expect(d.firstSku.spuShowName).toBe('大杯/少冰');
    // The video, type 1, precedes the image, type 2. Everything up to /static/ is cut off, so the
    // comparison does not depend on host or port.
    expect(d.topMedias.map((m: Json) => [m.mediaType, m.mediaUrl.replace(/^.*\/static\//, '')])).toEqual([
      [1, 'product/jasmine_milk.webm'],
      [2, 'menu/light_milk.svg'],
    ]);
    expect(d.productTipsInfo.content).not.toBe('');
  });

  it('answers with the SKU asked for; the last-taste flag only while it is the last taste', async () => {
    const asked = await detail('P0501', { selectSkuCode: 'P0501-XL' });
    expect([asked.firstSku.skuNo, asked.firstSku.quantity, asked.firstSkuFlag]).toEqual(['P0501-XL', 2, 0]);
    // An unknown SKU code is not refused; the answer falls back to the SKU that would come first
    // anyway, with its flag.
    const unknown = await detail('P0501', { selectSkuCode: 'P9999' });
    expect([unknown.firstSku.skuNo, unknown.firstSkuFlag]).toEqual(['P0501-L', 1]);
  });

  it('the special-price drink with a dotted badge style and a halted hot cup', async () => {
    const d = await detail('P0101');
    expect([d.firstSku.skuNo, d.firstSkuFlag, d.specHaltSaleShowType]).toEqual(['P0101-M', 0, 2]);
    expect(skuRows(d)).toEqual([
      'P0101-M CUP-M/TEMP-LESS ×99 ¥16.00',
      'P0101-L CUP-L/TEMP-LESS ×99 ¥19.00',
      'P0101-MH CUP-M/TEMP-HOT halted',
      'P0101-LH CUP-L/TEMP-HOT soldOut',
    ]);
    // The special price stands beside the ordinary one: the row above still says ¥16.00 while the
    // activity says 9.90, with a limit of 2.
    expect([d.firstSku.specialPriceActivity.activityNo, d.firstSku.specialPriceActivity.specialPrice, d.firstSku.specialActivityLimitDTO.limitAmount]).toEqual([
      'SP2401',
      '9.90',
      2,
    ]);
  });

  it('a product without a made detail gets rows from its catalogue specs', async () => {
    const d = await detail('P0602');
    expect(d.specItems.map((r: Json) => `${r.specItemName}: ${r.specValueList.map((v: Json) => v.name).join(' ')}`)).toEqual(['杯型: 中杯 大杯', '温度: 热 冰']);
    // Spec codes are numbered by position, so S1-V2/S2-V2 is the second cup with the second
    // temperature, 大杯 and 冰. Only the two pairs the catalogue sells become SKUs, not all four
    // combinations.
    expect(skuRows(d)).toEqual(['P0602-M S1-V1/S2-V1 ×99 ¥16.00', 'P0602-L S1-V2/S2-V2 ×99 ¥18.00']);
    expect([d.firstSkuFlag, d.topMedias.length, d.productTipsInfo]).toEqual([0, 1, null]);
    // A product with a single spec still gets one row, under the general name 规格.
    const single = await detail('P1002');
    expect(single.specItems.map((r: Json) => `${r.specItemName}: ${r.specValueList.map((v: Json) => v.name).join(' ')}`)).toEqual(['规格: 均码']);
  });

  it('follows the shop: a sold-out mark moves the first SKU off the last taste', async () => {
    // The mark names a SKU and a shop. In shop 1001 the first SKU moves from P0501-L to P0501-M
    // and the flag drops to 0, while shop 1002 must go on answering P0501-L.
    await ok('/test/menu/soldOut', { code: 'P0501-L', shopMdCode: 1001 });
    const d = await detail('P0501');
    expect([d.firstSku.skuNo, d.firstSkuFlag, skuRows(d)[1]]).toEqual(['P0501-M', 0, 'P0501-L CUP-L/TEMP-LESS soldOut']);
    const elsewhere = await ok('/item/itemDetail', detailBody('P0501', { shopMdCode: 1002 }));
    expect(elsewhere.firstSku.skuNo).toBe('P0501-L');
  });

  it('a product sold out for good says so', async () => {
    const d = await detail('P0103');
    // The two flags run in opposite directions: with everything sold out allSaleOut is 1 and
    // skuAllSaleOut is 0, whereas P0501, which has stock, gave skuAllSaleOut 1. A first SKU is
    // still returned.
    expect([d.skuAllSaleOut, d.allSaleOut, d.firstSku.skuNo, d.firstSku.saleOut]).toEqual([0, 1, 'P0103-L', true]);
  });

  // The shop code has to be a number here, and text gets the same refusal as an unknown shop. A
  // set package is refused like an unknown product, so its detail cannot be had from this
  // endpoint.
  it.each([
    ['an unknown product', detailBody('P9999'), '商品不存在'],
    ['a set package', detailBody('K0701'), '商品不存在'],
    ['the shop code as a text', detailBody('P0501', { shopMdCode: '1001' }), '门店不存在'],
    ['a shop without a menu', detailBody('P0501', { shopMdCode: 1007 }), '门店暂未开放点单'],
    ['another take-food mode', detailBody('P0501', { takeFoodMode: 1 }), '不支持的取餐方式'],
    ['business types that are no list', detailBody('P0501', { businessTypes: '0,1' }), '参数错误'],
    ['a SKU code that is no text', detailBody('P0501', { selectSkuCode: 7 }), '参数错误：selectSkuCode'],
  ])('refuses %s', async (_case, body, message) => {
    const e = await envelope('/item/itemDetail', body);
    expect([e.busCode, e.busMessage]).toEqual(['0', message]);
  });
});

describe('/item/itemDetailRecommend', () => {
  // Here the shop code is text, the reverse of /item/itemDetail; a number is refused further down.
  const body = (itemNo: string, extra: Json = {}) => ({ spuType: 1, itemNo, shopMdCode: '1001', tookFoodModes: [0, 1], shoppingCartItems: [], ...extra });

  // A snack leaves itself out, so P0801 is offered P0802 alone. An empty itemNo is a valid request
  // and gives an empty list with null texts, not a refusal. showCount stays 2 whatever the number
  // of products.
  it.each([
    ['a drink with its own add-ons', body('P0501'), ['P0801', 'P0802'], '搭配加购更划算', null],
    ['a package: the products with an add-on price, with the floor tip', body('K0701', { spuType: 2 }), ['P0801', 'P0802'], '搭配加购更划算', '加购小食，与套餐一起下单'],
    ['a snack: not itself', body('P0801'), ['P0802'], '搭配加购更划算', null],
    ['no detail loaded yet', body(''), [], null, null],
  ])('%s', async (_case, b, products, title, floorTip) => {
    const d = await ok('/item/itemDetailRecommend', b);
    expect([d.productList.map((p: Json) => p.itemNo), d.activityTitle, d.packageFloorTip, d.showType, d.showCount]).toEqual([products, title, floorTip, 0, 2]);
  });

  it('leaves out an add-on the shop has sold out', async () => {
    // The mark names the product and no shop, and must still take P0802 out of shop 1001's
    // recommendations.
    await ok('/test/menu/soldOut', { code: 'P0802' });
    const d = await ok('/item/itemDetailRecommend', body('P0501'));
    expect(d.productList.map((p: Json) => [p.itemNo, p.firstSku.skuNo, p.skuNum])).toEqual([['P0801', 'P0801-S', 1]]);
  });

  it('refuses the shop code as a number', async () => {
    const e = await envelope('/item/itemDetailRecommend', body('P0501', { shopMdCode: 1001 }));
    expect([e.busCode, e.busMessage]).toEqual(['0', '门店不存在']);
  });
});

describe('/item/itemDetailRecommend/detail', () => {
  // recommendItemNo is the add-on being opened, while itemNo stays the drink it is offered with;
  // whether the add-on is granted depends on the pair.
  const body = (recommendItemNo: string, extra: Json = {}) => ({
    recommendItemNo,
    spuType: 1,
    itemNo: 'P0501',
    shopMdCode: '1001',
    tookFoodModes: [0, 1],
    selectSkuCode: null,
    cartGoods: [],
    ...extra,
  });

  it('an offered add-on answers its detail', async () => {
    const d = await ok('/item/itemDetailRecommend/detail', body('P0801'));
    expect([d.itemNo, d.firstSku.skuNo, d.specItems[0].specValueList[0].name]).toEqual(['P0801', 'P0801-S', '单个']);
  });

  // Asking for something not offered is no error: busCode stays '1' and data is null. The same
  // unknown P9999 is refused by /item/itemDetail, so callers have to check the payload here.
  it.each([
    ['an add-on not offered with the product', body('P0201')],
    ['an unknown product', body('P9999')],
  ])('%s is granted without a payload', async (_case, b) => {
    const e = await envelope('/item/itemDetailRecommend/detail', b);
    expect([e.code, e.busCode, e.data]).toEqual([200, '1', null]);
  });

  it('an add-on sold out at the shop is granted without a payload', async () => {
    // The mark is on the add-on's SKU this time, not on the product, and that is enough to
    // withhold the detail.
    await ok('/test/menu/soldOut', { code: 'P0801-S', shopMdCode: 1001 });
    expect((await envelope('/item/itemDetailRecommend/detail', body('P0801'))).data).toBeNull();
  });

  it('refuses the shop code as a number', async () => {
    expect((await envelope('/item/itemDetailRecommend/detail', body('P0801', { shopMdCode: 1001 }))).busMessage).toBe('门店不存在');
  });
});

describe('mini-cart pricing on /cart/getShoppingCart', () => {
  const line = (itemNo: string, skuCode: string, buyNum: number, extra: Json = {}) => ({
    itemNo,
    skuCode,
    buyNum,
    selectedStatus: 1,
    addCartTime: 1,
    spuType: 1,
    buyType: 0,
    parentCode: null,
    parentType: null,
    packageIndex: null,
    skuCombinationList: null,
    ...extra,
  });
  // One cart for both tests, differing in operateType alone. The snack line hangs on the drink
  // through parentCode. The named SKUs include an empty code and P0501-XLH, which must not produce
  // prices.
  const cartBody = (operateType: number) => ({
    shopMdCode: 1001,
    operateType,
    tookFoodModes: [0, 1],
    cartGoodsItemList: [line('P0501', 'P0501-L', 1), line('P0801', 'P0801-S', 2, { buyType: 2, parentCode: 'P0501-L', parentType: 1 })],
    cartVoucherGoodsItemList: [],
    itemDetailRecommendSkuCodeList: ['P0801-S', 'P0802-S', '', 'P0501-XLH'],
  });

  it('"operateType" 2: add-on prices of the named SKUs, a summary per product and the title', async () => {
    const d = await ok('/cart/getShoppingCart', cartBody(2));
    // Four codes went in and two prices come out: the empty one and P0501-XLH, a drink's SKU, are
    // passed over without an error.
    expect(d.recommendSkuList.map((r: Json) => [r.skuNo, r.priceShowType, r.activityPriceStr, r.payableAreaPriceStr])).toEqual([
      ['P0801-S', 2, '5.90', '5.90'],
      ['P0802-S', 2, '6.90', '6.90'],
    ]);
    expect(d.cartGoodsItemSpuList.map((s: Json) => [s.spuCode, s.buyNum, s.parentCode])).toEqual([
      ['P0501', 1, null],
      ['P0801', 2, 'P0501-L'],
    ]);
    // salePrice covers the whole line: 2 × 5.90 = 11.80.
    expect(d.cartGoodsItemList.map((l: Json) => [l.skuCode, l.salePrice])).toEqual([
      ['P0501-L', '15.00'],
      ['P0801-S', '11.80'],
    ]);
    // The title counts pieces, not lines, so one add-on line with buyNum 2 reads 2件. The total is
    // 15.00 + 11.80 = 26.80.
    expect([d.detailRecommendTitle, d.totalMoney]).toEqual(['已选2件加购商品', '26.80']);
  });

  it('the cart\'s own sync keeps its answer', async () => {
    // With the same cart and the same named SKUs, operateType 1 leaves the extra fields as empty
    // lists and empty text, never null.
    const d = await ok('/cart/getShoppingCart', cartBody(1));
    expect([d.recommendSkuList, d.cartGoodsItemSpuList, d.detailRecommendTitle]).toEqual([[], [], '']);
  });
});

describe('the video', () => {
  it('is a small webm served as video', async () => {
    const d = await detail('P0501');
    // Keeps just the path after /static/ and fetches it from this test's gateway, whatever host
    // the media address names.
    const r = await fetch(gw.url + '/static/' + d.topMedias[0].mediaUrl.split('/static/')[1]);
    const bytes = new Uint8Array(await r.arrayBuffer());
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'video/webm']);
    expect(bytes.length).toBeLessThan(20_000);
    // The EBML header every webm starts with.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });
});

describe('the details agree with the catalogue', () => {
  // One test per product, named by its item number. Packages are left out, as the detail endpoint
  // refuses them. The const assertion keeps each pair a tuple, so product keeps its type in the
  // callback.
  it.each(PRODUCTS.filter((p) => !p.package).map((p) => [p.itemNo, p] as const))('%s', (_no, product) => {
    const data = productDetailData(product.itemNo)!;
    const shown = new Map(data.skus.map((s) => [s.skuCode, s]));
    for (const sku of product.skus) {
      const s = shown.get(sku.skuCode);
      // Every catalogue SKU is in the detail under the same code, its spec names joined as the catalogue writes them.
      expect(s, sku.skuCode).toBeDefined();
      // A SKU's i-th value belongs to the i-th row, so each name is looked up in its own row: the
      // values for 大杯 and 冰 join to '大杯/冰', which must equal the catalogue's spec text.
      expect(s!.values.map((v, i) => data.rows[i].values.find((x) => x.value === v)!.name).join('/')).toBe(sku.spec);
      expect(s!.shownOnly).toBeNull();
    }
    const catalogueCodes = new Set(product.skus.map((s) => s.skuCode));
    // A SKU the catalogue does not sell is only shown, never one that can be bought.
    for (const s of data.skus) if (!catalogueCodes.has(s.skuCode)) expect(s.shownOnly, s.skuCode).not.toBeNull();
    // Two SKUs with the same values would leave a shopper's choice ambiguous, so the set of joined
    // values must be as large as the list.
    expect(new Set(data.skus.map((s) => s.values.join('/'))).size).toBe(data.skus.length);
  });

  it('every made detail names a catalogue product and its last taste is one of its SKUs', () => {
    for (const d of HAND_MADE_DETAILS) {
      // Guards against a made detail whose item number is not in the catalogue, which the loop
      // over PRODUCTS above would not notice.
      const product = PRODUCTS.find((p) => p.itemNo === d.itemNo);
      expect(product, d.itemNo).toBeDefined();
      // A last taste is optional. The non-null mark on product holds because the expectation
      // before it has already failed otherwise.
      if (d.lastTaste) expect(product!.skus.map((s) => s.skuCode)).toContain(d.lastTaste);
    }
  });
});
