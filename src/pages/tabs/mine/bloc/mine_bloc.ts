import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserInfoUpdateEvent } from '@/veltacommon/bloc/user_event';
import { GlobalBlocs, onAppSessionEnd, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { errorText, logE, logI } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { StoreApi } from '@/pages/common/store/api/store_api';
import { BannerApi } from '@/widget/ad_position/banner_api';
import { BannerParam } from '@/widget/ad_position/banner_param';
import type { AdSortEntity } from '@/widget/banner/entity/ad_sort_entity';
import { MineApi } from '../api/mine_api';
import { MessageApi } from '../message_center/api/message_api';
import {
  ClearUserInfoEvent,
  CouponAndVoucherByShopEvent,
  InitUserInfoEvent,
  MineCheckBannerDataEvent,
  MineEvent,
  MyFavoriteShopCountEvent,
  UpdateNickNameInitEvent,
  UpdatePersonInfoEvent,
} from './mine_event';
import { MineState } from './mine_state';

export const MENU_POSITION = 'v2-my-menu';
export const HORIZON_MENU_POSITION = 'v2-my-horizon-menu';
export const ACTIVITY_POSITION = 'my-banner';
const FAVORITES_LINK = '/pages/tabs/mine/my_shop_favorites';

type Api = typeof MineApi;

/** What the holder calls; tests hand in fakes. */
export interface MineServices {
  api: Pick<Api, 'getPersonalInfo' | 'updatePersonalInfo' | 'getCouponAndBounty' | 'getCouponAndBountyByShop' | 'getCouponExchange' | 'getHomeLoginPrompt'>;
  /** The ad-position requests: the menus keep their last good answer, the activity blocks do not. */
  banners: Pick<typeof BannerApi, 'getBannerSortList' | 'getPositionConfigList'>;
  getUnreadCount: () => Promise<string>;
  getFavoriteShopCount: () => Promise<number>;
  session: () => UserBloc | null;
  /** Calls `listener` when the session ends (logout, expiry, deletion); returns the unsubscribe. */
  onSessionEnd: (listener: () => void) => () => void;
}

const defaults: MineServices = {
  api: MineApi,
  banners: BannerApi,
  getUnreadCount: () => MessageApi.getUnreadCount(),
  getFavoriteShopCount: async () => (await StoreApi.searchFavoriteShopList()).favoriteShopCount,
  session: () => GlobalBlocs.tryGet<UserBloc>(USER_BLOC),
  onSessionEnd: onAppSessionEnd,
};

// The menus and the activity blocks are asked for with the member's id: their caches are his.
const MEMBER_CACHE_KEYS = [new BannerParam(MENU_POSITION).bannerKey, new BannerParam(HORIZON_MENU_POSITION).bannerKey];

/**
 * The customer's account data for the whole app. Handlers overlap at their awaits, so each writes its
 * results into the held state and ends by emitting a copy: an overlapping handler's results are kept.
 */
export class MineBloc extends Bloc<MineEvent, MineState> {
  private readonly services: MineServices;
  // Moves on whenever the member's data is forgotten: an answer asked for before belongs to the
  // departed member and is dropped.
  private member = 0;
  private readonly stopSessionEnd: () => void;

  constructor(services: Partial<MineServices> = {}) {
    super(new MineState());
    this.services = { ...defaults, ...services };
    this.stopSessionEnd = this.services.onSessionEnd(() => {
      this.member += 1;
      this.add(new ClearUserInfoEvent());
    });
    this.on(InitUserInfoEvent, (_e, emit) => this.initUserInfo(emit));
    this.on(MineCheckBannerDataEvent, (e, emit) => this.checkBannerData(e, emit));
    this.on(UpdatePersonInfoEvent, (e, emit) => this.updatePersonInfo(e, emit));
    this.on(UpdateNickNameInitEvent, (_e, emit) => {
      this.state.nickNameChanged = false;
      emit(this.state.copy());
    });
    this.on(CouponAndVoucherByShopEvent, (e, emit) => this.couponAndVoucherByShop(e, emit));
    this.on(ClearUserInfoEvent, (_e, emit) => this.clearUserInfo(emit));
    this.on(MyFavoriteShopCountEvent, async (_e, emit) => {
      await this.applyFavoriteCount([...this.state.menuGroups, ...this.state.horizonMenuGroups]);
      emit(this.state.copy());
    });
  }

  override async close(): Promise<void> {
    this.stopSessionEnd();
    await super.close();
  }

  private get loggedIn(): boolean {
    return this.services.session()?.isLogin === true;
  }

  private async initUserInfo(emit: Emitter<MineState>): Promise<void> {
    const { api, banners } = this.services;
    const member = this.member;
    const current = (): boolean => member === this.member;
    if (this.loggedIn) {
      try {
        await Promise.all([
          api.getPersonalInfo().then(
            (v) => void (current() && (this.state.userInfo = v)),
            (e: unknown) => logI(`MineApi.getPersonalInfo == onError ${errorText(e)}`),
          ),
          api.getCouponAndBounty().then(
            (v) => void (current() && (this.state.couponBounty = v)),
            () => undefined,
          ),
          this.services.getUnreadCount().then(
            (v) => void (current() && (this.state.unreadCount = v)),
            () => undefined,
          ),
        ]);
      } catch (e) {
        logI(`in Future.wait error ${errorText(e)}`);
      }
    }
    try {
      const prompt = await api.getHomeLoginPrompt();
      this.state.promptStr = prompt.promptStr;
      this.state.picUrl = prompt.picUrl;
    } catch (e) {
      logE(`login prompt: ${errorText(e)}`);
    }
    const menu = await banners.getBannerSortList(new BannerParam(MENU_POSITION));
    const horizon = await banners.getBannerSortList(new BannerParam(HORIZON_MENU_POSITION));
    if (!current()) {
      // Asked for with the departed member: neither the lists nor what they cached may stay.
      forgetMemberCaches();
      return;
    }
    await this.applyFavoriteCount([...menu, ...horizon]);
    if (!current()) return;
    this.state.menuGroups = menu;
    this.state.horizonMenuGroups = horizon;
    if (!(await this.loadStatement(member))) return;
    emit(this.state.copy());
  }

  /**
   * The redemption page's statement, asked for only while none is held. False when the request
   * failed: the full load then ends without emitting, and what it wrote comes with the next emission.
   */
  private async loadStatement(member: number): Promise<boolean> {
    if (this.state.couponExchangeStatement) return true;
    try {
      const statement = await this.services.api.getCouponExchange();
      if (member !== this.member) return false;
      this.state.couponExchangeStatement = statement;
      return true;
    } catch (e) {
      logI(`redemption statement: ${errorText(e)}`);
      return false;
    }
  }

  /** Writes the favourite-shop count into the favourites entries, in place. */
  private async applyFavoriteCount(groups: AdSortEntity[]): Promise<void> {
    // Only the favourites entry: an entry without a link says nothing about shops.
    const items = groups.flatMap((g) => g.list ?? []).filter((item) => item.redirectUrl?.includes(FAVORITES_LINK) === true);
    if (!this.loggedIn) {
      for (const item of items) item.subTitle1 = null;
      return;
    }
    const count = await this.services.getFavoriteShopCount();
    for (const item of items) {
      if (count < 1) {
        item.subTitle1 = null;
        item.count = 0;
      } else {
        item.count = count;
      }
    }
  }

  private async checkBannerData(e: MineCheckBannerDataEvent, emit: Emitter<MineState>): Promise<void> {
    const member = this.member;
    const param = new BannerParam(ACTIVITY_POSITION);
    param.shopMdCode = e.shopMdCode;
    param.takeFoodMode = e.takeFoodMode;
    try {
      const configs = await this.services.banners.getPositionConfigList(param);
      if (member !== this.member) return;
      this.state.bannerConfigs = configs;
      emit(this.state.copy());
    } catch (err) {
      logI(`in _mineCheckBannerDataEvent err = ${errorText(err)}`);
    }
  }

  private async updatePersonInfo(e: UpdatePersonInfoEvent, emit: Emitter<MineState>): Promise<void> {
    const { api } = this.services;
    const member = this.member;
    let saved = false;
    try {
      saved = await api.updatePersonalInfo(e.change);
      if (saved) void ToastUtil.show('保存成功');
    } catch {
      // The client has shown the server's message; the profile is reloaded all the same.
    }
    // Only a saved nickname closes the nickname page: a refused one stays there to be mended.
    if (saved && (e.change.nickname ?? null) !== (this.state.userInfo?.nickname ?? null)) this.state.nickNameChanged = true;
    const info = await api.getPersonalInfo();
    if (member !== this.member) return;
    this.state.userInfo = info;
    const session = this.services.session();
    const model = session?.state.model;
    if (session && model) {
      model.nickName = info.nickname;
      model.headPortrait = info.headPortrait;
      session.add(new UserInfoUpdateEvent(model));
    }
    emit(this.state.copy());
  }

  private async couponAndVoucherByShop(e: CouponAndVoucherByShopEvent, emit: Emitter<MineState>): Promise<void> {
    const member = this.member;
    try {
      const counts = await this.services.api.getCouponAndBountyByShop(e.shopMdCode, e.businessTypes);
      if (member !== this.member) return;
      this.state.couponAndVoucher = counts;
    } catch {
      return;
    }
    emit(this.state.copy());
  }

  // Everything bound to the member goes, the shop's coupon counts too, and the menus and activity
  // blocks asked for with his id, with their caches: a next customer on this phone must not see
  // them. The login prompt belongs to no member and stays.
  private clearUserInfo(emit: Emitter<MineState>): void {
    this.member += 1;
    forgetMemberCaches();
    const s = this.state;
    s.menuGroups = [];
    s.horizonMenuGroups = [];
    s.bannerConfigs = [];
    s.userInfo = null;
    s.couponBounty = null;
    s.couponExchangeStatement = null;
    s.unreadCount = null;
    s.couponAndVoucher = null;
    s.nickNameChanged = false;
    emit(s.copy());
  }
}

function forgetMemberCaches(): void {
  BannerApi.forgetCache(MEMBER_CACHE_KEYS);
}

let appMineBloc: MineBloc | null = null;

/** The app's one account holder, created on first use and never closed. */
export function appMine(): MineBloc {
  appMineBloc ??= new MineBloc();
  return appMineBloc;
}

/** Tests put their own holder in place (null: the next call creates a fresh one). */
export function setAppMine(bloc: MineBloc | null): void {
  appMineBloc = bloc;
}
