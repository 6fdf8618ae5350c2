import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { CouponEntity } from '@/pages/tabs/mine/coupon/entity/coupon_entity';
import { NearbyStoresEntity, ShopList, ShopListResult } from '@/pages/tabs/mine/coupon/entity/nearby_stores_entity';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { CashCouponEntity } from './cash_coupon_entity';
import { CashCouponTemplateEntity, CashCouponTemplateSubEntity, VocherTemplateInfoEntity, VoucherTemplateInfo } from './cash_coupon_template_entity';

setUpRecordTests(['ShopMarketLabel']);

// Keys of kind any carry values of several JSON types: they come back exactly as they were.
const shop = {
  status: 1,
  couponNo: 'C-1',
  shopMdCode: 1001,
  shopType: 2,
  shopTypeName: '快取店',
  shopName: '栗羽·人民广场店',
  closed: 1,
  shopTitleColor: '#c8a165',
  businessTime: ['08:00-22:00'],
  statusReminder: '营业中',
  planSetUpTimeStr: '11月开业',
  currentSaleTime: '08:00-22:00',
  showSaleType: 2,
  businessStatus: { open: true },
  canteenCardName: '员工卡',
  canteenCardNameDesc: '员工卡可用',
  address: '南京东路1号',
  distance: 350,
  stepDistance: 420.5,
  longitude: 121.4737,
  latitude: 31.2304,
  isFavorite: true,
  marketLabelList: [{ code: 'ML', n: 1 }],
};
const voucher = {
  partnerName: '合作方',
  useTime: '2024-05-03 12:00:00',
  invalidTime: '2024-06-01 00:00:00',
  count: 2,
  groupNum: 1,
  tenantCode: 1,
  couponNo: 'CV-1',
  couponType: 10,
  condition: 1,
  value: 15.5,
  strValue: '15.5',
  limit: 1,
  productType: 2,
  terminalScope: 'APP',
  takeFoodScope: 'SELF',
  available: true,
  activityNo: 'A-1',
  templateNo: 'T-1',
  couponName: '15元代金券',
  couponSubTitle: '全场通用',
  voucherValueEnable: 1,
  voucherThumbnailUrl: 'https://img.test/v.png',
  title: '代金券',
  threshold: '无门槛',
  couponRestrict: '不可叠加',
  couponDesc: '说明',
  couponImage: 'https://img.test/vi.png',
  startTime: '2024-05-01',
  endTime: '2024-05-31',
  timeScopeList: ['10:00-14:00'],
  couponTypeTranslate: 1,
  recentlyExpiredDate: '2024-05-31',
  recentlyExpiredDateDesc: '3天后过期',
  canUseShopName: '栗羽·人民广场店',
  singleShopMdCode: 1001,
  invalidType: 10,
  sendType: 3,
  bgColor1: '#ff0000',
  bgColor2: '#00ff00',
  fontColor: '#ffffff',
  occupied: 1,
  canNotBeStackedTip: '不可与优惠券同享',
  label: 1,
  labelDesc: '新',
  canNotBeStackedButtonType: 2,
  skuCodes: ['SKU-1', 'SKU-2'],
  sendTypeStr: '购买',
  tipsDesc: '以下门店可用',
  orderNoList: ['O-1'],
  shopList: [shop, { ...shop, shopMdCode: 1002 }],
};
const group = {
  templateTypeNo: 'TT-1',
  templateTypeName: '咖啡券',
  value: 15.5,
  strValue: '15.5',
  nums: 3,
  pictureUrl: 'https://img.test/g.png',
  recentlyExpiredDateDesc: '3天后过期',
  recentlyExpiredDate: '2024-05-31',
  recentlyIneffectiveDateDesc: '明天生效',
  specialDisplay: true,
};
const explanation = {
  templateTypeNo: 'TT-1',
  no: 'T-1',
  voucherType: 1,
  useType: 'ALL',
  title: '说明',
  voucherDesc: '全场可用',
  voucherName: '咖啡券',
  voucherSubtitle: '全国通用',
  voucherImage: 'https://img.test/e.png',
};
const coupon = {
  tenantCode: 1,
  couponNo: 'C-1',
  couponType: 10,
  condition: 1,
  value: 5.5,
  strValue: '5.5',
  limit: 1,
  productType: 2,
  terminalScope: 'APP',
  takeFoodScope: 'SELF',
  available: true,
  activityNo: 'A-1',
  templateNo: 'T-1',
  couponName: '满20减5',
  couponSubTitle: '全场',
  title: '优惠券',
  threshold: '满20可用',
  couponRestrict: '不可叠加',
  couponDesc: '说明',
  couponImage: 'https://img.test/c.png',
  startTime: '2024-05-01',
  endTime: '2024-05-31',
  timeScopeList: ['10:00-14:00'],
  couponTypeTranslate: 1,
};
const result = {
  couponNo: 'C-1',
  couponType: 10,
  shopType: 1,
  couponName: '满20减5',
  couponDesc: '说明',
  usableShopType: 3,
  shopList: [shop],
};

