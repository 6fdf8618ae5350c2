// The customer's usable coupons: three tabs with counts, pages of 50, the ad above the list and the
// nearby shops of every listed coupon.
import type { ShopMatchState } from '@/global/shop_match_state';
import type { CouponInfoEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import { LocationService } from '@/service/location/location_service';
import type { LocationResult } from '@/service/location/location_result';
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logI, logW } from '@/veltacommon/utils/log';
import { BannerApi } from '@/widget/ad_position/banner_api';
import { BannerParam } from '@/widget/ad_position/banner_param';
import type { BannerModel } from '@/widget/banner/entity/banner_model';
import type { LoadStatus } from '@/widget/scaffold/refresh_controller';
import { MineApi } from '../../api/mine_api';
import type { CouponBountyEntity } from '../../entity/coupon_bounty_entity';
import { CouponApi, type NearbyBody } from '../api/coupon_api';
import type { NearbyStoresEntity, ShopListResult } from '../entity/nearby_stores_entity';
import { CouponTab } from '../entity/tab';

export const MY_COUPON_BANNER = 'mirelo-my-coupon-banner';

/** Microseconds since the epoch, the unit of every request stamp. */
export const nowMicros = (): number => Date.now() * 1000;

export function couponTabs(bounty: CouponBountyEntity | null = null): CouponTab[] {
  const msg = bounty?.couponMsg ?? null;
  return [
    new CouponTab('全部', 1, msg?.totalCouponAmount ?? 0),
    new CouponTab('即将过期', 2, msg?.expiringSoonCouponAmount ?? 0),
    new CouponTab('待生效', 3, msg?.ineffectiveCount ?? 0),
  ];
}

export class CouponState {
  isLoading = false;
  isEmpty = false;
  tabCode = 1;
  latitude = 0;
  longitude = 0;
  dataList: CouponInfoEntity[] | null = null;
  tabs: CouponTab[] = couponTabs();
  bannerModel: BannerModel | null = null;
  pageNo = 1;
  loadStatus: LoadStatus = 'idle';
  refreshStatus: 'idle' | 'completed' = 'idle';
  requestTimeStamp = 0;
  nearbyStoresEntity: NearbyStoresEntity | null = null;
  /** No list request has answered yet, nor failed: the page holds the room the first page's coupons take. */
  firstPageOut = true;

  copy(changes: Partial<CouponState> = {}): CouponState {
    return copyWith<CouponState>(this, changes);
  }
}

// The base carries no field, so that the holder still reads as a holder of plain events.
export abstract class CouponEvent {}
/** Stamped by the holder when it is handled. */
export class CouponGetDataListEvent extends CouponEvent {
  constructor(
    readonly tabCode: number,
    readonly requestTimeStamp: number | null = null,
  ) {
    super();
  }
}
export class CouponGetNumEvent extends CouponEvent {}
export class CouponBannerEvent extends CouponEvent {}
export class CouponTabChangeEvent extends CouponEvent {
  constructor(
    readonly tabCode: number,
    readonly requestTimeStamp: number = nowMicros(),
  ) {
    super();
  }
}
export class CouponRefreshEvent extends CouponEvent {
  constructor(readonly requestTimeStamp: number = nowMicros()) {
    super();
  }
}
export class CouponLoadingEvent extends CouponEvent {
  constructor(readonly requestTimeStamp: number = nowMicros()) {
    super();
  }
}
/** `shopMatchState` is the app-wide shop-match state read when the event is made; `context` the page's. */
export class CouponNearByShopEvent extends CouponEvent {
  constructor(
    readonly shopMatchState: ShopMatchState,
    readonly context: unknown = null,
  ) {
    super();
  }
}

