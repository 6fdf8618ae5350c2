import { act, render, screen } from '@testing-library/react';
import icGantanhao from '@/assets/images/mine/ic_gantanhao.svg';
import icExchangeSuccess from '@/assets/images/mine/ic_exchange_success.svg';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FTOAST_DURATION_MS, FTOAST_FADE_MS, FToastHost, FToastNotInitialisedError, FToastUtil } from './f_toast_util';

describe('FToastUtil', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails with the facility error and shows nothing before the host is mounted', () => {
    expect(() => FToastUtil.showToast('兑换成功')).toThrow(FToastNotInitialisedError);
    render(<FToastHost />);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('fails again once the host is gone', () => {
    const { unmount } = render(<FToastHost />);
    unmount();
    expect(() => FToastUtil.showToast('x')).toThrow(FToastNotInitialisedError);
  });

  it('shows queued toasts one after another, each for its display time and fades', () => {
    render(<FToastHost />);
    act(() => {
      FToastUtil.showToast('兑换成功');
      FToastUtil.showToast('兑换码无效', { isError: true });
    });

    const first = screen.getByRole('status');
    expect(first.textContent).toBe('兑换成功');
    expect(first.style.opacity).toBe('1');
    expect(first.querySelector('img')!.getAttribute('src')).toBe(icExchangeSuccess);

    act(() => vi.advanceTimersByTime(FTOAST_FADE_MS + FTOAST_DURATION_MS));
    expect(screen.getByRole('status').style.opacity).toBe('0');
    expect(screen.getByRole('status').textContent).toBe('兑换成功');

    act(() => vi.advanceTimersByTime(FTOAST_FADE_MS));
    const second = screen.getByRole('status');
    expect(second.textContent).toBe('兑换码无效');
    expect(second.querySelector('img')!.getAttribute('src')).toBe(icGantanhao);

    act(() => vi.advanceTimersByTime(FTOAST_FADE_MS * 2 + FTOAST_DURATION_MS));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the text as text', () => {
    render(<FToastHost />);
    act(() => FToastUtil.showToast('<img src=x onerror=alert(1)>'));
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(toast.querySelectorAll('img')).toHaveLength(1);
  });
});
