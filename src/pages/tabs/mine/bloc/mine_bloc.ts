import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserInfoUpdateEvent } from '@/veltacommon/bloc/user_event';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { errorText, logE, logI } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { StoreApi } from '@/pages/common/store/api/store_api';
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
  api: Pick<Api, 'getPersonalInfo' | 'updatePersonalInfo' | 'getCouponAndBounty' | 'getCouponAndBountyByShop' | 'getCouponExchange' | 'getHomeLoginPrompt' | 'getMenuGroups' | 'getPositionConfigList'>;
  getUnreadCount: () => Promise<string>;
  getFavoriteShopCount: () => Promise<number>;
  session: () => UserBloc | null;
}

const defaults: MineServices = {
  api: MineApi,
  getUnreadCount: () => MessageApi.getUnreadCount(),
  getFavoriteShopCount: async () => (await StoreApi.searchFavoriteShopList()).favoriteShopCount,
  session: () => GlobalBlocs.tryGet<UserBloc>(USER_BLOC),
};

/**
 * The customer's account data for the whole app. Handlers overlap at their awaits, so each writes its
 * results into the held state and ends by emitting a copy: an overlapping handler's results are kept.
 */
export class MineBloc extends Bloc<MineEvent, MineState> {
  private readonly services: MineServices;

  constructor(services: Partial<MineServices> = {}) {
    super(new MineState());
    this.services = { ...defaults, ...services };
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

  private get loggedIn(): boolean {
    return this.services.session()?.isLogin === true;
  }

  private async initUserInfo(emit: Emitter<MineState>): Promise<void> {
    const { api } = this.services;
    if (this.loggedIn) {
      try {
        await Promise.all([
          api.getPersonalInfo().then(
            (v) => void (this.state.userInfo = v),
            (e: unknown) => logI(`MineApi.getPersonalInfo == onError ${errorText(e)}`),
          ),
          api.getCouponAndBounty().then(
            (v) => void (this.state.couponBounty = v),
            () => undefined,
          ),
          this.services.getUnreadCount().then(
            (v) => void (this.state.unreadCount = v),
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
    const memberId = this.services.session()?.memberId ?? null;
    const menu = await api.getMenuGroups(MENU_POSITION, memberId);
    const horizon = await api.getMenuGroups(HORIZON_MENU_POSITION, memberId);
    await this.applyFavoriteCount([...menu, ...horizon]);
    this.state.menuGroups = menu;
    this.state.horizonMenuGroups = horizon;
    if (!(await this.loadStatement())) return;
    emit(this.state.copy());
  }

  /**
   * The redemption page's statement, asked for only while none is held. False when the request
   * failed: the full load then ends without emitting, and what it wrote comes with the next emission.
   */
  private async loadStatement(): Promise<boolean> {
    if (this.state.couponExchangeStatement) return true;
    try {
      this.state.couponExchangeStatement = await this.services.api.getCouponExchange();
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
    try {
      this.state.bannerConfigs = await this.services.api.getPositionConfigList({
        code: ACTIVITY_POSITION,
        shopMdCode: e.shopMdCode,
        takeFoodMode: e.takeFoodMode,
        memberId: this.services.session()?.memberId ?? null,
      });
      emit(this.state.copy());
    } catch (err) {
      logI(`in _mineCheckBannerDataEvent err = ${errorText(err)}`);
    }
  }

  private async updatePersonInfo(e: UpdatePersonInfoEvent, emit: Emitter<MineState>): Promise<void> {
    const { api } = this.services;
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
    try {
      this.state.couponAndVoucher = await this.services.api.getCouponAndBountyByShop(e.shopMdCode, e.businessTypes);
    } catch {
      return;
    }
    emit(this.state.copy());
  }

  // Everything bound to the member goes, the shop's coupon counts too: a next customer on this
  // phone must not see them. The menus and the prompt belong to no member and stay.
  private clearUserInfo(emit: Emitter<MineState>): void {
    const s = this.state;
    s.userInfo = null;
    s.couponBounty = null;
    s.couponExchangeStatement = null;
    s.unreadCount = null;
    s.couponAndVoucher = null;
    s.nickNameChanged = false;
    emit(s.copy());
  }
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
