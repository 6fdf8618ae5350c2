import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { CashCouponEntity } from '@/pages/tabs/mine/cash_coupon/entity/cash_coupon_entity';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { CouponExchangeEntity, MeituanExchangeEntity } from './coupon_exchange_entity';
import { ErrorTipsInfo } from './error_tips_info';
import { CouponInfo, CouponPackage, ValidateEntity } from './validate_entity';

setUpRecordTests([]);

const info = { couponName: '美式券', num: 2 };
const pack = { productName: '美式三杯', productNum: 1, couponInfos: [info] };
const validate = {
  productName: '美式三杯',
  originalAmount: '45.00',
  payAmount: '36.00',
  couponName: '美式券',
  couponSubtitle: '全国通用',
  num: '3',
  couponTemplateNo: 'T-1',
  total: 3,
  templateType: 2,
  templateProductType: 3,
  couponPackageType: 1,
  couponPackages: [pack],
};
// Written in full, as the nested reader writes it back.
const cashVoucher = CashCouponEntity.fromJson({ couponNo: 'CV-1', couponName: '15元代金券' }).toJson();

checkRecordTables('redemption', [
  { name: 'ValidateEntity', cls: ValidateEntity, full: JSON.stringify(validate) },
  { name: 'CouponPackage', cls: CouponPackage, full: JSON.stringify(pack) },
  { name: 'CouponInfo', cls: CouponInfo, full: JSON.stringify(info) },
  {
    name: 'CouponExchangeEntity',
    cls: CouponExchangeEntity,
    full: JSON.stringify({ couponName: '美式券', couponSubtitle: '全国通用', num: '2' }),
  },
  {
    name: 'MeituanExchangeEntity',
    cls: MeituanExchangeEntity,
    full: JSON.stringify({ createCount: 1, voucherChangeStatus: 0, createVoucherList: [cashVoucher] }),
  },
]);

const read = <T>(cls: { fromJson(json: JsonMap): T }, text: string): T => cls.fromJson(parseJson(text) as JsonMap);

describe('redemption values', () => {
  it.each([
    ['a package', '{"couponPackageType":1,"couponPackages":[]}', true],
    ['a group-buying code', '{"couponPackages":null}', false],
  ])('tells %s by "couponPackageType"', (_what, text, pkg) => {
    expect(read(ValidateEntity, text).isPackage).toBe(pkg);
  });

  it.each([
    ['absent', '{}', true],
    ['1', '{"templateType":1}', true],
    ['2', '{"templateType":2}', false],
  ])('takes a validation with "templateType" %s as a coupon: %s', (_what, text, coupon) => {
    expect(read(ValidateEntity, text).givesCoupon).toBe(coupon);
  });

  it('prices a product of product type 3 per use', () => {
    expect(read(ValidateEntity, '{"templateProductType":3}').pricedPerUse).toBe(true);
    expect(read(ValidateEntity, '{"templateProductType":1}').pricedPerUse).toBe(false);
  });

  it.each([
    ['"2"', '2'],
    ['2', '2'],
    ['2.0', '2.0'],
  ])('reads the credited count %s as the text %j', (value, text) => {
    expect(read(CouponExchangeEntity, `{"num":${value}}`).num).toBe(text);
  });

  it('takes no vouchers created while the vouchers changed as a valid answer', () => {
    const r = read(MeituanExchangeEntity, '{"createCount":0,"voucherChangeStatus":1,"createVoucherList":[]}');
    expect(r).toMatchObject({ createCount: 0, voucherChangeStatus: 1, createVoucherList: [] });
  });

  it('reads the created vouchers as customer vouchers', () => {
    const r = MeituanExchangeEntity.fromJson({ createCount: 1, createVoucherList: [{ couponNo: 'CV-1', orderNoList: null }] });
    expect(r.createVoucherList?.[0]).toMatchObject({ couponNo: 'CV-1', orderNoList: [], voucherValueEnable: 0 });
  });
});

describe('ErrorTipsInfo', () => {
  it.each(['100', '101', '102', '103'])('makes a notice for business code %s', (code) => {
    expect(ErrorTipsInfo.from(code, '兑换码已使用', 1714528800000)).toEqual(new ErrorTipsInfo(1714528800000, code, '兑换码已使用'));
  });

  it.each([['1'], ['104'], [null], [undefined]])('makes none for business code %j', (code) => {
    expect(ErrorTipsInfo.from(code, '失败')).toBeNull();
  });

  it('stamps a new notice with the time it was made', () => {
    const before = Date.now();
    const tip = ErrorTipsInfo.from('100', null)!;
    expect(tip.time).toBeGreaterThanOrEqual(before);
    expect(tip.busMessage).toBe('');
  });
});
