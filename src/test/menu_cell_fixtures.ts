// Invented menu cards of every cell kind, as the server sends them, for the cell tests and reviews.
import { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export const PICTURE = 'https://img.test/menu/latte.png';

/** A first SKU on sale: 10 to be had, priced 18 (22 listed). */
export function skuJson(extra: JsonMap = {}): JsonMap {
  // `extra` is spread last, so a key given there wins even when its value is null: `skuJson({
  // noSale: 1 })` changes that flag and keeps quantity 10 and price 18.
  return {
    skuNo: 'S-1',
    quantity: 10,
    noSale: 0,
    noSaleMsg: null,
    sellPriceStr: '18',
    standardPriceStr: '22',
    activityPriceStr: null,
    payableAreaPriceStr: '18',
    standardAreaPriceStr: '22',
    referenceAreaPriceStr: null,
    priceShowType: 1,
    priceShowText: null,
    activityShowType: null,
    activityNo: null,
    specialPriceActivity: null,
    ...extra,
  };
}

/** A single product with one SKU, on sale; `extra` replaces top-level keys. */
export function productJson(extra: JsonMap = {}): JsonMap {
  // The merge is shallow: a `firstSku` in `extra` replaces the whole SKU, so pass `skuJson({
  // quantity: 0 })` rather than `{ quantity: 0 }` to keep its other fields.
  return {
    title: '栗子拿铁|热',
    itemNo: 'P-1',
    litimgUrl: PICTURE,
    marketingLabel: [{ name: '新品', value: 'NEW' }],
    customMarketingLabel: { labelList: ['低糖'] },
    essentials: '秋栗慢熬，奶香绵密',
    skuAllSaleOut: 1,
    skuNum: 1,
    sales: 2,
    spuType: 1,
    spuModule: 1,
    rootMenuId: 'C01',
    rootMenuName: '当季新品',
    productSaleTimeList: [],
    sameSalePeriod: true,
    firstSku: skuJson(),
    ...extra,
  };
}

/**
 * `pkg` changes single keys inside `menuProductPackage`, so `packageJson({ showMode: 1 })` keeps
 * the price 39.9, while `extra` works on the top level. A `menuProductPackage` given in `extra`
 * replaces the nested record whole and drops whatever `pkg` set.
 */
export function packageJson(pkg: JsonMap = {}, extra: JsonMap = {}): JsonMap {
  return productJson({
    title: '双人下午茶套餐',
    itemNo: 'K-1',
    spuType: 2,
    isDisplay: 1,
    skuNum: 0,
    firstSku: null,
    menuProductPackage: {
      showMode: 3,
      cardImageUrl: 'https://img.test/menu/package.png',
      packageProductSalePrice: 39.9,
      showStart: false,
      notSaleableReason: null,
      priceShowType: null,
      priceShowText: null,
      priceShowDescription: null,
      usedCouponPriceStr: null,
      ...pkg,
    },
    ...extra,
  });
}

/**
 * `goods` reaches only the nested `voucherGoods` record. A `productNo` given there leaves the
 * top-level `itemNo` at "VG-1", so the two numbers then differ.
 */
export function voucherJson(goods: JsonMap = {}): JsonMap {
  return productJson({
    title: '十杯奶茶券包',
    itemNo: 'VG-1',
    spuModule: 2,
    skuNum: 0,
    firstSku: null,
    marketingLabel: [],
    voucherGoods: { productNo: 'VG-1', salePrice: '99.00', standardPrice: '140.00', sellStatus: 0, buyButtonText: '', voucherQuantity: 50, voucherMemberLimitQuantity: 5, ...goods },
  });
}

export const item = (json: JsonMap): MenuItemEntity => MenuItemEntity.fromJson(json);
