import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GlobalRouterManager } from '../global/global_router_manager';
import { NavigatorKey } from './navigator_key';
import { VizidNavigatorObserver } from './navigator_observer';
import { NavigatorUtils } from './navigator_utils';
import { VizidNavigatorView } from './navigator_view';
import { showAppDialog, showBottomSheet } from './modal_routes';
import { RouteNotFoundError } from './route_table';
import { RouteObserver } from './route_observer';
import { useRouteAware } from './route_hooks';
import type { RouteParams } from './route_entry';
import type { VizidNavigator } from './vizid_navigator';
import { ScreenUtil, w } from '../utils/screen_util';

const received: Array<{ params: RouteParams; args: unknown }> = [];
const awareLog: string[] = [];
let observer = new RouteObserver();

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function AwarePage({ label }: { label: string }) {
  useRouteAware(observer, {
    didPushNext: () => awareLog.push(`${label}.didPushNext`),
    didPopNext: () => awareLog.push(`${label}.didPopNext`),
    didPop: () => awareLog.push(`${label}.didPop`),
  });
  return <p>{label}</p>;
}

beforeAll(() => {
  GlobalRouterManager.registerRoutes([
    {
      path: '/t/echo',
      handler: (context, params) => {
        received.push({ params, args: context.settings.arguments });
        return <p>echo</p>;
      },
    },
    { path: '/t/a', handler: () => <Counter label="A" /> },
    { path: '/t/b', handler: () => <Counter label="B" /> },
    { path: '/t/c', handler: () => <Counter label="C" /> },
    { path: '/t/aware1', handler: () => <AwarePage label="P1" /> },
    { path: '/t/aware2', handler: () => <AwarePage label="P2" /> },
    {
      path: '/t/broken',
      handler: () => {
        throw new Error('broken page');
      },
    },
  ]);
});

afterEach(() => {
  received.length = 0;
  awareLog.length = 0;
  vi.restoreAllMocks();
});

function mount(options: { history?: boolean } = {}): VizidNavigator {
  observer = new RouteObserver();
  const key = new NavigatorKey();
  render(
    <VizidNavigatorView
      navigatorKey={key}
      observers={[observer, VizidNavigatorObserver.instance()]}
      initialRoute={{ builder: () => <AwarePage label="root" /> }}
      history={options.history ?? false}
      backKey={false}
    />,
  );
  expect(key.isMounted).toBe(true);
  return key.currentState!;
}

async function push<T = unknown>(path: string, options?: Parameters<typeof NavigatorUtils.push>[1]): Promise<{ done: Promise<T | undefined> }> {
  let done!: Promise<T | undefined>;
  await act(async () => {
    done = NavigatorUtils.push<T>(path, options);
    done.catch(() => {}); // the test awaits it itself
  });
  return { done };
}

async function run(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
  });
}

const names = (nav: VizidNavigator) => nav.routes.map((r) => r.settings.name);

