/*
 * Checks the launch ad in two halves: the screen itself, mounted in a navigator with a fake ad
 * source, and the request layer, with the network's post method spied on. The screen tests write a
 * cached ad list first, then mount, then move fake time forward and read the route stack to see
 * when the tab frame has taken over. Both halves meet in one cache entry, which the request writes
 * and the next launch reads. The cache must therefore be filled before mounting, and it is emptied
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigBloc } from '@/global/config_bloc';
import { ConfigEntity } from '@/global/entity/config_entity';
import { VizidNetWork } from '@/network/vizid_network';
import { BannerModel } from '@/widget/banner/entity/banner_model';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { GlobalRouterManager } from '@/veltacommon/global/global_router_manager';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import type { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { AdScreenWidget } from './ad_screen_page';
import type { AdScreenSource } from './ad_screen_bloc';
import { LaunchAdApi, LaunchAdParam } from './launch_ad_api';

const TAB_PAGE = '/pages/tabPage';
/**
 * The position code and the view page joined without a separator. It has to match the key the
 * request layer builds, or the seeded ads would not be found.
 */
const CACHE_KEY = 'mirelo-launch-windowvizid-app-home';
const AD_PAGE = '/pages/splash/ad_screen/ad_screen_page';
const LOGIN_PAGE = '/pages/login/login_mobile_page';

// The ad page is not registered here, because mount passes it as the initial route with its own
// builder.
beforeAll(() => {
  GlobalRouterManager.registerRoutes([
    { path: TAB_PAGE, handler: () => <p>tab frame</p> },
    { path: LOGIN_PAGE, handler: () => <p>login page</p> },
  ]);
});

/**
 * The extra fields are spread last, so a test can replace the position code as well as add keys.
 */
const ad = (n: number, extra: Record<string, unknown> = {}) => ({ type: 0, url: `https://img.example/ad${n}.png`, positionCode: 'mirelo-launch-window', ...extra });

let source: { getBannerList: ReturnType<typeof vi.fn>; updateFrequency: ReturnType<typeof vi.fn> };

