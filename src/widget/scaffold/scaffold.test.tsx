import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { GlobalRouterManager } from '@/veltacommon/global/global_router_manager';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import type { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { nextTaskView } from '@/test/act';
import { deferred } from '@/test/async';
import { HapticFeedback } from '../haptic/haptic_feedback';
import { CommonBottomBtn } from './common_bottom_btn';
import { CustomPageWidget } from './custom_page_widget';
import { CustomSmartFooter } from './custom_smart_footer';
import { CustomSmartHeader } from './custom_smart_header';
import { resetKeyboardInset } from './keyboard_inset';
import { LoadingWidget } from './loading_widget';

const played = vi.hoisted(() => [] as Array<{ nm?: string }>);
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: ({ animationData }: { animationData: { nm?: string } }) => {
      played.push(animationData);
      return { destroy() {} };
    },
  },
}));

const files = vi.hoisted(() => ({
  stored: new Map<string, { url: string; src: string; contentType: string }>(),
  downloads: [] as string[],
  /** What a download of an address puts into the cache; absent: the download fails. */
  serve: new Map<string, string>(),
  /** Set: downloads end only when it resolves. */
  gate: null as Promise<void> | null,
}));
vi.mock('@/platform/network_file_cache', () => ({
  networkFileCache: () => ({
    getFileFromCache: async (url: string) => files.stored.get(url) ?? null,
    downloadFile: async (url: string) => {
      files.downloads.push(url);
      await files.gate;
      const src = files.serve.get(url);
      if (src) files.stored.set(url, { url, src, contentType: 'application/json' });
    },
  }),
}));

beforeEach(() => {
  played.length = 0;
  files.stored.clear();
  files.serve.clear();
  files.downloads.length = 0;
  files.gate = null;
});

afterEach(() => {
  GlobalBlocs.remove('configBloc');
  vi.restoreAllMocks();
});

describe('CustomPageWidget', () => {
  const layers = () => Array.from(screen.getByTestId('page-body').children).map((el) => (el as HTMLElement).dataset.testid ?? 'body');

  it.each([
    ['neither layer', false, false, ['body']],
    ['the empty view', true, false, ['body', 'page-empty']],
    ['the loading layer', false, true, ['body', 'page-loading']],
    ['the loading layer above the empty view', true, true, ['body', 'page-empty', 'page-loading']],
  ])('lays %s over the body', (_name, showEmpty, showLoading, expected) => {
    render(<CustomPageWidget body={<p>rows</p>} showEmpty={showEmpty} emptyWidget={<p>暂无数据</p>} showLoading={showLoading} />);
    expect(layers()).toEqual(expected);
    expect(screen.getByText('rows')).toBeTruthy();
  });

  it('follows the flags of every render', () => {
    const { rerender } = render(<CustomPageWidget body={<p>rows</p>} showLoading />);
    expect(screen.queryByTestId('page-loading')).toBeTruthy();
    rerender(<CustomPageWidget body={<p>rows</p>} showEmpty emptyWidget={<p>暂无数据</p>} />);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('gives the standard loading layer its background, and none (letting touches through) when fully transparent', () => {
    const { rerender } = render(<CustomPageWidget body={<p>rows</p>} showLoading />);
    expect(screen.getByTestId('page-loading').style.background).toBe('rgb(255, 255, 255)');
    for (const clear of ['transparent', '#00000000', 'rgba(255, 255, 255, 0)']) {
      rerender(<CustomPageWidget body={<p>rows</p>} showLoading loadingBgColor={clear} />);
      const layer = screen.getByTestId('page-loading');
      expect(layer.style.background).toBe('');
      expect(layer.style.pointerEvents).toBe('none');
    }
  });

  it('puts a caller loading view in place of the standard one', () => {
    render(<CustomPageWidget body={<p>rows</p>} showLoading loadingWidget={<p>稍等</p>} />);
    expect(screen.getByTestId('page-loading').textContent).toBe('稍等');
    expect(played).toHaveLength(0);
  });

  it('has no app bar at all when showAppBar is false', () => {
    render(<CustomPageWidget body={<p>rows</p>} showAppBar={false} title="订单" actions={<button>更多</button>} />);
    expect(screen.queryByTestId('page-app-bar')).toBeNull();
    expect(screen.queryByText('订单')).toBeNull();
    expect(screen.queryByText('更多')).toBeNull();
  });

  it('shows the title (empty when absent) and the actions, and no back control when showBack is false', () => {
    const onBack = vi.fn();
    const { rerender } = render(<CustomPageWidget body={null} title="我的优惠券" actions={<button>规则</button>} showBack={false} onBack={onBack} />);
    expect(screen.getByTestId('page-title').textContent).toBe('我的优惠券');
    expect(screen.getByText('规则')).toBeTruthy();
    expect(screen.queryByTestId('page-back')).toBeNull();
    rerender(<CustomPageWidget body={null} />);
    expect(screen.getByTestId('page-title').textContent).toBe('');
    expect(onBack).not.toHaveBeenCalled();
  });

  describe('the back icon', () => {
    let page: ReactNode = null;
    beforeAll(() => {
      GlobalRouterManager.registerRoutes([{ path: '/t/scaffold', handler: () => page }]);
    });

    async function mountWithPage(content: ReactNode): Promise<{ nav: VizidNavigator; done: Promise<unknown> }> {
      page = content;
      const key = new NavigatorKey();
      render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>home</p> }} history={false} backKey={false} />);
      let done!: Promise<unknown>;
      await act(async () => {
        done = NavigatorUtils.push('/t/scaffold');
      });
      return { nav: key.currentState!, done };
    }

    it('closes only the current route when there is no onBack', async () => {
      const { nav, done } = await mountWithPage(<CustomPageWidget title="地址" body={<input aria-label="name" />} />);
      screen.getByLabelText('name').focus();
      await act(async () => fireEvent.click(screen.getByTestId('page-back')));
      await expect(done).resolves.toBeUndefined();
      expect(nav.routes).toHaveLength(1);
      expect(document.activeElement).toBe(document.body);
    });

    it('runs onBack in place of closing the route', async () => {
      const onBack = vi.fn();
      const pop = vi.spyOn(NavigatorUtils, 'pop');
      const { nav } = await mountWithPage(<CustomPageWidget title="评价" body={null} onBack={onBack} />);
      await act(async () => fireEvent.click(screen.getByTestId('page-back')));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(pop).not.toHaveBeenCalled();
      expect(nav.routes).toHaveLength(2);
    });
  });
});