describe('push and pop', () => {
  it('hands the handler the decoded query and the arguments', async () => {
    mount();
    const args = { sku: 'S1' };
    await push('/t/echo', { params: { q: '栗子 拿铁 & 半糖=少冰', n: 2, ok: true }, arguments: args });
    expect(received).toHaveLength(1);
    expect({ ...received[0].params }).toEqual({ q: ['栗子 拿铁 & 半糖=少冰'], n: ['2'], ok: ['true'] });
    expect(received[0].args).toBe(args);
  });

  it('resolves the push with the value the page is popped with', async () => {
    const nav = mount();
    const { done } = await push<string>('/t/a');
    expect(names(nav)).toEqual(['/', '/t/a']);
    await run(() => NavigatorUtils.pop('picked'));
    await expect(done).resolves.toBe('picked');
    expect(names(nav)).toEqual(['/']);
  });

  it('replace: popping the new page goes back past the page it replaced', async () => {
    const nav = mount();
    const a = await push('/t/a');
    const b = await push('/t/b', { replace: true });
    expect(names(nav)).toEqual(['/', '/t/b']);
    await expect(a.done).resolves.toBeUndefined();
    await run(() => NavigatorUtils.pop(7));
    await expect(b.done).resolves.toBe(7);
    expect(names(nav)).toEqual(['/']);
  });

  it('replaceRoute puts the new page in the place of a given route and leaves the routes above it', async () => {
    const nav = mount();
    const a = await push('/t/a');
    await push('/t/b');
    fireEvent.click(screen.getByText('B:0'));
    const seen: string[] = [];
    nav.observers[0].didReplace = (next, old) => seen.push(`${old.settings.name}->${next.settings.name}`);
    let c!: Promise<unknown>;
    await run(() => {
      c = NavigatorUtils.replaceRoute(nav.routes[1], '/t/c', { params: { n: 1 } });
    });
    expect(names(nav)).toEqual(['/', '/t/c?n=1', '/t/b']);
    expect(seen).toEqual(['/t/a->/t/c?n=1']);
    await expect(a.done).resolves.toBeUndefined();
    // The page on top kept its state and stays on top.
    expect(screen.getByText('B:1').closest('[data-route-kind]')!.hasAttribute('inert')).toBe(false);
    await run(() => NavigatorUtils.pop());
    expect(names(nav)).toEqual(['/', '/t/c?n=1']);
    await run(() => NavigatorUtils.pop('done'));
    await expect(c).resolves.toBe('done');
  });

  it('replaceRoute of the first route keeps it first; of a route that has left it opens nothing', async () => {
    const nav = mount();
    await push('/t/a');
    const first = nav.routes[0];
    await run(() => void NavigatorUtils.replaceRoute(first, '/t/c'));
    expect(names(nav)).toEqual(['/t/c', '/t/a']);
    await run(() => NavigatorUtils.pop());
    expect(names(nav)).toEqual(['/t/c']);
    await run(() => NavigatorUtils.pop());
    expect(names(nav)).toEqual(['/t/c']);
    await expect(NavigatorUtils.replaceRoute(first, '/t/b')).rejects.toThrow('not on the stack');
    await expect(NavigatorUtils.replaceRoute(nav.routes[0], '/t/unknown')).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(names(nav)).toEqual(['/t/c']);
  });

  it('popUntil stops at the route with that path, whatever its query, and never pops the first route', async () => {
    const nav = mount();
    await push('/t/a', { params: { x: 1 } });
    const b = await push('/t/b');
    await run(() => void showAppDialog(() => <p>dialog</p>));
    await run(() => NavigatorUtils.popUntil('/t/a'));
    expect(names(nav)).toEqual(['/', '/t/a?x=1']);
    await expect(b.done).resolves.toBeUndefined();
    await run(() => NavigatorUtils.popUntil('/nowhere'));
    expect(names(nav)).toEqual(['/']);
  });

  it('ignores a pop of the first route', async () => {
    const nav = mount();
    await run(() => NavigatorUtils.pop());
    expect(names(nav)).toEqual(['/']);
    expect(screen.getByText('root')).toBeTruthy();
  });

  it.each([
    ['an unknown path', '/t/unknown', RouteNotFoundError],
    ['a handler that throws', '/t/broken', Error],
  ])('%s fails the push and opens nothing', async (_name, path, error) => {
    const nav = mount();
    await push('/t/a');
    const { done } = await push(path);
    await expect(done).rejects.toBeInstanceOf(error);
    expect(names(nav)).toEqual(['/', '/t/a']);
  });
});

