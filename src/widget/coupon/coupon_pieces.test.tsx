import { render, screen, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VizidColor } from '@/config/vizid_color';
import { CouponCountView } from './coupon_count_view';
import { CouponLabelDescView, labelColours } from './coupon_label_desc_view';
import { CouponSendLabel, gradientColors } from './coupon_send_label';
import { couponShapePath } from './coupon_shape_border';
import { ExpireCouponItem, expireLayout } from './expire_coupon_item';

describe('CouponShapeBorder', () => {
  it('cuts half-discs of radius 6 centred at (0, 40) and (100, 40) from a 100 x 80 box', () => {
    expect(couponShapePath(100, 80, 12)).toBe('M0 0H100V80H0ZM0 34A6 6 0 0 1 0 46ZM100 46A6 6 0 0 1 100 34Z');
  });
});

describe('ExpireCouponItem', () => {
  it.each<[number | null, number | null, string]>([
    [10, 0, '¥5'],
    [20, 0, '5折'],
    [62, 0, '¥5换购'],
    [20, 2, '¥5'],
    [30, 0, ''],
    [null, null, ''],
  ])('couponType %j, type %j writes %j', (couponType, type, text) => {
    render(<ExpireCouponItem couponType={couponType} type={type} strValue="5" layoutKind={2} onTap={() => {}} />);
    expect(screen.queryByTestId('expire-value')?.textContent ?? '').toBe(text);
  });

  it.each<[number, number, number, boolean, 'inline' | 'badge']>([
    [1, 325, 112, true, 'inline'],
    [2, 158, 54, false, 'badge'],
    [3, 150, 54, false, 'badge'],
  ])('layout %i: %i wide, value column %i, use button %j, count as %s', (layoutKind, width, valueWidth, button, countAs) => {
    expect(expireLayout(layoutKind)).toMatchObject({ width, valueWidth });
    const onTap = vi.fn();
    render(<ExpireCouponItem couponType={10} strValue="5" count={3} countDesc="3" useDesc="去使用" layoutKind={layoutKind} onTap={onTap} />);
    expect(screen.queryByTestId('expire-use') !== null).toBe(button);
    expect(screen.queryByTestId(`expire-count-${countAs}`)?.textContent).toBe(countAs === 'inline' ? '×3张' : '×3');
    fireEvent.click(screen.getByTestId('expire-value'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows no count anywhere for a single coupon', () => {
    render(<ExpireCouponItem couponType={10} strValue="5" count={1} countDesc="1" layoutKind={1} onTap={() => {}} />);
    render(<ExpireCouponItem couponType={10} strValue="5" count={1} countDesc="1" layoutKind={2} onTap={() => {}} />);
    expect(screen.queryByTestId('expire-count-inline')).toBeNull();
    expect(screen.queryByTestId('expire-count-badge')).toBeNull();
  });
});

describe('CouponLabelDescView and CouponCountView', () => {
  it.each<[number | null, string]>([
    [2, '#FFFFFF'],
    [3, '#FFFFFF'],
    [1, '#222222'],
    [null, '#222222'],
  ])('label %j writes in %s', (label, text) => {
    expect(labelColours(label).text).toBe(text);
  });

  it.each([null, ''])('draws nothing for the text %j', (text) => {
    const { container } = render(<CouponLabelDescView labelStyle={2} text={text} corner />);
    expect(container.innerHTML).toBe('');
  });

  it('prints "×" and the count', () => {
    render(<CouponCountView count={12} />);
    expect(screen.getByTestId('coupon-count').textContent).toBe('×12');
  });
});

describe('CouponSendLabel', () => {
  it.each<[string | null, string | null, [string, string]]>([
    [null, null, ['rgba(232, 121, 121, 1)', VizidColor.primeColor]],
    ['E87979', '#GG0000', ['rgba(232, 121, 121, 1)', VizidColor.primeColor]],
    ['#112233', '#445566', ['rgba(17, 34, 51, 1)', 'rgba(68, 85, 102, 1)']],
  ])('start %j and end %j give %j', (start, end, colours) => {
    expect(gradientColors(start, end)).toEqual(colours);
  });

  it('draws nothing without a text even with colours', () => {
    const { container } = render(<CouponSendLabel text="" startColor="#112233" endColor="#445566" textColor="#FFFFFF" />);
    expect(container.innerHTML).toBe('');
  });
});