describe('CustomSmartFooter', () => {
  it.each([
    ['idle', {}, '上滑加载更多'],
    ['loading', {}, '努力加载中...'],
    ['failed', {}, '加载错误'],
    ['noMore', {}, '— 美味无上限，页面有底线哦 —'],
    ['noMore', { noMoreText: '到底了' }, '到底了'],
    ['canLoading', {}, ''],
  ] as const)('in the %s state with %o shows "%s"', (status, props, text) => {
    render(<CustomSmartFooter status={status} {...props} />);
    expect(screen.getByTestId('smart-footer').textContent).toBe(text);
    expect(screen.queryByTestId('no-more-icon')).toBeNull();
  });

  it('adds the icon after the no-more text only when asked', () => {
    render(<CustomSmartFooter status="noMore" noMoreText="没有更多了" showNoMoreIcon />);
    expect(screen.getByTestId('no-more-icon')).toBeTruthy();
    expect(screen.getByTestId('smart-footer').textContent).toBe('没有更多了');
  });

  it('is height + bottomSpace tall with the content centred in the top height', () => {
    render(<CustomSmartFooter status="noMore" bottomSpace={34} />);
    const footer = screen.getByTestId('smart-footer');
    expect(footer.style.height).toBe('94px');
    const inner = footer.firstElementChild as HTMLElement;
    expect(inner.style.height).toBe('60px');
    expect(inner.style.alignItems).toBe('center');
    expect(inner.style.justifyContent).toBe('center');
  });

  it('runs onClick on a tap', () => {
    const onClick = vi.fn();
    render(<CustomSmartFooter status="failed" onClick={onClick} />);
    fireEvent.click(screen.getByText('加载错误'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('CustomSmartHeader', () => {
  it('gives one heavy haptic each time the pull enters release-to-refresh, not while it stays there', () => {
    const heavy = vi.spyOn(HapticFeedback, 'heavyImpact').mockImplementation(() => {});
    const { rerender } = render(<CustomSmartHeader status="idle" />);
    for (const status of ['canRefresh', 'canRefresh', 'canRefresh'] as const) rerender(<CustomSmartHeader status={status} />);
    expect(heavy).toHaveBeenCalledTimes(1);
    for (const status of ['idle', 'canRefresh', 'refreshing', 'completed', 'idle'] as const) rerender(<CustomSmartHeader status={status} />);
    expect(heavy).toHaveBeenCalledTimes(2);
  });
});

describe('LoadingWidget', () => {
  const remote = { v: '5.7.4', nm: 'remote', w: 10, h: 10, op: 10, layers: [] };
  const URL = 'https://cdn.x/loading.json';

  function config(loading: unknown) {
    GlobalBlocs.add({ configBloc: { state: { config: loading === undefined ? {} : { iconsNew: { loading } } } } });
  }

  it.each([
    ['no configuration holder', null],
    ['a configuration without iconsNew', undefined],
    ['an empty loading address', ''],
  ])('plays the built-in animation without a fetch for %s', async (_name, loading) => {
    if (loading !== null) config(loading);
    const fetch = vi.spyOn(globalThis, 'fetch');
    render(<LoadingWidget />);
    await waitFor(() => expect(played.map((d) => d.nm)).toEqual(['loading']));
    // The lookups that would lead to a download have had their turn.
    await nextTaskView();
    expect(played.map((d) => d.nm)).toEqual(['loading']);
    expect(files.downloads).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('downloads the configured animation into the file cache and plays it once it is there', async () => {
    config(URL);
    files.serve.set(URL, 'blob:remote');
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(remote)));
    render(<LoadingWidget />);
    await waitFor(() => expect(played.map((d) => d.nm)).toEqual(['loading', 'remote']));
    expect(files.downloads).toEqual([URL]);
    expect(fetch).toHaveBeenCalledWith('blob:remote');
  });

  it('takes a cached animation without downloading it again', async () => {
    config(URL);
    files.stored.set(URL, { url: URL, src: 'blob:cached', contentType: 'application/json' });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(remote)));
    render(<LoadingWidget />);
    // The cached file can be read before the built-in animation's start has had its turn.
    await waitFor(() => expect(played.at(-1)?.nm).toBe('remote'));
    expect(files.downloads).toEqual([]);
  });

  it('fills the cache but reads nothing once it is gone before its download ends', async () => {
    config(URL);
    files.serve.set(URL, 'blob:remote');
    const download = deferred<void>();
    files.gate = download.promise;
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(remote)));
    const { unmount } = render(<LoadingWidget />);
    await waitFor(() => expect(files.downloads).toEqual([URL]));
    unmount();
    download.resolve();
    await nextTaskView();
    expect(files.stored.get(URL)?.src).toBe('blob:remote');
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['the download fails', null, '{}'],
    ['the file is not JSON', 'blob:bad', 'not json'],
    ['the file is not an animation', 'blob:bad', '{"hello": 1}'],
  ])('keeps the built-in animation when %s', async (_name, src, body) => {
    config(URL);
    if (src) files.serve.set(URL, src);
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body));
    render(<LoadingWidget />);
    await waitFor(() => expect(files.downloads).toEqual([URL]));
    if (src) await waitFor(() => expect(fetch).toHaveBeenCalledWith(src));
    // What was fetched has been read and refused.
    await nextTaskView();
    expect(files.downloads).toEqual([URL]);
    expect(played.map((d) => d.nm)).toEqual(['loading']);
  });
});

describe('CommonBottomBtn', () => {
  beforeEach(() => {
    resetKeyboardInset();
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
  });

  it('without a text shows only the white bar and the safe-area spacer', () => {
    render(<CommonBottomBtn text="" onTap={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('safe-area-spacer')).toBeTruthy();
  });

  it('runs onTap from its button and drops the safe-area spacer while the keyboard is open', async () => {
    const onTap = vi.fn();
    render(<CommonBottomBtn text="我知道了" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    const spacer = () => screen.getByTestId('safe-area-spacer').dataset.keyboardVisible;
    await waitFor(() => expect(spacer()).toBe('false'));
    const resize = (height: number) =>
      act(() => {
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
        window.dispatchEvent(new Event('resize'));
      });
    resize(500);
    expect(spacer()).toBe('true');
    resize(760); // a bar of suggestions alone is not the keyboard
    expect(spacer()).toBe('false');
    resize(812);
    expect(spacer()).toBe('false');
  });
});
