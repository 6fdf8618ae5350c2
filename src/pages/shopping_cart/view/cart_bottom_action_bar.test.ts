import { describe, expect, it } from 'vitest';
import { CouponDiscountTip } from '../entity/shopping_cart_entity';
import { amountOf } from './cart_amount';
import { canClickSettle, generateDeliveryTip, tipShowText, type SettleInputs } from './cart_bottom_action_bar';

describe('the delivery tip', () => {
  it.each([
    ['start 20, goods 15.5: the exact difference', '20', '15.5', '差<b>¥4.5</b>起送'],
    ['start 20.00, goods 15.50 as the server formats them', '20.00', '15.50', '差<b>¥4.5</b>起送'],
    ['start 20, goods 0.1 (no binary rounding)', '20', '0.1', '差<b>¥19.9</b>起送'],
    ['start 20, goods 20', '20', '20', '去结算'],
    ['start 20, no goods priced yet', '20', '0', '<b>¥20</b>起送'],
    ['no start amount', '0', '5', '去结算'],
  ])('%s', (_case, start, goods, text) => {
    expect(generateDeliveryTip(amountOf(start), amountOf(goods))).toBe(text);
  });
});

describe('the settle rule', () => {
  const base: SettleInputs = {
    selectedSellingCount: 1,
    startDeliveryMoney: '20',
    totalItemGoodsMoney: '25',
    closed: false,
    pickUp: true,
    goodsSelected: true,
    vouchersSelected: false,
  };
  it.each<[string, Partial<SettleInputs>, string, boolean]>([
    ['nothing selected', { selectedSellingCount: 0 }, '去结算', false],
    ['pick-up, open', {}, '去结算', true],
    ['pick-up, closed, only goods', { closed: true }, '去结算', false],
    ['pick-up, closed, goods and voucher goods', { closed: true, vouchersSelected: true }, '去结算', true],
    ['only voucher goods, delivery, closed', { goodsSelected: false, vouchersSelected: true, pickUp: false, closed: true }, '去结算', true],
    ['delivery, 15.5 of 20', { pickUp: false, totalItemGoodsMoney: '15.5' }, '差<b>¥4.5</b>起送', false],
    ['delivery, 20 of 20', { pickUp: false, totalItemGoodsMoney: '20' }, '去结算', true],
    ['delivery, no answer yet', { pickUp: false, totalItemGoodsMoney: null }, '<b>¥20</b>起送', false],
    ['delivery, enough but closed', { pickUp: false, closed: true }, '去结算', false],
    ['delivery, goods and voucher goods, closed', { pickUp: false, closed: true, vouchersSelected: true, totalItemGoodsMoney: '1' }, '去结算', true],
    ['delivery, goods and voucher goods, open, short', { pickUp: false, vouchersSelected: true, totalItemGoodsMoney: '15.5' }, '差<b>¥4.5</b>起送', false],
    ['delivery, start amount absent or not a number', { pickUp: false, startDeliveryMoney: 'abc', totalItemGoodsMoney: '1' }, '去结算', true],
  ])('%s', (_case, change, text, enabled) => {
    expect(canClickSettle({ ...base, ...change })).toEqual({ text, enabled });
  });
});

describe('the coupon hint over the bag', () => {
  const tip = (json: Record<string, unknown>) => CouponDiscountTip.fromJson(json);
  it.each([
    ['no tip', null, ''],
    ['no stillOweMoney', { reducedMoney: '3' }, ''],
    ['nothing reduced yet', { stillOweMoney: '10', canHaveMoney: '5' }, '再买￥10奶茶可享￥5优惠'],
    ['a rate discount', { stillOweMoney: '10', canHaveMoney: '8.5', couponType: 20 }, '再买￥10奶茶可享8.5折优惠'],
    ['reduced, more to come', { reducedMoney: '3', stillOweMoney: '10', canHaveMoney: '8' }, '已享¥3优惠，再买¥10奶茶可享￥8 优惠'],
    ['reduced by a voucher, a rate to come', { reducedMoney: '3', stillOweMoney: '10', canHaveMoney: '9', couponType: 20, isUserVoucher: 1 }, '已享¥3优惠，再买¥10奶茶可另享9折 优惠'],
  ])('%s', (_case, json, text) => {
    expect(tipShowText(json === null ? null : tip(json), '奶茶')).toBe(text);
  });
});
