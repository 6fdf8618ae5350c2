/*
 * Sends carts to the gateway and checks what it makes of them: prices, sale flags, totals,
 * delivery and coupon hints, and the daily limit of a special price. Small builders make goods
 * lines, voucher lines and whole bodies in the app's shape, and a shared call posts them as a
 * guest unless a test passes a token. One gateway serves the suite; resetting its switches before
 * each test clears sold-out marks, armed messages and the request record, so every test starts
 * from the same catalogue.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../src/gateway';
import { cartTestRoutes, money } from '../src/routes/cart';
import { menuTestRoutes } from '../src/routes/menu';
import { call, granted, refusedWith } from './support/wire_client';

let gw: Gateway;
beforeAll(async () => {
  // The route table mounts the test routes itself when the switches are on.
  const testRoutes = process.env.GATEWAY_TEST_SWITCHES === '1' ? [] : [...menuTestRoutes, ...cartTestRoutes];
  // The menu's test routes are needed beside the cart's, because one test marks a SKU as sold out
  // through them.
  gw = await createGateway({ port: 0, testSwitches: true, extraRoutes: testRoutes });
});
afterAll(() => gw.close());
beforeEach(() => gw.switches.reset());

type Json = Record<string, any>;

const ok = (path: string, body: unknown, token?: string) => granted(gw.url, path, body, token);

/**
 * Gives back the refusal's message, which the tests compare word for word.
 */
const refused = (path: string, body: unknown) => refusedWith(gw.url, path, body);

/** A stored goods line as the app sends it, keys in the app's order. */
function line(itemNo: string, skuCode: string, buyNum: number, extra: Json = {}): Json {
  // Package and add-on fields follow from "extra": a packageIndex makes spuType 2, a parentCode
  // makes buyType 2 and parentType 1. The spread comes last so that it overrides the nulls above
  // it; with { parentCode: 'P0101-M' } the line carries that code and both matching types.
  return {
    itemNo,
    skuCode,
    buyNum,
    selectedStatus: 1,
    addCartTime: null,
    spuType: extra.packageIndex ? 2 : 1,
    buyType: extra.parentCode ? 2 : 0,
    parentCode: null,
    parentType: extra.parentCode ? 1 : null,
    packageIndex: null,
    skuCombinationList: null,
    ...extra,
  };
}

const voucher = (productNo: string, buyNum: number, extra: Json = {}): Json => ({ productNo, buyNum, selectedStatus: 1, addCartTime: null, ...extra });

/**
 * The shop is typed unknown so that a test can send null or a code that no shop has.
 */
const body = (goods: Json[], vouchers: Json[] = [], shopMdCode: unknown = 1001, tookFoodModes = [0, 1]): Json => ({
  shopMdCode,
  operateType: 1,
  tookFoodModes,
  cartGoodsItemList: goods,
  cartVoucherGoodsItemList: vouchers,
  itemDetailRecommendSkuCodeList: [],
});

/**
 * Sends no token, so these carts are priced for a guest, without a member's coupons.
 */
const cart = (goods: Json[], vouchers: Json[] = [], shopMdCode: unknown = 1001, modes = [0, 1]) =>
  ok('/cart/getShoppingCart', body(goods, vouchers, shopMdCode, modes));

/**
 * A full choice for the package: two products on floor 1 and one on floor 2. Tests swap or leave
 * out an entry to get a dearer or an unfit choice.
 */
const K0701 = [
  { skuNo: 'P0201-M', floor: 1, buyNum: 1, spuNo: 'P0201' },
  { skuNo: 'P0202-M', floor: 1, buyNum: 1, spuNo: 'P0202' },
  { skuNo: 'P0801-S', floor: 2, buyNum: 1, spuNo: 'P0801' },
];

