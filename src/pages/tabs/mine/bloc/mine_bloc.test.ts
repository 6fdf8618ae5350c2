/*
 * Drives a MineBloc through its events with fake services and reads the state they leave. setup
 * builds a new bloc per test; add starts the work and settle lets the pending promises finish, so
 * the state has to be read after settle. Much of it guards one rule: once the member is gone,
 * through a clear event or the end of the session, nothing of his may stay or come back, not even
 * from an answer still under way. The menu caches in SpUtil are checked for the same reason.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '@/test/async';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import type { BannerParam } from '@/widget/ad_position/banner_param';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserInfoUpdateEvent } from '@/veltacommon/bloc/user_event';
import { UserModel } from '@/veltacommon/bloc/user_model';
import { AdSortEntity } from '@/widget/banner/entity/ad_sort_entity';
import { PositionConfigEntity } from '@/widget/banner/entity/position_config_entity';
import { CouponAndVoucherEntity } from '@/widget/coupon/entity/coupon_and_voucher_entity';
import { UserInfoEntity } from '../entity/user_info_entity';
import { CouponBountyEntity } from '../entity/coupon_bounty_entity';
import { CouponExchangeStatementEntity } from '../exchange_coupon/entity/coupon_exchange_statement_entity';
import { MineBloc, type MineServices } from './mine_bloc';
import type { MineState } from './mine_state';
import { ClearUserInfoEvent, CouponAndVoucherByShopEvent, InitUserInfoEvent, MineCheckBannerDataEvent, UpdatePersonInfoEvent } from './mine_event';

/**
 * One group with one entry, so the tests can read the result at menuGroups[0].list[0].
 */
const menu = (subTitle1: string, redirectUrl: string) =>
  [AdSortEntity.fromJson({ code: 'v2-my-menu', list: [{ title: '我的收藏', subTitle1, redirectUrl }] })];

/**
 * Holds just the members the bloc is given here, behind a cast, so a further one it reads must be
 * added by hand. The login flag stays as created: ending the session in a test calls the listener
 * but does not change isLogin. The old nickname differs from the 'new' of the profile answer.
 */
function fakeSession(loggedIn: boolean) {
  const model = UserModel.fromJson({ memberId: 1, nickName: 'old', token: 't' });
  return { isLogin: loggedIn, memberId: 1, state: { model }, add: vi.fn() } as unknown as UserBloc & { add: ReturnType<typeof vi.fn> };
}

function setup({ loggedIn = true, favorites = 3 } = {}) {
  const session = fakeSession(loggedIn);
  // satisfies checks the fakes against the real service type and still keeps their mock type, so
  // tests can call mockRejectedValueOnce on them.
  const api = {
    getPersonalInfo: vi.fn(async () => UserInfoEntity.fromJson({ nickname: 'new', headPortrait: 'p.png' })),
    updatePersonalInfo: vi.fn(async () => true),
    getCouponAndBounty: vi.fn(async () => CouponBountyEntity.fromJson({ couponMsg: { totalCouponAmount: 2 } })),
    getCouponAndBountyByShop: vi.fn(async () => CouponAndVoucherEntity.fromJson({ couponAndVoucherList: [] })),
    getCouponExchange: vi.fn(async () => CouponExchangeStatementEntity.fromJson({ appKeyBoardType: 1 })),
    getHomeLoginPrompt: vi.fn(async () => ({ promptStr: '登录', picUrl: '' })),
  } satisfies MineServices['api'];
  const banners = {
    getBannerSortList: vi.fn(async (p: BannerParam) => (p.code === 'v2-my-menu' ? menu('已收藏{X}家', 'mirelo://coffee/pages/tabs/mine/my_shop_favorites') : [])),
    getPositionConfigList: vi.fn(async () => [PositionConfigEntity.fromJson({ positionCode: 'my-banner' })]),
  } satisfies MineServices['banners'];
  const getUnreadCount = vi.fn(async () => '0');
  // Does nothing until the bloc registers its listener through onSessionEnd.
  let endSession = (): void => {};
  const onSessionEnd = (listener: () => void) => {
    endSession = listener;
    return () => {};
  };
  const bloc = new MineBloc({ api, banners, getUnreadCount, getFavoriteShopCount: async () => favorites, session: () => session, onSessionEnd });
  // endSession is wrapped in a function so that it calls the listener held at that moment, not the
  // one held when setup returned.
  return { bloc, api, banners, session, getUnreadCount, endSession: () => endSession() };
}