/** What the holder calls; tests hand in fakes. */
export interface CouponServices {
  getDataList: (pageNo: number, tabCode: number) => Promise<CouponInfoEntity[]>;
  getNearByShop: (body: NearbyBody) => Promise<NearbyStoresEntity>;
  getCounts: () => Promise<CouponBountyEntity>;
  getBanners: (param: BannerParam) => Promise<BannerModel[]>;
  startLocation: (context: unknown) => Promise<LocationResult>;
}

const defaults: CouponServices = {
  getDataList: (pageNo, tabCode) => CouponApi.getDataList(pageNo, tabCode),
  getNearByShop: (body) => CouponApi.getNearByShop(body),
  getCounts: () => MineApi.getCouponAndBounty(),
  getBanners: (param) => BannerApi.getBannerList(param),
  startLocation: (context) => LocationService.instance().startLocation(context),
};

/**
 * Every answer that fills the list (start, tab change, refresh, load-more, return from the redemption
 * page) is stamped: only the latest request's answer is taken, so a slow answer of a tab left behind
 * never fills the tab shown. Handlers write into the held state and end by emitting a copy.
 */
export class CouponBloc extends Bloc<CouponEvent, CouponState> {
  private readonly services: CouponServices;
  private lastStamp = 0;
  private nearbyRunning = false;
  private addNearbyStamp = 0;
  // The coupon numbers of the last lookup that answered, joined.
  private lookedUp: string | null = null;
  // The stamp of a first page (the start, a tab change) still out: a load-more meanwhile would drop it.
  private firstPageStamp: number | null = null;

  constructor(services: Partial<CouponServices> = {}) {
    super(new CouponState());
    this.services = { ...defaults, ...services };
    this.on(CouponGetDataListEvent, (e, emit) => this.getDataList(e, emit));
    this.on(CouponGetNumEvent, (_e, emit) => this.getCouponNum(emit));
    this.on(CouponBannerEvent, (_e, emit) => this.getBannerData(emit));
    this.on(CouponTabChangeEvent, (e, emit) => this.changeTab(e, emit));
    this.on(CouponRefreshEvent, (e, emit) => this.onRefresh(e, emit));
    this.on(CouponLoadingEvent, (e, emit) => this.onLoading(e, emit));
    this.on(CouponNearByShopEvent, (e, emit) => this.getNearByShop(e, emit));
  }

  private stampOf(e: { requestTimeStamp: number | null }): number {
    const stamp = e.requestTimeStamp ?? Math.max(nowMicros(), this.lastStamp + 1);
    this.lastStamp = Math.max(this.lastStamp, stamp);
    return stamp;
  }

  private firstPageIn(stamp: number): void {
    if (this.firstPageStamp === stamp) this.firstPageStamp = null;
  }

  private isStale(stamp: number): boolean {
    return this.state.requestTimeStamp !== stamp;
  }

  /** The first page of the tab, replacing the list: at start and back from the redemption page. */
  private async getDataList(e: CouponGetDataListEvent, emit: Emitter<CouponState>): Promise<void> {
    const stamp = this.stampOf(e);
    const s = this.state;
    s.tabCode = e.tabCode;
    s.pageNo = 1;
    s.requestTimeStamp = stamp;
    this.firstPageStamp = stamp;
    try {
      const list = await this.services.getDataList(1, e.tabCode).finally(() => this.firstPageIn(stamp));
      if (this.isStale(stamp)) return;
      Object.assign(this.state, { dataList: list, isEmpty: list.length === 0, isLoading: false, loadStatus: 'idle', firstPageOut: false });
      this.initShopList(emit);
      this.nearbyForNewList();
    } catch (err) {
      logW(`coupon list: ${errorText(err)}`);
      if (this.isStale(stamp)) return;
      emit(this.state.copy({ isLoading: false, firstPageOut: false }));
    }
  }

  private async getCouponNum(emit: Emitter<CouponState>): Promise<void> {
    try {
      const bounty = await this.services.getCounts();
      logI(`CouponBountyEntity totalCouponAmount = ${bounty.couponMsg?.totalCouponAmount ?? 0}`);
      emit(this.state.copy({ tabs: couponTabs(bounty) }));
    } catch (err) {
      logW(`catch(error) in _getCouponNum ${errorText(err)}`);
    }
  }

