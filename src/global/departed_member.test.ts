// Every holder that keeps a member's data, with its answer still on its way when the member leaves
// (by logout or by deleting the account): nothing of him may be shown, cached or stored afterwards.
// The holders are the app's own, over the real session store, ad-position cache and cart store; the
// keystore is slow and answers the newest call first.
import { createElement, Fragment } from 'react';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { GlobalBloc } from '@/global/global_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { TakeOutAdapterEvent } from '@/global/shop_match_event';
import { forgetMemberOnSessionEnd } from '@/global/member_session_end';
import { popupQueue } from '@/global/popup_queue';
import { VizidNetWork } from '@/network/vizid_network';
import { FakeLoginClient } from '@/orvexlogin/login_test_support';
import { LoginBloc } from '@/orvexlogin/pages/login/bloc/login_bloc';
import { LoginOutEvent } from '@/orvexlogin/pages/login/bloc/login_event';
import { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { ShopChangeEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { HORIZON_MENU_POSITION, MENU_POSITION, MineBloc } from '@/pages/tabs/mine/bloc/mine_bloc';
import {
  CouponAndVoucherByShopEvent,
  InitUserInfoEvent,
  MineCheckBannerDataEvent,
  MyFavoriteShopCountEvent,
  UpdatePersonInfoEvent,
} from '@/pages/tabs/mine/bloc/mine_event';
import { CouponBountyEntity } from '@/pages/tabs/mine/entity/coupon_bounty_entity';
import { UserInfoEntity } from '@/pages/tabs/mine/entity/user_info_entity';
import { ConfirmGoodsItem } from '@/pages/tabs/order/entity/order_confirm_request_model';
import { OrderSubmitModelEntity } from '@/pages/tabs/order/entity/order_submit_model_entity';
import { OrderConfirmPayTypeEvent, OrderConfirmSubmitEvent, OrderConfirmVerifyEvent } from '@/pages/tabs/order/order_confirm/bloc/order_confirm_event';
import { CouponExchangeStatementEntity } from '@/pages/tabs/mine/exchange_coupon/entity/coupon_exchange_statement_entity';
import { SecureSessionStore } from '@/platform/native/secure_session_store';
import { setPushSdk, SimulatedPushSdk } from '@/platform/push';
import { PayTypeModel } from '@/service/pay/model/pay_type_model';
import { JPushWrapper } from '@/service/push/j_push_wrapper';
import { deferred, type Deferred } from '@/test/async';
import { goodsLine, makeCart, type TestCart } from '@/test/cart_harness';
import { answerOf, confirmRig } from '@/test/order_confirm_fixtures';
import { FakeKeystore, plainStorageText } from '@/test/session_fakes';
import { payFake } from '@/test/submit_fakes';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserInfoUpdateEvent, UserLogoutEvent } from '@/veltacommon/bloc/user_event';
import { UserModel } from '@/veltacommon/bloc/user_model';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { GLOBAL_BLOC } from '@/veltacommon/network/interceptor/login_header_interceptor';
import { GlobalBroadcast } from '@/veltacommon/global/global_broadcast';
import { DeviceHelper } from '@/veltacommon/utils/device_helper';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { BannerParam } from '@/widget/ad_position/banner_param';
import { BannerApi, flushCache, POSITION_AD_SORT_LIST_PATH, POSITION_CONFIG_LIST_PATH } from '@/widget/ad_position/banner_api';
import { AdSortEntity } from '@/widget/banner/entity/ad_sort_entity';
import { CouponAndVoucherEntity } from '@/widget/coupon/entity/coupon_and_voucher_entity';
import { CouponsDialog, CouponsDialogHost } from '@/widget/coupons_dialog/coupons_dialog';
import { CouponsPage } from '@/widget/coupons_dialog/coupons_page';
import { DirectionalBloc, MarketingEvent } from '@/widget/coupons_dialog/directional/directional_bloc';
import { DirectCouponListEntity } from '@/widget/coupons_dialog/entity/direct_coupon_list_entity';

// Member A, and what gives him away wherever it turns up.
const A = { memberId: 91001, memberType: 1, token: 'tok-A-0001', cookieValue: 'cookie-A', mobile: '13800091001', nickName: '会员A' };
const OF_A = /会员A|tok-A|cookie-A|13800091001|91001/;

/** The requests a row can hold open; every other one answers at once. */
type Held = 'profile' | 'counts' | 'shopCounts' | 'unread' | 'menu' | 'horizon' | 'blocks' | 'favorites' | 'statement' | 'directed' | 'addresses';

interface World {
  session: UserBloc;
  keystore: FakeKeystore;
  mine: MineBloc;
  directed: DirectionalBloc;
  shopMatch: ShopMatchBloc;
  cart: TestCart;
  dispatched: string[];
  /** Holds the next `name` request open; the returned call answers it with A's data. */
  hold(name: Held): () => void;
}

const answersOfA: Record<Held, () => unknown> = {
  profile: () => UserInfoEntity.fromJson({ nickname: A.nickName, mobile: A.mobile }),
  counts: () => CouponBountyEntity.fromJson({ couponMsg: { totalCouponAmount: 3, couponDesc: '会员A的券' } }),
  shopCounts: () => CouponAndVoucherEntity.fromJson({ couponAndVoucherList: [{ name: '会员A的券' }] }),
  unread: () => '7',
  menu: () => [{ code: MENU_POSITION, list: [{ title: '会员A的专属菜单' }, { title: '会员A收藏的门店', redirectUrl: FAVORITES }] }],
  horizon: () => [{ code: HORIZON_MENU_POSITION, list: [{ title: '会员A的横排菜单' }] }],
  blocks: () => [
    {
      templateCode: 'T-1',
      advertTitle: '会员A的活动',
      contentList: [{ positionCode: 'my-banner', resources: [{ type: 0, url: 'https://img.example/a.png', positionName: '会员A的专属活动' }] }],
    },
  ],
  favorites: () => 3,
  statement: () => CouponExchangeStatementEntity.fromJson({ couponExchangeStatement: { title: '兑换说明', content: '会员A的兑换码' } }),
  directed: () => DirectCouponListEntity.fromJson({ activityNo: 'DA-A', modalDialogTitle: '恭喜获得专属好券', memberResultList: [{ couponName: '会员A的券' }] }),
  addresses: () => MemberAddressEntity.fromJson({ id: 5, contact: '会员A', phone: A.mobile, address: '会员A的家' }),
};

const FAVORITES = '/pages/tabs/mine/my_shop_favorites';
const horizonKey = new BannerParam(HORIZON_MENU_POSITION).bannerKey;

let world: World;
let closers: Array<() => Promise<void> | void> = [];

async function makeWorld(): Promise<World> {
  await SpUtil.clear();
  DeviceHelper.resetForTest();
  await SpUtil.putString('device_no', 'dev-0001');
  await SpUtil.putString('device_name', 'Pixel 8');
  new FakeLoginClient().answer('/customer/logout', true).install();
  vi.spyOn(GlobalBroadcast, 'send').mockImplementation(() => {});

  const held = new Map<Held, Deferred<unknown>>();
  const reply = <T>(name: Held): Promise<T> => {
    const late = held.get(name);
    held.delete(name);
    return (late ? late.promise : Promise.resolve(answersOfA[name]())) as Promise<T>;
  };
  const post = vi.fn(async (path: string, { data }: { data: { code?: string } }) => {
    if (path === POSITION_CONFIG_LIST_PATH) return reply('blocks');
    if (path !== POSITION_AD_SORT_LIST_PATH) return [];
    return data.code === MENU_POSITION ? reply('menu') : data.code === HORIZON_MENU_POSITION ? reply('horizon') : [];
  });
  vi.spyOn(VizidNetWork, 'instance').mockReturnValue({ post } as unknown as VizidNetWork);

  const keystore = new FakeKeystore();
  const store = new SecureSessionStore(SpUtil, keystore);
  await store.open();
  const session = new UserBloc(store);
  GlobalBlocs.add({ [USER_BLOC]: session });
  await vi.advanceTimersByTimeAsync(20);
  session.add(new UserInfoUpdateEvent(UserModel.fromJson(A)));
  await vi.advanceTimersByTimeAsync(200);

  const mine = new MineBloc({
    api: {
      getPersonalInfo: () => reply('profile'),
      updatePersonalInfo: async () => true,
      getCouponAndBounty: () => reply('counts'),
      getCouponAndBountyByShop: () => reply('shopCounts'),
      getCouponExchange: () => reply('statement'),
      getHomeLoginPrompt: async () => ({ promptStr: '登录', picUrl: '' }),
    },
    getUnreadCount: () => reply('unread'),
    getFavoriteShopCount: () => reply('favorites'),
    session: () => session,
    onSessionEnd: (listener) => session.onSessionEnd(listener),
  });
  const directed = new DirectionalBloc(() => reply('directed'));
  const shopMatch = new ShopMatchBloc({
    location: () => ({ startLocation: () => new Promise(() => {}), lastLocationLatLng: null }),
    isLocationGranted: async () => false,
    autoMatchMinutes: () => 5,
    getShopInfoDetail: () => new Promise(() => {}),
    getFilterUsefulAddress: () => reply('addresses'),
  });
  const cart = makeCart({ goods: [goodsLine('SKU-91001', 2)] });
  setPushSdk(new SimulatedPushSdk());
  JPushWrapper.resetForTest();
  const dispatched: string[] = [];
  JPushWrapper.dispatchPath = (link) => void dispatched.push(link);
  const unbind = forgetMemberOnSessionEnd(session, { shopMatch, cart: cart.bloc, clearNotifications: () => JPushWrapper.instance().clear() });
  closers = [unbind, () => mine.close(), () => directed.close(), () => shopMatch.close(), () => cart.bloc.close(), () => session.close()];
  return {
    session,
    keystore,
    mine,
    directed,
    shopMatch,
    cart,
    dispatched,
    hold(name) {
      const late = deferred<unknown>();
      held.set(name, late);
      return () => late.resolve(answersOfA[name]());
    },
  };
}

beforeEach(async () => {
  vi.useFakeTimers();
  world = await makeWorld();
});

afterEach(async () => {
  for (const close of closers) await close();
  GlobalBlocs.remove(USER_BLOC);
  JPushWrapper.resetForTest();
  setPushSdk(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Row {
  /** Starts the holder's request; returns what answers it (nothing when the row's answer is the slow keystore's). */
  start(w: World): Promise<(() => void) | void>;
  /** What the holder shows of the member afterwards, and what it must show. */
  shown(w: World): unknown;
  empty: unknown;
}

/** A row whose holder asks for `name` when `ask` runs and shows it through `shown`. */
const asking = (name: Held, ask: (w: World) => void, shown: (w: World) => unknown, empty: unknown = null): Row => ({
  async start(w) {
    const answer = w.hold(name);
    ask(w);
    return answer;
  },
  shown,
  empty,
});

const rows: Array<[string, Row]> = [
  [
    'the session: a refreshed record stored on the slow keystore',
    {
      async start(w) {
        w.keystore.deferred = true;
        w.session.add(new UserInfoUpdateEvent(UserModel.fromJson({ ...A, token: 'tok-A-0002' })));
        await vi.advanceTimersByTimeAsync(10);
      },
      shown: (w) => [w.session.state.status, w.session.token],
      empty: [UserStatus.loggedOut, ''],
    },
  ],
  ['the profile', asking('profile', (w) => w.mine.add(new InitUserInfoEvent()), (w) => w.mine.state.userInfo)],
  [
    'the profile reloaded after an edit, handed to the session',
    asking(
      'profile',
      (w) => w.mine.add(new UpdatePersonInfoEvent({ nickname: '会员A改名', sex: 1, birthday: '', appMessageSwitch: 0 })),
      (w) => [w.mine.state.userInfo, w.session.state.model],
      [null, null],
    ),
  ],
  ['the coupon counts', asking('counts', (w) => w.mine.add(new InitUserInfoEvent()), (w) => w.mine.state.couponBounty)],
  ["the shop's coupons and vouchers", asking('shopCounts', (w) => w.mine.add(new CouponAndVoucherByShopEvent(7, [100])), (w) => w.mine.state.couponAndVoucher)],
  ['the unread messages', asking('unread', (w) => w.mine.add(new InitUserInfoEvent()), (w) => w.mine.state.unreadCount)],
  ['the directed coupons', asking('directed', (w) => w.directed.add(new MarketingEvent()), (w) => w.directed.state.directCoupon)],
  [
    'a directed-coupon sheet waiting behind an ad window',
    {
      async start(w) {
        const adWindow = await popupQueue.turn();
        GlobalBlocs.add({ [GLOBAL_BLOC]: new GlobalBloc() });
        closers.unshift(() => adWindow.release(), () => CouponsDialog._remove(), () => GlobalBlocs.remove(GLOBAL_BLOC));
        render(createElement(Fragment, null, createElement(CouponsPage, { create: () => w.directed }), createElement(CouponsDialogHost)));
        await vi.advanceTimersByTimeAsync(0);
        expect(w.directed.state.directCoupon).not.toBeNull();
        // The ad window closes.
        return () => adWindow.release();
      },
      shown: () => [CouponsDialog.currentEntry, document.body.textContent],
      empty: [null, ''],
    },
  ],
  [
    "the mine tab's menu, asked with his id and cached",
    asking(
      'menu',
      (w) => w.mine.add(new InitUserInfoEvent()),
      (w) => [w.mine.state.menuGroups, BannerApi.getCacheData(AdSortEntity.fromJson, 'v2-my-menu')],
      [[], []],
    ),
  ],
  [
    "the mine tab's horizontal menu, cached and still waiting to be written",
    {
      async start(w) {
        // A busy phone: the cache write waits for an idle moment, up to its limit.
        vi.stubGlobal('requestIdleCallback', (run: () => void, { timeout }: { timeout: number }) => setTimeout(run, timeout));
        vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
        closers.push(() => void vi.unstubAllGlobals());
        w.mine.add(new InitUserInfoEvent());
        await vi.advanceTimersByTimeAsync(0);
      },
      shown: (w) => [w.mine.state.horizonMenuGroups, BannerApi.getCacheData(AdSortEntity.fromJson, horizonKey)],
      empty: [[], []],
    },
  ],
  ["the mine tab's activity blocks", asking('blocks', (w) => w.mine.add(new MineCheckBannerDataEvent(7, 1)), (w) => w.mine.state.bannerConfigs, [])],
  [
    "the favourite shops' count in the mine tab's menu",
    {
      async start(w) {
        w.mine.add(new InitUserInfoEvent());
        await vi.advanceTimersByTimeAsync(0);
        const answer = w.hold('favorites');
        w.mine.add(new MyFavoriteShopCountEvent());
        return answer;
      },
      shown: (w) => w.mine.state.menuGroups.flatMap((g) => g.list ?? []).map((item) => item.count),
      empty: [],
    },
  ],
  ['the redemption statement', asking('statement', (w) => w.mine.add(new InitUserInfoEvent()), (w) => w.mine.state.couponExchangeStatement)],
  ['the delivery address', asking('addresses', (w) => w.shopMatch.add(new TakeOutAdapterEvent('menu')), (w) => w.shopMatch.state.address)],
  [
    'the cart, priced while he leaves',
    {
      async start(w) {
        w.cart.bloc.add(new ShopChangeEvent(7, [1]));
        await vi.advanceTimersByTimeAsync(1000);
        expect(w.cart.server.inFlight).toBe(1);
        return () => w.cart.server.answer();
      },
      shown: (w) => [w.cart.lines(), w.cart.storedLines()],
      empty: [[], []],
    },
  ],
  [
    'a tapped notification waiting for the tab frame',
    {
      async start() {
        JPushWrapper.instance()._notifyclick({ title: '会员A的订单', alert: '', extras: JSON.stringify({ goUrl: 'mirelo://order/detail?memberId=91001' }) });
        return () => JPushWrapper.instance().launchAppNotification();
      },
      shown: (w) => w.dispatched,
      empty: [],
    },
  ],
  ((): [string, Row] => {
    const opened: string[] = [];
    return [
      "a placed order's page, its pay call failing after he left the closed confirm page",
      {
        // The submission hears of the session's end through the app-wide session holder.
        async start() {
          opened.length = 0;
          const pay = payFake({ deferred: true });
          const rig = confirmRig({
            services: {
              submit: {
                submitOrder: async () => OrderSubmitModelEntity.fromJson({ orderId: '800001', orderNo: 'M-A1', submitOrderType: 1 }),
                deviceNo: async () => 'D-1',
                pay: pay.fn,
                isAliPayInstalled: async () => false,
                openPage: (path, params) => void opened.push(`${path} ${JSON.stringify(params)}`),
                onAppResume: () => () => undefined,
              },
            },
          });
          const state = rig.bloc.state;
          state.requestModel.confirmGoodsItemParams = [new ConfirmGoodsItem({ spuNo: 'I1', skuNo: 'S1', buyNum: 1 })];
          rig.bloc.add(new OrderConfirmVerifyEvent(null, state.requestModel, false, false));
          await vi.advanceTimersByTimeAsync(0);
          rig.confirms[0].answer.resolve(answerOf({ sign: 'S-1', totalMoney: 14, confirmGoodsItems: [{ itemNo: 'I1', skuNo: 'S1', buyNum: 1, spuType: 1 }] }));
          await vi.advanceTimersByTimeAsync(0);
          rig.bloc.add(new OrderConfirmPayTypeEvent(PayTypeModel.fromJson({ payType: 'wxpay', payFrom: 1, showName: '微信支付' })));
          rig.bloc.add(new OrderConfirmSubmitEvent(null));
          await vi.advanceTimersByTimeAsync(0);
          expect(pay.calls).toHaveLength(1);
          await rig.bloc.close();
          return () => pay.calls[0].answer.reject(new Error('pay refused'));
        },
        shown: () => opened,
        empty: [],
      },
    ];
  })(),
];

const ends: Array<[string, () => void]> = [
  ['a logout', () => new LoginBloc().add(new LoginOutEvent())],
  // The deletion page ends the session itself once the server has deleted the account.
  ['an account deletion', () => world.session.add(new UserLogoutEvent())],
];

/** Everything on the phone that could still hold the member: the preferences, web storage, the keystore, the cart's store. */
async function everythingStored(w: World): Promise<string> {
  const { keys } = await Preferences.keys();
  const prefs = await Promise.all(keys.map(async (key) => `${key}=${(await Preferences.get({ key })).value}`));
  return [...prefs, plainStorageText(), ...w.keystore.items.values(), ...w.cart.prefs.values.values()].join('\n');
}

describe.each(ends)('after %s', (_end, end) => {
  it.each(rows)('%s: nothing of the member is shown, cached or stored', async (_row, row) => {
    const answer = await row.start(world);
    await vi.advanceTimersByTimeAsync(0);
    end();
    await vi.advanceTimersByTimeAsync(0);
    answer?.();
    await world.keystore.releaseNewestFirst();
    await vi.advanceTimersByTimeAsync(3000);
    await world.keystore.releaseNewestFirst();
    flushCache();
    await vi.advanceTimersByTimeAsync(3000);

    expect(row.shown(world)).toEqual(row.empty);
    expect([world.session.state.status, world.session.state.model]).toEqual([UserStatus.loggedOut, null]);
    expect(await everythingStored(world)).not.toMatch(OF_A);
    const states = [world.session.state, world.mine.state, world.directed.state, world.shopMatch.state, world.cart.bloc.state];
    expect(JSON.stringify(states)).not.toMatch(OF_A);
  });
});

// The same roads while the member stays: each row's holder does take his answer.
it.each(rows)('while he stays, %s reaches him', async (_row, row) => {
  const answer = await row.start(world);
  await vi.advanceTimersByTimeAsync(0);
  answer?.();
  await world.keystore.releaseNewestFirst();
  await vi.advanceTimersByTimeAsync(3000);
  expect(row.shown(world)).not.toEqual(row.empty);
});
