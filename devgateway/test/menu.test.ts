/*
 * Checks the menu paths of a development gateway over real calls, together with the catalogue they
 * are built from. One gateway serves all the tests, and its switches are reset before each, so a
 * sold-out mark, a fault or the big menu set by one test does not reach the next. Successful
 * answers pass through ok and refusals through refused, which check the envelope before handing on
 * the data or the message. The tree gives the structure and the first cards, and the category
 * windows give the rest. Several tests carry a product from the catalogue on into the cart to
 * check that the two agree.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { BIG_MENU, CATEGORIES, listCatalogueProducts, listCatalogueVoucherGoods, PRODUCTS } from '../src/menu_catalogue';
import { menuTestRoutes } from '../src/routes/menu';
import { call } from './support/wire_client';

let gw: Gateway;
// Port 0 lets the system pick a free port, so the calls below take the address from gw.url.
beforeAll(async () => {
  // The route table mounts the test routes itself when the switches are on.
  gw = await createGateway({ port: 0, testSwitches: true, extraRoutes: process.env.GATEWAY_TEST_SWITCHES === '1' ? [] : menuTestRoutes });
});
afterAll(() => gw.close());
// Needed because the gateway outlives the single test: marks set through the test routes stay in
// its memory until they are undone or reset.
beforeEach(() => gw.switches.reset());

/**
 * Both codes are checked, the general one and the business one. The whole envelope is the failure
 * message, so an unexpected refusal shows its reason and not just a mismatch.
 */
