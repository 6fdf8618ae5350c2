import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { DirectCouponListEntity } from '../entity/direct_coupon_list_entity';
import { CouponsDialogTopWidget } from './coupons_dialog_top_widget';
import { amountAreaWidth, elasticInOut } from './top_card_timing';

let dispatch: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  dispatch = vi.spyOn(SchemeDispatcher, 'dispatchPath').mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const coupon = (couponType: number, strValue: string, couponNum = 1) => ({ couponType, strValue, couponName: '立减券', couponNum });
const entity = (json: Record<string, unknown> = {}) =>
  DirectCouponListEntity.fromJson({ modalDialogPosition: 2, modalDialogTitle: '好券到账', appUrl: 'mirelotab://coffee?tabIndex=3', memberResultList: [coupon(10, '5', 2), coupon(20, '8.5')], ...json });

function mount(json: Record<string, unknown> = {}) {
  const removed = vi.fn();
  render(<CouponsDialogTopWidget entity={entity(json)} onRemove={removed} />);
  return removed;
}
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const isDown = () => screen.getByTestId('coupons-top').getAttribute('data-down');

describe('top coupon card', () => {
  it('comes in for 1 s, stays 5 s, then goes up for 1 s and is removed', async () => {
    const removed = mount();
    await advance(5999);
    expect(isDown()).toBe('true');
    await advance(1);
    expect(isDown()).toBe('false');
    await advance(999);
    expect(removed).not.toHaveBeenCalled();
    await advance(1);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('a finger held when the 5 s end keeps it; it leaves 2 s after the finger is lifted', async () => {
    const removed = mount();
    const area = screen.getByTestId('coupons-top-area');
    await advance(3000);
    fireEvent.pointerDown(area);
    await advance(5000);
    expect(isDown()).toBe('true');
    fireEvent.pointerUp(area);
    await advance(1999);
    expect(isDown()).toBe('true');
    await advance(1);
    expect(isDown()).toBe('false');
    await advance(1000);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('a scrolling coupon list holds it until 2 s after the scroll has stopped', async () => {
    const removed = mount();
    await advance(5900);
    fireEvent.scroll(screen.getByTestId('coupons-top-list'));
    // Still moving when the 5 s end.
    await advance(100);
    fireEvent.scroll(screen.getByTestId('coupons-top-list'));
    await advance(2149);
    expect(isDown()).toBe('true');
    await advance(1);
    expect(isDown()).toBe('false');
    await advance(1000);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('its button leaves at once and opens "appUrl" once the card is up; a late timer does nothing more', async () => {
    const removed = mount({ buttonContent: 'https://img.example/btn.png' });
    await advance(1500);
    fireEvent.pointerDown(screen.getByTestId('coupons-top-area'));
    fireEvent.pointerUp(screen.getByTestId('coupons-top-area'));
    fireEvent.click(screen.getByTestId('coupons-top-button'));
    expect(isDown()).toBe('false');
    await advance(999);
    expect(dispatch).not.toHaveBeenCalled();
    await advance(1);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(null, 'mirelotab://coffee?tabIndex=3');
    await advance(10_000);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, unknown>, string, number, number]>([
    ['several coupons: narrow cards, title at the start', {}, 'start', 2, 0],
    ['one coupon without button: a wide card, centred title', { memberResultList: [coupon(62, '9.9')] }, 'center', 0, 1],
    ['one coupon with a button: title at the start', { memberResultList: [coupon(10, '5')], buttonContent: 'https://img.example/b.png' }, 'start', 0, 1],
  ])('%s', (_case, json, align, narrow, wide) => {
    mount(json);
    expect(screen.getByTestId('coupons-top-title').style.textAlign).toBe(align);
    expect(screen.queryAllByTestId('ctop-narrow')).toHaveLength(narrow);
    expect(screen.queryAllByTestId('ctop-wide')).toHaveLength(wide);
  });

  it('writes the amount by type, with a count badge from 2', () => {
    mount({ memberResultList: [coupon(10, '5', 2), coupon(20, '8.5'), coupon(62, '9.9'), coupon(30, '3')] });
    expect(screen.getAllByTestId('ctop-amount').map((a) => a.textContent)).toEqual(['￥5', '8.5 折', '￥9.9换购', '3']);
    expect(screen.getAllByTestId('ctop-badge').map((b) => b.textContent)).toEqual([' × 2 ']);
  });
});

describe('amount area', () => {
  it.each([
    [10, true, 78],
    [40, true, 90],
    [30, false, 95],
    [60, false, 110],
  ])('text %d wide on a %s card: %d', (t, wide, expected) => {
    expect(amountAreaWidth(t, wide)).toBe(expected);
  });

  it('the elastic curve starts at 0, passes 0.5 halfway and ends at 1', () => {
    expect([elasticInOut(0), elasticInOut(0.5), elasticInOut(1)].map((v) => Math.round(v * 1000) / 1000 + 0)).toEqual([0, 0.5, 1]);
  });
});
