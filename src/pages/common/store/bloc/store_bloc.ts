import { Constant, type LatLngValue } from '@/config/constant';
import { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import { ShopListResult } from '@/pages/tabs/mine/coupon/entity/nearby_stores_entity';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { logE, logW, errorText } from '@/veltacommon/utils/log';
import { StoreApi } from '../api/store_api';
import { ShopType, StoreListDataEntity, type StoreListDataModel } from '../entity/store_list_data_entity';
import {
  ChangeCityEvent,
  InitStoreEvent,
  NearbyStoresEvent,
  OnTapMarkEvent,
  SearchShopNameEvent,
  StoreEvent,
  StoreListEvent,
  StoreMapMoveEvent,
  SyncCollectStateEvent,
} from './store_event';
import { StoreState } from './store_state';

/** Typing pauses this long before a name search is sent. */
export const SEARCH_SHOP_NAME_DEBOUNCE_MS = 300;

/** The vouchers cannot be moved to a shop with this move status. */
export const MODIFY_STATUS_REFUSED = 3;

/**
 * Voucher-change order, in place: movable shops first, then by distance (an absent one counts as 0),
 * then by code with shops without a code last.
 */
export function sortShops(list: StoreListDataModel[]): StoreListDataModel[] {
  return list.sort((a, b) => {
    if (a.modifyStatus !== b.modifyStatus) return a.modifyStatus - b.modifyStatus;
    const byDistance = (a.distance ?? 0) - (b.distance ?? 0);
    if (byDistance !== 0) return byDistance;
    if (a.shopMdCode === null || b.shopMdCode === null) {
      return a.shopMdCode === null ? (b.shopMdCode === null ? 0 : 1) : -1;
    }
    return a.shopMdCode - b.shopMdCode;
  });
}

/** Puts the first shop with `code` at the front. */
export function moveToFirst(list: StoreListDataModel[] | null | undefined, code: number | null | undefined): void {
  if (!list || list.length === 0) return;
  const i = list.findIndex((s) => s.shopMdCode === code);
  if (i <= 0) return;
  const [shop] = list.splice(i, 1);
  list.unshift(shop!);
}

/** Marks exactly the shops with `code` as selected. */
export function selectShop(list: StoreListDataModel[] | null | undefined, code: number | null | undefined): void {
  if (!list || list.length === 0) return;
  for (const shop of list) shop.selected = shop.shopMdCode === code;
}

const hasCode = (city: CityData | null | undefined): city is CityData & { cityMdCode: number } =>
  city !== null && city !== undefined && city.cityMdCode !== null;

/** The whole number of a text the way the server writes city codes; "0" when absent, none when not one. */
function cityCodeOf(text: string | null): number | null {
  const t = (text ?? '0').trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}


/**
 * The shop finder: which city, which shops around which point, which one is selected. It never
 * changes the app's current shop; the views do that with the shop-match holder.
 *
 * List loads may overlap (a map move during a name search, two quick moves): each takes a stamp when
 * it starts, and an answer whose stamp is no longer the newest is dropped, so the list shown is always
 * that of the last load asked for, not of the one that happened to finish last.
 */
export class StoreBloc extends Bloc<StoreEvent, StoreState> {
  static readonly sortShops = sortShops;
  static readonly moveToFirst = moveToFirst;
  static readonly selectShop = selectShop;

  private loadStamp = 0;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(new StoreState());
    this.on(InitStoreEvent, (e, emit) => this.initStore(e, emit));
    this.on(StoreListEvent, (e, emit) => this.getStoreList(e, emit));
    this.on(OnTapMarkEvent, (e, emit) => this.onTapMark(e, emit));
    this.on(StoreMapMoveEvent, (e, emit) => this.storeMapMove(e, emit));
    this.on(ChangeCityEvent, (e, emit) => this.changeCity(e, emit));
    this.on(SearchShopNameEvent, (e, emit) => this.searchShopName(e, emit));
    this.on(SyncCollectStateEvent, (_e, emit) => this.syncCollectState(emit));
    this.on(NearbyStoresEvent, (e, emit) => this.nearbyStores(e, emit));
  }

  /**
   * The search field's text changed (or was cleared): searches the trimmed text once typing has
   * paused for 300 ms; only the last text of a burst is sent.
   */
  searchShopNameDebounced(text: string): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.add(new SearchShopNameEvent(text.trim()));
    }, SEARCH_SHOP_NAME_DEBOUNCE_MS);
  }

  override async close(): Promise<void> {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    await super.close();
  }

  /** A stamp later than `previous`, so that two changes within one millisecond still differ. */
  private stampAfter(previous: number): number {
    return Math.max(Date.now(), previous + 1);
  }

  private startLoad(): number {
    this.loadStamp += 1;
    return this.loadStamp;
  }

  private isStale(stamp: number): boolean {
    return stamp !== this.loadStamp;
  }

  /** The one way a list is loaded: around the point when given, with the search text and the customer's position. */
  private async getShopList(cityMdCode: number, latitude: number | null = null, longitude: number | null = null): Promise<StoreListDataEntity> {
    const { searchText, shopConfig } = this.state;
    const position = this.state.locationResult?.position ?? null;
    const answer = await StoreApi.getShopList(
      cityMdCode,
      latitude,
      longitude,
      !shopConfig.fromConfirm,
      shopConfig.productNo,
      searchText,
      position?.latitude ?? null,
      position?.longitude ?? null,
    );
    if (shopConfig.voucherModify) {
      const shops = answer.nearbyShopList ?? [];
      const codes = shops.map((s) => s.shopMdCode);
      if (codes.length > 0) {
        const results = await StoreApi.searchVoucherModifyShopList(codes, shopConfig.voucherNoList);
        for (const shop of shops) {
          const entry = results.find((r) => r.shopMdCode === shop.shopMdCode);
          if (entry) {
            shop.modifyStatus = entry.modifyStatus;
            shop.forceClosedInfo = entry.cantModifyReason;
          }
        }
      }
      sortShops(shops);
    }
    return answer;
  }

  private initStore(e: InitStoreEvent, emit: Emitter<StoreState>): void {
    emit(this.state.copy({ showLoading: true }));
    this.state.currentShopMdCode = e.shopMdCode;
    this.state.shopConfig = e.shopConfig;
  }

  private async getStoreList(e: StoreListEvent, emit: Emitter<StoreState>): Promise<void> {
    const stamp = this.startLoad();
    emit(this.state.copy({ showLoading: true }));
    this.state.locationResult = e.locationResult;
    const result = e.locationResult;
    const position = result?.position ?? null;
    const at = position?.latLng ?? null;

    let city: CityData | null;
    if (!result || result.errorCode !== 0 || at === null) {
      city = Constant.cityDataEntity;
    } else {
      try {
        city = await StoreApi.getCity(at.latitude, at.longitude);
      } catch (err) {
        logW(`city of the fix not found: ${errorText(err)}`);
        city = this.state.cityData;
      }
      if (this.isStale(stamp)) return;
    }

    if (!hasCode(city)) {
      emit(this.state.copy({ showLoading: false, storeListEntity: new StoreListDataEntity() }));
      return;
    }
    this.state.cityData = city;

    try {
      const answer = await this.getShopList(city.cityMdCode, position?.latitude ?? e.latitude, position?.longitude ?? e.longitude);
      if (this.isStale(stamp)) return;
      moveToFirst(answer.nearbyShopList, this.state.currentShopMdCode);
      selectShop(answer.nearbyShopList, this.state.currentShopMdCode);
      emit(this.state.copy({ showLoading: false, storeListEntity: answer, storeListUpdateTime: this.stampAfter(this.state.storeListUpdateTime) }));
    } catch (err) {
      if (this.isStale(stamp)) return;
      logE(`shop list failed: ${errorText(err)}`);
      emit(this.state.copy({ showLoading: false }));
    }
  }

  private onTapMark(e: OnTapMarkEvent, emit: Emitter<StoreState>): void {
    const entity = this.state.storeListEntity;
    if (!entity) return;
    const code = e.shop.shopMdCode;
    for (const shop of entity.nearbyShopList ?? []) shop.selected = shop.shopMdCode !== null && shop.shopMdCode === code;
    emit(this.state.copy({ storeListUpdateTime: this.stampAfter(this.state.storeListUpdateTime) }));
  }

  private async storeMapMove(e: StoreMapMoveEvent, emit: Emitter<StoreState>): Promise<void> {
    const stamp = this.startLoad();
    emit(this.state.copy({ showLoading: true }));
    try {
      const city = await StoreApi.getCity(e.target.latitude, e.target.longitude);
      if (this.isStale(stamp)) return;
      if (!hasCode(city)) {
        emit(this.state.copy({ showLoading: false }));
        return;
      }
      const answer = await this.getShopList(city.cityMdCode, e.target.latitude, e.target.longitude);
      if (this.isStale(stamp)) return;
      const nearest = nearestShop(answer.nearbyShopList ?? [], e.target);
      if (nearest) nearest.selected = true;
      this.state.storeListEntity = answer;
      emit(this.state.copy({ showLoading: false, cityData: city, storeListUpdateTime: this.stampAfter(this.state.storeListUpdateTime) }));
    } catch (err) {
      if (this.isStale(stamp)) return;
      logW(`shop list after a map move failed: ${errorText(err)}`);
      emit(this.state.copy({ showLoading: false }));
    }
  }

  private async changeCity(e: ChangeCityEvent, emit: Emitter<StoreState>): Promise<void> {
    // Saved, it would stay the current city and every later list would ask for city 0.
    if (!hasCode(e.city)) {
      logW('a city without a code was not taken');
      return;
    }
    const stamp = this.startLoad();
    emit(this.state.copy({ showLoading: true }));
    Constant.cityDataEntity = e.city;
    this.state.cityData = e.city;

    const shop = e.shop;
    const inCity = shop !== null && e.city.cityMdCode !== null && e.city.cityMdCode === cityCodeOf(shop.cityMdCode);
    const centre = inCity ? { latitude: shop.latitude, longitude: shop.longitude } : null;
    try {
      const answer = await this.getShopList(this.state.cityData?.cityMdCode ?? 0, centre?.latitude ?? null, centre?.longitude ?? null);
      if (this.isStale(stamp)) return;
      this.state.storeListEntity = answer;
      const shops = answer.nearbyShopList ?? [];
      let marked = false;
      if (centre) {
        for (const s of shops) {
          s.selected = s.shopMdCode === shop!.shopMdCode;
          marked ||= s.selected;
        }
      }
      if (!marked && shops.length > 0) shops[0]!.selected = true;
      emit(
        this.state.copy({
          showLoading: false,
          moveMapUpdateTime: this.stampAfter(this.state.moveMapUpdateTime),
          storeListUpdateTime: this.stampAfter(this.state.storeListUpdateTime),
        }),
      );
    } catch (err) {
      if (this.isStale(stamp)) return;
      logW(`shop list of the chosen city failed: ${errorText(err)}`);
      emit(this.state.copy({ storeListEntity: new StoreListDataEntity(), showLoading: false, storeListUpdateTime: this.stampAfter(this.state.storeListUpdateTime) }));
    }
  }

  private async searchShopName(e: SearchShopNameEvent, emit: Emitter<StoreState>): Promise<void> {
    const city = this.state.cityData;
    if (!hasCode(city)) return;
    const stamp = this.startLoad();
    emit(this.state.copy({ showLoading: true }));
    this.state.searchText = e.keyword;
    try {
      const answer = await this.getShopList(city.cityMdCode);
      if (this.isStale(stamp)) return;
      this.state.storeListEntity = answer;
      moveToFirst(answer.nearbyShopList, this.state.currentShopMdCode);
      selectShop(answer.nearbyShopList, this.state.currentShopMdCode);
      const empty = (answer.nearbyShopList ?? []).length === 0;
      emit(
        this.state.copy({
          showLoading: false,
          storeListUpdateTime: this.stampAfter(this.state.storeListUpdateTime),
          showSearchEmpty: e.keyword !== '' && empty,
        }),
      );
    } catch (err) {
      if (this.isStale(stamp)) return;
      logW(`shop name search failed: ${errorText(err)}`);
      emit(this.state.copy({ storeListEntity: new StoreListDataEntity(), showLoading: false, storeListUpdateTime: this.stampAfter(this.state.storeListUpdateTime) }));
    }
  }

  private async syncCollectState(emit: Emitter<StoreState>): Promise<void> {
    if (this.state.nearbyShopList.length === 0) return;
    let favorites: Set<number | null>;
    try {
      const answer = await StoreApi.searchFavoriteShopList({ isNeedList: true });
      favorites = new Set(answer.list.flatMap((group) => group.favoriteShopList.map((s) => s.shopMdCode)));
    } catch (err) {
      logW(`favourite sync failed: ${errorText(err)}`);
      return;
    }
    // The list shown now, which a load may have replaced while the request ran.
    for (const shop of this.state.nearbyShopList) shop.isFavorite = favorites.has(shop.shopMdCode);
    emit(this.state.copy());
  }

  private nearbyStores(e: NearbyStoresEvent, emit: Emitter<StoreState>): void {
    const entity = new StoreListDataEntity();
    entity.nearbyShopList = [];
    entity.shopTypeFrBos = [];
    const group = e.coupon.shopListResult?.[0];
    const rows = group instanceof ShopListResult ? (group.shopList ?? []) : [];
    for (const row of rows) {
      const shop = row.toStoreListDataModel();
      const type = new ShopType();
      type.index = row.shopType;
      type.name = row.shopTypeName ?? '';
      type.color = row.shopTitleColor;
      entity.shopTypeFrBos.push(type);
      shop.closed = row.closed !== 1;
      entity.nearbyShopList.push(shop);
    }
    this.state.storeListEntity = entity;
    emit(this.state.copy());
  }
}

/** The shop nearest the point by squared degrees; the first of equally near shops wins. */
function nearestShop(shops: readonly StoreListDataModel[], target: LatLngValue): StoreListDataModel | null {
  let best: StoreListDataModel | null = null;
  let bestDistance = Infinity;
  for (const shop of shops) {
    const p = shop.position;
    const d = (target.latitude - p.latitude) ** 2 + (target.longitude - p.longitude) ** 2;
    if (d < bestDistance) {
      best = shop;
      bestDistance = d;
    }
  }
  return best;
}
