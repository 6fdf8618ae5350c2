import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import { VoucherSkuModelEntity } from './voucher_sku_model_entity';

const sku = (code: string): PackageProductSkuModel => Object.assign(new PackageProductSkuModel(), { skuNo: code, skuCode: code, buyNum: 1 });

const read = (text: string): VoucherSkuModelEntity => VoucherSkuModelEntity.fromJson(parseJson(text) as JsonMap);

// Every key, in the writer's order.
const FULL = {
  itemNo: 'I1', itemId: 11, skuId: 12, skuNo: 'S1', skuName: 'n', skuShowName: '大杯/少冰', title: '拿铁', image: 'https://img/a.png',
  facePrice: '18', couponDiscountMoney: 1.5, voucherDiscountMoney: 2.5, lineThroughPrice: '20', specialPrice: '9.9', specialAvaNum: 1,
  buyNum: 1, buyRecommendNum: 0, categoryCode: 'C1', preferenceType: '1', preferenceTypeDesc: '特价', voucherNo: 'V1', voucherName: '饮品券',
  chooseNotUseCashCoupon: false, saleUnitPrice: 20.5, baseUnitPrice: 18.5, spuCode: 'P1', show: true, specialArea: 1, specialTag: 't',
  spuType: 1, packageIndex: null, parentCode: null, parentType: 1, skuCombinationList: [], chooseVoucherByUser: true, priceText: '¥9.9',
  priceAlertText: 'a', activityNo: 'A1', standardAreaPriceStr: '20', referenceAreaPriceStr: '19', payableAreaPriceStr: '9.9',
};

describe('VoucherSkuModelEntity', () => {
  it('reads and writes its 40 keys in order', () => {
    const e = read(JSON.stringify(FULL));
    const written = e.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(FULL));
    expect(written).toEqual(FULL);
    expect(Object.keys(written)).toHaveLength(40);
  });

  it.each([
    ['an empty map', '{}', true],
    ['null values', '{"buyRecommendNum":null,"show":null,"chooseVoucherByUser":null}', true],
    // Any text but "1" or "true" is a false flag.
    ['values that do not convert', '{"buyRecommendNum":"x","show":"yes"}', false],
  ])('keeps its integer and flag defaults for %s', (_what, text, show) => {
    const w = read(text).toJson();
    expect(w).toMatchObject({ buyRecommendNum: 0, show, chooseVoucherByUser: false, itemNo: null });
  });

  it('fails to read a "skuCombinationList" that is not a list', () => {
    expect(() => read('{"skuCombinationList":{"skuCode":"a"}}')).toThrow(/skuCombinationList/);
  });

  describe('request form', () => {
    it('is the written record with "cagetoryCode" and "purchaseNums" added last', () => {
      const m = read(JSON.stringify(FULL)).toMap();
      expect(Object.keys(m)).toEqual([...Object.keys(FULL), 'cagetoryCode', 'purchaseNums']);
      expect(m.cagetoryCode).toBe('C1');
      expect(m.purchaseNums).toBe(1);
      expect(m.saleUnitPrice).toBe(20.5);
      expect(m.baseUnitPrice).toBe(18.5);
    });

    it.each([
      ['spuCode from itemNo', { itemNo: 'I1' }, { spuCode: 'I1', itemNo: 'I1' }],
      ['itemNo from spuCode', { spuCode: 'P1' }, { spuCode: 'P1', itemNo: 'P1' }],
      ['both absent', {}, { spuCode: null, itemNo: null }],
      ['both present', { itemNo: 'I1', spuCode: 'P1' }, { spuCode: 'P1', itemNo: 'I1' }],
      ['price texts for missing decimals', { lineThroughPrice: '20', facePrice: '18' }, { saleUnitPrice: '20', baseUnitPrice: '18' }],
      ['no price at all', {}, { saleUnitPrice: null, baseUnitPrice: null }],
    ])('falls back: %s', (_what, given, expected) => {
      const e = Object.assign(new VoucherSkuModelEntity(), given);
      expect(e.toMap()).toMatchObject(expected);
    });

    it('leaves the written form alone', () => {
      const e = Object.assign(new VoucherSkuModelEntity(), { lineThroughPrice: '20' });
      e.toMap();
      expect(e.toJson()).toMatchObject({ saleUnitPrice: null, lineThroughPrice: '20' });
      expect(e.toJson()).not.toHaveProperty('cagetoryCode');
    });
  });

  it('copies into an independent entry, its package SKUs rebuilt', () => {
    const e = Object.assign(new VoucherSkuModelEntity(), { skuNo: 'S1', voucherNo: 'V1', buyNum: 1, skuCombinationList: [sku('a')] });
    const c = e.copy();
    expect(c).not.toBe(e);
    expect(c.toJson()).toEqual(e.toJson());
    expect(c.skuCombinationList![0]).toBeInstanceOf(PackageProductSkuModel);
    expect(c.skuCombinationList![0]).not.toBe(e.skuCombinationList![0]);
    c.voucherNo = null;
    expect(e.voucherNo).toBe('V1');
  });

  it('writes package SKUs through their own writer', () => {
    const e = new VoucherSkuModelEntity();
    e.skuCombinationList = [sku('a')];
    expect(e.toJson().skuCombinationList).toEqual([sku('a').toJson()]);
    expect(e.toMap().skuCombinationList).toEqual([sku('a').toJson()]);
  });
});
