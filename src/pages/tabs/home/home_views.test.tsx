/*
 * Mounts the home views and the whole page in jsdom, with the session, the configuration, the shop
 * match and the network under the test's control. Before each test the shared session, config and
 * shop are built anew; a test prepares them, mounts, then moves the shop with emit or the session
 * with logIn and logOut. It lets pending work finish through settle or fake timers and reads the
 * result from the screen or from the recorded requests.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigBloc } from '@/global/config_bloc';
import { GlobalBloc } from '@/global/global_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShopMatchState } from '@/global/shop_match_state';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { MineBloc, setAppMine } from '@/pages/tabs/mine/bloc/mine_bloc';
import { InitUserInfoEvent } from '@/pages/tabs/mine/bloc/mine_event';
import { UserInfoEntity } from '@/pages/tabs/mine/entity/user_info_entity';
import { CouponBountyEntity } from '@/pages/tabs/mine/entity/coupon_bounty_entity';
import { CouponAndVoucherEntity } from '@/widget/coupon/entity/coupon_and_voucher_entity';
import { SimulatedPermissionHandler, setPermissionHandler } from '@/platform/permission';
import { settle } from '@/test/async';
import { fakeSessionAndConfig, removeSessionAndConfig, type FakeSession } from '@/test/session_fakes';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { getParamsPath } from '@/veltacommon/router/query_string';
import { GLOBAL_BLOC } from '@/veltacommon/network/interceptor/login_header_interceptor';
import { resetWindowCoolingForTest } from '@/widget/ad_position/banner_bloc';
import { BannerController } from '@/widget/banner/orvex_banner';
import { isLottieData } from '@/widget/lottie/lottie_view';
import { HomeBannerDialog, HomePage } from './home_page';
import { HomeShopInfoView } from './view/home_shop_info_view';
import { UserInfoView } from './view/user_info_view';

/**
 * vi.mock calls are moved above the imports, so the function their factory uses has to be hoisted
 * as well.
 */
const post = vi.hoisted(() => vi.fn());
// Requests through this network end in the one post function, so a test can answer them by
// position code and count them.
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));
// jsdom has no canvas, on which the real player fails as it loads: a player that plays nothing, so the
// refresh mark shows its animation instead of falling back to the turning icon at a moment that depends on load.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

