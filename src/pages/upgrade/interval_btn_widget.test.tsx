import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntervalBtn } from './interval_btn_widget';

describe('IntervalBtn', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('ignores presses for 500 ms after one it acted on', () => {
    const onPressed = vi.fn();
    render(<IntervalBtn child={<span>立即升级</span>} onPressed={onPressed} />);
    const btn = screen.getByRole('button', { name: '立即升级' });

    fireEvent.click(btn);
    fireEvent.click(btn);
    expect(onPressed).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(499);
    fireEvent.click(btn);
    expect(onPressed).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1);
    fireEvent.click(btn);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer behind when it goes away', () => {
    const { unmount } = render(<IntervalBtn child="ok" onPressed={() => {}} />);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
