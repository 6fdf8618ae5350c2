// The menu and cart answers read with the app's own records: no value of a key the app declares may
// be lost to a wrong kind, and the getters the menu and the cart decide by see what the gateway meant.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CartParams } from '@/pages/shopping_cart/entity/cart_params';
import { ShoppingCartEntity } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { SpecialsDailyLimitCheckEntity } from '@/pages/shopping_cart/entity/specials_daily_limit_check_entity';
import { CategoryEntity } from '@/pages/tabs/menu/entity/category_entity';
import { MenuConfigEntity } from '@/pages/tabs/menu/entity/menu_config_entity';
import { MenuRootEntity } from '@/pages/tabs/menu/entity/menu_root_entity';
import { toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import { createGateway, type Gateway } from '../../src/gateway';
import { call } from '../support/wire_client';
import { lostValues, writtenBack } from './record_contract';

let gw: Gateway;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests take their address from gw.url.
  gw = await createGateway({ port: 0 });
});
afterAll(() => gw.close());

/**
 * No token is sent, so these answers are read without a signed-in member. The envelope is passed
 * as the assertion message, which puts the gateway's own error into a failed run.
 */
async function data(path: string, body: unknown): Promise<any> {
  const r = await call(gw.url, path, { body });
  expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
  return r.envelope!.data;
}

/**
 * Fetches the cards of the given categories under the root R-MAIN. Within this module the name
 * hides the global window.
 */
const window = (codes: string[], shopMdCode = 1001) =>
  data('/item/getItemListByCategory', { takeFoodMode: 100, shopMdCode, rootMenuCode: 'R-MAIN', childMenuCodes: codes });

describe('menu answers', () => {
  it('the configuration', async () => {
    const answer = await data('/config/getMenuConfig', {});
    // An empty list means that each key present in both the answer and the written record kept its
    // value. A text "3" read into a number field would be reported as "3" read as 3. Keys the
    // answer leaves out are not reported, so fields that must be present need assertions of their
    // own, as in the cases below.
    expect(lostValues(answer, writtenBack(MenuConfigEntity.fromJson(answer)))).toEqual([]);
  });

  it('the tree: the main root is the one to show, its first window readable card by card', async () => {
    const answer = await data('/item/getMenuTree', { takeFoodMode: 100, shopMdCode: 1001, menuType: 1, shopType: 1 });
    const record = MenuRootEntity.fromJson(answer);
    expect(lostValues(answer, writtenBack(record))).toEqual([]);
    // Roots are picked by show mode and not by position, so the gateway may add other roots around
    // the main one without breaking this.
    const root = record.rootList!.find((r) => r.rootMenuShowMode === 0)!;
    expect([root.id, record.categorySize]).toEqual(['R-MAIN', 3]);
    const [c01] = root.lowerMenuList;
    // The order of the cards counts as well. The ?? null turns a SKU without a special price into
    // a plain null, since toEqual tells null from undefined inside an array. P0103 is absent
    // because it is expected in saleOutItems.
    expect(c01.items!.map((i) => [i.itemNo, i.isAvailable, i.firstSku?.skuNo, i.firstSku?.specialPriceActivity?.activityNo ?? null])).toEqual([
      ['P0101', true, 'P0101-M', 'SP2401'],
      ['P0102', true, 'P0102-M', null],
      ['P0104', true, 'P0104-L', 'SP2402'],
    ]);
    expect(c01.saleOutItems!.map((i) => [i.itemNo, i.isSaleOut, i.cardDisplayOpacity])).toEqual([['P0103', true, true]]);
  });

  it('the big menu in one window', async () => {
    const answer = await data('/item/getMenuTree', { takeFoodMode: 100, shopMdCode: 1012, menuType: 1, shopType: 1 });
    const record = MenuRootEntity.fromJson(answer);
    expect(lostValues(answer, writtenBack(record))).toEqual([]);
    // Shop 1001 expects 3 here; 0 goes with a tree that brings the whole menu in one window.
    expect(record.categorySize).toBe(0);
  });

  it.each([
    ['categories with child categories', ['C02', 'C03', 'C06'], 1001],
    ['cards of every kind', ['C01', 'C04', 'C05', 'C08'], 1001],
    ['packages and voucher goods', ['C07', 'C09'], 1001],
    ['voucher goods a shop does not sell', ['C09', 'C10'], 1003],
  ])('a window of %s', async (_case, codes, shop) => {
    const answer = await window(codes, shop);
    expect(lostValues(answer, writtenBack(CategoryEntity.fromJson(answer)))).toEqual([]);
  });

  it('packages and voucher goods read as the cells decide by', async () => {
    const at1001 = CategoryEntity.fromJson(await window(['C07', 'C09'])).categoryListMap;
    // The packages are expected in the gateway's order, K0703 first, not sorted by number. K0702
    // is left out of this list because it comes under saleOutItems with its reason.
    expect(at1001.C07.items!.map((i) => [i.itemNo, i.spuType, i.saleable, i.isSaleOut])).toEqual([
      ['K0703', 2, true, false],
      ['K0704', 2, true, false],
      ['K0701', 2, true, false],
    ]);
    expect(at1001.C07.saleOutItems!.map((i) => [i.itemNo, i.isSaleOut, i.saleableReason])).toEqual([['K0702', true, '套餐商品已售罄']]);
    expect(at1001.C09.items!.map((i) => [i.itemNo, i.spuModule, i.isAvailable])).toEqual([
      ['VG-1001', 2, true],
      ['VG-1002', 2, true],
    ]);
    // The same category asked for at another shop: VG-1001 moves from items to saleOutItems. It
    // reads as sold out there too, so only saleableReason tells that the shop does not sell it.
    const at1003 = CategoryEntity.fromJson(await window(['C09'], 1003)).categoryListMap;
    expect(at1003.C09.saleOutItems!.map((i) => [i.itemNo, i.isSaleOut, i.saleableReason])).toEqual([['VG-1001', true, '当前门店不可售']]);
  });
});