/** A holder the test moves by hand. */
class Moved<S> {
  /**
   * Events are recorded and not handled: the state moves only when a test assigns it or calls
   * emit.
   */
  readonly added: unknown[] = [];
  private readonly listeners = new Set<(s: S) => void>();
  constructor(public state: S) {}
  subscribe(l: (s: S) => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  /**
   * The state is set before the listeners run, so one that reads it back sees the new value. The
   * copy keeps the walk steady when a listener subscribes or unsubscribes meanwhile.
   */
  emit(s: S) {
    this.state = s;
    for (const l of [...this.listeners]) l(s);
  }
  add(e: unknown) {
    this.added.push(e);
  }
  async close() {}
}

let session: FakeSession;
let config: { state: unknown };
let shop: Moved<ShopMatchState>;

beforeEach(() => {
  post.mockReset();
  // The reset also drops the answers of the test before, so the default is put back: an empty
  // list, which leaves a position without banners.
  post.mockResolvedValue([]);
  resetWindowCoolingForTest();
  ({ session, config } = fakeSessionAndConfig({ showHomeShopInfo: true, showVoucher: true }));
  shop = new Moved(new ShopMatchState());
  GlobalBlocs.add({ [GLOBAL_BLOC]: new GlobalBloc() });
  setPermissionHandler(new SimulatedPermissionHandler({ location: 'granted' }));
});
afterEach(() => {
  // Real timers return first, so that a test that failed with fake ones does not leave the next
  // waiting on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  removeSessionAndConfig();
  GlobalBlocs.remove(GLOBAL_BLOC);
  setPermissionHandler(null);
  setAppMine(null);
});

/**
 * The fakes are registered under the real bloc classes, by which the views look them up. The
 * variables are read at this moment, so a test that replaces config has to do it before mounting.
 */
function mount(ui: ReactNode) {
  return render(
    <MultiBlocProvider
      providers={[
        { type: ShopMatchBloc, value: shop as unknown as ShopMatchBloc },
        { type: UserBloc, value: session as unknown as UserBloc },
        { type: ConfigBloc, value: config as unknown as ConfigBloc },
      ]}
    >
      {ui}
    </MultiBlocProvider>,
  );
}

/**
 * A result that holds no shop, unlike the initial state, which has no result yet. It is a function
 * so that each emit copies the state of that moment.
 */
const noShop = () => shop.state.copy({ selfTakeShopInfo: ShopInfoEntity.fromJson({ shopDetailVO: null }) });
const chipOpacity = () => screen.getByTestId('home-shop-chip').style.opacity;

describe('shop chip', () => {
  // The second result at 1500 ms starts the wait again: at 3499 ms the chip is still there and at
  // 3500 ms it fades. A wait counted from the first result would have ended at 2000 ms. A matched
  // shop then brings the chip back at once, and its distance of 0 is not drawn.
  it('without a shop nearby it fades 2 s after the last such result', async () => {
    vi.useFakeTimers();
    mount(<HomeShopInfoView />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => shop.emit(noShop()));
    expect(screen.getByText('附近暂无自提门店')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    act(() => shop.emit(noShop()));
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(chipOpacity()).toBe('1');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(chipOpacity()).toBe('0');
    act(() => shop.emit(shop.state.copy({ selfTakeShopInfo: ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001, shopName: '银杏坊店', distance: 0 } }) })));
    expect(chipOpacity()).toBe('1');
    expect(screen.queryByTestId('home-shop-distance')).toBeNull();
  });

  // Tab 0 is home. While tab 1 shows, the match is held back and not lost: returning draws it
  // without another emit.
  it('draws a shop matched while another tab shows once the home tab shows again', async () => {
    mount(<HomeShopInfoView />);
    await act(() => settle());
    const tabs = GlobalBloc.globalBloc;
    tabs.switchTab(1);
    await act(() => settle());
    act(() => shop.emit(shop.state.copy({ selfTakeShopInfo: ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001, shopName: '银杏坊店', distance: 0 } }) })));
    await act(() => settle());
    expect(screen.queryByTestId('home-shop-name')).toBeNull();
    tabs.switchTab(0);
    await act(() => settle());
    expect(screen.getByTestId('home-shop-name').textContent).toBe('银杏坊店');
  });

  // The last two columns are whether the chip exists and which test id it must contain. A chip
  // with null in the last column must have no text at all. The scan button is expected in every
  // row.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['switched off: only the scan button', { showHomeShopInfo: false }, false, null],
    ['delivery while logged out: no chip', { mode: 2 }, false, null],
    ['delivery logged in without address: an empty box', { mode: 2, login: true }, true, null],
    ['pick-up without result, permission granted: the refresh mark alone', {}, true, 'home-shop-refresh'],
  ])('%s', async (_case, setup, hasChip, inside) => {
    // Only config is taken from this call; the session made before the test stays in use.
    if (setup.showHomeShopInfo === false) ({ config } = fakeSessionAndConfig({ showHomeShopInfo: false }));
    if (setup.login) session.logIn();
    // Assigned rather than emitted: nothing is mounted yet, so the view finds the mode in its
    // first draw.
    if (setup.mode) shop.state = shop.state.copy({ curTakeFoodMode: setup.mode as number });
    mount(<HomeShopInfoView />);
    await act(() => settle());
    expect(screen.queryByTestId('home-shop-chip') !== null).toBe(hasChip);
    if (inside) expect(screen.getByTestId('home-shop-chip').querySelector(`[data-testid="${inside}"]`)).not.toBeNull();
    if (hasChip && !inside) expect(screen.getByTestId('home-shop-chip').textContent).toBe('');
    expect(screen.getByTestId('home-scan')).toBeTruthy();
  });
});

