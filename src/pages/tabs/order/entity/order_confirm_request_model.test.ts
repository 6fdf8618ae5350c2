import { describe, expect, it } from 'vitest';
import { VoucherGoodsItemParams } from '@/pages/shopping_cart/entity/cart_params';
import { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import { VoucherSkuModelEntity } from '@/pages/tabs/order/order_confirm/voucher/entity/voucher_sku_model_entity';
import { ConfirmGoodsItem, OrderConfirmRequestModel } from './order_confirm_request_model';

const sku = (skuCode: string): PackageProductSkuModel => Object.assign(new PackageProductSkuModel(), { skuCode, buyNum: 1 });
const voucherGoods = (productNo: string): VoucherGoodsItemParams => Object.assign(new VoucherGoodsItemParams(), { productNo, buyNum: 2 });

const BODY_KEYS = [
  'tookFoodMode', 'shopMdCode', 'latitude', 'longitude', 'addressId', 'addressLatitude', 'addressLongitude', 'chooseNotUseCoupon',
  'couponNoList', 'useBounty', 'confirmGoodsItemParams', 'chooseNotUseVoucher', 'useVoucherSkus', 'notUseVoucherSkus',
  'isRecommendFilt', 'preOrderId', 'confirmVoucherGoodsItemParams', 'extendJson',
];

const LINE_KEYS = [
  'spuNo', 'skuNo', 'buyNum', 'specialPrice', 'specialArea', 'buyType', 'addOrderTime', 'spuType', 'packageIndex',
  'skuCombinationList', 'saleable', 'notSaleableReason', 'parentCode', 'parentType',
];

function filledBody(): OrderConfirmRequestModel {
  const b = new OrderConfirmRequestModel();
  Object.assign(b, {
    tookFoodMode: 2, shopMdCode: 1001, latitude: '31.2', longitude: '121.4', addressLatitude: '31.3', addressLongitude: '121.5',
    addressId: 7, chooseNotUseCoupon: false, couponNoList: ['C1'], chooseNotUseVoucher: false, isRecommendFilt: true,
    preOrderId: 'P9', extendJson: '{"k":1}', useBounty: true,
  });
  b.confirmGoodsItemParams = [new ConfirmGoodsItem({ spuNo: 'I1', skuNo: 'S1', buyNum: 0 })];
  b.confirmVoucherGoodsItemParams = [voucherGoods('VG1')];
  b.useVoucherSkus = [Object.assign(new VoucherSkuModelEntity(), { skuNo: 'S1', voucherNo: 'V1', categoryCode: 'C' })];
  b.notUseVoucherSkus = [];
  return b;
}

describe('OrderConfirmRequestModel', () => {
  it('writes a new body as 18 keys in order, all null but isRecommendFilt', () => {
    const m = new OrderConfirmRequestModel().toMap();
    expect(Object.keys(m)).toEqual(BODY_KEYS);
    expect(Object.entries(m).filter(([, v]) => v !== null)).toEqual([['isRecommendFilt', false]]);
  });

  it('writes goods lines by their own map, voucher entries in the full written form, voucher goods by their writer', () => {
    const m = filledBody().toMap();
    expect(Object.keys(m)).toEqual(BODY_KEYS);
    expect(m).toMatchObject({ tookFoodMode: 2, shopMdCode: 1001, addressId: 7, couponNoList: ['C1'], isRecommendFilt: true, extendJson: '{"k":1}' });
    expect((m.confirmGoodsItemParams as object[])[0]).toMatchObject({ spuNo: 'I1', buyNum: 0 });
    const entry = (m.useVoucherSkus as Record<string, unknown>[])[0];
    expect(Object.keys(entry)).toHaveLength(40);
    expect(entry).not.toHaveProperty('cagetoryCode');
    expect(entry).not.toHaveProperty('purchaseNums');
    expect(m.notUseVoucherSkus).toEqual([]);
    expect(m.confirmVoucherGoodsItemParams).toEqual([voucherGoods('VG1').toJson()]);
  });

  describe('copy', () => {
    it('carries every value but useBounty', () => {
      const b = filledBody();
      const m = b.copy().toMap();
      expect(m.useBounty).toBeNull();
      expect({ ...m, useBounty: true }).toEqual(b.toMap());
    });

    it('shares the lists: a line added in place shows in both, a new list in one only', () => {
      const b = filledBody();
      const c = b.copy();
      c.confirmGoodsItemParams!.push(new ConfirmGoodsItem({ skuNo: 'S2' }));
      expect((b.toMap().confirmGoodsItemParams as object[]).map((l) => (l as { skuNo: string }).skuNo)).toEqual(['S1', 'S2']);
      c.couponNoList = [];
      expect(b.couponNoList).toEqual(['C1']);
    });
  });
});

describe('ConfirmGoodsItem', () => {
  it('writes its 14 keys in order, nulls included', () => {
    const m = new ConfirmGoodsItem().toMap();
    expect(Object.keys(m)).toEqual(LINE_KEYS);
    expect(Object.values(m).every((v) => v === null)).toBe(true);
  });

  it('writes the given values; saleable and the reason pass unchanged', () => {
    const m = new ConfirmGoodsItem({
      spuNo: 'I1', skuNo: 'S1', buyNum: 2, specialPrice: 9.9, specialArea: 1, buyType: 1, addOrderTime: 1700000000000, spuType: 2,
      packageIndex: '0', skuCombinationList: [sku('a'), sku('b')], parentCode: 'S0', parentType: 1,
    }).toMap();
    expect(m).toEqual({
      spuNo: 'I1', skuNo: 'S1', buyNum: 2, specialPrice: 9.9, specialArea: 1, buyType: 1, addOrderTime: 1700000000000, spuType: 2,
      packageIndex: '0', skuCombinationList: [sku('a').toJson(), sku('b').toJson()], saleable: null, notSaleableReason: null,
      parentCode: 'S0', parentType: 1,
    });
  });

  it.each([
    ['an empty list as []', [], []],
    ['no list as null', null, null],
  ])('writes %s', (_what, given, expected) => {
    expect(new ConfirmGoodsItem({ skuCombinationList: given }).toMap().skuCombinationList).toEqual(expected);
  });
});