async function ok(path: string, body: unknown): Promise<any> {
  const r = await call(gw.url, path, { body });
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

/**
 * A refusal is told by business code '0', and its message is returned for the caller to compare.
 * An answer that succeeds fails here, before any message is read.
 */
async function refused(path: string, body: unknown): Promise<string | null> {
  const r = await call(gw.url, path, { body });
  expect(r.envelope?.busCode).toBe('0');
  return r.envelope!.busMessage;
}

const tree = (shopMdCode: unknown, takeFoodMode = 100) => ok('/item/getMenuTree', { takeFoodMode, shopMdCode, menuType: 1, shopType: 1 });
/**
 * The root code goes along with the category codes because the gateway refuses a root that does
 * not belong to the shop's current menu. Big-menu tests have to pass their own.
 */
const window = (codes: string[], shopMdCode = 1001, rootMenuCode = 'R-MAIN') =>
  ok('/item/getItemListByCategory', { takeFoodMode: 100, shopMdCode, rootMenuCode, childMenuCodes: codes });
const soldOut = (body: Record<string, unknown>) => ok('/test/menu/soldOut', body);
const bigMenu = (body: Record<string, unknown>) => ok('/test/menu/bigMenu', body);

/**
 * Null is kept apart from an empty list: null means the cards were not sent with this answer, and
 * [] means there are none.
 */
const itemNos = (cards: any[] | null) => cards?.map((c) => c.itemNo) ?? null;
/**
 * Picks the root by its show mode and not by position, since a hidden root comes before it in the
 * list.
 */
const mainRoot = (answer: any) => answer.rootList.find((r: any) => r.rootMenuShowMode === 0);

describe('/config/getMenuConfig', () => {
  it('answers the menu configuration to an empty body', async () => {
    const config = await ok('/config/getMenuConfig', {});
    // These codes refer to categories of the menu tree. C10 is looked up again in the banner test
    // below.
    expect(config).toEqual({ recentOrderMenuCodeList: ['C10'], discountMenuCodeList: ['C01'] });
  });
});

describe('/item/getMenuTree', () => {
  it('answers a hidden root before the one shown, ten categories in two levels, three per window', async () => {
    const answer = await tree(1001);
    // Three is the number of first-level categories whose cards come with the tree, as the true
    // and false list further down shows.
    expect(answer.categorySize).toBe(3);
    expect(answer.rootList.map((r: any) => [r.id, r.rootMenuShowMode])).toEqual([
      ['R-SCAN', 1],
      ['R-MAIN', 0],
    ]);
    const categories = mainRoot(answer).lowerMenuList;
    expect(categories.map((c: any) => c.id)).toEqual(['C01', 'C02', 'C03', 'C04', 'C05', 'C06', 'C07', 'C08', 'C09', 'C10']);
    expect(new Set(categories.map((c: any) => c.level))).toEqual(new Set([2]));
    expect(categories[1].lowerMenuList.map((c: any) => [c.id, c.level])).toEqual([
      ['C02A', 3],
      ['C02B', 3],
    ]);
    // The first window carries its cards; the others only their structure.
    expect(categories.map((c: any) => c.items !== null)).toEqual([true, true, true, false, false, false, false, false, false, false]);
    // The sold-out P0103 sits between these in number but is taken out into its own list, so the
    // two lists share no card.
    expect(itemNos(categories[0].items)).toEqual(['P0101', 'P0102', 'P0104']);
    expect(itemNos(categories[0].saleOutItems)).toEqual(['P0103']);
    // A child's sold-out cards are listed under its first-level category.
    expect(itemNos(categories[1].lowerMenuList[1].items)).toEqual(['P0203']);
    expect(itemNos(categories[1].saleOutItems)).toEqual(['P0204']);
    // A category without children has an empty list in the tree, while the same category in a
    // window answer has null for its child map.
    expect(categories[3].lowerMenuList).toEqual([]);
    // C06 lies past the first window, so its children are named but their cards are null until a
    // window asks for them.
    expect(categories[5].lowerMenuList.map((c: any) => c.items)).toEqual([null, null]);
  });

  // A shop without a menu is a normal answer, not a refusal: the hidden root remains and the
  // visible one is left out. Code that looks for a visible root has to allow for finding none.
  it.each([
    ['a shop without a menu', { takeFoodMode: 100, shopMdCode: 1007 }],
    ['the same in delivery mode', { takeFoodMode: 2, shopMdCode: 1007 }],
  ])('answers only the hidden root for %s', async (_case, body) => {
    const answer = await ok('/item/getMenuTree', { ...body, menuType: 1, shopType: null });
    expect(answer.rootList.map((r: any) => r.id)).toEqual(['R-SCAN']);
  });

  // A missing shop code is treated like an unknown one. Modes 100 and 2 are accepted in the tests
  // above; mode 1 is refused even at a shop that has a menu.
  it.each([
    ['an unknown shop', { takeFoodMode: 100, shopMdCode: 9999 }, '门店不存在'],
    ['no shop', { takeFoodMode: 100, shopMdCode: null }, '门店不存在'],
    ['another take-food mode', { takeFoodMode: 1, shopMdCode: 1001 }, '不支持的取餐方式'],
  ])('refuses %s', async (_case, body, message) => {
    expect(await refused('/item/getMenuTree', { ...body, menuType: 1, shopType: null })).toBe(message);
  });
});

describe('/item/getItemListByCategory', () => {
  it('answers the asked categories in the asked order, with their child categories', async () => {
    const answer = await window(['C06', 'C04', 'C05', 'NOPE']);
    // Key order is part of the contract: the map follows the request and not the menu's numbering.
    // The unknown code is skipped without failing the others.
    expect(Object.keys(answer.categoryListMap)).toEqual(['C06', 'C04', 'C05']);
    const c06 = answer.categoryListMap.C06;
    // C06 has no cards directly under it; they belong to its children, so a reader has to go down
    // one level to find them.
    expect(itemNos(c06.items)).toEqual([]);
    expect(Object.keys(c06.categoryListMap)).toEqual(['C06A', 'C06B']);
    expect(itemNos(c06.categoryListMap.C06B.items)).toEqual(['P0602']);
    expect(answer.categoryListMap.C04.categoryListMap).toBeNull();
    expect(itemNos(answer.categoryListMap.C04.items)).toEqual(['P0401', 'P0402', 'P0403', 'P0404']);
  });

  it('serves packages, a package sold out with its only snack, and voucher goods by shop', async () => {
    const at1001 = (await window(['C07', 'C09'])).categoryListMap;
    // The order is that of the menu and not of the item numbers. K0702 is missing here because it
    // has moved to the sold-out list.
    expect(at1001.C07.items.map((c: any) => [c.itemNo, c.spuType, c.isDisplay, c.menuProductPackage.packageProductSalePrice])).toEqual([
      ['K0703', 2, 1, 24.9],
      ['K0704', 2, 1, 56],
      ['K0701', 2, 1, 32.9],
    ]);
    expect(at1001.C07.saleOutItems.map((c: any) => [c.itemNo, c.menuProductPackage.notSaleableReason])).toEqual([['K0702', '套餐商品已售罄']]);
    // VG-1001 sells only at the shops the shop fixture names; VG-1002 everywhere.
    expect(at1001.C09.items.map((c: any) => [c.itemNo, c.spuModule, c.voucherGoods.sellStatus])).toEqual([
      ['VG-1001', 2, 0],
      ['VG-1002', 2, 0],
    ]);
    // The same category at another shop: voucher goods that are not sold there are still listed,
    // but among the sold-out cards and with the reason as the button text.
    const at1003 = (await window(['C09'], 1003)).categoryListMap;
    expect(itemNos(at1003.C09.items)).toEqual(['VG-1002']);
    expect(at1003.C09.saleOutItems.map((c: any) => [c.itemNo, c.voucherGoods.sellStatus, c.voucherGoods.buyButtonText])).toEqual([
      ['VG-1001', 1, '当前门店不可售'],
    ]);
  });

  // Both cases get the message that asks for a refresh: a root code from a different menu, and a
  // root code at a shop that now has no menu at all.
  it.each([
    ['another root', ['C04'], 1001, 'R-SCAN', '菜单已更新，请刷新后重试'],
    ['a shop without a menu', ['C04'], 1007, 'R-MAIN', '菜单已更新，请刷新后重试'],
  ])('refuses %s', async (_case, codes, shop, root, message) => {
    expect(await refused('/item/getItemListByCategory', { takeFoodMode: 100, shopMdCode: shop, rootMenuCode: root, childMenuCodes: codes })).toBe(
      message,
    );
  });

  it('refuses a code list that is not a list of texts', async () => {
    // Nothing at all, a bare text and a list holding a number: the form is checked down to the
    // elements, so the last one is refused too.
    for (const childMenuCodes of [null, 'C04', [4]]) {
      expect(await refused('/item/getItemListByCategory', { takeFoodMode: 100, shopMdCode: 1001, rootMenuCode: 'R-MAIN', childMenuCodes })).toBe(
        '参数错误',
      );
    }
  });
});

describe('sold out', () => {
  const c02 = async (shop: number) => (await window(['C02'], shop)).categoryListMap.C02;

  it('takes a shop\'s own sold-out items from the shop fixture', async () => {
    // P0204 is sold out at both shops, P0203 at 1002 alone. No switch is set, so these come from
    // the fixtures.
    expect(itemNos((await c02(1002)).saleOutItems)).toEqual(['P0203', 'P0204']);
    expect(itemNos((await c02(1001)).saleOutItems)).toEqual(['P0204']);
  });

  it('marks a SKU, a product or voucher goods sold out at one shop or all, until unmarked or reset', async () => {
    // Marks one SKU of two. The steps from here to the reset build on each other, so their order
    // matters.
    await soldOut({ code: 'P0201-M', shopMdCode: 1001 });
    let c = await c02(1001);
    // One SKU gone: the card stays and shows the other.
    expect(c.categoryListMap.C02A.items[0]).toMatchObject({ itemNo: 'P0201', skuAllSaleOut: 1, firstSku: { skuNo: 'P0201-L' } });

    // The product code takes the whole card away, the L size included, and moves it to the list
    // where P0204 already was.
    await soldOut({ code: 'P0201', shopMdCode: 1001 });
    c = await c02(1001);
    expect(itemNos(c.categoryListMap.C02A.items)).toEqual(['P0202']);
    expect(c.saleOutItems.map((x: any) => [x.itemNo, x.skuAllSaleOut])).toEqual([
      ['P0201', 0],
      ['P0204', 0],
    ]);
    // The mark named shop 1001, so shop 1003 still shows the product.
    expect(itemNos((await c02(1003)).categoryListMap.C02A.items)).toEqual(['P0201', 'P0202']);

    // Takes back the product mark alone. The earlier mark on P0201-M was not taken back, but the
    // card returns because its L size can be sold.
    await soldOut({ code: 'P0201', shopMdCode: 1001, soldOut: false });
    // Without a shop code the mark holds at all shops, which is why it is checked at 2001, a shop
    // not used before in this test.
    await soldOut({ code: 'VG-1002' });
    expect(itemNos((await c02(1001)).categoryListMap.C02A.items)).toEqual(['P0201', 'P0202']);
    expect(itemNos((await window(['C09'], 2001)).categoryListMap.C09.saleOutItems)).toEqual(['VG-1002']);

    gw.switches.reset();
    expect(itemNos((await window(['C09'], 2001)).categoryListMap.C09.items)).toEqual(['VG-1001', 'VG-1002']);
  });

  it('refuses an unknown code or shop', async () => {
    expect(await refused('/test/menu/soldOut', { code: 'P9999' })).toBe('商品不存在');
    expect(await refused('/test/menu/soldOut', { code: 'P0201', shopMdCode: 9999 })).toBe('门店不存在');
  });
});

describe('fault switches on the menu paths', () => {
  it('delays and drops their answers like any other path', async () => {
    gw.switches.delay({ path: '/item/getMenuTree', ms: 300 });
    const started = Date.now();
    await tree(1001);
    // The bound is a little under the 300 ms asked for, so that small differences in timers and
    // clock rounding do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    gw.switches.fail({ path: '/item/getItemListByCategory' });
    // A dropped answer has no envelope to inspect, so the call itself rejects. The switch is used
    // up by this one request, and the same path answers again on the next line.
    await expect(call(gw.url, '/item/getItemListByCategory', { body: { takeFoodMode: 100, shopMdCode: 1001, rootMenuCode: 'R-MAIN', childMenuCodes: [] } })).rejects.toThrow();
    await window([]);
    // The log keeps the dropped request as well as the answered one. The list is compared whole,
    // so it depends on the log starting empty after the reset and not holding calls from earlier
    // tests.
    expect(gw.switches.requests({ path: '/item/getItemListByCategory' }).map((r) => r.answer?.dropped ?? false)).toEqual([true, false]);
  });
});

describe('the catalogue listing', () => {
  it('lists every product of the menu with its SKUs, and packages with a choice the cart accepts', async () => {
    const listed = listCatalogueProducts();
    // Rebuilds the expected order from the categories: a category's own products first, then those
    // of its children.
    const inMenu = CATEGORIES.flatMap((c) => [...c.products, ...(c.children ?? []).flatMap((x) => x.products)]);
    expect(listed.map((p) => p.itemNo)).toEqual(inMenu);
    // As sets, the two must match both ways: no product is left out of the menu, and no category
    // names a product that does not exist.
    expect(new Set(inMenu)).toEqual(new Set(PRODUCTS.map((p) => p.itemNo)));
    const skuCodes = listed.flatMap((p) => p.skus.map((s) => s.skuCode));
    // Cart lines and sold-out marks address a SKU by its code alone, so two products sharing one
    // code could not be told apart.
    expect(new Set(skuCodes).size).toBe(skuCodes.length);
    expect(listed.find((p) => p.itemNo === 'P0101')?.skus[0]).toEqual({ skuCode: 'P0101-M', spec: '中杯/少冰', price: '16.00', soldOut: false, activityNo: 'SP2401' });
    expect(listCatalogueVoucherGoods().map((v) => v.productNo)).toEqual(['VG-1001', 'VG-1002']);

    // The listing gives a package a ready choice of parts. It is passed to the cart unchanged,
    // which proves that the choice is valid there and priced as on the card, 32.90.
    const pkg = listed.find((p) => p.itemNo === 'K0701')!;
    const cart = await ok('/cart/getShoppingCart', {
      shopMdCode: 1001,
      operateType: 1,
      tookFoodModes: [0, 1],
      cartGoodsItemList: [{ itemNo: pkg.itemNo, skuCode: '', buyNum: 1, selectedStatus: 1, packageIndex: 'PK-1', skuCombinationList: pkg.package!.choice }],
      cartVoucherGoodsItemList: [],
      itemDetailRecommendSkuCodeList: [],
    });
    expect(cart.cartGoodsItemList[0]).toMatchObject({ saleable: 1, soldOut: 0, salePrice: '32.90' });
  });
});

describe('the cards of every kind', () => {
  const cards = async (codes: string[], shop = 1001) => (await window(codes, shop)).categoryListMap;
  // Gives undefined for a missing card, and the match that follows then fails, so an absent
  // product cannot slip through.
  const byNo = (list: any[], itemNo: string) => list.find((c) => c.itemNo === itemNo);

  it('has thirty products in ten categories, three of them with child categories', async () => {
    expect(PRODUCTS).toHaveLength(30);
    expect(CATEGORIES).toHaveLength(10);
    expect(CATEGORIES.filter((c) => c.children).map((c) => c.id)).toEqual(['C02', 'C03', 'C06']);
  });

  it('lays packages out in the three card modes, with their price tips', async () => {
    const c07 = (await cards(['C07'])).C07;
    expect(
      [...c07.items, ...c07.saleOutItems].map((c: any) => {
        // The last part of the image address is enough to tell the card pictures apart and keeps
        // the check free of the address in front of it.
        const p = c.menuProductPackage;
        return [c.itemNo, p.showMode, p.cardImageUrl.split('/').pop(), p.priceShowType, p.priceShowText, p.usedCouponPriceStr, p.showStart];
      }),
    ).toEqual([
      ['K0703', 1, 'package_card.svg', 5, '用券更优惠', null, false],
      ['K0704', 2, 'package_bg.svg', 4, '券后价', '49.90', true],
      ['K0701', 3, 'package.svg', null, null, null, true],
      ['K0702', 3, 'package.svg', null, null, null, false],
    ]);
  });

  it('marks the products to be had for a voucher, and the card price tips', async () => {
    // A window may ask for more categories than the three the tree fills at first; here five come
    // in one answer.
    const map = await cards(['C01', 'C02', 'C04', 'C05', 'C06']);
    const c04 = map.C04.items;
    // The two exchange flags are separate: P0404 sets the plain one, and P0602 below the plural
    // one. P0402 instead offers to buy a voucher, with a button image and a text of its own.
    expect(byNo(c04, 'P0404')).toMatchObject({ onlyForExchange: true, onlyForExchangePlural: false, showGuideBuyVoucherButton: false });
    expect(byNo(c04, 'P0402')).toMatchObject({
      showGuideBuyVoucherButton: true,
      guideBuyVoucherStyle: { buttonImgUrl: expect.stringMatching(/\/menu\/buy_voucher\.svg$/) },
      onlyForExchangePluralStyle: { priceText: '买券喝更省', showExchangePluralButton: false },
    });
    expect(map.C06.categoryListMap.C06B.items[0]).toMatchObject({
      itemNo: 'P0602',
      onlyForExchangePlural: true,
      onlyForExchangePluralStyle: { priceText: '可用兑换券兑换', showExchangePluralButton: true, showForExchangePluralStock: false },
    });
    // Not sold at this hour: saleable no more, with its sale times.
    expect(byNo(c04, 'P0403')).toMatchObject({
      productSaleTimeList: ['10:00-14:00', '17:00-20:00'],
      sameSalePeriod: true,
      firstSku: { noSale: 1, noSaleMsg: '当前时段不可售' },
    });
    // The special-price pill: type 2, activity show type 0 and a text; a plain special keeps the stepper.
    const c01 = map.C01.items;
    expect(byNo(c01, 'P0104')).toMatchObject({
      title: '桂花酒酿|限定',
      firstSku: { priceShowType: 2, activityShowType: 0, priceShowText: '特价', activityNo: 'SP2402', payableAreaPriceStr: '12.90', standardAreaPriceStr: '22.00' },
    });
    // The same price type as P0104 but activity show type 1, so there is no pill text and no
    // standard price to set against the special one.
    expect(byNo(c01, 'P0101')).toMatchObject({
      customMarketingLabel: { labelList: ['秋季限定', '人气TOP1'] },
      firstSku: { priceShowType: 2, activityShowType: 1, priceShowText: null, standardAreaPriceStr: null },
    });
    expect(map.C02.categoryListMap.C02A.items[0].firstSku).toMatchObject({ referenceAreaPriceStr: '15.00', payableAreaPriceStr: '12.00' });
    // The text and the price field must agree: '券后¥12' is the short form of 12.00.
    expect(byNo(map.C05.items, 'P0502').firstSku).toMatchObject({ priceShowType: 7, priceShowText: '券后¥12', usedCouponPriceStr: '12.00' });
    expect(byNo(map.C05.items, 'P0501').skuNum).toBe(3);
  });

  it('folds three sold-out snacks, and carries a banner of each type and a recently-bought category', async () => {
    const answer = await tree(1001);
    const categories = mainRoot(answer).lowerMenuList;
    // Categories without a banner have a null picture. The two that have one differ in what adInfo
    // holds: an item number for type 1, a link into the app for type 2.
    expect(categories.filter((c: any) => c.adPicUrl !== null).map((c: any) => [c.id, c.adType, c.adInfo, c.adPicUrl.split('/').pop()])).toEqual([
      ['C02', 1, 'P0203', 'banner_milk_tea.svg'],
      ['C08', 2, 'mirelotab://coffee?tabIndex=3', 'banner_mine.svg'],
    ]);
    // The type 1 banner names a product of the category's second child category.
    expect(itemNos(categories[1].lowerMenuList[1].items)).toContain('P0203');
    // A literal backslash-n, which the head turns into a line break.
    expect(categories[0].classifyDesc).toBe('秋日限定上新\\n每周二上新');
    const c08 = (await cards(['C08'])).C08;
    expect([itemNos(c08.items), itemNos(c08.saleOutItems)]).toEqual([
      ['P0801', 'P0802'],
      ['P0803', 'P0804', 'P0805'],
    ]);
    const config = await ok('/config/getMenuConfig', {});
    // The tree does not mark the category as recently bought; the code list in the menu
    // configuration does, so the two answers have to be read together.
    expect(categories.filter((c: any) => config.recentOrderMenuCodeList.includes(c.id)).map((c: any) => c.name)).toEqual(['常买好物']);
  });
});

describe('the big menu', () => {
  // Sold-out cards of child categories are already listed under their first-level category, so
  // only the children's saleable cards are added. Adding their sold-out ones as well would count
  // them twice.
  const cardsOf = (category: any): any[] => [
    ...(category.items ?? []),
    ...(category.saleOutItems ?? []),
    ...category.lowerMenuList.flatMap((c: any) => c.items ?? []),
  ];

  it('serves 300 products in one window at the shop the fixture names, and at others while switched on', async () => {
    const check = async (shop: number) => {
      const answer = await tree(shop);
      // Size 0 means the menu is not cut into windows: the tree carries all the cards, which is
      // why the counts below can be taken from it without asking for any category.
      expect(answer.categorySize).toBe(0);
      const root = mainRoot(answer);
      expect(root.id).toBe('R-BIG');
      expect(root.lowerMenuList).toHaveLength(10);
      const all = root.lowerMenuList.flatMap(cardsOf);
      expect(all).toHaveLength(300);
      // The total alone would not notice a card that appears twice while another is missing; the
      // set of item numbers does.
      expect(new Set(all.map((c: any) => c.itemNo)).size).toBe(300);
      expect(root.lowerMenuList.filter((c: any) => c.lowerMenuList.length > 0)).toHaveLength(3);
      // As on the normal menu, 0 marks a card that is sold out, so this counts the 20 sold-out
      // products.
      expect(all.filter((c: any) => c.skuAllSaleOut === 0)).toHaveLength(20);
      expect(all.filter((c: any) => c.spuType === 2)).toHaveLength(10);
    };
    // The fixture gives this shop the big menu without a switch. The other shops start on the
    // normal one and must return to it.
    await check(1012);
    expect(mainRoot(await tree(1003)).id).toBe('R-MAIN');

    await bigMenu({ shopMdCode: 1003 });
    await check(1003);
    // Switching it on for 1003 leaves 1004 on the normal menu.
    expect(mainRoot(await tree(1004)).id).toBe('R-MAIN');
    await bigMenu({ shopMdCode: 1003, on: false });
    expect(mainRoot(await tree(1003)).id).toBe('R-MAIN');

    // An empty body names no shop and switches the big menu on for all of them, so 1004 now serves
    // it.
    await bigMenu({});
    await check(1004);
    gw.switches.reset();
    expect(mainRoot(await tree(1004)).id).toBe('R-MAIN');
  });

  it('answers windows of its own root only, and its products are priced by the cart', async () => {
    const answer = await window(['B05'], 1012, 'R-BIG');
    const b05 = answer.categoryListMap.B05;
    // 28 for sale and 2 sold out make 30, this category's share of the 300 products over ten
    // categories.
    expect([b05.items.length, b05.saleOutItems.length]).toEqual([28, 2]);
    // The normal root is refused at a shop with the big menu, so a client that kept the old tree
    // is told to refresh instead of being given cards from the wrong menu.
    expect(await refused('/item/getItemListByCategory', { takeFoodMode: 100, shopMdCode: 1012, rootMenuCode: 'R-MAIN', childMenuCodes: ['C01'] })).toBe(
      '菜单已更新，请刷新后重试',
    );
    // A product with three SKUs is chosen so that the last one can be bought; a cart that fell
    // back to the first SKU could then give a different price.
    const product = BIG_MENU.products.find((p) => p.skus.length === 3)!;
    const cart = await ok('/cart/getShoppingCart', {
      shopMdCode: 1012,
      operateType: 1,
      tookFoodModes: [0, 1],
      cartGoodsItemList: [{ itemNo: product.itemNo, skuCode: product.skus[2].skuCode, buyNum: 2, selectedStatus: 1 }],
      cartVoucherGoodsItemList: [],
      itemDetailRecommendSkuCodeList: [],
    });
    // The cart's sale price covers the whole line, so two pieces at '12.00' would give '24.00'.
    expect(cart.cartGoodsItemList[0]).toMatchObject({ itemNo: product.itemNo, saleable: 1, soldOut: 0, salePrice: (Number(product.skus[2].price) * 2).toFixed(2) });
  });

  it('refuses a switch of the wrong form or for an unknown shop', async () => {
    // The switch must be a real true or false. The text 'yes' is refused and not taken as true.
    expect(await refused('/test/menu/bigMenu', { on: 'yes' })).toBe('参数错误');
    expect(await refused('/test/menu/bigMenu', { shopMdCode: 9999 })).toBe('门店不存在');
  });
});