describe('route tables that load later', () => {
  afterEach(() => GlobalRouterManager.routesToCome(null));

  it('a path of theirs opens once they are registered, in the order pushed; a path already known opens at once', async () => {
    const nav = mount();
    let registered!: () => void;
    const tables = new Promise<void>((resolve) => (registered = resolve));
    const load = vi.fn(() => tables.then(() => GlobalRouterManager.registerRoutes([{ path: '/t/late', handler: () => <p>late</p> }])));
    GlobalRouterManager.routesToCome(load);
    await push('/t/late', { params: { n: 1 } });
    await push('/t/late', { params: { n: 2 } });
    await push('/t/a');
    expect(names(nav)).toEqual(['/', '/t/a']);
    await act(async () => registered());
    expect(names(nav)).toEqual(['/', '/t/a', '/t/late?n=1', '/t/late?n=2']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(GlobalRouterManager.routesPending).toBe(false);
  });

  it('a load that fails fails the push, opening nothing, and the next push loads them again', async () => {
    const nav = mount();
    const load = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('chunk refused'))
      .mockImplementationOnce(async () => GlobalRouterManager.registerRoutes([{ path: '/t/later', handler: () => <p>later</p> }]));
    GlobalRouterManager.routesToCome(load);
    const { done } = await push('/t/later');
    await expect(done).rejects.toThrow('chunk refused');
    expect(names(nav)).toEqual(['/']);
    await push('/t/later');
    expect(names(nav)).toEqual(['/', '/t/later']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a replace waiting for them takes the place of the page on top when it was asked, and of none once that page has left', async () => {
    const nav = mount();
    let registered!: () => void;
    const tables = new Promise<void>((resolve) => (registered = resolve));
    GlobalRouterManager.routesToCome(() => tables.then(() => GlobalRouterManager.registerRoutes([{ path: '/t/instead', handler: () => <p>late</p> }])));
    await push('/t/a');
    await push('/t/instead', { replace: true, params: { n: 1 } });
    await push('/t/b');
    const { done: gone } = await push('/t/instead', { replace: true, params: { n: 2 } });
    await run(() => NavigatorUtils.pop());
    await act(async () => registered());
    expect(names(nav)).toEqual(['/', '/t/instead?n=1']);
    await expect(gone).rejects.toThrow();
  });

  it('a path no table defines still fails once they are in', async () => {
    mount();
    GlobalRouterManager.routesToCome(async () => {});
    const { done } = await push('/t/nowhere');
    await expect(done).rejects.toBeInstanceOf(RouteNotFoundError);
  });
});

describe('currentRouteName', () => {
  const current = () => VizidNavigatorObserver.instance().currentRouteName;

  it('names the first route on mount, then follows pushes and pops', async () => {
    mount();
    expect(current()).toBe('/');
    await push('/t/a', { params: { id: 1 } });
    await push('/t/b');
    expect(current()).toBe('/t/b');
    await run(() => NavigatorUtils.pop());
    expect(current()).toBe('/t/a?id=1');
  });

  it('names the new route after a replacement of the top, as the tab frame replaces the launch route', async () => {
    mount();
    await push('/t/a');
    await push('/t/b', { replace: true });
    expect(current()).toBe('/t/b');
  });

  it('follows the removal of the route it names, and ignores the removal of another', async () => {
    const nav = mount();
    await push('/t/a');
    await push('/t/b');
    const [, a, b] = nav.routes;
    await run(() => nav.remove(a));
    expect(current()).toBe('/t/b');
    await run(() => nav.remove(b));
    expect(current()).toBe('/');
  });
});

describe('the stack on screen', () => {
  const layer = (text: string) => screen.getByText(text).closest('[data-route-kind]')!;

  it('keeps a covered page mounted with its state, hidden and without input', async () => {
    mount();
    await push('/t/a');
    fireEvent.click(screen.getByText('A:0'));
    await push('/t/b');
    expect(layer('A:1').getAttribute('data-covered')).toBe('true');
    expect(layer('A:1').hasAttribute('inert')).toBe(true);
    expect(layer('B:0').hasAttribute('inert')).toBe(false);
    await run(() => NavigatorUtils.pop());
    expect(layer('A:1').hasAttribute('data-covered')).toBe(false);
    expect(layer('A:1').hasAttribute('inert')).toBe(false);
  });

  it('draws a sheet over the page below, which stays visible but takes no input', async () => {
    mount();
    await push('/t/a');
    let done!: Promise<unknown>;
    await run(() => {
      done = showBottomSheet(() => <p>sheet</p>);
    });
    expect(layer('sheet').getAttribute('data-route-kind')).toBe('sheet');
    expect(layer('A:0').hasAttribute('data-covered')).toBe(false);
    expect(layer('A:0').hasAttribute('inert')).toBe(true);
    await run(() => NavigatorUtils.pop({ chosen: 2 }));
    await expect(done).resolves.toEqual({ chosen: 2 });
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('names a sheet and a dialog by the label they are opened with', async () => {
    mount();
    await run(() => void showBottomSheet(() => <p>sheet</p>, { label: '附近门店' }));
    await run(() => void showAppDialog(() => <p>dialog</p>, { label: '活动' }));
    expect(screen.getByRole('dialog', { name: '活动' }).textContent).toBe('dialog');
    expect(screen.getByRole('dialog', { name: '附近门店', hidden: true }).textContent).toBe('sheet');
  });

  it('closes on a barrier tap only when the barrier dismisses', async () => {
    const nav = mount();
    let first!: Promise<unknown>;
    await run(() => {
      first = showAppDialog(() => <p>one</p>);
    });
    await run(() => fireEvent.click(screen.getByTestId('route-barrier')));
    await expect(first).resolves.toBeUndefined();
    await run(() => void showAppDialog(() => <p>two</p>, { barrierDismissible: false }));
    await run(() => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(nav.routes).toHaveLength(2);
  });

  it('rebuilds every route with lengths of the new size when the screen changes, keeping their state', async () => {
    function Sized({ label }: { label: string }) {
      const [n, setN] = useState(0);
      return (
        <button type="button" style={{ width: w(100) }} onClick={() => setN(n + 1)}>
          {label}:{n}
        </button>
      );
    }
    mount();
    await push('/t/a');
    await run(() => void showBottomSheet(() => <Sized label="S" />));
    fireEvent.click(screen.getByText('S:0'));
    try {
      await run(() => ScreenUtil.init(750, 1624));
      const button = screen.getByText('S:1');
      expect(button.style.width).toBe('200px');
    } finally {
      await run(() => ScreenUtil.init(375, 812));
    }
    expect(screen.getByText('S:1').style.width).toBe('100px');
  });
});

describe('the back key', () => {
  it('pops the top route unless it refuses; with only the first route left it goes to the root handler', async () => {
    const nav = mount();
    const rootBack = vi.fn();
    NavigatorUtils.setRootBackHandler(rootBack);
    await push('/t/a');
    let dialog!: Promise<unknown>;
    await run(() => {
      dialog = showAppDialog(() => <p>confirm</p>, { backDismissible: false });
    });
    await run(() => nav.handleBackKey());
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    await run(() => NavigatorUtils.pop(1));
    await expect(dialog).resolves.toBe(1);
    await run(() => nav.handleBackKey());
    expect(names(nav)).toEqual(['/']);
    await run(() => nav.handleBackKey());
    expect(rootBack).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/']);
  });
});

describe('browser history', () => {
  const entry = () => history.state as { index: number } | null;
  // The navigator takes its entries after its first frame.
  const painted = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const mountWithHistory = async (): Promise<VizidNavigator> => {
    const nav = mount({ history: true });
    await painted();
    return nav;
  };

  it('adds an entry per push, pops the top route on the browser back, and stays in step with pops by code', async () => {
    const start = history.length;
    const nav = await mountWithHistory();
    // The guard replaces the entry the page was opened on; the first route adds one.
    expect(history.length).toBe(start + 1);
    expect(entry()?.index).toBe(0);
    await push('/t/a');
    const b = await push('/t/b');
    expect(history.length).toBe(start + 3);
    expect(entry()?.index).toBe(2);

    await act(async () => history.back());
    await waitFor(() => expect(names(nav)).toEqual(['/', '/t/a']));
    await expect(b.done).resolves.toBeUndefined();
    expect(entry()?.index).toBe(1);

    await run(() => NavigatorUtils.pop());
    await waitFor(() => expect(entry()?.index).toBe(0));
    expect(names(nav)).toEqual(['/']);

    // The history entry the code pop left behind is reused by the next push: no extra pops.
    await push('/t/c');
    expect(entry()?.index).toBe(1);
    await act(async () => history.back());
    await waitFor(() => expect(names(nav)).toEqual(['/']));
  });

  it('gives a page pushed before its first frame an entry once it takes them, and takes none once unmounted', async () => {
    const pushed = vi.spyOn(history, 'pushState');
    const view = render(<VizidNavigatorView navigatorKey={new NavigatorKey()} initialRoute={{ builder: () => <p>root</p> }} history backKey={false} />);
    await push('/t/a');
    expect(pushed).not.toHaveBeenCalled();
    await painted();
    expect(pushed.mock.calls.map(([state]) => (state as { index: number }).index)).toEqual([0, 1]);
    expect(entry()?.index).toBe(1);
    view.unmount();

    pushed.mockClear();
    render(<VizidNavigatorView initialRoute={{ builder: () => <p>gone</p> }} root={false} history backKey={false} />).unmount();
    await painted();
    expect(pushed).not.toHaveBeenCalled();
  });

  it('keeps a route that refuses the back key and adds its entry again', async () => {
    const nav = await mountWithHistory();
    await push('/t/a');
    await run(() => void showAppDialog(() => <p>keep me</p>, { backDismissible: false }));
    expect(entry()?.index).toBe(2);
    await act(async () => history.back());
    await waitFor(() => expect(entry()?.index).toBe(2));
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    expect(screen.getByText('keep me')).toBeTruthy();
  });

  it('sends the back on the first route to the root handler and stays', async () => {
    const nav = await mountWithHistory();
    const rootBack = vi.fn();
    NavigatorUtils.setRootBackHandler(rootBack);
    await act(async () => history.back());
    await waitFor(() => expect(rootBack).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(entry()?.index).toBe(0));
    expect(names(nav)).toEqual(['/']);
  });
});

describe('route observer', () => {
  it('tells a page when another page covers and uncovers it; sheets and dialogs do not count', async () => {
    mount();
    await push('/t/aware1');
    await push('/t/aware2');
    expect(awareLog).toEqual(['root.didPushNext', 'P1.didPushNext']);
    awareLog.length = 0;
    await run(() => void showBottomSheet(() => <p>sheet</p>));
    await run(() => NavigatorUtils.pop());
    expect(awareLog).toEqual([]);
    await run(() => NavigatorUtils.pop());
    expect(awareLog).toEqual(['P1.didPopNext', 'P2.didPop']);
  });

  it('stops telling a page once it has left', async () => {
    mount();
    await push('/t/aware1');
    await run(() => NavigatorUtils.pop());
    awareLog.length = 0;
    await push('/t/aware2');
    expect(awareLog).toEqual(['root.didPushNext']);
  });
});