// Fake timers go in before anything mounts, so the ad's delay and countdown run only when a test
// advances them. The source answers an empty list by default, which leaves no fresh ad to report.
beforeEach(async () => {
  vi.useFakeTimers();
  await SpUtil.remove(CACHE_KEY);
  source = { getBannerList: vi.fn(async () => [] as BannerModel[]), updateFrequency: vi.fn(async () => {}) };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Both config requests return promises that never settle, so no answer can overwrite the countdown
 * set by hand. The check is against undefined rather than truthiness, so a count of 0 really
 * reaches the config.
 */
function mount(countdown?: number): VizidNavigator {
  const configBloc = new ConfigBloc({ api: { getConfig: () => new Promise(() => {}), getStaticContext: () => new Promise(() => {}) } });
  if (countdown !== undefined) configBloc.state.config = ConfigEntity.fromJson({ openingScreenCountdown: countdown });
  const key = new NavigatorKey();
  render(
    <BlocProvider type={ConfigBloc} value={configBloc}>
      <VizidNavigatorView
        navigatorKey={key}
        initialRoute={{ name: AD_PAGE, builder: () => <AdScreenWidget source={source as AdScreenSource} /> }}
        history={false}
        backKey={false}
      />
    </BlocProvider>,
  );
  return key.currentState!;
}

/**
 * Bottom of the stack first; the last name is the page on top.
 */
const names = (nav: VizidNavigator) => nav.routes.map((r) => r.settings.name);
/**
 * The async variant also lets promise callbacks run between timers, and act applies the React
 * updates they cause before the test reads the screen.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * A string is stored as it is, which is how the malformed cache texts get in; anything else is
 * turned into JSON.
 */
const cache = (list: unknown) => SpUtil.putString(CACHE_KEY, typeof list === 'string' ? list : JSON.stringify(list));

describe('launch ad screen', () => {
  // Advancing 99 ms and then 1 ms pins the moment of the switch to the hundredth millisecond. The
  // request is made even though there is nothing to show.
  it('without a cached ad the tab frame takes its place about 100 ms after opening, fading in', async () => {
    const nav = mount();
    await advance(99);
    expect(names(nav)).toEqual(['/pages/splash/ad_screen/ad_screen_page']);
    await advance(1);
    expect(names(nav)).toEqual([TAB_PAGE]);
    expect(nav.top.transition).toBe('fadeIn');
    const param = source.getBannerList.mock.calls[0][0] as LaunchAdParam;
    expect([param.code, param.viewPage, param.noCache, param.window]).toEqual(['mirelo-launch-window', 'vizid-app-home', false, false]);
  });

  // The first 100 ms bring up the ad, and the labels are then read one second apart. The last "1s"
  // holds for a full second, so the switch comes 3000 ms after the ad appears.
  it('a cached ad with no configured count reads 3s, 2s, 1s and gives way at 0', async () => {
    await cache([ad(1)]);
    const nav = mount();
    await advance(100);
    const image = screen.getByTestId('ad-screen').querySelector('img')!;
    expect(image.getAttribute('src')).toBe('https://img.example/ad1.png?x-image-process=image/quality,q_50/format,webp');
    const labels = [screen.getByTestId('ad-count').textContent];
    await advance(1000);
    labels.push(screen.getByTestId('ad-count').textContent);
    await advance(1000);
    labels.push(screen.getByTestId('ad-count').textContent);
    expect(labels).toEqual(['3s', '2s', '1s']);
    expect(names(nav)).toEqual(['/pages/splash/ad_screen/ad_screen_page']);
    await advance(1000);
    expect(names(nav)).toEqual([TAB_PAGE]);
    expect([nav.top.transition, nav.top.transitionDuration]).toEqual(['fadeIn', 600]);
  });

  // Zero and negative counts still show the ad with their own label, and the first tick, one
  // second later, ends it. Stopping 1 ms short and then stepping over the edge proves the end
  // comes neither early nor late.
  it.each([
    [5, '5s', 5000],
    [0, '0s', 1000],
    [-2, '-2s', 1000],
  ])('a configured count of %i starts at %s and ends after %i ms', async (count, label, endsAfter) => {
    await cache([ad(1)]);
    const nav = mount(count);
    await advance(100);
    expect(screen.getByTestId('ad-count').textContent).toBe(label);
    await advance(endsAfter - 1);
    expect(names(nav)).toHaveLength(1);
    expect(names(nav)[0]).not.toBe(TAB_PAGE);
    await advance(1);
    expect(names(nav)).toEqual([TAB_PAGE]);
  });

  it('a skip tap in the same moment as the last tick opens the tab frame once', async () => {
    await cache([ad(1)]);
    // The spy still calls the real method, so the route changes as usual while the calls are
    // counted.
    const replace = vi.spyOn(NavigatorUtils, 'replaceRoute');
    const nav = mount(1);
    await advance(100);
    // With a count of 1 the only tick falls 1000 ms after the ad appears. Click and tick share one
    // act, so the second trigger arrives before the first has been settled by an act of its own.
    await act(async () => {
      fireEvent.click(screen.getByTestId('ad-skip'));
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(replace).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual([TAB_PAGE]);
  });

  // A session-expired answer to the ad's own request opens the login page over the ad.
  it.each<[string, () => Promise<void>]>([
    ['the countdown', () => advance(3000)],
    // The covered button stays in the tree; a tap that raced the push still reaches it.
    ['a skip tap', () => act(async () => void fireEvent.click(screen.getByTestId('ad-skip')))],
  ])('%s, with a page over the ad, puts the tab frame in the ad\'s place under that page', async (_name, end) => {
    await cache([ad(1)]);
    const nav = mount();
    await advance(100);
    let login!: Promise<unknown>;
    // The promise is kept rather than awaited: it settles only when the login page closes, so
    // waiting for it here would hang the test.
    await act(async () => {
      login = NavigatorUtils.push(LOGIN_PAGE);
    });
    await end();
    expect(names(nav)).toEqual([TAB_PAGE, LOGIN_PAGE]);
    expect(nav.top.settings.name).toBe(LOGIN_PAGE);
    // Longer than the whole countdown, so after a skip tap a timer left running would have fired
    // by now and changed the stack.
    await advance(5000);
    expect(names(nav)).toEqual([TAB_PAGE, LOGIN_PAGE]);
    // Back from the login page shows the tab frame; the ad is gone for good.
    await act(async () => void nav.handleBackKey());
    await expect(login).resolves.toBeUndefined();
    expect(names(nav)).toEqual([TAB_PAGE]);
    expect(screen.queryByTestId('ad-screen')).toBeNull();
    expect(screen.getByText('tab frame')).toBeTruthy();
  });

  it('shows only the first of several cached ads, and a fresh first ad that asks for it is reported once', async () => {
    await cache([ad(1), ad(2)]);
    // Both fresh ads ask to be reported, so the single call with P-3 shows that only the first
    // counts. The picture on screen stays the cached one; the fresh answer does not replace it.
    source.getBannerList.mockResolvedValue([BannerModel.fromJson(ad(3, { updateFrequency: true, positionCode: 'P-3' })), BannerModel.fromJson(ad(4, { updateFrequency: true }))]);
    mount();
    await advance(100);
    const images = screen.getByTestId('ad-screen').querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toContain('ad1.png');
    expect(source.updateFrequency).toHaveBeenCalledTimes(1);
    expect(source.updateFrequency.mock.calls[0][0]).toBe('P-3');
  });

  // The three texts fail at different depths: the first does not parse, the second parses to an
  // object, and the third is a list whose entry is a number. All end like an empty cache, on the
  // tab frame after 100 ms.
  it.each([
    ['not JSON', '{broken'],
    ['not a list', '{"url":"x"}'],
    ['a list with a non-object', '[1]'],
  ])('a cached text that is %s counts as no ad', async (_name, text) => {
    await cache(text);
    const nav = mount();
    await advance(100);
    expect(names(nav)).toEqual([TAB_PAGE]);
  });
});

describe('launch ad request', () => {
  it('stores the raw answer under code + view page for the next launch and reads it', async () => {
    // The unknown key tells the raw answer from the parsed model: it must still be there when the
    // cache is read back.
    const post = vi.spyOn(VizidNetWork.instance(), 'post').mockResolvedValue([ad(7, { unknownKey: 1 })]);
    const list = await LaunchAdApi.getBannerList(new LaunchAdParam('mirelo-launch-window', 'vizid-app-home'));
    expect(list.map((b) => b.url)).toEqual(['https://img.example/ad7.png']);
    expect(JSON.parse(SpUtil.getString(CACHE_KEY))).toEqual([ad(7, { unknownKey: 1 })]);
    const body = post.mock.calls[0][1]!.data!;
    // Comparing the key array fixes the order of the fields as well as their names, so adding or
    // moving one fails here.
    expect(Object.keys(body)).toEqual(['code', 'did', 'memberId', 'sessionId', 'longitude', 'latitude', 'viewPage', 'brandMdCode', 'cityMdCode', 'shopMdCode', 'takeFoodMode']);
    expect(post.mock.calls[0][1]!.showToast).toBe(false);
  });

  // The rejection does not reach the caller, who gets the previously stored list instead.
  it('answers the cached list when the request fails, and leaves the cache as it was', async () => {
    await cache([ad(1)]);
    vi.spyOn(VizidNetWork.instance(), 'post').mockRejectedValue(new Error('offline'));
    const list = await LaunchAdApi.getBannerList(new LaunchAdParam('mirelo-launch-window', 'vizid-app-home'));
    expect(list.map((b) => b.url)).toEqual(['https://img.example/ad1.png']);
    expect(JSON.parse(SpUtil.getString(CACHE_KEY))).toEqual([ad(1)]);
  });

  it('reports a shown position without shop or take mode', async () => {
    const post = vi.spyOn(VizidNetWork.instance(), 'post').mockResolvedValue(true);
    await LaunchAdApi.updateFrequency('P-3', new LaunchAdParam('mirelo-launch-window', 'vizid-app-home'));
    expect(post.mock.calls[0][0]).toBe('/customer/position/updateFrequency');
    // The list of keys is exact, so a shop code or take mode slipping into this body would fail
    // the test.
    expect(Object.keys(post.mock.calls[0][1]!.data!)).toEqual(['positionCode', 'code', 'did', 'sessionId', 'longitude', 'latitude', 'viewPage', 'brandMdCode', 'cityMdCode', 'memberId']);
  });
});
