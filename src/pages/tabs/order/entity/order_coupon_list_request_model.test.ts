import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import { VoucherSkuModelEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/voucher_sku_model_entity';
import { OrderConfirmModelConfirmGoodsItems, OrderConfirmModelEntity } from './order_confirm_model_entity';
import { OrderCouponCountModelEntity } from './order_coupon_count_model_entity';
import { OrderCouponCountRequestModel } from './order_coupon_count_request_model';
import { CouponInfoEntity, OrderCouponListModelEntity } from './order_coupon_list_model_entity';
import { OrderCouponListRequestModel, ProductItem } from './order_coupon_list_request_model';

const json = (text: string): JsonMap => parseJson(text) as JsonMap;

const sku = (skuCode: string): PackageProductSkuModel => Object.assign(new PackageProductSkuModel(), { skuCode });

const COUPON = {
  tenantCode: 1, couponNo: 'C1', couponType: 10, condition: 20.5, value: 5.5, strValue: '5', limit: 1.5, productType: 1,
  terminalScope: 'app', takeFoodScope: '0,1', available: true, activityNo: 'A1', templateNo: 'T1', couponName: '满减券',
  couponSubTitle: '全场', title: '满20减5', threshold: '满20可用', couponRestrict: '不可与代金券同用', couponDesc: '说明',
  couponImage: { url: 'x' }, startTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59', realDiscount: 5, timeScopeList: ['10:00-12:00'],
  couponTypeTranslate: 1, count: 2, countDesc: 'x2', shopListResult: [], sendType: 9, invalidType: 10, discountPrice: 5.5,
  canNotBeStackedTip: '提示', canNotBeStackedButtonType: 1, skuCodes: ['S1'], canNotBeStackedContext: '与代金券冲突', label: 2,
  labelDesc: '即将过期', recentlyExpiredDateDesc: '明日到期', tipsDesc: '仅限自提',
};

const PRODUCT_KEYS = [
  'baseUnitPrice', 'cagetoryCode', 'purchaseNums', 'saleUnitPrice', 'spuCode', 'skuCode', 'specialAvaNum', 'specialArea', 'spuType',
  'packageIndex', 'parentCode', 'skuCombinationList', 'parentType',
];
const LIST_KEYS = [
  'pageNo', 'pageSize', 'queryType', 'shopMdCode', 'diningCode', 'deliverFee', 'products', 'useVoucherSkus', 'notUseVoucherSkus',
  'usedCouponNo', 'usedCouponName', 'usedCouponReductionMoney', 'bestCouponNo', 'preOrderId',
];

function goodsLine(extra: Partial<OrderConfirmModelConfirmGoodsItems> = {}): OrderConfirmModelConfirmGoodsItems {
  return Object.assign(new OrderConfirmModelConfirmGoodsItems(), {
    itemNo: 'I1', skuNo: 'S1', facePrice: 18.5, lineThroughPrice: 20.5, categoryCode: 'C7', buyNum: 2, specialAvaNum: 1, specialArea: 1,
    spuType: 2, packageIndex: '0', parentCode: 'S0', parentType: 1, skuCombinationList: [sku('k1')],
    ...extra,
  });
}

function confirmation(text: string): OrderConfirmModelEntity {
  return OrderConfirmModelEntity.fromJson(json(text));
}

describe('coupon records', () => {
  it('CouponInfoEntity reads and writes its 39 keys in order', () => {
    const w = CouponInfoEntity.fromJson(json(JSON.stringify(COUPON))).toJson();
    expect(JSON.stringify(w)).toBe(JSON.stringify(COUPON));
  });

  it('reads a coupon without "available" as none (counted as usable by the cards)', () => {
    expect(CouponInfoEntity.fromJson({}).available).toBeNull();
    expect(CouponInfoEntity.fromJson(json('{"available":0}')).available).toBe(false);
  });

  it('reads a page without coupons as a null list, and one with them element by element', () => {
    expect(OrderCouponListModelEntity.fromJson({}).confirmOrderCouponDtoList).toBeNull();
    const page = OrderCouponListModelEntity.fromJson(json('{"confirmOrderCouponDtoList":[{"couponNo":"C1"},{"couponNo":2}]}'));
    expect(page.confirmOrderCouponDtoList?.map((c) => c.couponNo)).toEqual(['C1', '2']);
    expect(() => OrderCouponListModelEntity.fromJson(json('{"confirmOrderCouponDtoList":[{"skuCodes":[null]}]}'))).toThrow();
  });

  it('reads the two counts', () => {
    const c = OrderCouponCountModelEntity.fromJson(json('{"availableCouponCount":"3","unavailableCouponCount":null}'));
    expect(c.toJson()).toEqual({ availableCouponCount: 3, unavailableCouponCount: null });
  });
});

describe('ProductItem', () => {
  it('is made from a goods line and written with "cagetoryCode", never "categoryCode"', () => {
    const m = ProductItem.fromGoodsLine(goodsLine()).toMap();
    expect(Object.keys(m)).toEqual(PRODUCT_KEYS);
    expect(m).toEqual({
      baseUnitPrice: 18.5, cagetoryCode: 'C7', purchaseNums: 2, saleUnitPrice: 20.5, spuCode: 'I1', skuCode: 'S1', specialAvaNum: 1,
      specialArea: 1, spuType: 2, packageIndex: '0', parentCode: 'S0', skuCombinationList: [sku('k1').toJson()], parentType: 1,
    });
  });

  it('writes an empty item as 13 nulls', () => {
    const m = new ProductItem().toMap();
    expect(Object.keys(m)).toEqual(PRODUCT_KEYS);
    expect(Object.values(m).every((v) => v === null)).toBe(true);
  });

  it.each([
    [3, 3],
    ['3', 3],
    [2.7, 2],
    ['many', null],
    [null, null],
    [{ n: 1 }, null],
  ])('sends the line\'s "specialAvaNum" %j as %j', (given, expected) => {
    expect(ProductItem.fromGoodsLine(goodsLine({ specialAvaNum: given })).specialAvaNum).toBe(expected);
  });
});

describe('OrderCouponListRequestModel', () => {
  const entry = (voucherNo: string | null): VoucherSkuModelEntity =>
    Object.assign(new VoucherSkuModelEntity(), { itemNo: 'I1', skuNo: 'S1', voucherNo, categoryCode: 'C7', buyNum: 1 });

  it('is built from the confirmation: first coupon as used and best, amounts and lines taken over', () => {
    const c = confirmation(
      '{"shopMdCode":1001,"couponNoList":["C1","C2"],"usedCouponName":"满减券","financeDetail":{"deliveryMoney":6.5},"confirmGoodsItems":[{"itemNo":"I1","skuNo":"S1","categoryCode":"C7"}]}',
    );
    const m = OrderCouponListRequestModel.fromConfirmation(c, {
      pageNo: 2, queryType: 1, diningCode: 0, useVoucherSkus: [entry('V1')], notUseVoucherSkus: [entry(null)], preOrderId: 'PO1',
    }).toMap();
    expect(Object.keys(m)).toEqual(LIST_KEYS);
    expect(m).toMatchObject({
      pageNo: 2, pageSize: 20, queryType: 1, shopMdCode: 1001, diningCode: 0, deliverFee: 6.5, usedCouponNo: 'C1',
      usedCouponName: '满减券', usedCouponReductionMoney: null, bestCouponNo: 'C1', preOrderId: 'PO1',
    });
    expect((m.products as JsonMap[])[0]).toMatchObject({ spuCode: 'I1', cagetoryCode: 'C7' });
    // Voucher SKUs go in their request form.
    for (const key of ['useVoucherSkus', 'notUseVoucherSkus']) {
      const sent = (m[key] as JsonMap[])[0];
      expect(Object.keys(sent)).toHaveLength(42);
      expect(sent).toMatchObject({ cagetoryCode: 'C7', purchaseNums: 1, spuCode: 'I1' });
    }
  });

  it('has no used or best coupon for an empty coupon list, and an empty coupon name when none came', () => {
    const m = OrderCouponListRequestModel.fromConfirmation(confirmation('{"couponNoList":[]}'), {
      pageNo: 1, queryType: 2, diningCode: 2, useVoucherSkus: null, notUseVoucherSkus: null, preOrderId: null,
    }).toMap();
    expect(m).toMatchObject({ usedCouponNo: null, bestCouponNo: null, usedCouponName: '', usedCouponReductionMoney: null });
    expect(m).toMatchObject({ products: null, useVoucherSkus: null, notUseVoucherSkus: null, deliverFee: null, shopMdCode: null });
  });

  it('sends the matched shop only when the confirmation names none', () => {
    const q = { pageNo: 1, queryType: 1, diningCode: 1, fallbackShopMdCode: 2002, useVoucherSkus: [], notUseVoucherSkus: [], preOrderId: null };
    expect(OrderCouponListRequestModel.fromConfirmation(confirmation('{}'), q).shopMdCode).toBe(2002);
    expect(OrderCouponListRequestModel.fromConfirmation(confirmation('{"shopMdCode":1001}'), q).shopMdCode).toBe(1001);
  });

  it('writes a bare body with every key, nulls included', () => {
    const m = new OrderCouponListRequestModel({ pageNo: 1, queryType: 1 }).toMap();
    expect(Object.keys(m)).toEqual(LIST_KEYS);
    expect(Object.entries(m).filter(([, v]) => v !== null)).toEqual([['pageNo', 1], ['pageSize', 20], ['queryType', 1]]);
  });
});

describe('OrderCouponCountRequestModel', () => {
  it('is built from the confirmation with its five keys in order', () => {
    const c = confirmation('{"shopMdCode":1001,"financeDetail":{"deliveryMoney":6},"confirmGoodsItems":[{"skuNo":"S1"},{"skuNo":"S2"}]}');
    const m = OrderCouponCountRequestModel.fromConfirmation(c, { diningCode: 2, preOrderId: 'PO1' }).toMap();
    expect(Object.keys(m)).toEqual(['deliverFee', 'shopMdCode', 'diningCode', 'products', 'preOrderId']);
    expect(m).toMatchObject({ deliverFee: 6, shopMdCode: 1001, diningCode: 2, preOrderId: 'PO1' });
    expect((m.products as JsonMap[]).map((p) => p.skuCode)).toEqual(['S1', 'S2']);
  });

  it('sends null products when the confirmation has no goods list', () => {
    const m = OrderCouponCountRequestModel.fromConfirmation(confirmation('{}'), { diningCode: 0, preOrderId: null }).toMap();
    expect(m).toEqual({ deliverFee: null, shopMdCode: null, diningCode: 0, products: null, preOrderId: null });
  });
});