describe('refresh mark', () => {
  // The colours are red, green, blue and opacity from 0 to 1, as Lottie files write them.
  it.each<[string, Record<string, unknown>, string, number[]]>([
    ['the dark style (no "homeShopInfoModel")', {}, 'black', [0.165, 0.165, 0.165, 1]],
    ['the light style ("homeShopInfoModel" 2)', { homeShopInfoModel: 2 }, 'white', [1, 1, 1, 1]],
  ])('plays the rotating animation of %s while a match runs, then shows the icon', async (_case, extra, file, colour) => {
    ({ config } = fakeSessionAndConfig({ showHomeShopInfo: true, ...extra }));
    const matched = ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001, shopName: '银杏坊店' } });
    // The shop is already matched and a new match is running, so the mark sits beside a known shop
    // when the animation starts.
    shop.state = shop.state.copy({ selfTakeShopInfo: matched, showLoading: true });
    mount(<HomeShopInfoView />);
    await act(() => settle());
    const refresh = screen.getByTestId('home-shop-refresh');
    // The animation may come in well after the mount, so it is polled for with a generous limit
    // instead of a fixed number of settle turns.
    await waitFor(() => expect(refresh.querySelector('[data-animation]')?.getAttribute('data-animation')).toBe(file), { timeout: 15_000 });
    expect(within(refresh).getByTestId('lottie-view')).toBeTruthy();
    act(() => shop.emit(shop.state.copy({ showLoading: false })));
    expect(within(refresh).queryByTestId('lottie-view')).toBeNull();
    // Each file is an animation of its own colour.
    const data = (await import(`@/assets/images/lotti/refresh_rotating_data_${file}.json`)).default as { layers: { shapes: { it: { ty: string; c?: { k: number[] } }[] }[] }[] };
    expect(isLottieData(data)).toBe(true);
    // In a Lottie shape group the item of type "st" is the stroke. Reading its colour catches two
    // files swapped under each other's names, which the check of the file name alone would let
    // through.
    expect(data.layers[0].shapes[0].it.find((i) => i.ty === 'st')?.c?.k).toEqual(colour);
  });
});

describe('home pop-up', () => {
  // The request's options are the second argument of post. Filtering by code keeps other
  // positions' requests out of the count.
  const windowRequests = () => post.mock.calls.filter(([, o]) => (o as { data: { code: string } }).data.code === 'mirelo-window-common');

  // The two steps meet exactly at WINDOW_WAIT_MS: 2999 ms still asks nothing, and one more
  // millisecond sends the single request.
  it('without a shop nothing is asked before 3 s', async () => {
    vi.useFakeTimers();
    mount(<HomeBannerDialog controller={new BannerController()} />);
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(windowRequests()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(windowRequests()).toHaveLength(1);
  });

  // Real timers are kept here: the request has to be there after a short settle, without the 3 s
  // passing.
  it('with a shop it is asked at once', async () => {
    shop.state = shop.state.copy({ selfTakeShopInfo: ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001 } }) });
    mount(<HomeBannerDialog controller={new BannerController()} />);
    await act(() => settle());
    expect(windowRequests()).toHaveLength(1);
  });
});

/**
 * Builds a real MineBloc over canned answers and makes it the app's own. Call it before mounting
 * the page, which sends events to that bloc as soon as it mounts. The session is passed as a
 * function, so the bloc reads the variable when it needs it.
 */