describe('full load', () => {
  // With 3 shops the subtitle keeps its {X} and the number is stored apart as count. With 0 shops
  // the subtitle becomes null. Logged out, the fake would still answer 3, yet the count must be 0.
  it.each([
    ['logged in with 3 favourite shops', true, 3, '已收藏{X}家', 3],
    ['logged in without favourite shops', true, 0, null, 0],
    ['logged out', false, 3, null, 0],
  ])('%s: favourites subtitle and count', async (_name, loggedIn, favorites, subtitle, count) => {
    const { bloc, api } = setup({ loggedIn, favorites });
    bloc.add(new InitUserInfoEvent());
    await settle();
    const item = bloc.state.menuGroups[0].list![0];
    expect([item.subTitle1, item.count]).toEqual([subtitle, count]);
    // Logged out, the profile is not requested and the unread count stays null, which differs from
    // the '0' of a member without messages.
    expect(api.getPersonalInfo).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
    expect(bloc.state.unreadCount).toBe(loggedIn ? '0' : null);
  });

  it('one failing member request leaves the others written; the statement is asked only while absent', async () => {
    const { bloc, api, getUnreadCount } = setup();
    // Just the first unread request fails: the profile from the same load must still arrive.
    getUnreadCount.mockRejectedValueOnce(new Error('no data'));
    bloc.add(new InitUserInfoEvent());
    await settle();
    expect(bloc.state.userInfo?.nickname).toBe('new');
    expect(bloc.state.unreadCount).toBeNull();
    // The second load finds the exchange statement already held, so its request count stays at 1;
    // after the clear event the third load asks again and makes it 2.
    bloc.add(new InitUserInfoEvent());
    await settle();
    expect(api.getCouponExchange).toHaveBeenCalledTimes(1);
    bloc.add(new ClearUserInfoEvent());
    bloc.add(new InitUserInfoEvent());
    await settle();
    expect(api.getCouponExchange).toHaveBeenCalledTimes(2);
  });
});

describe('profile update', () => {
  // 'new' is the nickname the first load has put into the state, so saving it again is no change
  // and must not raise the flag.
  it.each([
    ['a new nickname saved', 'changed', true, true],
    ['a new nickname refused', 'changed', false, false],
    ['the held nickname', 'new', true, false],
  ])('with %s raises nickNameChanged: %s', async (_name, nickname, saves, raised) => {
    const { bloc, api, session } = setup();
    bloc.add(new InitUserInfoEvent());
    await settle();
    if (!saves) api.updatePersonalInfo.mockRejectedValueOnce(new Error('refused'));
    bloc.add(new UpdatePersonInfoEvent({ nickname, sex: 1, birthday: '1990-1-5', appMessageSwitch: 0 }));
    await settle();
    expect(bloc.state.nickNameChanged).toBe(raised);
    // Reloaded and handed to the session whether or not the save went through.
    expect(api.getPersonalInfo).toHaveBeenCalledTimes(2);
    // The last update is taken because the first load may have sent one too. It carries 'new' from
    // the reloaded profile and not the nickname that was typed in.
    const update = session.add.mock.calls.at(-1)![0] as UserInfoUpdateEvent;
    expect([update.model.nickName, update.model.headPortrait]).toEqual(['new', 'p.png']);
  });
});

