/*
 * Checks the coupon card and its helpers in two ways: the functions for the expiry hint, value
 * size, shop target and sheet height get tables of inputs, while the rendered card is read and
 * clicked through the DOM. Coupons are built from one shared record with a few fields overridden.
 * The confirm-page cases wrap the card in a context whose callbacks are spies, so a click is
 * judged by what reaches the host; the others render without that context. The screen scale is set
 * before heights are compared.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShopMatchState, SELF_TAKE_MODE } from '@/global/shop_match_state';
import { shopInfo } from '@/test/order_confirm_fixtures';
import { h, ScreenUtil } from '@/veltacommon/utils/screen_util';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { choiceSheetHeight } from './choice_widgets';
import { CouponCardHostContext, type CouponCardCoupon, type CouponCardHost } from './coupon_card_host';
import { couponUseTarget, currentShopCode, expireHint, menuLinkOf, OrderCouponItem, OrderCouponItemSource, valueFontSize } from './order_coupon_card';

/**
 * The empty fields are written as null because the card compares with null strictly. A key left
 * out would be undefined, so canNotBeStackedButtonType would pass the !== null check and the test
 * cards would get the adjust button in place of the selection mark.
 */
const BASE: Omit<CouponCardCoupon, 'toJson'> = {
  couponNo: 'C1',
  couponType: 10,
  strValue: '5',
  threshold: null,
  title: '立减券',
  couponSubTitle: null,
  startTime: '2026-01-01 00:00:00',
  endTime: '2027-12-31 23:59:59',
  available: null,
  couponRestrict: null,
  couponDesc: null,
  discountPrice: null,
  canNotBeStackedButtonType: null,
  canNotBeStackedContext: null,
  canNotBeStackedTip: null,
  sendType: null,
  shopListResult: null,
};
const coupon = (json: JsonMap): CouponCardCoupon => {
  const c = { ...BASE, ...json } as Omit<CouponCardCoupon, 'toJson'>;
  return { ...c, toJson: () => c };
};

// Puts the real clock back even when a case fails half way, so a faked date can't leak into the
// next one.
afterEach(() => vi.useRealTimers());

describe('validity hint', () => {
  // The hint goes by calendar day and not by hours left: 23:30 to 00:10 is 40 minutes yet reads as
  // tomorrow, and 31 December to 1 January checks the step over a year's end. The trailing space
  // belongs to the expected text.
  it.each([
    { now: '2026-06-10T09:00:00', end: '2026-06-10 23:59:59', hint: '今日到期 ' },
    { now: '2026-06-10T23:30:00', end: '2026-06-11 00:10:00', hint: '明日到期 ' },
    { now: '2026-12-31T12:00:00', end: '2027-01-01 08:00:00', hint: '明日到期 ' },
    { now: '2026-06-10T09:00:00', end: '2026-06-12 10:00:00', hint: '' },
    { now: '2026-06-10T09:00:00', end: 'not a date', hint: '' },
    { now: '2026-06-10T09:00:00', end: null, hint: '' },
  ])('ends $end, now $now: "$hint"', ({ now, end, hint }) => {
    expect(expireHint(end, new Date(now))).toBe(hint);
  });

  it('shows the hint in place of the date range, but the range and tips when asked to', () => {
    vi.useFakeTimers({ now: new Date('2026-06-10T09:00:00'), toFake: ['Date'] });
    const today = coupon({ endTime: '2026-06-10 22:00:00' });
    const { rerender } = render(<OrderCouponItem coupon={today} source={OrderCouponItemSource.list} isLast />);
    expect(screen.getByTestId('coupon-card-validity').textContent).toBe('今日到期 ');
    rerender(<OrderCouponItem coupon={today} source={OrderCouponItemSource.list} isLast showDateDesc tipsDesc="仅剩1天" />);
    expect(screen.getByTestId('coupon-card-validity').textContent).toBe('2026-01-01 至 2026-06-10仅剩1天');
  });
});

describe('value block', () => {
  // The decimal point counts as a character: 12.5 has four and 12.55 has five. Empty and null both
  // have length 0 and fall to the smallest size.
  it.each([
    ['5', 28],
    ['12.5', 25],
    ['12.55', 22.5],
    ['', 22.5],
    [null, 22.5],
  ])('"%s" is drawn at %s', (value, size) => {
    expect(valueFontSize(value)).toBe(size);
  });

  // Type 30 has no branch in the amount, so that element stays empty, but it is still rendered and
  // the threshold keeps its place as last child.
  it.each([
    { type: 10, text: '￥5' },
    { type: 20, text: '8.5折' },
    { type: 62, text: '￥5换购' },
    { type: 30, text: '' },
  ])('type $type reads "$text", the threshold below it', ({ type, text }) => {
    render(<OrderCouponItem coupon={coupon({ couponType: type, strValue: type === 20 ? '8.5' : '5', threshold: '满20可用' })} source={OrderCouponItemSource.list} isLast />);
    const block = screen.getByTestId('coupon-card-value');
    expect(block.firstElementChild?.textContent).toBe(text);
    expect(block.lastElementChild?.textContent).toBe('满20可用');
  });
});