function memberWith(nickname: string | null) {
  const mine = new MineBloc({
    session: () => session as unknown as UserBloc,
    api: {
      getPersonalInfo: async () => UserInfoEntity.fromJson({ nickname }),
      getCouponAndBounty: async () => CouponBountyEntity.fromJson({ couponMsg: { totalCouponAmount: 5, expiringSoonCouponAmount: 2, availableVoucherCount: 3, closeExpiryVoucherCount: 0 } }),
      getCouponAndBountyByShop: async () => CouponAndVoucherEntity.fromJson({ couponAndVoucherList: [{ name: '新品立减券', count: 1 }] }),
      getHomeLoginPrompt: async () => ({ promptStr: '', picUrl: '' }),
      getCouponExchange: async () => ({}) as never,
      updatePersonalInfo: async () => true,
    },
    banners: { getBannerSortList: async () => [], getPositionConfigList: async () => [] },
    // Nothing announces the end of a session here; the inner function is the unsubscribe the bloc
    // gets back.
    onSessionEnd: () => () => {},
    getUnreadCount: async () => '0',
    getFavoriteShopCount: async () => 0,
  });
  setAppMine(mine);
  return mine;
}

describe('member card', () => {
  // Masking keeps the first three and last four digits and needs the full 11, so the 10-character
  // number is shown whole. A nickname wins over the number.
  it.each<[string, string | null, string, string]>([
    ['no nickname: the masked 11-digit number', null, '13812345678', '138^⌯𖥦⌯^5678'],
    ['no nickname, 10 characters: unmasked', null, '1381234567', '1381234567'],
    ['a nickname', '小栗', '13812345678', '小栗'],
  ])('%s', async (_case, nickname, mobile, shown) => {
    memberWith(nickname);
    mount(<UserInfoView />);
    // The login comes after the mount, so the card has to pick it up as a change and not merely
    // from its first state.
    act(() => session.logIn({ mobile }));
    await act(() => settle(40));
    expect(screen.getByTestId('home-member-name').textContent).toBe(shown);
  });

  it('shows the counts, the coupons at the shop, and after logout only the login banner', async () => {
    const mine = memberWith(null);
    shop.state = shop.state.copy({ selfTakeShopInfo: ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001 } }) });
    session.logIn({ mobile: '13812345678' });
    mount(<UserInfoView />);
    await act(() => settle(40));
    // The page sends this event when it mounts; with only the card mounted, the test sends it
    // itself.
    mine.add(new InitUserInfoEvent());
    await act(() => settle(40));
    // The text runs together: a total of 5, then 2 about to expire, reads as 52. The vouchers have
    // 0 about to expire, so only their 3 follows the label. The strip has one child for the one
    // coupon at the shop.
    expect(screen.getByTestId('home-coupons').textContent).toBe('优惠券52张即将过期');
    expect(screen.getByTestId('home-vouchers').textContent).toBe('代金券3');
    expect(screen.getByTestId('home-coupon-strip').children).toHaveLength(1);

    act(() => session.logOut());
    await act(() => settle());
    expect(screen.getByTestId('home-login-banner')).toBeTruthy();
    expect(screen.queryByTestId('home-member-name')).toBeNull();
    expect(screen.queryByTestId('home-coupons')).toBeNull();
  });
});

describe('scan button', () => {
  it('a scanned text reaches the redemption page only as an encoded query value; no text, no page', async () => {
    const opened: string[] = [];
    // The characters &, = and # would, unencoded, add a second title and cut off the rest of the
    // query. The undefined is a scan closed without a text.
    const results = ['A1&title=x#y', undefined];
    // Each path is recorded with its query as the router would build it. Only the scan page takes
    // from the results; the redemption page returns nothing.
    vi.spyOn(NavigatorUtils, 'push').mockImplementation(async (path, options) => {
      opened.push(getParamsPath(path, options?.params));
      return path === '/pages/common/scan/scan_page' ? results.shift() : undefined;
    });
    session.logIn();
    mount(<HomeShopInfoView />);
    for (let i = 0; i < 2; i++) {
      act(() => screen.getByTestId('home-scan').click());
      await act(() => settle(40));
    }
    // The scanned text stays inside code as A1%26title%3Dx%23y, and the real title follows as its
    // own parameter. The second tap adds the scan page alone.
    expect(opened).toEqual([
      '/pages/common/scan/scan_page',
      '/pages/tabs/mine/exchange_coupon/exchange_coupon_page.dart?code=A1%26title%3Dx%23y&title=%E5%88%B8%E7%A0%81%E5%85%91%E6%8D%A2',
      '/pages/common/scan/scan_page',
    ]);
  });
});