  private async getBannerData(emit: Emitter<CouponState>): Promise<void> {
    const list = await this.services.getBanners(new BannerParam(MY_COUPON_BANNER));
    if (list.length > 0) emit(this.state.copy({ bannerModel: list[0] }));
  }

  private async changeTab(e: CouponTabChangeEvent, emit: Emitter<CouponState>): Promise<void> {
    logW(`CouponTabChangeEvent tabCode = ${e.tabCode}`);
    const stamp = this.stampOf(e);
    // The new tab's code from the start: a pull-down during or after a failed change reloads the tab shown.
    emit(this.state.copy({ tabCode: e.tabCode, pageNo: 1, refreshStatus: 'idle', loadStatus: 'loading', requestTimeStamp: stamp, isLoading: true }));
    this.firstPageStamp = stamp;
    try {
      const list = await this.services.getDataList(1, e.tabCode).finally(() => this.firstPageIn(stamp));
      if (this.isStale(stamp)) return;
      Object.assign(this.state, { dataList: list, refreshStatus: 'completed', isEmpty: list.length === 0, isLoading: false, firstPageOut: false });
      this.initShopList(emit);
      this.nearbyForNewList();
    } catch (err) {
      logW(`coupon tab ${e.tabCode}: ${errorText(err)}`);
      if (this.isStale(stamp)) return;
      emit(this.state.copy({ refreshStatus: 'completed', isEmpty: true, isLoading: false, firstPageOut: false }));
    }
  }