describe('"立即使用"', () => {
  const shops = (...codes: number[]) => [{ shopType: 1, shopList: codes.map((c) => ({ shopMdCode: c, shopName: `店${c}` })) }];
  const pickUpAt = (code: number) => {
    const s = new ShopMatchState();
    s.curTakeFoodMode = SELF_TAKE_MODE;
    s.selfTakeShopInfo = shopInfo(code);
    return s;
  };

  // With 1002 and 1003 listed and 1001 current, the target is 1002. Without groups, or without a
  // current shop, it is 0, which drops shopMdCode from the link.
  it.each([
    { name: 'the current shop is listed', groups: shops(1002, 1001), current: 1001, link: 'mirelotab://coffee?tabIndex=1&shopMdCode=1001' },
    { name: 'it is not: the first listed shop', groups: shops(1002, 1003), current: 1001, link: 'mirelotab://coffee?tabIndex=1&shopMdCode=1002' },
    { name: 'no shop groups', groups: null, current: 1001, link: 'mirelotab://coffee?tabIndex=1' },
    { name: 'no current shop', groups: shops(1002), current: null, link: 'mirelotab://coffee?tabIndex=1' },
  ])('$name', ({ groups, current, link }) => {
    const c = coupon({ shopListResult: groups });
    expect(menuLinkOf(couponUseTarget(c, current))).toBe(link);
  });

  it('reads the current shop by mode', () => {
    expect(currentShopCode(pickUpAt(1001))).toBe(1001);
    expect(currentShopCode(null)).toBeNull();
  });

  it('shows only where the card is not masked and not on the confirm page', () => {
    // The real clock runs here, so the button depends on the base start time being in the past.
    const { rerender } = render(<OrderCouponItem coupon={coupon({})} source={OrderCouponItemSource.list} isLast />);
    expect(screen.queryByRole('button', { name: '立即使用' })).not.toBeNull();
    rerender(<OrderCouponItem coupon={coupon({ available: false, couponRestrict: '本店不可用' })} source={OrderCouponItemSource.list} isLast />);
    expect([screen.queryByRole('button', { name: '立即使用' }), screen.getByText('本店不可用')]).toEqual([null, expect.anything()]);
    rerender(<OrderCouponItem coupon={coupon({ startTime: '2099-01-01 00:00:00' })} source={OrderCouponItemSource.history} isLast />);
    expect(screen.queryByRole('button', { name: '立即使用' })).toBeNull();
  });
});

describe('on the confirm page', () => {
  const host = (over: Partial<CouponCardHost> = {}): CouponCardHost => ({ chosenCouponNos: [], recommendCouponNos: [], chooseNotUseCoupon: false, choose: vi.fn(), noUse: vi.fn(), adjust: vi.fn(), ...over });
  // The parameter h is the host and hides the imported scaling function h inside this helper.
  const renderIn = (h: CouponCardHost, c: CouponCardCoupon, source = OrderCouponItemSource.order, extra: { showTopLine?: boolean; index?: number } = {}) =>
    render(
      <CouponCardHostContext.Provider value={h}>
        <OrderCouponItem coupon={c} source={source} isLast {...extra} />
      </CouponCardHostContext.Provider>,
    );

  it('chooses the coupon by its number; the unusable tab never chooses', () => {
    const h1 = host({ recommendCouponNos: ['C1'] });
    renderIn(h1, coupon({ discountPrice: 3.0 }));
    expect(screen.getByTestId('coupon-card-discount').textContent).toBe('可优惠¥3');
    fireEvent.click(screen.getByRole('button', { name: '选择优惠券' }));
    expect(h1.choose).toHaveBeenCalledWith(null, 'C1');
    const h2 = host();
    renderIn(h2, coupon({ couponNo: 'C2' }), OrderCouponItemSource.disable);
    // The first card is still mounted beside the second, so exactly one mark means the disable
    // card added none.
    expect(screen.getAllByRole('button', { name: '选择优惠券' })).toHaveLength(1);
  });

  it.each([
    { type: 1, label: '替换使用' },
    { type: 2, label: '调整代金券' },
    { type: 5, label: '调整代金券' },
  ])('a conflict of type $type shows "$label" in place of the mark and the discount', ({ type, label }) => {
    const h1 = host();
    renderIn(h1, coupon({ canNotBeStackedButtonType: type, discountPrice: 2 }), OrderCouponItemSource.order, { showTopLine: true, index: 0 });
    expect([screen.queryByRole('button', { name: '选择优惠券' }), screen.queryByTestId('coupon-card-discount')]).toEqual([null, null]);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(h1.adjust).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('coupon-card-no-use'));
    expect(h1.noUse).toHaveBeenCalledTimes(1);
  });

  it('the header\'s "不使用优惠券" stands only on the first card', () => {
    renderIn(host(), coupon({ canNotBeStackedButtonType: 1 }), OrderCouponItemSource.order, { showTopLine: true, index: 2 });
    expect([screen.getByText('与代金券不可叠加使用'), screen.queryByTestId('coupon-card-no-use')]).toEqual([expect.anything(), null]);
  });
});

describe('sheet height', () => {
  // Rows cost 99 units each: four on tab 0 give 85 + 396 + 50 = 531, five on tab 1 give 85 + 495 =
  // 580. One row is counted as two, 85 + 198 + 50 = 333, and the floor lifts that to 482.
  it.each([
    { name: 'one coupon counts as two, never below 482', rows: 1, tab: 0, screen: 812, units: 482 },
    { name: 'four coupons on the usable tab', rows: 4, tab: 0, screen: 812, units: 85 + 4 * 99 + 50 },
    { name: 'the unusable tab has no line above the list', rows: 5, tab: 1, screen: 812, units: 85 + 5 * 99 },
    { name: 'twenty coupons stop at the screen less 88', rows: 20, tab: 0, screen: 812, units: 812 - 88 },
    { name: 'on a short screen 482 wins over the cap', rows: 20, tab: 0, screen: 500, units: 482 },
  ])('$name', ({ rows, tab, screen: height, units }) => {
    ScreenUtil.init(375, 812);
    // The 812 screen goes through h so that it is in the same scaled pixels as the expected
    // heights; the 500 one is passed raw and only has to be short enough for the floor to win.
    const cap = height === 812 ? h(812) : height;
    expect(choiceSheetHeight(rows, tab, 0, cap)).toBeCloseTo(h(units));
  });
});
