import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics, SimulatedAnalytics } from '@/platform/analytics';
import { ActionEnum, CashCouponItem, expiryNote, validityText, type CashCouponView } from './cash_coupon_item';

const voucher = (over: Partial<CashCouponView> = {}): CashCouponView => ({
  count: null,
  couponNo: 'CV-1',
  value: 10,
  voucherValueEnable: 1,
  voucherThumbnailUrl: null,
  couponName: '招牌奶茶券',
  couponSubTitle: null,
  couponDesc: '每单限用一张',
  startTime: '2024-05-01 10:00:00',
  endTime: '2024-05-31 23:59:59',
  recentlyExpiredDate: null,
  recentlyExpiredDateDesc: null,
  sendTypeStr: null,
  bgColor1: null,
  bgColor2: null,
  fontColor: null,
  ...over,
});

let analytics: SimulatedAnalytics;
beforeEach(() => {
  analytics = new SimulatedAnalytics();
  Analytics.use(analytics);
});

describe('voucher card texts', () => {
  it.each([
    [{}, '2024-05-01 至 2024-05-31'],
    [{ startTime: null, endTime: null }, ' 至 '],
    [{ startTime: '2024-05-01', endTime: '2024-05-31' }, '2024-05-01 至 2024-05-31'],
  ])('validity of %j is %j', (over, text) => {
    expect(validityText(voucher(over))).toBe(text);
  });

  it.each([
    [{ recentlyExpiredDate: '2024-05-31' }, '2024-05-31'],
    [{ recentlyExpiredDate: '2024-05-31', recentlyExpiredDateDesc: '' }, ''],
    [{ recentlyExpiredDate: '2024-05-31', recentlyExpiredDateDesc: '3天后到期' }, '3天后到期'],
  ])('expiry note of %j is %j', (over, text) => {
    expect(expiryNote(voucher(over))).toBe(text);
  });
});

describe('CashCouponItem', () => {
  it.each([
    [null, false],
    [0, false],
    [1, true],
  ])('count %j shows the badge: %s', (count, shown) => {
    render(<CashCouponItem voucher={voucher({ count })} showCount />);
    expect(screen.queryByTestId('cash-coupon-count')?.textContent ?? null).toBe(shown ? `×${count}` : null);
  });

  it('a given time text replaces the dates and the expiry note still follows', () => {
    render(<CashCouponItem voucher={voucher({ recentlyExpiredDate: '明天到期' })} timeText="使用时间：2024-05-03" />);
    expect(screen.getByTestId('cash-coupon-time').textContent).toBe('使用时间：2024-05-03');
    expect(screen.getByText('明天到期')).toBeTruthy();
  });

  it('unfolding sends the event of its kind each time; folding sends nothing', () => {
    render(<CashCouponItem voucher={voucher()} enabled={false} />);
    const fold = screen.getByTestId('cash-coupon-fold');
    fireEvent.click(fold);
    expect(screen.getByTestId('cash-coupon-desc').textContent).toBe('每单限用一张');
    fireEvent.click(fold);
    fireEvent.click(fold);
    expect(analytics.calls.map((c) => c.event)).toEqual(['confirm_order_voucher_notUseDetail_view', 'confirm_order_voucher_notUseDetail_view']);
    expect(analytics.calls[0]!.properties).toEqual({ skuNo: '', skuShowName: '', voucherNo: 'CV-1', voucherName: '招牌奶茶券', value: 10 });
  });

  it('"立即使用" runs the callback without folding; action none offers no control at all', () => {
    const onAction = vi.fn();
    const { unmount } = render(<CashCouponItem voucher={voucher()} action={ActionEnum.useNow} onAction={onAction} />);
    fireEvent.click(screen.getByTestId('cash-coupon-use'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('cash-coupon-desc')).toBeNull();
    unmount();
    render(<CashCouponItem voucher={voucher()} action={ActionEnum.none} onAction={onAction} />);
    expect(screen.queryByTestId('voucher-action')).toBeNull();
  });
});
