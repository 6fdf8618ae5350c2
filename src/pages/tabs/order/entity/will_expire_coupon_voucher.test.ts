import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import { OrderMiniShoppingCartEntity } from './order_mini_shopping_cart_entity';
import { OrderRecommedListEntity } from './order_recommed_list_entity';
import { ExpireCoupon, WillExpireCouponVoucher } from './will_expire_coupon_voucher';

const json = (text: string): JsonMap => parseJson(text) as JsonMap;

const COUPON = {
  name: '饮品券', subtitle: '全场通用', count: 2, couponType: 10, type: 1, threshold: '满20可用', recentlyExpiredDate: '2024-06-01',
  recentlyExpiredDateDesc: '到期', voucherValueEnable: 1, voucherThumbnailUrl: 'https://img/t.png', value: '5.5',
};
const BLOCK = { title: '券即将过期', subtitle: '共X张', subtitleValue: '2', expireList: [COUPON] };
const RECOMMEND = { recommendGoodsTitle: '加购', recommendHoverGoodsTitle: '再来一杯', recommendGoodsItems: [], orderBuyLimit: 1, orderBuyLimitImg: 'https://img/l.png' };

describe('confirm page side records', () => {
  it.each([
    ['WillExpireCouponVoucher', WillExpireCouponVoucher, BLOCK],
    ['ExpireCoupon', ExpireCoupon, COUPON],
    ['OrderRecommedListEntity', OrderRecommedListEntity, RECOMMEND],
    ['OrderMiniShoppingCartEntity', OrderMiniShoppingCartEntity, { miniShoppingCartGoodsItemResults: [] }],
  ])('%s reads and writes every key in order', (_name, cls, fixture) => {
    const w = cls.fromJson(json(JSON.stringify(fixture))).toJson();
    expect(JSON.stringify(w)).toBe(JSON.stringify(fixture));
  });

  it.each([
    ['absent', '{}'],
    ['null', '{"count":null,"voucherValueEnable":null}'],
    ['not numbers', '{"count":"many","voucherValueEnable":true}'],
  ])('an expiring coupon whose counts are %s writes them as 0', (_what, text) => {
    expect(ExpireCoupon.fromJson(json(text)).toJson()).toMatchObject({ count: 0, voucherValueEnable: 0, name: null });
  });

  it('reads an empty "expireList" as an empty list and writes it back as []', () => {
    const b = WillExpireCouponVoucher.fromJson(json('{"expireList":[]}'));
    expect(b.expireList).toEqual([]);
    expect(b.toJson().expireList).toEqual([]);
    expect(WillExpireCouponVoucher.fromJson({}).toJson().expireList).toBeNull();
  });

  it('fails to read a block whose expiring coupons are not a list or hold a null', () => {
    expect(() => WillExpireCouponVoucher.fromJson(json('{"expireList":{}}'))).toThrow(/expireList/);
    expect(() => WillExpireCouponVoucher.fromJson(json('{"expireList":[null]}'))).toThrow(/expireList/);
  });

  it.each([
    ['"1"', 1],
    ['" 1 "', 1],
    ['1.0', 1],
    ['"one"', null],
  ])('reads "orderBuyLimit" %s as %s', (value, expected) => {
    expect(OrderRecommedListEntity.fromJson(json(`{"orderBuyLimit":${value}}`)).orderBuyLimit).toBe(expected);
  });
});