describe('/cart/getShoppingCart prices every line from the catalogue', () => {
  // P0101-M costs 9.90 for the first two and 16.00 after that, so three make 19.80 + 16.00 = 35.80
  // against 48.00 struck through. The larger cup adds 2.00 to the package's 32.90, and two of them
  // make 69.80. Without its parent in the cart, an add-on falls back to 8.00.
  it.each([
    ['a single product', line('P0201', 'P0201-M', 2), '24.00', null],
    ['a special price up to its daily limit, then the normal price', line('P0101', 'P0101-M', 3), '35.80', '48.00'],
    ['a special price within its limit', line('P0101', 'P0101-M', 2), '19.80', '32.00'],
    ['a package at its price', line('K0701', '', 1, { packageIndex: 'PK-1', skuCombinationList: K0701 }), '32.90', null],
    [
      'a package with a dearer choice, twice',
      line('K0701', '', 2, { packageIndex: 'PK-2', skuCombinationList: [{ ...K0701[0], skuNo: 'P0201-L' }, K0701[1], K0701[2]] }),
      '69.80',
      null,
    ],
    ['an add-on without its parent, at the normal price', line('P0801', 'P0801-S', 1, { parentCode: 'P9999-M' }), '8.00', null],
  ])('%s', async (_case, goods, salePrice, lineThroughPrice) => {
    const [priced] = (await cart([goods])).cartGoodsItemList;
    expect(priced).toMatchObject({ itemNo: goods.itemNo, buyNum: goods.buyNum, saleable: 1, soldOut: 0, salePrice, lineThroughPrice });
    // The explanation row strikes through the same original price, and none that equals the price.
    expect(priced.goodsItemFinanceDetailList[0]).toMatchObject({ payableAreaPriceStr: salePrice, standardAreaPriceStr: lineThroughPrice });
  });

  it('prices an add-on beside its parent at its add-on price, and keeps its parent code', async () => {
    // The times put the parent first in the answer, as newer lines lead. Beside its parent the
    // add-on costs 5.90 instead of 8.00, so two make 11.80.
    const answer = await cart([line('P0101', 'P0101-M', 1, { addCartTime: 2 }), line('P0801', 'P0801-S', 2, { parentCode: 'P0101-M', addCartTime: 1 })]);
    expect(answer.cartGoodsItemList.map((l: Json) => [l.itemNo, l.parentCode, l.buyType, l.salePrice])).toEqual([
      ['P0101', null, 0, '9.90'],
      ['P0801', 'P0101-M', 2, '11.80'],
    ]);
  });

  it('prices voucher goods per line, on sale only at the shops that sell them', async () => {
    const at1001 = await cart([], [voucher('VG-1001', 2), voucher('VG-1002', 1)]);
    // A sellStatus of 0 means on sale and 1 means not on sale, the reverse of "saleable" on goods
    // lines.
    expect(at1001.cartVoucherGoodsItemList.map((l: Json) => [l.productNo, l.salePrice, l.sellStatus, l.noSaleMsg])).toEqual([
      ['VG-1001', '198.00', 0, ''],
      ['VG-1002', '39.90', 0, ''],
    ]);
    expect(at1001.cartVoucherGoodsItemList[0]).toMatchObject({ voucherQuantity: 200, voucherMemberLimitQuantity: 5 });
    expect(at1001.cartVoucherGoodsItemList[0].voucherTemplateList.map((t: Json) => t.amount)).toEqual([6, 4]);
    // Two at 99.00 and one at 39.90 make 198.00 + 39.90 = 237.90.
    expect(at1001.totalVoucherGoodsMoney).toBe('237.90');
    // VG-1001 is known but not sold at this shop, while VG-9 is not known at all. The messages
    // differ, and neither line counts towards the total.
    const at1003 = await cart([], [voucher('VG-1001', 1), voucher('VG-9', 1)], 1003);
    expect(at1003.cartVoucherGoodsItemList.map((l: Json) => [l.productNo, l.sellStatus, l.noSaleMsg])).toEqual([
      ['VG-1001', 1, '当前门店不可售'],
      ['VG-9', 1, '商品已下架'],
    ]);
    expect(at1003.totalVoucherGoodsMoney).toBe('0.00');
  });
});

