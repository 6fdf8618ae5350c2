import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { ProductGroupEntity, ProductGroupList } from '@/widget/package_sku_list/product_group_entity';
import { cartGoodsLine, cartParams, packageSku, sku, voucherGoodsLine } from '@/test/catalogue_fixtures';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import { CartGoodsItem, CartParams, VoucherGoodsItemParams } from './cart_params';
import { PackageProductSkuModel } from './package_product_sku_model';

setUpRecordTests([]);

checkRecordTables('cart request', [
  {
    name: 'CartParams',
    cls: CartParams,
    full: JSON.stringify(cartParams),
    defaults: { cartGoodsItemList: [], cartVoucherGoodsItemList: [], itemDetailRecommendSkuCodeList: [] },
  },
  {
    name: 'CartGoodsItem',
    cls: CartGoodsItem,
    full: JSON.stringify(cartGoodsLine),
    defaults: { buyType: 0 },
    required: ['itemNo', 'skuCode', 'buyNum'],
  },
  {
    name: 'VoucherGoodsItemParams',
    cls: VoucherGoodsItemParams,
    full: JSON.stringify(voucherGoodsLine),
    defaults: { productNo: '', buyNum: 0, selectedStatus: 0 },
  },
  { name: 'PackageProductSkuModel', cls: PackageProductSkuModel, full: JSON.stringify(packageSku), defaults: { buyNum: 0 } },
]);

const EMPTY_CART =
  '{"shopMdCode":null,"operateType":null,"tookFoodModes":null,"cartGoodsItemList":[],"cartVoucherGoodsItemList":[],"itemDetailRecommendSkuCodeList":[]}';

describe('the stored cart', () => {
  it('reads "{}" and a map with null lists as an empty cart and writes all six keys', () => {
    for (const text of ['{}', '{"cartGoodsItemList":null,"cartVoucherGoodsItemList":null,"itemDetailRecommendSkuCodeList":null}']) {
      expect(toJsonText(CartParams.fromJson(parseJson(text) as JsonMap))).toBe(EMPTY_CART);
    }
    expect(toJsonText(new CartParams())).toBe(EMPTY_CART);
  });

  it('is the written form of the two line lists, read back unchanged', () => {
    const cart = new CartParams();
    const line = new CartGoodsItem();
    line.itemNo = 'P100';
    line.skuCode = 'SKU1001';
    line.buyNum = 2;
    line.selectedStatus = 1;
    line.addCartTime = 1714528800123;
    line.spuType = 1;
    const voucher = new VoucherGoodsItemParams();
    voucher.productNo = 'VP1';
    voucher.buyNum = 1;
    voucher.selectedStatus = 1;
    voucher.addCartTime = 1714528800456;
    cart.cartGoodsItemList.push(line);
    cart.cartVoucherGoodsItemList.push(voucher);
    const stored =
      '{"shopMdCode":null,"operateType":null,"tookFoodModes":null,' +
      '"cartGoodsItemList":[{"itemNo":"P100","skuCode":"SKU1001","buyNum":2,"selectedStatus":1,"addCartTime":1714528800123,' +
      '"spuType":1,"buyType":0,"parentCode":null,"parentType":null,"packageIndex":null,"skuCombinationList":null}],' +
      '"cartVoucherGoodsItemList":[{"productNo":"VP1","buyNum":1,"selectedStatus":1,"addCartTime":1714528800456}],' +
      '"itemDetailRecommendSkuCodeList":[]}';
    expect(toJsonText(cart)).toBe(stored);
    expect(toJsonText(CartParams.fromJson(parseJson(stored) as JsonMap))).toBe(stored);
  });

  it('keeps a package line with its SKUs, dropping each SKU\'s full record', () => {
    const json = parseJson(JSON.stringify({ cartGoodsItemList: [{ ...cartGoodsLine, skuCombinationList: [{ ...packageSku, skuItem: sku }] }] })) as JsonMap;
    const cart = CartParams.fromJson(json);
    expect(cart.cartGoodsItemList[0].skuCombinationList?.[0].skuItem?.skuNo).toBe('SKU1001');
    const again = CartParams.fromJson(parseJson(toJsonText(cart)) as JsonMap);
    expect(again.cartGoodsItemList[0].skuCombinationList?.[0].skuItem).toBeNull();
    expect(toJsonText(again.cartGoodsItemList[0])).toBe(JSON.stringify(cartGoodsLine));
  });

  it('cannot be written while a line lacks its product, SKU code or quantity', () => {
    const cart = new CartParams();
    const line = new CartGoodsItem();
    line.itemNo = 'P100';
    line.buyNum = 1;
    cart.cartGoodsItemList.push(line);
    expect(line.buyType).toBe(0);
    expect(() => toJsonText(cart)).toThrow("Field 'skuCode' has not been initialized.");
    expect(() => line.onlyCode).toThrow("Field 'skuCode' has not been initialized.");
  });

  it('sends a stored count that is not whole as a whole number', () => {
    const cart = CartParams.fromJson(parseJson('{"cartGoodsItemList":[{"itemNo":"P1","skuCode":"S1","buyNum":2.5}]}') as JsonMap);
    const sent = JSON.parse(toJsonText(cart)) as { cartGoodsItemList: Array<{ buyNum: unknown }> };
    expect(sent.cartGoodsItemList[0].buyNum).toBe(2);
  });

  it('fails to read when a line fails, so a broken store is never half read', () => {
    expect(() => CartParams.fromJson({ cartGoodsItemList: [{ itemNo: 'P1', skuCode: 'S1', buyNum: 1 }, 'x'] })).toThrow(TypeError);
    expect(() => CartParams.fromJson({ cartGoodsItemList: [{ ...cartGoodsLine, skuCombinationList: [{ skuNo: 12 }] }] })).toThrow(TypeError);
  });
});