  private async onRefresh(e: CouponRefreshEvent, emit: Emitter<CouponState>): Promise<void> {
    const stamp = this.stampOf(e);
    emit(this.state.copy({ pageNo: 1, refreshStatus: 'idle', loadStatus: 'loading', requestTimeStamp: stamp }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    try {
      const list = await this.services.getDataList(1, this.state.tabCode);
      if (!this.isStale(stamp)) Object.assign(this.state, { dataList: list, isEmpty: list.length === 0 });
    } catch (err) {
      logW(`coupon refresh: ${errorText(err)}`);
    }
    this.state.refreshStatus = 'completed';
    this.state.firstPageOut = false;
    this.initShopList(emit);
    this.nearbyForNewList();
  }

  private async onLoading(e: CouponLoadingEvent, emit: Emitter<CouponState>): Promise<void> {
    // The list's first page answers first: a next page asked for meanwhile would have it dropped as
    // stale and leave the list holding page 2 alone. The footer follows the state as it is.
    if (this.firstPageStamp !== null && !this.isStale(this.firstPageStamp)) {
      emit(this.state.copy());
      return;
    }
    const stamp = this.stampOf(e);
    const s = this.state;
    s.loadStatus = 'loading';
    s.requestTimeStamp = stamp;
    try {
      const list = await this.services.getDataList(s.pageNo + 1, s.tabCode);
      const held = this.state;
      held.loadStatus = 'idle';
      // A refresh or tab change started since: its answer fills the list; the footer still goes back to idle.
      if (this.isStale(stamp)) {
        emit(held.copy());
        return;
      }
      if (list.length > 0) {
        held.pageNo += 1;
        held.dataList = [...(held.dataList ?? []), ...list];
        void this.addNearby();
      } else held.loadStatus = 'noMore';
    } catch (err) {
      logW(`coupon load more: ${errorText(err)}`);
      this.state.loadStatus = 'failed';
    }
    this.initShopList(emit);
  }

  /** One lookup at a time: emissions during a lookup add no second one. */
  private async getNearByShop(e: CouponNearByShopEvent, emit: Emitter<CouponState>): Promise<void> {
    const list = this.state.dataList;
    if (!list || this.nearbyRunning) return;
    this.nearbyRunning = true;
    try {
      const couponList = list.map((c) => c.couponNo ?? '');
      const shop = e.shopMatchState.selfTakeShopInfo?.shopDetailVO ?? null;
      const shopBody = (): NearbyBody | null => {
        if (!shop) return null;
        this.state.latitude = shop.latitude ?? 0;
        this.state.longitude = shop.longitude ?? 0;
        return shop.latitude == null || shop.longitude == null ? null : { latitude: shop.latitude, longitude: shop.longitude, couponList };
      };
      let body: NearbyBody | null = null;
      try {
        const result = await this.services.startLocation(e.context);
        e.shopMatchState.locationResult = result;
        const position = result.position;
        this.state.latitude = position?.latitude ?? 0;
        this.state.longitude = position?.longitude ?? 0;
        body =
          position?.latitude == null || position.longitude == null
            ? null
            : { latitude: position.latitude, longitude: position.longitude, cityMdCode: position.cityCode, couponList };
        if (result.errorCode !== 0 && shop) body = shopBody();
      } catch (err) {
        body = shopBody();
        logW(`定位失败 ${errorText(err)}`);
      }
      if (!body) {
        logI('nearby shops: no position to look around');
        return;
      }
      try {
        this.state.nearbyStoresEntity = await this.services.getNearByShop(body);
        this.lookedUp = couponList.join();
        this.initShopList(emit);
        // The list changed while this lookup was out (another tab, a refresh): look its coupons up too.
        this.nearbyForNewList();
      } catch (err) {
        logW(`catch(error) in _getNearByShop ${errorText(err)}`);
      }
    } finally {
      // Always ends, so a failure above cannot stop every later lookup.
      this.nearbyRunning = false;
    }
  }

  /**
   * A new list (another tab, a refresh) once a position is known: its coupons are looked up around
   * it, or they would keep the groups of the list looked up first. Before the first answer the page
   * asks for a full lookup anyway.
   */
  private nearbyForNewList(): void {
    const { nearbyStoresEntity, dataList } = this.state;
    if (!nearbyStoresEntity || !dataList || dataList.length === 0) return;
    if (numbersOf(dataList).join() !== this.lookedUp) void this.addNearby();
  }

  /** After a load-more: the shops of all coupons again, around the position of the last lookup. */
  private async addNearby(): Promise<void> {
    const list = this.state.dataList;
    if (!list) return;
    const stamp = ++this.addNearbyStamp;
    const couponList = numbersOf(list);
    try {
      const entity = await this.services.getNearByShop({ latitude: this.state.latitude, longitude: this.state.longitude, couponList });
      // A later page's lookup knows more coupons: an older answer must not replace it.
      if (stamp !== this.addNearbyStamp || this.isClosed) return;
      this.state.nearbyStoresEntity = entity;
      this.lookedUp = couponList.join();
      this.initShopList((s) => this.emit(s));
    } catch (err) {
      logW(`nearby shops after a page: ${errorText(err)}`);
    }
  }

  /**
   * Writes each coupon's shop groups, in place, from the last nearby answer: the groups of its number,
   * an empty list when none (or when the answer has no groups at all); then emits.
   */
  private initShopList(emit: Emitter<CouponState>): void {
    const s = this.state;
    if (s.nearbyStoresEntity && s.dataList) applyShopGroups(s.dataList, s.nearbyStoresEntity.shopListResult ?? []);
    emit(s.copy({ dataList: s.dataList ? [...s.dataList] : null }));
  }
}

const numbersOf = (list: readonly CouponInfoEntity[] | null): string[] => (list ?? []).map((c) => c.couponNo ?? '');

export function applyShopGroups(coupons: readonly CouponInfoEntity[], groups: readonly ShopListResult[]): void {
  for (const coupon of coupons) coupon.shopListResult = groups.filter((g) => g.couponNo === coupon.couponNo);
}
