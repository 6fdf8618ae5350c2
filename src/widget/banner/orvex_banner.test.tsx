import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { Analytics, SimulatedAnalytics } from '@/platform/analytics';
import { settle } from '@/test/async';
import { FakeSession, fakeSessionAndConfig, removeSessionAndConfig } from '@/test/session_fakes';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { resetWindowCoolingForTest } from '@/widget/ad_position/banner_bloc';
import { BannerContentLoader, measuredSize } from '@/widget/ad_position/banner_content';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { BannerModel } from './entity/banner_model';
import { BannerController, BannerParam, FloatBanner, OrvexBanner } from './orvex_banner';

const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

const item = (json: Record<string, unknown> = {}) => BannerModel.fromJson({ type: 0, positionType: 1, url: 'https://img.example/a.png', positionCode: 'P1', sort: 1, ...json });

let analytics: SimulatedAnalytics;
let session: FakeSession;
beforeEach(() => {
  post.mockReset();
  post.mockResolvedValue([]);
  resetWindowCoolingForTest();
  analytics = new SimulatedAnalytics();
  Analytics.use(analytics);
  ({ session } = fakeSessionAndConfig());
});
afterEach(() => {
  vi.restoreAllMocks();
  removeSessionAndConfig();
});

const clicks = () => analytics.calls.filter((c) => c.event === 'generic_ad_banner_click_event');

describe('drawing', () => {
  it.each<[string, BannerModel[], number, boolean]>([
    ['nothing for an empty list', [], 0, false],
    ['one item alone, without page marks', [item()], 1, false],
    ['two items as a carousel with marks', [item(), item({ url: 'https://img.example/b.png' })], 2, true],
    ['a floating button first: that item alone', [item({ positionType: 3 }), item({ url: 'https://img.example/b.png' })], 1, false],
  ])('%s', (_case, list, items, marks) => {
    render(<OrvexBanner bannerList={list} width={375} height={120} />);
    expect(screen.queryAllByTestId('banner-item').length).toBeGreaterThanOrEqual(items);
    if (items === 1) expect(screen.getAllByTestId('banner-item')).toHaveLength(1);
    expect(screen.queryByTestId('banner-marks') !== null).toBe(marks);
  });

  it('computes the side not given from the picture', () => {
    expect(measuredSize(375, null, { width: 750, height: 500 })).toEqual({ width: 375, height: 250 });
    expect(measuredSize(null, 100, { width: 750, height: 500 })).toEqual({ width: 150, height: 100 });
    expect(measuredSize(null, null, { width: 750, height: 500 })).toEqual({ width: 0, height: 0 });
  });
});

describe('taps', () => {
  it('without a link: the event, and nowhere to go', async () => {
    const dispatch = vi.spyOn(SchemeDispatcher, 'dispatchPath').mockResolvedValue(true);
    render(<OrvexBanner bannerList={[item({ redirectUrl: null })]} />);
    fireEvent.click(screen.getByTestId('banner-item'));
    await act(() => settle());
    expect(dispatch).not.toHaveBeenCalled();
    expect(clicks()).toHaveLength(1);
    expect(Object.keys(clicks()[0].properties)).toEqual(['activityId', 'activityNumber', 'positionCode', 'positionType', 'viewPage', 'positionName', 'banner_sort', 'url']);
  });

  it('a link for a newer app asks for the upgrade instead of following it', async () => {
    const dispatch = vi.spyOn(SchemeDispatcher, 'dispatchPath').mockResolvedValue(true);
    const ask = vi.spyOn(CommonDialog, 'show').mockResolvedValue(0);
    render(<OrvexBanner bannerList={[item({ redirectUrl: 'https://h5.example/#/act?version=241' })]} />);
    fireEvent.click(screen.getByTestId('banner-item'));
    await act(() => settle());
    expect(ask).toHaveBeenCalledWith('立即升级', expect.objectContaining({ content: '请更新 App 版本后使用此功能', subButtonName: '下次再说' }));
    expect(dispatch).not.toHaveBeenCalled();
    expect(clicks()).toHaveLength(1);
  });

  it.each<[string, boolean, number]>([
    ['a login that succeeds follows the link', true, 1],
    ['an abandoned login does not', false, 0],
  ])('logged out on an item that needs login: %s', async (_case, succeeds, follows) => {
    const dispatch = vi.spyOn(SchemeDispatcher, 'dispatchPath').mockResolvedValue(true);
    vi.spyOn(LoginUtils, 'login').mockImplementation(async () => {
      if (succeeds) session.logIn();
    });
    render(<OrvexBanner bannerList={[item({ redirectUrl: 'mirelotab://x?tabIndex=1', floatWindow: { loginRequired: true } })]} />);
    fireEvent.click(screen.getByTestId('banner-item'));
    await act(() => settle());
    expect(dispatch).toHaveBeenCalledTimes(follows);
  });
});