describe('activity blocks', () => {
  /** Pictures loaded ahead: each load ends when the test says. */
  class HeldImage {
    /**
     * Each image made is kept in order of creation, so a test can find it by its address and end
     * its load.
     */
    static all: HeldImage[] = [];
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 0;
    naturalHeight = 0;
    src = '';
    constructor() {
      HeldImage.all.push(this);
    }
    /**
     * These do nothing; they exist so that code treating the object as an image element can call
     * them.
     */
    removeAttribute() {}
    setAttribute() {}
    /**
     * The sizes are set before onload runs, because a handler that measures the picture reads them
     * there.
     */
    load(width: number, height: number) {
      this.naturalWidth = width;
      this.naturalHeight = height;
      this.onload?.();
    }
  }
  // The smallest picture entry the answers need; only its address differs between pictures.
  const picture = (url: string) => ({ type: 0, positionType: 1, bannerType: 1, url, sort: 1 });
  // Each test its own pictures: one loaded ahead stays loaded for the run.
  let at = '';
  // The first block is a carousel of two cards and the only one with a title, which the tests look
  // for to tell whether the blocks are drawn. The second holds two half-width pictures. It is a
  // function because the addresses depend on the current test.
  const blocks = () => [
    { advertTitle: '当季限定', fixShowNum: 3, contentList: [{ bannerType: 1, resources: [picture(`${at}/card_1.png`), picture(`${at}/card_2.png`)] }] },
    { fixShowNum: 3, contentList: [{ bannerType: 2, resources: [picture(`${at}/half_1.png`), picture(`${at}/half_2.png`)] }] },
  ];
  // Selects this test's pictures that the blocks wait for. The second card and the slogan are left
  // out, so ending these loads must be enough to show the blocks.
  const ahead = () => HeldImage.all.filter((i) => i.src.startsWith(at) && (i.src.includes('card_1.png') || i.src.includes('half_')));

  // Runs after the outer setup, so this implementation replaces the empty list set there as the
  // answer to every request.
  beforeEach((test) => {
    at = `https://img.example/${test.task.id}`;
    HeldImage.all = [];
    vi.stubGlobal('Image', HeldImage);
    memberWith(null);
    post.mockImplementation(async (_path: string, options: { data: { code?: string } }) => {
      if (options.data.code === 'mirelo-index-activity-banner') return blocks();
      if (options.data.code === 'mirelo-common-index-slogan') return [picture('https://img.example/slogan.png')];
      return [];
    });
  });
  // Restoring mocks does not undo a stubbed global, so Image is put back separately.
  afterEach(() => vi.unstubAllGlobals());

  it('come in one piece once their pictures are in, the carousel at its picture\'s height, and the slogan after them', async () => {
    mount(<HomePage />);
    // With the chunk in, the held pictures are the only thing that can still keep the blocks back.
    await import('./view/position_list');
    await act(() => settle(60));
    expect(screen.queryByText('当季限定')).toBeNull();
    expect(screen.getByTestId('home-slogan').style.display).toBe('none');
    // The first carousel picture as given (it is measured), the others as drawn.
    expect(ahead().map((i) => i.src)).toEqual([
      `${at}/card_1.png`,
      `${at}/half_1.png?x-image-process=image/quality,q_50/format,webp`,
      `${at}/half_2.png?x-image-process=image/quality,q_50/format,webp`,
    ]);

    await act(async () => ahead().forEach((i) => i.load(750, 300)));
    await act(() => settle());
    expect(screen.getByText('当季限定')).toBeTruthy();
    expect(screen.getByTestId('home-slogan').style.display).toBe('');
    const carousel = screen.getByTestId('home-blocks').querySelector<HTMLElement>('.vz-banner-carousel')!;
    // At 750 by 300 the height is 0.4 of the width: a carousel 350 wide would be 140 high.
    expect(parseFloat(carousel.style.height)).toBeCloseTo((parseFloat(carousel.style.width) * 300) / 750);
  });

  it('come at the limit when a picture neither loads nor fails', async () => {
    vi.useFakeTimers();
    mount(<HomePage />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // One picture fails and the others never end. The failure alone must not release the blocks,
    // as two pictures are still open.
    await act(async () => ahead()[0].onerror?.());
    // The limit lies between the two checks: nothing at 4990 ms, the blocks and the slogan by 5010
    // ms.
    await act(() => vi.advanceTimersByTimeAsync(4990));
    expect(screen.queryByText('当季限定')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByText('当季限定')).toBeTruthy();
    expect(screen.getByTestId('home-slogan').style.display).toBe('');
  });
});

describe('first load', () => {
  // Awaiting resolved promises stays within the current task: promise handlers get their turn,
  // timers do not.
  const microtasks = async (n: number) => {
    for (let i = 0; i < n; i++) await Promise.resolve();
  };
  const task = () => new Promise<void>((r) => setTimeout(r, 0));
  // The test switches this flag off; it goes back on here even after a failure, since later tests
  // rely on act.
  afterEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('is drawn under the skeleton in a task after its answers, and the skeleton lifts only over the drawn sections', async () => {
    memberWith(null);
    const answers: (() => void)[] = [];
    // Every request hangs until its entry in answers is called. The dining-type position gets one
    // banner so that the take-mode card has something to draw; the others get empty lists.
    post.mockImplementation(
      (_path: string, options: { data: { code?: string } }) =>
        new Promise((resolve) => answers.push(() => resolve(options.data.code === 'mirelo-index-dining-type-banner' ? [{ type: 0, positionType: 1, url: '' }] : []))),
    );
    // What each commit left on screen: the skeleton, the take-mode card (drawn once the first load is in).
    const commits: [boolean, boolean][] = [];
    const drawn = () => [screen.queryByTestId('home-skeleton') !== null, screen.queryByTestId('take-mode') !== null] as [boolean, boolean];
    mount(
      <Profiler id="home" onRender={() => commits.push(drawn())}>
        <HomePage />
      </Profiler>,
    );
    await act(() => settle(60));
    expect(answers.length).toBeGreaterThan(0);
    // Outside act React schedules its own work as in a browser. Inside it, act would flush the
    // redraw at once and hide the very order this test checks.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    // All answers are given in one microtask, as if they came together. Taking them out of the
    // list leaves any later request hanging instead of answering it.
    await Promise.resolve().then(() => answers.splice(0).forEach((answer) => answer()));
    // The answers' own task: their requests and handlers, not the sections.
    await microtasks(60);
    // Sixty microtasks on, the sections are still undrawn: their redraw was left to a later task.
    expect(drawn()).toEqual([true, false]);
    // Goes on one timer task at a time, at most 20, and stops as soon as the sections appear, so
    // that the next check sees the skeleton still over them.
    for (let i = 0; i < 20 && !drawn()[1]; i++) await task();
    expect(drawn()).toEqual([true, true]);
    await waitFor(() => expect(screen.queryByTestId('home-skeleton')).toBeNull(), { timeout: 2000 });
    // Looks back over every recorded commit: not one may have left the screen with neither
    // skeleton nor sections.
    expect(commits.some(([skeleton, sections]) => !skeleton && !sections)).toBe(false);
  });
});