checkRecordTables('customer vouchers', [
  { name: 'CashCouponEntity', cls: CashCouponEntity, full: JSON.stringify(voucher), defaults: { voucherValueEnable: 0, orderNoList: [] } },
  {
    name: 'CashCouponTemplateEntity',
    cls: CashCouponTemplateEntity,
    full: JSON.stringify({ recentlyExpiredCount: 2, voucherTemplateInfoList: [group] }),
  },
  { name: 'VoucherTemplateInfo', cls: VoucherTemplateInfo, full: JSON.stringify(group) },
  {
    name: 'CashCouponTemplateSubEntity',
    cls: CashCouponTemplateSubEntity,
    full: JSON.stringify({
      tip: '以上为全部券',
      groupNum: 1,
      popTitle: '可用门店',
      copyWriting: '以下门店可用',
      bottomWriting: '更多门店敬请期待',
      cashCouponTemplateSubList: [voucher],
    }),
  },
  { name: 'VocherTemplateInfoEntity', cls: VocherTemplateInfoEntity, full: JSON.stringify(explanation) },
  { name: 'CouponEntity', cls: CouponEntity, full: JSON.stringify(coupon) },
  {
    name: 'NearbyStoresEntity',
    cls: NearbyStoresEntity,
    full: JSON.stringify({
      popTitle: '可用门店',
      copyWriting: '以下门店可用',
      bottomWriting: '更多门店敬请期待',
      shopListResult: [result],
      shopListResults: [{ any: 'thing' }],
    }),
  },
  { name: 'ShopListResult', cls: ShopListResult, full: JSON.stringify(result) },
  { name: 'ShopList', cls: ShopList, full: JSON.stringify(shop), defaults: { isFavorite: false, marketLabelList: [] } },
]);

describe('customer voucher values', () => {
  it('writes a voucher with two shops and reads back an equal one', () => {
    const first = CashCouponEntity.fromJson(voucher);
    const again = CashCouponEntity.fromJson(first.toJson());
    expect(again.toJson()).toEqual(first.toJson());
    expect(again.shopList?.map((s) => s.shopMdCode)).toEqual([1001, 1002]);
  });

  it.each([
    ['a text', 'all'],
    ['a number', 3],
    ['a list', [1, 2]],
    ['an object', { kind: 1 }],
  ])('keeps "usableShopType" and the shop keys of kind any sent as %s', (_what, value) => {
    const r = ShopListResult.fromJson({ usableShopType: value, shopList: [{ businessTime: value, stepDistance: value }] });
    expect(r.toJson()).toMatchObject({ usableShopType: value, shopList: [{ businessTime: value, stepDistance: value }] });
    expect(NearbyStoresEntity.fromJson({ shopListResults: value }).shopListResults).toEqual(value);
  });

  it('reads the voucher lists of an answer through the registry, empty when one element is bad', () => {
    expect(jsonConvert.convertListNotNull<CashCouponEntity>([voucher, { couponNo: 'CV-2' }], 'CashCouponEntity')?.map((c) => c.couponNo)).toEqual([
      'CV-1',
      'CV-2',
    ]);
    expect(jsonConvert.convertListNotNull([voucher, 'CV-2'], 'CashCouponEntity')).toEqual([]);
  });

  it.each([
    [5, '5.0'],
    [15.5, '15.5'],
    [null, null],
  ])('sends a group value of %j as %j', (value, text) => {
    expect(VoucherTemplateInfo.fromJson({ value }).valueText).toBe(text);
  });
});

describe('ShopList as a shop list record', () => {
  it('carries the shared keys over, the integer "closed" as a flag', () => {
    const s = ShopList.fromJson({ ...shop, statusReminder: '休息中', stepDistance: 420 }).toStoreListDataModel();
    expect(s).toMatchObject({
      shopMdCode: 1001,
      shopName: '栗羽·人民广场店',
      address: '南京东路1号',
      distance: 350,
      latitude: 31.2304,
      longitude: 121.4737,
      currentSaleTime: '08:00-22:00',
      planSetUpTimeStr: '11月开业',
      statusReminder: '休息中',
      stepDistance: 420,
      shopType: 2,
      showSaleType: 2,
      canteenCardNameDesc: '员工卡可用',
      isFavorite: true,
      closed: true,
      status: 1,
    });
    expect(s.marketLabelList.map((l) => l.toJson())).toEqual([{ code: 'ML', n: 1 }]);
  });

  it('carries "closed" 0 as false, and a shop without "isFavorite" or labels as none', () => {
    const s = ShopList.fromJson({ shopMdCode: 1001, closed: 0 }).toStoreListDataModel();
    expect(s.closed).toBe(false);
    expect(s.isFavorite).toBe(false);
    expect(s.marketLabelList).toEqual([]);
  });
});