describe('the flags the app splits the lines by', () => {
  // The two flags are independent: a sold-out line stays saleable 1 with soldOut 1, while a line
  // that can no longer be ordered as it stands has saleable 0. One sold-out part is enough to sell
  // out a whole package. An unknown SKU still gets its product's title; an unknown product is
  // priced at 0.00.
  it.each([
    ['a saleable line', line('P0201', 'P0201-M', 1), { saleable: 1, soldOut: 0, existOtherSku: false }],
    ['a sold-out SKU of a product with another SKU', line('P0302', 'P0302-M', 1), { saleable: 1, soldOut: 1, existOtherSku: true, notSaleableReason: '已售罄' }],
    ['a sold-out product', line('P0204', 'P0204-L', 1), { saleable: 1, soldOut: 1, existOtherSku: false, stockNum: 0 }],
    ['a package sold out with its snack', line('K0702', '', 1, { packageIndex: 'PK-3', skuCombinationList: [
      { skuNo: 'P0401-M', floor: 1, buyNum: 1 },
      { skuNo: 'P0803-S', floor: 2, buyNum: 1 },
    ] }), { saleable: 1, soldOut: 1, notSaleableReason: '套餐商品已售罄' }],
    ['a package whose choice no longer fits', line('K0701', '', 1, { packageIndex: 'PK-4', skuCombinationList: [K0701[0], K0701[2]] }), {
      saleable: 0,
      productAgainSelectMsg: '套餐内容已变更，请重新选择',
    }],
    ['an unknown product', line('P9999', 'P9999-M', 1), { saleable: 0, soldOut: 0, notSaleableReason: '商品已下架', salePrice: '0.00' }],
    ['an unknown SKU', line('P0201', 'P0201-XXL', 1), { saleable: 0, title: '栗羽招牌奶茶', notSaleableReason: '规格已下架' }],
  ])('%s', async (_case, goods, want) => {
    const [priced] = (await cart([goods])).cartGoodsItemList;
    expect(priced).toMatchObject(want);
  });

  it('marks every line of a shop without a menu not saleable there', async () => {
    const answer = await cart([line('P0201', 'P0201-M', 1)], [], 1007);
    expect(answer.cartGoodsItemList[0]).toMatchObject({ saleable: 0, notSaleableReason: '门店暂未开放点单' });
  });

  it('follows the sold-out marks and the shop fixture', async () => {
    // This mark comes from the shop fixture; the next one is armed by the test.
    expect((await cart([line('P0203', 'P0203-L', 1)], [], 1002)).cartGoodsItemList[0].soldOut).toBe(1);
    await ok('/test/menu/soldOut', { code: 'P0201-M', shopMdCode: 1001 });
    // Neither line has a time, so they come back in the order sent and can be taken apart by
    // position. The medium cup is out, and the large one is the other SKU that can still be had.
    const [m, l] = (await cart([line('P0201', 'P0201-M', 1), line('P0201', 'P0201-L', 1)])).cartGoodsItemList;
    expect([m.soldOut, m.existOtherSku, l.soldOut]).toEqual([1, true, 0]);
    // The mark was set for shop 1001 alone, so the same SKU is still on sale at shop 1003.
    expect((await cart([line('P0201', 'P0201-M', 1)], [], 1003)).cartGoodsItemList[0].soldOut).toBe(0);
  });

  it('drops lines without an item number or a quantity, and keeps the newest first', async () => {
    // The second entry has no item number and P0402 has a quantity of 0; with the highest time,
    // P0402 would lead the list if it were kept. The rest sort by time as 300, 200, 100, and the
    // line without a time goes last.
    const answer = await cart([
      line('P0401', 'P0401-M', 1, { addCartTime: 100 }),
      { skuCode: 'P0201-M', buyNum: 1 },
      line('P0402', 'P0402-M', 0, { addCartTime: 400 }),
      line('P0201', 'P0201-M', 1, { addCartTime: 300 }),
      line('P0403', 'P0403-L', 1),
      line('P0202', 'P0202-M', 1, { addCartTime: 200 }),
    ]);
    expect(answer.cartGoodsItemList.map((l: Json) => l.itemNo)).toEqual(['P0201', 'P0202', 'P0401', 'P0403']);
  });
});

describe('the goods heading', () => {
  it('names every kind of goods the cart holds, not the drinks alone', async () => {
    // The cart heads drinks, snacks and set packages with one configured word.
    const config = await ok('/config/getConfig', {});
    const answer = await cart([line('P0201', 'P0201-M', 1), line('P0801', 'P0801-S', 1), line('K0701', '', 1, { packageIndex: 'PK-1', skuCombinationList: K0701 })]);
    expect(answer.cartGoodsItemList).toHaveLength(3);
    expect(config.productGoodsTitle).toBe('餐品');
  });
});

