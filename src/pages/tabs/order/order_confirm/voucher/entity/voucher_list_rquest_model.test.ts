import { describe, expect, it } from 'vitest';
import { fields, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import { OrderCalEntity } from './order_cal_entity';
import { OrderVoucherCountModelEntity } from './order_voucher_count_model_entity';
import { OrderVoucherDtoEntity } from './order_voucher_dto_entity';
import { ProductParamModel, VoucherListRquestModel } from './voucher_list_rquest_model';
import { VoucherSkuModelEntity } from './voucher_sku_model_entity';

const json = (text: string): JsonMap => parseJson(text) as JsonMap;

class Sku extends JsonRecord {
  skuCode: string | null = null;
  static readonly fields = fields<Sku>(['skuCode', STR]);
  static fromJson(): Sku {
    return new Sku();
  }
}

const unit = (extra: Partial<VoucherSkuModelEntity> = {}): VoucherSkuModelEntity =>
  Object.assign(new VoucherSkuModelEntity(), { itemNo: 'I1', skuNo: 'S1', spuType: 1, buyNum: 1, ...extra });

const PARAM_KEYS = [
  'cagetoryCode', 'spuCode', 'skuCode', 'baseUnitPrice', 'saleUnitPrice', 'purchaseNums', 'couponDiscountMoney', 'specialPrice',
  'specialArea', 'spuType', 'packageIndex', 'parentCode', 'parentType', 'skuCombinationList',
];
const BODY_KEYS = [
  'shopMdCode', 'diningCode', 'productParam', 'queryType', 'pageNo', 'pageSize', 'userdCouponName', 'userdCouponReductionMoney',
  'voucherType', 'useVoucherSkus', 'bestVoucherNo', 'preOrderId',
];

describe('voucher chooser records', () => {
  it('OrderVoucherDtoEntity and OrderVoucherCountModelEntity read and write their keys in order', () => {
    const page = { availableCount: 3, unAvailableCount: 0, confirmOrderCouponDtoList: [] };
    expect(JSON.stringify(OrderVoucherDtoEntity.fromJson(json(JSON.stringify(page))).toJson())).toBe(JSON.stringify(page));
    const count = { availableVoucherCount: 1, unavailableVoucherCount: 2 };
    expect(OrderVoucherCountModelEntity.fromJson(json('{"availableVoucherCount":"1","unavailableVoucherCount":2}')).toJson()).toEqual(count);
  });

  it.each([
    [29, true],
    [30, false],
    [0, true],
  ])('a page of %s vouchers ends the list: %s', (n, ends) => {
    const page = new OrderVoucherDtoEntity();
    page.confirmOrderCouponDtoList = Array.from({ length: n }, () => new Sku()) as unknown as typeof page.confirmOrderCouponDtoList;
    expect(page.endsList).toBe(ends);
  });

  it('reads a page without vouchers as an empty last page', () => {
    const page = OrderVoucherDtoEntity.fromJson(json('{"availableCount":0}'));
    expect(page.confirmOrderCouponDtoList).toBeNull();
    expect(page.endsList).toBe(true);
  });

  it('OrderCalEntity reads and writes its keys in order, voucher SKUs in their full written form', () => {
    const cal = {
      usedVoucherCount: 1, totalMoney: '35.5', discountMoney: '5', confirmGoodsItems: [], financeDetail: null,
      useVoucherSkus: [{ ...unit({ voucherNo: 'V1', categoryCode: 'C' }).toJson() }],
    };
    const w = OrderCalEntity.fromJson(json(JSON.stringify(cal))).toJson();
    expect(JSON.stringify(w)).toBe(JSON.stringify(cal));
    expect(Object.keys((w.useVoucherSkus as JsonMap[])[0])).toHaveLength(40);
  });

  it('reads money given as numbers as texts', () => {
    const cal = OrderCalEntity.fromJson(json('{"totalMoney":35.5,"discountMoney":5}'));
    expect([cal.totalMoney, cal.discountMoney]).toEqual(['35.5', '5']);
  });

  describe('laying the trial onto the units', () => {
    const applied = (voucherNo: string, key: Partial<VoucherSkuModelEntity>, money: number): VoucherSkuModelEntity =>
      unit({ voucherNo, voucherName: `券${money}`, voucherDiscountMoney: money, ...key });

    it('matches units with the same key and voucher to different elements; a unit left over loses its voucher', () => {
      const cal = new OrderCalEntity();
      cal.useVoucherSkus = [applied('V1', {}, 3), applied('V1', {}, 4)];
      const units = [1, 2, 3].map(() => unit({ voucherNo: 'V1', voucherName: 'old', couponDiscountMoney: 1 }));
      cal.applyTo(units);
      expect(units.map((u) => [u.voucherNo, u.voucherName, u.voucherDiscountMoney, u.couponDiscountMoney])).toEqual([
        ['V1', '券3', 3, null],
        ['V1', '券4', 4, null],
        [null, null, null, 1],
      ]);
    });

    it('keys a set package by its package index and a single product by its SKU code', () => {
      const cal = new OrderCalEntity();
      cal.useVoucherSkus = [applied('V1', { spuType: 2, packageIndex: '7', skuNo: 'other' }, 5), applied('V2', { skuNo: 'S9' }, 6)];
      const pkg = unit({ spuType: 2, packageIndex: '7', skuNo: 'S1', voucherNo: 'V1' });
      const single = unit({ skuNo: 'S9', voucherNo: 'V2' });
      const wrongVoucher = unit({ skuNo: 'S9', voucherNo: 'V1' });
      cal.applyTo([pkg, single, wrongVoucher]);
      expect([pkg.voucherDiscountMoney, single.voucherDiscountMoney, wrongVoucher.voucherNo]).toEqual([5, 6, null]);
    });

    it.each([
      ['hidden', { show: false }],
      ['without a voucher at the customer\'s choice', { chooseNotUseCashCoupon: true }],
      ['without a voucher number', { voucherNo: '' }],
    ])('leaves a unit %s alone', (_what, extra) => {
      const cal = new OrderCalEntity();
      cal.useVoucherSkus = [];
      const u = unit({ voucherNo: 'V1', voucherName: 'old', voucherDiscountMoney: 2, ...extra });
      const before = u.toJson();
      cal.applyTo([u]);
      expect(u.toJson()).toEqual(before);
    });
  });
});

describe('ProductParamModel', () => {
  it('is made from one unit, for one unit, with "cagetoryCode"', () => {
    const m = ProductParamModel.fromUnit(
      unit({
        categoryCode: 'C7', facePrice: '18.5', lineThroughPrice: '20', couponDiscountMoney: 1.5, specialPrice: '9.9', specialArea: 1,
        spuType: 2, packageIndex: '0', parentCode: 'S0', parentType: 1, buyNum: 3, skuCombinationList: [Object.assign(new PackageProductSkuModel(), { skuCode: 'k' })],
      }),
    ).toMap();
    expect(Object.keys(m)).toEqual(PARAM_KEYS);
    expect(m).toEqual({
      cagetoryCode: 'C7', spuCode: 'I1', skuCode: 'S1', baseUnitPrice: 18.5, saleUnitPrice: 20, purchaseNums: 1, couponDiscountMoney: 1.5,
      specialPrice: '9.9', specialArea: 1, spuType: 2, packageIndex: '0', parentCode: 'S0', parentType: 1,
      skuCombinationList: [Object.assign(new PackageProductSkuModel(), { skuCode: 'k' }).toJson()],
    });
  });

  it.each([
    [null, 0],
    ['abc', null],
    ['', null],
    [' 12.50 ', 12.5],
    ['1e2', 100],
    ['Infinity', null],
  ])('sends the price text %j as %j', (text, expected) => {
    const p = ProductParamModel.fromUnit(unit({ facePrice: text, lineThroughPrice: text }));
    expect([p.baseUnitPrice, p.saleUnitPrice]).toEqual([expected, expected]);
  });
});

describe('VoucherListRquestModel', () => {
  it('always sends queryType and userdCouponReductionMoney as null and userdCouponName as empty text', () => {
    const m = new VoucherListRquestModel().toMap();
    expect(Object.keys(m)).toEqual(BODY_KEYS);
    expect(m).toEqual({
      shopMdCode: null, diningCode: null, productParam: null, queryType: null, pageNo: null, pageSize: 30, userdCouponName: '',
      userdCouponReductionMoney: null, voucherType: null, useVoucherSkus: null, bestVoucherNo: null, preOrderId: null,
    });
  });

  it('writes the unit by its own map and the voucher units in their request form', () => {
    const carrying = unit({ voucherNo: 'V1', categoryCode: 'C7' });
    const m = new VoucherListRquestModel({
      shopMdCode: 1001, diningCode: 1, productParam: ProductParamModel.fromUnit(carrying), pageNo: 2, voucherType: 2,
      useVoucherSkus: [carrying], bestVoucherNo: 'V1', preOrderId: 'PO1',
    }).toMap();
    expect(Object.keys(m)).toEqual(BODY_KEYS);
    expect(m).toMatchObject({ shopMdCode: 1001, diningCode: 1, pageNo: 2, pageSize: 30, voucherType: 2, bestVoucherNo: 'V1', preOrderId: 'PO1' });
    expect(Object.keys(m.productParam as JsonMap)).toEqual(PARAM_KEYS);
    const sent = (m.useVoucherSkus as JsonMap[])[0];
    expect(Object.keys(sent)).toHaveLength(42);
    expect(sent).toMatchObject({ cagetoryCode: 'C7', purchaseNums: 1 });
  });

  it.each([
    [2, 2],
    [0, 0],
    [100, 1],
    [1, 1],
    [null, 1],
  ])('shop mode %s gives dining code %s', (mode, code) => {
    expect(VoucherListRquestModel.diningCodeFor(mode)).toBe(code);
  });
});
