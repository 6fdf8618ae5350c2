import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { HelperProduct } from '@/pages/tabs/menu/entity/helper_data_entity';
import { JsonRecord } from '@/veltacommon/generated/json/base/json_convert_core';
import { BuyPackageInfo } from './buy_package_info';
import { FloorSpus } from './floor_spus_entity';
import { PackageCalEntity } from './package_cal_entity';
import { ProductPackageCard } from './product_package_card';
import { ProductPackageFloor } from './product_package_floor';
import { RecommendProductEntity } from './recommend_product_entity';

setUpRecordTests(['MenuItemEntity', 'SkuEntity']);

const floorSpus = { sort: 2, itemDetail: { code: 'M1', n: 1 } };
const floor = { floor: 1, floorName: '主食', totalQuantity: 5, selectQuantity: 2, floorSpus: [floorSpus] };
const packageCal = {
  packageStandardPrice: '32.00',
  packageSellPrice: '28.50',
  showStart: 1,
  packageIndex: 'PKG-7',
  packageQuantity: 3,
  noSale: true,
  noSaleMsg: '不在售卖时间',
  noSaleType: 7,
  packageCombinationSellTime: ['10:00-14:00', '17:00-20:00'],
  priceShowType: 4,
  priceShowText: '券后价',
  priceShowValue: '20',
  priceShowDescription: '使用满减券后',
  usedCouponPriceStr: '20.00',
};
const product = HelperProduct.fromJson({ title: '栗子拿铁', skuNum: 1 }).toJson();
const recommend = {
  showType: 1,
  showCount: 4,
  activityTitle: '搭配推荐',
  packageFloorTip: '加购更优惠',
  packageFloorIconUrl: 'https://img.test/tip.png',
  productList: [product],
};

checkRecordTables('set packages and recommendations', [
  { name: 'ProductPackageFloor', cls: ProductPackageFloor, full: JSON.stringify(floor) },
  { name: 'FloorSpus', cls: FloorSpus, full: JSON.stringify(floorSpus) },
  { name: 'ProductPackageCard', cls: ProductPackageCard, full: JSON.stringify({ url: 'https://img.test/card.png', cardShowType: 1 }) },
  { name: 'PackageCalEntity', cls: PackageCalEntity, full: JSON.stringify(packageCal) },
  {
    name: 'RecommendProductEntity',
    cls: RecommendProductEntity,
    full: JSON.stringify(recommend),
    defaults: { showType: 0, showCount: 1, productList: [] },
  },
]);

describe('BuyPackageInfo', () => {
  it('sends exactly floor, spuNo, buyNum and skuNo, in that order', () => {
    const sku = new (class extends JsonRecord {})();
    const out = new BuyPackageInfo(2, 'SPU9', 1, 'SKU9', 'https://img.test/x.png', sku).toJson();
    expect(Object.entries(out)).toEqual([
      ['floor', 2],
      ['spuNo', 'SPU9'],
      ['buyNum', 1],
      ['skuNo', 'SKU9'],
    ]);
  });
});

describe('recommendations shown before the expand control', () => {
  const block = (showType: number, showCount: number, n: number) =>
    RecommendProductEntity.fromJson({ showType, showCount, productList: Array.from({ length: n }, () => ({})) });

  it.each([
    // showType, showCount, products, shown
    [1, 4, 7, 3],
    [1, 5, 7, 5],
    [1, 1, 5, 0],
    [1, 6, 6, 6],
    [1, 9, 7, 6],
    [0, 4, 7, 4],
    [0, 9, 2, 2],
  ])('type %i, count %i, %i products: %i shown', (type, count, n, shown) => {
    expect(block(type, count, n).shownCount).toBe(shown);
  });
});