describe('totals', () => {
  it('counts only the selected lines that can be bought', async () => {
    // Three lines stay out of the sums: two are deselected, and P0204-L is sold out although it is
    // selected and answered as such. That leaves 2 × 12.00 = 24.00 in goods and 39.90 in vouchers,
    // together 63.90.
    const answer = await cart(
      [
        line('P0201', 'P0201-M', 2),
        // Deselected: sent as 0, answered as 0, not counted.
        line('P0202', 'P0202-M', 1, { selectedStatus: 0 }),
        line('P0204', 'P0204-L', 1),
      ],
      [voucher('VG-1002', 1), voucher('VG-1001', 1, { selectedStatus: 0 })],
    );
    expect(answer.cartGoodsItemList.map((l: Json) => l.selectedStatus)).toEqual([1, 0, 1]);
    expect(answer.cartVoucherGoodsItemList.map((l: Json) => l.selectedStatus)).toEqual([1, 0]);
    expect([answer.totalItemGoodsMoney, answer.totalVoucherGoodsMoney, answer.totalMoney]).toEqual(['24.00', '39.90', '63.90']);
    // The cart was sent with modes 0 and 1; the delivery hint needs mode 2, as the next test
    // sends.
    expect(answer.deliveryDiscountTip).toBeNull();
    expect(answer.dontCommitMsg).toBe('');
  });

  // Two cups come to 24.00, which is 16.00 short of the free amount of 40.00, so the fee of 5.00
  // stays. Four cups come to 48.00, so the fee is 0.00 and nothing is owed.
  it.each([
    ['below the free amount', 2, { deliverType: 2, payDeliveryMoney: '5.00', startDeliveryMoney: '20.00', stillOweDeliveryMoney: '16.00' }],
    ['from the free amount', 4, { deliverType: 4, payDeliveryMoney: '0.00', stillOweDeliveryMoney: null }],
  ])('gives a delivery cart its delivery hint, %s', async (_case, cups, tip) => {
    const answer = await cart([line('P0201', 'P0201-M', cups)], [], 1001, [2]);
    expect(answer.deliveryDiscountTip).toMatchObject({ deliveryMoney: '5.00', deliveryReduceTip: '满40元免配送费', ...tip });
  });
});

describe('the coupon hint and the settle block', () => {
  // P0201-M is 12.00 a cup. "已享" (reducedMoney) only where the totals take the coupon off: the member's
  // best coupon, as the confirmation chooses it; the next step is the nearest threshold that saves more.
  it.each([
    ['no goods to buy', 'member', 0, null, '39.90', '0.00'],
    ['below every threshold, a coupon without one', 'member', 1, { reducedMoney: '3.00', stillOweMoney: '8.00', canHaveMoney: '5.00', couponType: 10 }, '9.00', '3.00'],
    ['past the first thresholds', 'member', 3, { reducedMoney: '7.00', stillOweMoney: '24.00', canHaveMoney: '9.00', matchingCouponInfos: [{ couponVoucherName: '会员日立减券', couponVoucherCount: 1, type: 1 }] }, '29.00', '7.00'],
    ['past the last threshold', 'member', 5, { reducedMoney: '9.00', stillOweMoney: null, canHaveMoney: null }, '51.00', '9.00'],
    ['a guest without coupons, told of the steps a member starts with', 'guest', 3, { reducedMoney: null, stillOweMoney: '24.00', canHaveMoney: '9.00', voucherCollectionTip: null, matchingCouponInfos: null }, '36.00', '0.00'],
    ['past the last threshold, a guest', 'guest', 5, null, '60.00', '0.00'],
  ])('answers the coupon hint, %s', async (_case, who, cups, tip, totalMoney, discountMoney) => {
    // A guest sends no token at all, so the hint can show the steps but takes nothing off.
    const token = who === 'member' ? gw.switches.issueToken({ memberId: 10001, mobile: '13800000001' }) : undefined;
    // Zero cups means a cart holding a voucher alone: its 39.90 counts in the total but earns no
    // coupon hint, even for a member.
    const answer = await ok('/cart/getShoppingCart', body(cups > 0 ? [line('P0201', 'P0201-M', cups)] : [], cups > 0 ? [] : [voucher('VG-1002', 1)]), token);
    // An absent hint needs a check of its own, since toMatchObject expects an object.
    if (tip === null) expect(answer.couponDiscountTip).toBeNull();
    else expect(answer.couponDiscountTip).toMatchObject(tip);
    expect([answer.totalMoney, answer.discountMoney]).toEqual([totalMoney, discountMoney]);
    // The helper takes cents. Three cups are 3600, so 36.00 is struck through and the 7.00 coupon
    // leaves 29.00; the next step lies 24.00 further on, at 60.00. Without a discount nothing is
    // struck through.
    expect(answer.totalLineThroughPrice).toBe(discountMoney === '0.00' ? null : money(cups * 1200));
  });

  it('carries the armed "dontCommitMsg" in every later answer until it is taken off', async () => {
    expect((await ok('/test/cart/dontCommitMsg', { message: '门店繁忙，暂停接单' })).message).toBe('门店繁忙，暂停接单');
    expect((await cart([line('P0201', 'P0201-M', 1)])).dontCommitMsg).toBe('门店繁忙，暂停接单');
    expect((await cart([line('P0201', 'P0201-M', 2)])).dontCommitMsg).toBe('门店繁忙，暂停接单');
    // A body without a message takes the armed one off, while a message that is not a string is
    // refused, as the last line checks.
    await ok('/test/cart/dontCommitMsg', {});
    expect((await cart([line('P0201', 'P0201-M', 1)])).dontCommitMsg).toBe('');
    expect(await refused('/test/cart/dontCommitMsg', { message: 3 })).toBe('参数错误');
  });
});