describe('session end', () => {
  it('forgets every member value, the shop counts, the menus and activity blocks asked with his id, and their caches', async () => {
    const { bloc, endSession } = setup();
    // The caches are filled by hand because the fake banner service writes none; otherwise the
    // final check would pass without any removal.
    await SpUtil.putString('v2-my-menu', '[{"code":"v2-my-menu"}]');
    await SpUtil.putString('v2-my-horizon-menu', '[]');
    bloc.add(new InitUserInfoEvent());
    bloc.add(new CouponAndVoucherByShopEvent(7, [100]));
    bloc.add(new MineCheckBannerDataEvent(7, 100));
    await settle();
    // Makes sure the values were there before the session ends, so that the nulls below prove they
    // were forgotten.
    expect(bloc.state.couponAndVoucher).not.toBeNull();
    expect(bloc.state.bannerConfigs).toHaveLength(1);
    endSession();
    await settle();
    const s = bloc.state;
    expect([s.userInfo, s.couponBounty, s.couponExchangeStatement, s.unreadCount, s.couponAndVoucher]).toEqual([null, null, null, null, null]);
    expect([s.menuGroups, s.horizonMenuGroups, s.bannerConfigs]).toEqual([[], [], []]);
    // The login prompt is not member data and is expected to be there after the session has ended.
    expect(s.promptStr).toBe('登录');
    expect([SpUtil.containsKey('v2-my-menu'), SpUtil.containsKey('v2-my-horizon-menu')]).toEqual([false, false]);
  });

  // Each request answers only after the member's data was forgotten.
  it.each([
    ['the profile', (api: ReturnType<typeof setup>['api']) => api.getPersonalInfo, () => new InitUserInfoEvent(), (s: MineState) => s.userInfo],
    ['the counts', (api: ReturnType<typeof setup>['api']) => api.getCouponAndBounty, () => new InitUserInfoEvent(), (s: MineState) => s.couponBounty],
    ['the shop counts', (api: ReturnType<typeof setup>['api']) => api.getCouponAndBountyByShop, () => new CouponAndVoucherByShopEvent(7, [100]), (s: MineState) => s.couponAndVoucher],
    ['the reloaded profile', (api: ReturnType<typeof setup>['api']) => api.getPersonalInfo, () => new UpdatePersonInfoEvent({ nickname: 'x' }), (s: MineState) => s.userInfo],
  ] as const)('a late answer for %s is dropped', async (_name, request, event, field) => {
    // Both ways of losing the member are tried, each with its own bloc, because one comes as an
    // event and the other through the session listener.
    for (const end of ['clear event', 'session end'] as const) {
      const { bloc, api, endSession } = setup();
      // The first request is answered by a promise the test holds. The settle after the event puts
      // that request under way before the member's data is cleared.
      const late = deferred<never>();
      (request(api) as ReturnType<typeof vi.fn>).mockReturnValueOnce(late.promise);
      bloc.add(event());
      await settle();
      if (end === 'clear event') bloc.add(new ClearUserInfoEvent());
      else endSession();
      await settle();
      // Every state emitted from here on is kept, so a value that shows up briefly and is cleared
      // again fails as well.
      const seen: MineState[] = [];
      bloc.subscribe((s) => seen.push(s));
      // The same profile object answers all four kinds of request; its type does not matter, since
      // the check is just that the field stays null.
      late.resolve(UserInfoEntity.fromJson({ nickname: 'old member' }) as never);
      await settle();
      expect(field(bloc.state), end).toBeNull();
      for (const s of seen) expect(field(s), end).toBeNull();
    }
  });

  it('late menus of the departed member neither show nor stay cached', async () => {
    const { bloc, banners } = setup();
    const late = deferred<AdSortEntity[]>();
    // The held answer goes to the first menu request, which is the one for 'v2-my-menu'.
    banners.getBannerSortList.mockReturnValueOnce(late.promise);
    bloc.add(new InitUserInfoEvent());
    await settle();
    bloc.add(new ClearUserInfoEvent());
    await settle();
    // Written after the clear has run, as a late request would leave it. The key can be gone at
    // the end just if the late answer itself causes another removal.
    await SpUtil.putString('v2-my-menu', '[{"code":"v2-my-menu"}]');
    late.resolve(menu('x', 'y'));
    await settle();
    expect(bloc.state.menuGroups).toEqual([]);
    expect(SpUtil.containsKey('v2-my-menu')).toBe(false);
  });
});

it('asks the menus and the activity blocks by ad-position parameters, without a member id of its own', async () => {
  const { bloc, banners } = setup();
  bloc.add(new InitUserInfoEvent());
  bloc.add(new MineCheckBannerDataEvent(7, 2));
  await settle();
  // The order counts too: the main menu is asked before the horizontal one, and both may be served
  // from the cache.
  expect(banners.getBannerSortList.mock.calls.map(([p]) => [p.code, p.viewPage, p.noCache, p.window])).toEqual([
    ['v2-my-menu', null, false, false],
    ['v2-my-horizon-menu', null, false, false],
  ]);
  // The fake is declared without parameters, so its calls are typed as empty tuples and need the
  // cast to reach the argument.
  const [[param]] = banners.getPositionConfigList.mock.calls as unknown as [[BannerParam]];
  expect([param.code, param.shopMdCode, param.takeFoodMode, param.noCache, param.window]).toEqual(['my-banner', 7, 2, false, false]);
});
