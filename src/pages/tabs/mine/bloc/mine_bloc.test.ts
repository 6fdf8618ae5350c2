import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/async';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserInfoUpdateEvent } from '@/veltacommon/bloc/user_event';
import { UserModel } from '@/veltacommon/bloc/user_model';
import { AdSortEntity } from '@/widget/banner/entity/ad_sort_entity';
import { CouponAndVoucherEntity } from '@/widget/coupon/entity/coupon_and_voucher_entity';
import { UserInfoEntity } from '../entity/user_info_entity';
import { CouponBountyEntity } from '../entity/coupon_bounty_entity';
import { CouponExchangeStatementEntity } from '../exchange_coupon/entity/coupon_exchange_statement_entity';
import { MineBloc, type MineServices } from './mine_bloc';
import { ClearUserInfoEvent, CouponAndVoucherByShopEvent, InitUserInfoEvent, UpdatePersonInfoEvent } from './mine_event';

const menu = (subTitle1: string, redirectUrl: string) =>
  [AdSortEntity.fromJson({ code: 'v2-my-menu', list: [{ title: '我的收藏', subTitle1, redirectUrl }] })];

function fakeSession(loggedIn: boolean) {
  const model = UserModel.fromJson({ memberId: 1, nickName: 'old', token: 't' });
  return { isLogin: loggedIn, memberId: 1, state: { model }, add: vi.fn() } as unknown as UserBloc & { add: ReturnType<typeof vi.fn> };
}

function setup({ loggedIn = true, favorites = 3 } = {}) {
  const session = fakeSession(loggedIn);
  const api = {
    getPersonalInfo: vi.fn(async () => UserInfoEntity.fromJson({ nickname: 'new', headPortrait: 'p.png' })),
    updatePersonalInfo: vi.fn(async () => true),
    getCouponAndBounty: vi.fn(async () => CouponBountyEntity.fromJson({ couponMsg: { totalCouponAmount: 2 } })),
    getCouponAndBountyByShop: vi.fn(async () => CouponAndVoucherEntity.fromJson({ couponAndVoucherList: [] })),
    getCouponExchange: vi.fn(async () => CouponExchangeStatementEntity.fromJson({ appKeyBoardType: 1 })),
    getHomeLoginPrompt: vi.fn(async () => ({ promptStr: '登录', picUrl: '' })),
    getMenuGroups: vi.fn(async (code: string) => (code === 'v2-my-menu' ? menu('已收藏{X}家', 'mirelo://coffee/pages/tabs/mine/my_shop_favorites') : [])),
    getPositionConfigList: vi.fn(async () => []),
  } satisfies MineServices['api'];
  const getUnreadCount = vi.fn(async () => '0');
  const bloc = new MineBloc({ api, getUnreadCount, getFavoriteShopCount: async () => favorites, session: () => session });
  return { bloc, api, session, getUnreadCount };
}

describe('full load', () => {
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
    expect(api.getPersonalInfo).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
    expect(bloc.state.unreadCount).toBe(loggedIn ? '0' : null);
  });

  it('one failing member request leaves the others written; the statement is asked only while absent', async () => {
    const { bloc, api, getUnreadCount } = setup();
    getUnreadCount.mockRejectedValueOnce(new Error('no data'));
    bloc.add(new InitUserInfoEvent());
    await settle();
    expect(bloc.state.userInfo?.nickname).toBe('new');
    expect(bloc.state.unreadCount).toBeNull();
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
    const update = session.add.mock.calls.at(-1)![0] as UserInfoUpdateEvent;
    expect([update.model.nickName, update.model.headPortrait]).toEqual(['new', 'p.png']);
  });
});

it('logout forgets every member value, the shop counts too, and keeps the menus', async () => {
  const { bloc } = setup();
  bloc.add(new InitUserInfoEvent());
  bloc.add(new CouponAndVoucherByShopEvent(7, [100]));
  await settle();
  expect(bloc.state.couponAndVoucher).not.toBeNull();
  bloc.add(new ClearUserInfoEvent());
  await settle();
  const s = bloc.state;
  expect([s.userInfo, s.couponBounty, s.couponExchangeStatement, s.unreadCount, s.couponAndVoucher]).toEqual([null, null, null, null, null]);
  expect(s.menuGroups).toHaveLength(1);
});
