import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/async';
import { NetworkLottie } from './network_lottie';

const ANIMATION = { v: '5.7.4', w: 10, h: 10, op: 10, layers: [] };

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function stubFetch(): ReturnType<typeof vi.fn> {
  const fetch = vi.fn(async () => new Response(JSON.stringify(ANIMATION), { status: 200 }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('a network animation', () => {
  it('asks for its file once the frame that shows it is painted', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const fetch = stubFetch();
    render(<NetworkLottie url="https://cdn.example/a.json" />);
    expect(fetch).not.toHaveBeenCalled();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('https://cdn.example/a.json');
  });

  it('gone before that frame, asks for nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const fetch = stubFetch();
    const { unmount } = render(<NetworkLottie url="https://cdn.example/a.json" />);
    unmount();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('given its data, asks for nothing', async () => {
    const fetch = stubFetch();
    render(<NetworkLottie url="https://cdn.example/a.json" data={ANIMATION} />);
    await act(() => settle());
    expect(fetch).not.toHaveBeenCalled();
  });
});