describe('loading', () => {
  it('reports a pop-up before its picture loads, and one that fails to load is neither opened nor counted as shown', async () => {
    const order: string[] = [];
    post.mockImplementation(async (path: string) => {
      order.push(path);
      return path === '/customer/position/list' ? [{ type: 0, positionType: 2, url: 'https://img.example/p.png', updateFrequency: true, positionCode: 'POP-1' }] : true;
    });
    vi.spyOn(BannerContentLoader, 'popupContent').mockImplementation(async () => {
      await new Promise((r) => setTimeout(r, 5));
      order.push('content failed');
      throw new Error('404');
    });
    render(<OrvexBanner param={new BannerParam('mirelo-window-common', 'vizid-app-home', null, false, true)} />);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(order).toEqual(['/customer/position/list', '/customer/position/updateFrequency', 'content failed']);
    expect(analytics.calls.map((c) => c.event)).not.toContain('generic_ad_popup_show_event');
  });

  it('a reload through the controller reads the current shop again', async () => {
    const shop = { state: { shopMdCode: 1001, curTakeFoodMode: 100 }, subscribe: () => () => {}, close: async () => {} };
    const controller = new BannerController();
    render(
      <BlocProvider type={ShopMatchBloc} value={shop as unknown as ShopMatchBloc}>
        <OrvexBanner param={new BannerParam('mirelo-float-common', 'vizid-app-plist')} controller={controller} />
      </BlocProvider>,
    );
    await act(() => settle());
    shop.state = { shopMdCode: 1004, curTakeFoodMode: 2 };
    act(() => controller.reload());
    await act(() => settle());
    const sent = post.mock.calls.map(([, o]) => (o as { data: { shopMdCode: number; takeFoodMode: number } }).data);
    expect(sent.map((b) => [b.shopMdCode, b.takeFoodMode])).toEqual([
      [1001, 100],
      [1004, 2],
    ]);
  });
  /** A position reloaded through its controller, answering `answer` each time; the commits counted. */
  async function reloading(first: Record<string, unknown>) {
    const controller = new BannerController();
    let answer = first;
    post.mockImplementation(async () => [structuredClone(answer)]);
    const commits = vi.fn();
    render(
      <Profiler id="ad" onRender={commits}>
        <OrvexBanner param={new BannerParam('mirelo-menu-header-banner')} controller={controller} />
      </Profiler>,
    );
    await act(() => settle());
    const drawn = commits.mock.calls.length;
    const reload = async (next: Record<string, unknown>) => {
      answer = next;
      act(() => controller.reload());
      await act(() => settle());
      return commits.mock.calls.length > drawn;
    };
    return { reload };
  }

  const FIRST = { type: 0, positionType: 1, url: 'https://img.example/a.png', positionCode: 'P1', sort: 1, popup: { type: 'coupon', activityId: 'A1' } };

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same fields, the nested record read anew', {}, false],
    ['a field a tap reads', { sort: 7 }, true],
    ["a nested record's field", { popup: { type: 'coupon', activityId: 'A2' } }, true],
    ['a nested record gone', { popup: null }, true],
  ])('a reload answering %s redraws: %s', async (_case, change, redraws) => {
    const { reload } = await reloading(FIRST);
    expect(await reload({ ...FIRST, ...change })).toBe(redraws);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('an answer that differs only where a tap reads is taken: the tap reports it', async () => {
    const { reload } = await reloading(FIRST);
    expect(screen.getAllByTestId('banner-item')).toHaveLength(1);
    await reload({ ...FIRST, sort: 7 });
    fireEvent.click(screen.getByTestId('banner-item'));
    await act(() => settle());
    expect(clicks().map((c) => c.properties.banner_sort)).toEqual([7]);
  });
});

describe('float', () => {
  it('slides out while the page scrolls and back 1 s after the last scroll', async () => {
    vi.useFakeTimers();
    const scroller = document.createElement('div');
    const ref = { current: scroller };
    render(
      <FloatBanner scrollRef={ref}>
        <OrvexBanner bannerList={[item({ positionType: 3 })]} />
      </FloatBanner>,
    );
    const float = screen.getByTestId('float-banner');
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    expect([float.dataset.shown, float.style.right]).toEqual(['false', '-42px']);
    act(() => void vi.advanceTimersByTime(900));
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    act(() => void vi.advanceTimersByTime(900));
    expect(float.dataset.shown).toBe('false');
    act(() => void vi.advanceTimersByTime(100));
    expect([float.dataset.shown, float.style.right]).toEqual(['true', '8px']);
    vi.useRealTimers();
  });
});
