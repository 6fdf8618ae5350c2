/*
 * Renders the bar with Testing Library and checks its buttons and its hiding. The hiding test runs
 * on fake timers and scrolls a child of the watched list, so it also proves that the capture
 * listener hears scrolls of descendants.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BAR_SHOW_DELAY_MS, CouponBottomActionBar } from './coupon_bottom_action_bar';

// The hiding test installs fake timers; without this they would leak into later tests.
afterEach(() => vi.useRealTimers());

/**
 * scrollTop is set before the event because the bar reads it from the event's target.
 */
function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe('coupon bottom action bar', () => {
  it.each([
    ['兑换记录', ['历史优惠券', '兑换记录']],
    ['', ['历史优惠券']],
  ])('right text %j: buttons %j', (rightText, labels) => {
    render(<CouponBottomActionBar height={46} leftText="历史优惠券" rightText={rightText} onLeftTap={() => {}} onRightTap={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  it('hides while the list scrolls and comes back 500 ms after the last scroll; the top does not hide it', () => {
    vi.useFakeTimers();
    const list = createRef<HTMLDivElement>();
    render(
      <div ref={list}>
        <div data-testid="inner" />
        <CouponBottomActionBar scrollRef={list} height={46} leftText="历史优惠券" rightText="" onLeftTap={() => {}} onRightTap={() => {}} />
      </div>,
    );
    const bar = screen.getByTestId('coupon-bottom-bar');
    const inner = screen.getByTestId('inner');
    scrollTo(inner, 0);
    expect(bar.dataset.shown).toBe('true');
    scrollTo(inner, 40);
    expect(bar.dataset.shown).toBe('false');
    // 400 ms pass, then the scroll to 80 restarts the wait: the bar is still hidden 499 ms later
    // and returns with one more millisecond.
    act(() => vi.advanceTimersByTime(BAR_SHOW_DELAY_MS - 100));
    scrollTo(inner, 80);
    act(() => vi.advanceTimersByTime(BAR_SHOW_DELAY_MS - 1));
    expect(bar.dataset.shown).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(bar.dataset.shown).toBe('true');
  });
});
