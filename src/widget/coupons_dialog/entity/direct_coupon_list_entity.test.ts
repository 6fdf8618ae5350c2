import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { DirectCouponListEntity, DirectCouponListMemberResultList } from './direct_coupon_list_entity';

setUpRecordTests([]);

// Keys of kind any carry values of several JSON types here: they come back exactly as they were.
const coupon = {
  tenantCode: 1,
  couponNo: 'C-1',
  couponType: 10,
  condition: 1,
  value: 5,
  strValue: '5',
  limit: { perDay: 1 },
  productType: 2,
  terminalScope: 'APP',
  takeFoodScope: ['SELF', 'DELIVERY'],
  available: true,
  activityNo: 'A-1',
  templateNo: 'T-1',
  couponName: '满20减5',
  couponSubTitle: '全场通用',
  title: 12.5,
  threshold: '满20可用',
  couponRestrict: ['不可叠加'],
  couponDesc: '仅限APP',
  couponImage: 'https://img.test/c.png',
  startTime: '2024-05-01',
  endTime: '2024-05-31',
  realDiscount: 5,
  timeScopeList: [{ start: '10:00', end: '14:00' }],
  invalidType: 0,
  couponTypeTranslate: '满减',
  sendType: 3,
  sendTypeStr: '定向发放',
  couponNum: 2,
};
const popup = {
  activityNo: 'A-1',
  modalDialogPosition: 2,
  topImg: ['https://img.test/top.png'],
  backGroundImg: ['https://img.test/bg.png'],
  modalDialogTitle: '送你优惠券',
  buttonContent: 'https://img.test/btn.png',
  wxUrl: '/pages/coupon',
  appUrl: 'mirelo://coffee/pages/tabs/mine/coupon',
  h5Url: { path: '/coupon' },
  dynamicEmoji: 'https://img.test/emoji.json',
  dynamicBackGroundImg: ['https://img.test/dbg.png'],
  memberResultList: [coupon],
};

checkRecordTables('coupon pop-up', [
  { name: 'DirectCouponListEntity', cls: DirectCouponListEntity, full: JSON.stringify(popup) },
  { name: 'DirectCouponListMemberResultList', cls: DirectCouponListMemberResultList, full: JSON.stringify(coupon) },
]);

describe('DirectCouponListEntity', () => {
  it.each([
    ['without an activity number', { memberResultList: [coupon] }, false],
    ['with an empty one', { activityNo: '', memberResultList: [coupon] }, false],
    ['with one and no coupons', { activityNo: 'A-1' }, true],
  ])('a pop-up answer %s is due: %s', (_what, json, due) => {
    expect(DirectCouponListEntity.fromJson(json).isDue).toBe(due);
  });

  it.each([
    [2, true],
    [1, false],
    [null, false],
  ])('position %j shows at the top: %s', (modalDialogPosition, top) => {
    expect(DirectCouponListEntity.fromJson({ modalDialogPosition }).showsAtTop).toBe(top);
  });
});

describe('DirectCouponListMemberResultList', () => {
  it('keeps a map "limit" and a boolean "available" as they came', () => {
    const c = DirectCouponListMemberResultList.fromJson({ limit: { perDay: 1 }, available: false });
    expect(c.toJson()).toMatchObject({ limit: { perDay: 1 }, available: false });
  });

  it.each([
    [10, { prefix: '￥', value: '5', suffix: '' }, false],
    [20, { prefix: '', value: '8.5', suffix: '折' }, false],
    [62, { prefix: '￥', value: '5', suffix: '' }, true],
    [30, { prefix: '', value: '5', suffix: '' }, false],
    [null, { prefix: '', value: '5', suffix: '' }, false],
  ])('shows the value of coupon type %j as %j', (couponType, text, exchange) => {
    const c = DirectCouponListMemberResultList.fromJson({ couponType, strValue: couponType === 20 ? '8.5' : '5' });
    expect(c.valueText).toEqual(text);
    expect(c.isExchangePurchase).toBe(exchange);
  });

  it.each([
    ['2024-05-01', '2024-05-31', '2024-05-01 至 2024-05-31'],
    ['2024-05-01', '', null],
    [null, '2024-05-31', null],
  ])('joins the period %j to %j', (startTime, endTime, text) => {
    expect(DirectCouponListMemberResultList.fromJson({ startTime, endTime }).periodText).toBe(text);
  });

  it.each([
    [null, null],
    [1, null],
    [2, '×2'],
    [10, '×10'],
  ])('marks a count of %j as %j', (couponNum, mark) => {
    expect(DirectCouponListMemberResultList.fromJson({ couponNum }).countMark).toBe(mark);
  });

  it('gives its JSON text, every key null when read from an empty map', () => {
    const parsed = JSON.parse(String(DirectCouponListMemberResultList.fromJson({}))) as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(Object.keys(coupon));
    expect(Object.values(parsed).every((x) => x === null)).toBe(true);
    expect(JSON.parse(DirectCouponListMemberResultList.fromJson(coupon).toString())).toEqual(coupon);
  });
});
