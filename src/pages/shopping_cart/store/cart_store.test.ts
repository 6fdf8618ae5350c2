import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCartRequests, MemoryPrefs } from '@/test/cart_fakes';
import { toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { CartVoucherGoodsItem, GoodsItem } from '../entity/shopping_cart_entity';
import { CartParams } from '../entity/cart_params';
import { PackageProductSkuModel } from '../entity/package_product_sku_model';
import { CartStore, storedGoodsLine, storedVoucherLine } from './cart_store';

const log = vi.hoisted(() => ({ logW: vi.fn(), logE: vi.fn() }));
vi.mock('@/veltacommon/utils/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/veltacommon/utils/log')>()),
  ...log,
}));

const KEY = 'key_test_carts_v1';
const UNSELECT = 'key_test_unselect';

let prefs: MemoryPrefs;
let store: CartStore;

beforeEach(() => {
  log.logW.mockReset();
  prefs = new MemoryPrefs();
  store = new CartStore({ prefs, requests: new FakeCartRequests(), envName: () => 'test' });
});

const goods = (json: Record<string, unknown>): GoodsItem => GoodsItem.fromJson({ itemNo: 'P1', skuCode: 'S1', buyNum: 1, ...json });

const EMPTY = '{"shopMdCode":null,"operateType":null,"tookFoodModes":null,"cartGoodsItemList":[],"cartVoucherGoodsItemList":[],"itemDetailRecommendSkuCodeList":[]}';
const lineText = (fields: string): string => `{"shopMdCode":null,"operateType":null,"tookFoodModes":null,"cartGoodsItemList":[${fields}],"cartVoucherGoodsItemList":[],"itemDetailRecommendSkuCodeList":[]}`;

describe('keys', () => {
  it('are built once from the environment name, "prod" in this build', async () => {
    await SpUtil.clear();
    const envName = vi.fn(() => 'prod');
    const real = new CartStore({ requests: new FakeCartRequests(), envName });
    real.updateCart([goods({})], []);
    real.addUserUnSelect('S1');
    expect([real.keyCart, real.keyUnSelect]).toEqual(['key_prod_carts_v1', 'key_prod_unselect']);
    expect(envName).toHaveBeenCalledTimes(1);
    expect(SpUtil.getString('key_prod_carts_v1')).toContain('"skuCode":"S1"');
    expect(SpUtil.getString('key_prod_unselect')).toBe('["S1"]');
    expect(new CartStore({ requests: new FakeCartRequests() }).keyCart).toBe('key_prod_carts_v1');
  });
});

describe('the stored lines', () => {
  it.each([
    ['a single product', {}, '"spuType":1,"buyType":0,"parentCode":null,"parentType":null,"packageIndex":null,"skuCombinationList":null'],
    ['a package by its index', { spuType: 1, skuCode: '', packageIndex: 'PK1' }, '"spuType":2,"buyType":0,"parentCode":null,"parentType":null,"packageIndex":"PK1","skuCombinationList":null'],
    [
      'a package by its SKUs',
      { skuCode: '', skuCombinationList: [{ skuNo: 'K1', buyNum: 2 }] },
      '"spuType":2,"buyType":0,"parentCode":null,"parentType":null,"packageIndex":null,"skuCombinationList":[{"skuNo":"K1","skuCode":null,"floor":null,"buyNum":2,"spuNo":null,"title":null,"skuName":null,"skuShowName":null,"image":null,"stockNum":null,"saleable":null,"noSaleMsg":null,"notSaleType":null,"notSaleableReason":null,"productSaleTimeList":null,"willExpireTime":null,"willExpireDateTime":null,"quantity":null,"limitType":null}]',
    ],
    ['an add-on as the server sent it', { spuType: 2, buyType: 2, parentCode: 'PK1', parentType: 2 }, '"spuType":1,"buyType":2,"parentCode":"PK1","parentType":2,"packageIndex":null,"skuCombinationList":null'],
  ])('keep %s in the stored form, spuType by its own rule', (_name, json, tail) => {
    store.updateCart([goods({ selectedStatus: 0, addCartTime: 17, title: '不存', salePrice: '9', ...json })], []);
    const skuCode = (json as { skuCode?: string }).skuCode ?? 'S1';
    expect(prefs.getString(KEY)).toBe(lineText(`{"itemNo":"P1","skuCode":"${skuCode}","buyNum":1,"selectedStatus":0,"addCartTime":17,${tail}}`));
    expect(toJsonText(store.getLocalCart())).toBe(prefs.getString(KEY));
  });

  it('keeps the given order and the voucher lines, and leaves out a line without an item number', () => {
    const voucher = CartVoucherGoodsItem.fromJson({ productNo: 'VP1', buyNum: 2, selectedStatus: 1, addCartTime: 5, title: '不存' });
    store.updateCart([goods({ skuCode: 'B' }), goods({ itemNo: null, skuCode: 'X' }), goods({ skuCode: 'A' })], [voucher]);
    const cart = store.getLocalCart();
    expect(cart.cartGoodsItemList.map((l) => l.skuCode)).toEqual(['B', 'A']);
    expect(toJsonText(cart.cartVoucherGoodsItemList)).toBe('[{"productNo":"VP1","buyNum":2,"selectedStatus":1,"addCartTime":5}]');
    expect(log.logW).toHaveBeenCalledWith(expect.stringContaining('without an item number'));
  });

  it('read as an empty cart when none is stored', () => {
    expect(toJsonText(store.getLocalCart())).toBe(EMPTY);
    prefs.values.set(KEY, '{}');
    expect(toJsonText(store.getLocalCart())).toBe(EMPTY);
  });

  it.each([
    ['text that is not JSON', '{"cartGoodsItemList":[{"itemNo"', []],
    ['a list', '[1,2]', []],
    ['lines that are not a list', '{"cartGoodsItemList":7}', []],
    ['a line without its item number', '{"cartGoodsItemList":[{"skuCode":"X","buyNum":1},{"itemNo":"P1","skuCode":"A","buyNum":2},3]}', ['A']],
  ])('a damaged value (%s) is read as far as it goes, logged once, and kept until the next write', (_name, text, skus) => {
    prefs.values.set(KEY, text);
    expect(store.getLocalCart().cartGoodsItemList.map((l) => l.skuCode)).toEqual(skus);
    expect(store.getLocalCart().cartGoodsItemList.map((l) => l.skuCode)).toEqual(skus);
    expect(log.logW).toHaveBeenCalledTimes(1);
    expect(log.logW.mock.calls[0][0]).toContain(text);
    expect(prefs.getString(KEY)).toBe(text);
    store.updateCart([goods({ skuCode: 'N' })], []);
    expect(store.getLocalCart().cartGoodsItemList.map((l) => l.skuCode)).toEqual(['N']);
  });
});

