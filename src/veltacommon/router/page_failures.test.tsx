import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { AppRoute } from './app_route';
import { NavigatorKey } from './navigator_key';
import { VizidNavigatorView } from './navigator_view';
import { lazyPage } from './lazy_page';
import { CHUNK_ATTEMPTS } from './chunk_retry';
import type { VizidNavigator } from './vizid_navigator';

// A chunk load that fails the first `failures` times, as a dropped connection would.
function flakyChunk(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return ({ label }: { label: string }) => <p>{label}</p>;
  });
  return load;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a page whose chunk fails to load', () => {
  it.each([
    ['once', 1],
    ['on every attempt but the last', CHUNK_ATTEMPTS - 1],
  ])('fails %s: asked for again, the page shows without "重试"', async (_what, failures) => {
    const load = flakyChunk(failures);
    const page = lazyPage(load);
    render(page.render({ label: 'menu' }));
    await advance(5000);
    expect(screen.getByText('menu')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
    expect(load).toHaveBeenCalledTimes(failures + 1);
  });

  it('fails on every attempt: a page with "重试", whose tap loads it again', async () => {
    const load = flakyChunk(CHUNK_ATTEMPTS);
    const page = lazyPage(load);
    render(page.render({ label: 'menu' }));
    await advance(5000);
    expect(load).toHaveBeenCalledTimes(CHUNK_ATTEMPTS);
    expect(screen.getByTestId('retry-page').textContent).toContain('页面加载失败');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await advance(0);
    expect(screen.getByText('menu')).toBeTruthy();
    expect(screen.queryByTestId('retry-page')).toBeNull();
    expect(load).toHaveBeenCalledTimes(CHUNK_ATTEMPTS + 1);
  });
});

describe('a page that throws while rendering', () => {
  let fail = true;
  function NeedsHolder(): ReactNode {
    if (fail) throw new Error('No provider of ShopMatchBloc above');
    return <p>frame</p>;
  }

  function mount(): VizidNavigator {
    const key = new NavigatorKey();
    render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>splash</p> }} history={false} backKey={false} />);
    return key.currentState!;
  }

  it('shows "重试" in its own place, the routes below keep theirs, and "重试" draws it again', async () => {
    fail = true;
    const nav = mount();
    await act(async () => {
      const route = new AppRoute({ settings: { name: '/frame' }, transition: 'none' });
      route.content = <NeedsHolder />;
      void nav.push(route).catch(() => {});
    });
    expect(screen.getByTestId('retry-page')).toBeTruthy();
    expect(screen.getByText('splash')).toBeTruthy();
    expect(nav.routes).toHaveLength(2);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('frame')).toBeTruthy();
    expect(screen.queryByTestId('retry-page')).toBeNull();
  });
});