describe('cart answers', () => {
  // Builds one cart line with the defaults of an ordinary drink. The extra fields are spread last
  // and win, so add-ons and packages name only what differs. Unused fields go out as explicit
  // nulls, not as missing keys.
  const line = (itemNo: string, skuCode: string, buyNum: number, extra: Record<string, unknown> = {}) => ({
    itemNo,
    skuCode,
    buyNum,
    selectedStatus: 1,
    addCartTime: null,
    spuType: 1,
    buyType: 0,
    parentCode: null,
    parentType: null,
    packageIndex: null,
    skuCombinationList: null,
    ...extra,
  });

  it('a priced cart of every kind of line, keys of its lines as the app makes them', async () => {
    // One line of each kind: a special-price drink, an add-on bound to it by parentCode, a package
    // with its chosen SKUs, a sold-out drink and a voucher. The add-on's parentCode has to match
    // the drink's SKU, because its key is made from both.
    const answer = await data('/cart/getShoppingCart', {
      shopMdCode: 1001,
      operateType: 1,
      tookFoodModes: [2],
      cartGoodsItemList: [
        line('P0101', 'P0101-M', 3, { addCartTime: 4 }),
        line('P0801', 'P0801-S', 1, { parentCode: 'P0101-M', parentType: 1, buyType: 2, addCartTime: 3 }),
        line('K0701', '', 1, {
          spuType: 2,
          packageIndex: 'PK-1',
          addCartTime: 2,
          skuCombinationList: [
            { skuNo: 'P0201-M', floor: 1, buyNum: 1 },
            { skuNo: 'P0202-M', floor: 1, buyNum: 1 },
            { skuNo: 'P0801-S', floor: 2, buyNum: 1 },
          ],
        }),
        line('P0302', 'P0302-M', 1, { addCartTime: 1 }),
      ],
      cartVoucherGoodsItemList: [{ productNo: 'VG-1001', buyNum: 1, selectedStatus: 1, addCartTime: 5 }],
      itemDetailRecommendSkuCodeList: [],
    });
    const record = ShoppingCartEntity.fromJson(answer);
    expect(lostValues(answer, writtenBack(record))).toEqual([]);
    // Three ways of making a key show here: a plain line uses its SKU, an add-on puts the parent's
    // SKU in front (P0101-M_P0801-S), and a package uses its packageIndex. The sold-out P0302-M
    // stays in the answer with saleable still 1, so soldOut has to be read separately.
    expect(record.cartGoodsItemList.map((l) => [l.onlyCode, l.saleable, l.soldOut, l.existOtherSku])).toEqual([
      ['P0101-M', 1, 0, false],
      ['P0101-M_P0801-S', 1, 0, false],
      ['PK-1', 1, 0, false],
      ['P0302-M', 1, 1, true],
    ]);
    // The package's chosen SKUs carry their SKU records, which editing the package needs.
    expect(record.cartGoodsItemList[2].skuCombinationList!.map((s) => [s.skuNo, s.floor, s.skuItem?.skuNo])).toEqual([
      ['P0201-M', 1, 'P0201-M'],
      ['P0202-M', 1, 'P0202-M'],
      ['P0801-S', 2, 'P0801-S'],
    ]);
    expect(record.cartVoucherGoodsItemList.map((v) => [v.productNo, v.sellStatus, v.salePrice])).toEqual([['VG-1001', 0, '99.00']]);
    expect(record.deliveryDiscountTip?.startDeliveryMoney).toBe('20.00');
  });

  it('a body written by the app\'s own cart record: every line comes back priced under its own key', async () => {
    const stored = CartParams.fromJson({
      shopMdCode: 1001,
      operateType: 1,
      tookFoodModes: [0, 1],
      cartGoodsItemList: [
        line('P0201', 'P0201-M', 2, { addCartTime: 1700000000003 }),
        line('P0801', 'P0801-S', 1, { parentCode: 'P0201-M', parentType: 1, buyType: 2, addCartTime: 1700000000002 }),
        line('K0701', '', 1, {
          spuType: 2,
          packageIndex: 'PK-9',
          addCartTime: 1700000000001,
          skuCombinationList: [
            { skuNo: 'P0201-M', floor: 1, buyNum: 2, spuNo: 'P0201', title: '栗羽招牌奶茶' },
            { skuNo: 'P0802-S', floor: 2, buyNum: 1, spuNo: 'P0802', title: '抹茶麻薯' },
          ],
        }),
      ],
      cartVoucherGoodsItemList: [{ productNo: 'VG-1002', buyNum: 2, selectedStatus: 0, addCartTime: 1700000000004 }],
      itemDetailRecommendSkuCodeList: [],
    });
    // The expected keys come from the app's record before sending, not from literals, so the test
    // holds the gateway to whatever key rule the app uses. Comparing whole lists also fixes the
    // order of the lines.
    const sentKeys = stored.cartGoodsItemList.map((l) => l.onlyCode);
    // The cart passes through the record's own writer first, so the gateway gets the fields the
    // app would really send and not the literal above.
    const record = ShoppingCartEntity.fromJson(await data('/cart/getShoppingCart', JSON.parse(toJsonText(stored.toJson()))));
    expect(record.cartGoodsItemList.map((l) => l.onlyCode)).toEqual(sentKeys);
    expect(record.cartGoodsItemList.map((l) => [l.salePrice, l.saleable, l.soldOut])).toEqual([
      ['24.00', 1, 0],
      ['5.90', 1, 0],
      ['32.90', 1, 0],
    ]);
    // An unselected voucher is still priced and keeps its selectedStatus of 0.
    expect(record.cartVoucherGoodsItemList.map((v) => [v.productNo, v.selectedStatus, v.salePrice])).toEqual([['VG-1002', 0, '79.80']]);
    // Each salePrice covers its whole line, so the total is 24.00 + 5.90 + 32.90 = 62.80. The
    // voucher's 79.80 stays out because it is not selected.
    expect([record.totalItemGoodsMoney, record.totalMoney]).toEqual(['62.80', '62.80']);
  });

  it('the daily limit check', async () => {
    // SP2401 is the activity the menu tree shows on P0101-M; three pieces are expected to be
    // enough for the toast.
    const answer = await data('/cart/specialsDailyLimitCheck', { shopMdCode: 1001, skuCode: 'P0101-M', activityNo: 'SP2401', buyNum: 3 });
    const record = SpecialsDailyLimitCheckEntity.fromJson(answer);
    expect(lostValues(answer, writtenBack(record))).toEqual([]);
    expect(record.displayToastTips).toBe(true);
  });
});