describe('the write of the lines', () => {
  // What the writer gives for the whole cart, built afresh from the lines as they are now.
  const written = (goodsLines: GoodsItem[], vouchers: CartVoucherGoodsItem[] = []): string => {
    const cart = new CartParams();
    cart.cartGoodsItemList = goodsLines.map((l) => storedGoodsLine(l)!);
    cart.cartVoucherGoodsItemList = vouchers.map(storedVoucherLine);
    return toJsonText(cart);
  };

  it('goes out in the task of the change, with no frame, idle moment or pause after it', () => {
    store.updateCart([goods({ skuCode: 'S7' })], []);
    expect(prefs.getString(KEY)).toBe(written([goods({ skuCode: 'S7' })]));
  });

  const combination = () => [PackageProductSkuModel.fromJson({ skuNo: 'K1', floor: 1, buyNum: 1 })];
  // The cart changes its lines in place and gives them again: each line's text must follow.
  it.each<[string, (line: GoodsItem, pkg: GoodsItem, voucher: CartVoucherGoodsItem) => void]>([
    ['a quantity', (l, p) => ((l.buyNum = 4), (p.buyNum = 2))],
    ['a selection', (l, p, v) => ((l.selectedStatus = 0), (p.selectedStatus = 0), (v.selectedStatus = 0))],
    ['an add-on freed from its line', (l) => ((l.parentCode = null), (l.buyType = 0))],
    ['a voucher quantity', (_l, _p, v) => (v.buyNum = 3)],
    ['a package choice replaced', (_l, p) => (p.skuCombinationList = [PackageProductSkuModel.fromJson({ skuNo: 'K2', floor: 1, buyNum: 1 })])],
    ['a chosen SKU changed in its list', (_l, p) => (p.skuCombinationList![0].buyNum = 2)],
  ])('after %s changed in place, the stored text is the whole cart as it is now', (_name, change) => {
    const line = goods({ skuCode: 'A', parentCode: 'PK1', parentType: 2, buyType: 2, packageIndex: null, skuCombinationList: null });
    const pkg = goods({ itemNo: 'K', skuCode: '', packageIndex: 'PK1', skuCombinationList: combination() });
    const voucher = CartVoucherGoodsItem.fromJson({ productNo: 'VP1', buyNum: 1, selectedStatus: 1, addCartTime: 5 });
    store.updateCart([pkg, line], [voucher]);
    const before = prefs.getString(KEY);
    change(line, pkg, voucher);
    store.updateCart([pkg, line], [voucher]);
    expect(prefs.getString(KEY)).not.toBe(before);
    expect(prefs.getString(KEY)).toBe(written([pkg, line], [voucher]));
    expect(toJsonText(store.getLocalCart())).toBe(prefs.getString(KEY));
  });
});

describe('the deselected list', () => {
  it('adds without repeats, removes every copy, and is removed whole by a clear', () => {
    store.addUserUnSelect('A');
    store.addUserUnSelect('P_B');
    store.addUserUnSelect('A');
    expect(prefs.getString(UNSELECT)).toBe('["A","P_B"]');
    store.deleteUserUnSelect('A');
    store.deleteUserUnSelect('missing');
    expect(store.readUserUnSelect()).toEqual(['P_B']);
    store.clearUserUnSelect();
    expect(prefs.values.has(UNSELECT)).toBe(false);
    expect(store.readUserUnSelect()).toEqual([]);
  });

  it('reads each entry as text, and a damaged list as none without wiping it', () => {
    prefs.values.set(UNSELECT, '["A",12,null]');
    expect(store.readUserUnSelect()).toEqual(['A', '12']);
    prefs.values.set(UNSELECT, '{"A":1}');
    expect(store.readUserUnSelect()).toEqual([]);
    expect(prefs.getString(UNSELECT)).toBe('{"A":1}');
    store.addUserUnSelect('B');
    expect(prefs.getString(UNSELECT)).toBe('["B"]');
  });
});