describe('CartGoodsItem.onlyCode', () => {
  it.each([
    [2, 'S1', 'P1', null, 'P1'],
    [1, 'S1', 'P1', 'A', 'A_S1'],
    [1, 'S1', null, '', 'S1'],
    [2, 'S1', null, 'A', 'A_null'],
    [2, 'S1', null, null, ''],
    [null, 'S1', 'P1', null, 'S1'],
  ])('spuType %j, skuCode %j, packageIndex %j, parentCode %j: %j', (spuType, skuCode, packageIndex, parentCode, key) => {
    const line = CartGoodsItem.fromJson({ itemNo: 'P', skuCode, buyNum: 1, spuType, packageIndex, parentCode });
    expect(line.onlyCode).toBe(key);
  });
});

describe('PackageProductSkuModel', () => {
  it.each([
    ['skuCode alone', { skuCode: 'K1' }, 'K1', 'K1'],
    ['skuNo null and skuCode', { skuNo: null, skuCode: 'K1' }, 'K1', 'K1'],
    ['both', { skuNo: 'N1', skuCode: 'K1' }, 'N1', 'K1'],
    ['neither', {}, null, null],
  ])('takes its code from %s', (_what, json, skuNo, skuCode) => {
    const m = PackageProductSkuModel.fromJson(json as JsonMap);
    expect([m.skuNo, m.skuCode]).toEqual([skuNo, skuCode]);
  });

  it.each([
    ['skuNo a number', { skuNo: 12 }],
    ['skuCode a number without skuNo', { skuCode: 12 }],
    ['skuNo a map', { skuNo: { a: 1 } }],
  ])('fails the read with %s, and is none inside a parent', (_what, json) => {
    expect(() => PackageProductSkuModel.fromJson(json as JsonMap)).toThrow(TypeError);
    expect(jsonConvert.convert(json, 'PackageProductSkuModel')).toBeNull();
  });

  it('writes its date-time as ISO 8601 text, universal times with "Z"', () => {
    const write = (v: unknown): unknown => PackageProductSkuModel.fromJson({ willExpireDateTime: v }).toJson().willExpireDateTime;
    expect(write('2024-05-01 22:00:00')).toBe('2024-05-01T22:00:00.000');
    expect(write('2024-05-01T14:00:00Z')).toBe('2024-05-01T14:00:00.000Z');
    expect(write('2024-05-01T22:00:00+08:00')).toBe('2024-05-01T14:00:00.000Z');
    expect(write('soon')).toBeNull();
  });
});

describe('ProductGroupList', () => {
  it.each([
    ['1001-2002', '1001', '2002'],
    ['1001-2002-3', '1001', '3'],
    ['1001-', '1001', ''],
    ['1001', '1001', '1001'],
    ['', '', ''],
  ])('splits code %j into %j and %j', (code, spu, sku) => {
    const line = new ProductGroupList({ code });
    expect([line.spuCode, line.supCodeSku]).toEqual([spu, sku]);
  });

  it('leaves every field not given as null', () => {
    const line = new ProductGroupList({ title: '可颂', count: 2 });
    expect(line).toMatchObject({ code: '', title: '可颂', count: 2, image: null, price: null, saleTimeList: null });
    expect(new ProductGroupEntity().groupList).toBeNull();
    expect(new ProductGroupEntity({ groupList: [line] }).groupList).toEqual([line]);
  });
});
