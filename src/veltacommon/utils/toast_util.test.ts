import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';

// A fresh module per test: the toast's chunk is loaded (or not) once per run.
let toastUtil: typeof import('./toast_util');

beforeEach(async () => {
  vi.resetModules();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toastUtil = await import('./toast_util');
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.querySelector('.vizid-toast-fallback')?.remove();
  const antd = await import('antd-mobile/es/components/toast');
  act(() => antd.default.clear());
});

describe('ToastUtil.show', () => {
  it('loads antd-mobile\'s toast at the first toast and shows the text', async () => {
    const load = vi.spyOn(toastUtil.toastModule, 'load');
    await expect(toastUtil.ToastUtil.show('')).resolves.toBe(false);
    expect(load).not.toHaveBeenCalled();

    await act(async () => {
      await expect(toastUtil.ToastUtil.show('已加入购物车')).resolves.toBe(true);
    });
    await waitFor(() => expect(screen.getByText('已加入购物车')).toBeTruthy());
    expect(document.querySelector('.vizid-toast')).not.toBeNull();

    await act(async () => {
      await toastUtil.ToastUtil.show('已收藏');
    });
    await waitFor(() => expect(screen.getByText('已收藏')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the text itself when the chunk does not load, and tries the chunk again at the next toast', async () => {
    const load = vi.spyOn(toastUtil.toastModule, 'load').mockRejectedValue(new Error('chunk failed'));
    vi.useFakeTimers();
    await expect(toastUtil.ToastUtil.show('网络连接失败，请检查网络后重试')).resolves.toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('网络连接失败，请检查网络后重试');
    await expect(toastUtil.ToastUtil.show('再试一次')).resolves.toBe(true);
    // One at a time: the newest replaces the last.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['再试一次']);
    expect(load).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(2000);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