describe('what the gateway received', () => {
  it('keeps the last body, refused or not, for the test route and the request record', async () => {
    const first = body([line('P0201', 'P0201-M', 1)]);
    // No shop has the code 9999, so this body is refused, yet it must still be kept as the last
    // one received.
    const second = body([line('P0202', 'P0202-M', 2)], [], 9999);
    await cart(first.cartGoodsItemList);
    expect(await refused('/cart/getShoppingCart', second)).toBe('门店不存在');
    expect((await ok('/test/cart/lastBody', {})).body).toEqual(second);
    // The reset before the test emptied the record, so these two bodies are all it holds, in the
    // order sent. The comparison is exact, so cart() has to rebuild the first body just as body()
    // made it.
    expect(gw.switches.requests({ path: '/cart/getShoppingCart' }).map((r) => r.body)).toEqual([first, second]);
    gw.switches.reset();
    expect((await ok('/test/cart/lastBody', {})).body).toBeNull();
  });

  it.each([
    ['no shop', { ...body([]), shopMdCode: null }, '门店不存在'],
    ['goods that are not a list', { ...body([]), cartGoodsItemList: 'P0201' }, '购物车数据格式错误'],
    ['voucher goods that are not a list', { ...body([]), cartVoucherGoodsItemList: {} }, '购物车数据格式错误'],
  ])('refuses %s', async (_case, sent, message) => {
    expect(await refused('/cart/getShoppingCart', sent)).toBe(message);
  });

  it('lets the delay and fail switches hold back or drop its answer', async () => {
    gw.switches.delay({ path: '/cart/getShoppingCart', ms: 300 });
    const started = Date.now();
    await cart([line('P0201', 'P0201-M', 1)]);
    // Asks for a little less than the armed 300 ms, because timers and the clock may differ by a
    // few milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    // The pattern covers both cart paths and the count is shared between them: the cart call and
    // the limit check use up the two failures, and the last call gets through.
    gw.switches.fail({ path: '/cart/*', times: 2 });
    await expect(cart([])).rejects.toThrow();
    await expect(call(gw.url, '/cart/specialsDailyLimitCheck', { body: {} })).rejects.toThrow();
    await cart([]);
  });
});

describe('/cart/specialsDailyLimitCheck', () => {
  // The extra fields are spread last, so a case can replace any field, even the quantity given as
  // an argument.
  const check = (buyNum: number, extra: Json = {}) =>
    call(gw.url, '/cart/specialsDailyLimitCheck', { body: { shopMdCode: 1001, skuCode: 'P0101-M', activityNo: 'SP2401', buyNum, ...extra } });

  // The limit is two a day, the same one the cart prices by. Exactly two pieces are still within
  // it, and the hint starts at the third.
  it.each([
    [1, { displayToastTips: false, toastTips: null }],
    [2, { displayToastTips: false, toastTips: null }],
    [3, { displayToastTips: true, toastTips: '特价商品每日限购2件，超出部分按原价计算' }],
    [5, { displayToastTips: true, toastTips: '特价商品每日限购2件，超出部分按原价计算' }],
  ])('answers %i pieces with %o', async (buyNum, want) => {
    const r = await check(buyNum);
    expect(r.envelope?.data).toEqual(want);
  });

  // A wrong activity number and a SKU without a special price get the same message. In the last
  // case the 0 replaces the quantity of 1 passed to check.
  it.each([
    ['another activity', { activityNo: 'SP0000' }, '特价活动已结束'],
    ['a SKU without one', { skuCode: 'P0201-M' }, '特价活动已结束'],
    ['no shop', { shopMdCode: null }, '门店不存在'],
    ['no quantity', { buyNum: 0 }, '参数错误'],
  ])('refuses %s', async (_case, extra, message) => {
    const r = await check(1, extra);
    expect([r.envelope?.busCode, r.envelope?.busMessage]).toEqual(['0', message]);
  });
});
