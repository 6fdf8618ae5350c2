import type { LatLngValue } from '@/config/constant';
import { TakeAddressApi } from '@/pages/common/address/take_address/api/take_address_api';
import type { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { StoreApi, type ShopInfoDetailParams } from '@/pages/common/store/api/store_api';
import type { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { getPermissionHandler, isGranted } from '@/platform/permission';
import type { LocationResult } from '@/service/location/location_result';
import { LocationService } from '@/service/location/location_service';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { logE, logI, errorText } from '@/veltacommon/utils/log';
import { ConfigBloc } from './config_bloc';
import {
  DeleteTakeAddressEvent,
  OnChangePickupStoreEvent,
  SelfTakeMatchShopEvent,
  ShopInfoByAddressEvent,
  ShopInfoByShopMdCodeEvent,
  ShopInfoBySwitchAddressEvent,
  ShopMatchEvent,
  TakeOutAdapterEvent,
  TakeOutShopByShopMdCodeEvent,
} from './shop_match_event';
import { SELF_TAKE_MODE, ShopMatchState, TAKE_OUT_MODE, type ShopMatchChanges } from './shop_match_state';

/** Minutes after a fix when a pick-up match asked to re-locate takes a new one, without a configuration. */
export const DEFAULT_AUTO_MATCH_MINUTES = 5;

/** What the holder needs of the location service. */
export interface ShopMatchLocation {
  startLocation(context?: unknown): Promise<LocationResult>;
  readonly lastLocationLatLng: LatLngValue | null;
}

/** Everything the holder calls outside itself; tests replace any of it. */
export interface ShopMatchServices {
  location: () => ShopMatchLocation;
  /** The location permission's status, read and never requested. */
  isLocationGranted: () => Promise<boolean>;
  /** The configured "appShopRefreshConditionAutoMatchDuration". */
  autoMatchMinutes: () => number;
  getShopInfoDetail: (takeFoodMode: number, params: ShopInfoDetailParams) => Promise<ShopInfoEntity>;
  getFilterUsefulAddress: (latitude: number | null, longitude: number | null) => Promise<MemberAddressEntity>;
}

const DEFAULT_SERVICES: ShopMatchServices = {
  location: () => LocationService.instance(),
  isLocationGranted: async () => isGranted(await getPermissionHandler().status('location')),
  autoMatchMinutes: () => {
    let config;
    try {
      config = ConfigBloc.configBloc.state.config;
    } catch {
      config = null;
    }
    return config ? config.appShopRefreshConditionAutoMatchDuration : DEFAULT_AUTO_MATCH_MINUTES;
  },
  getShopInfoDetail: (mode, params) => StoreApi.getShopInfoDetail(mode, params),
  getFilterUsefulAddress: (latitude, longitude) => TakeAddressApi.getFilterUsefulAddress(latitude, longitude),
};

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** An address's coordinate text as a number; null when absent or not a decimal. */
function decimalOf(text: string | null): number | null {
  const t = text?.trim() ?? '';
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}


interface LocateAndMatch {
  context?: unknown;
  isAutoMatchShop?: boolean;
  needToBeOpenShop?: boolean | null;
  shopMdCode?: number | null;
}

/**
 * The shop the customer orders from, for the whole app: the pick-up shop near the device or the
 * delivery shop of an address, and the take-food mode between them. Handlers run side by side; only
 * the pick-up match (while any match runs) and the usable-address search (while one runs) drop a
 * second event.
 */
export class ShopMatchBloc extends Bloc<ShopMatchEvent, ShopMatchState> {
  private readonly services: ShopMatchServices;
  // The last microsecond stamp given out: pages tell matches apart by these, so no two may be equal.
  private lastMicros = 0;
  // Moves on whenever the delivery address is set or forgotten: a found address from a search begun
  // before belongs to an earlier moment and is dropped.
  private addressTurn = 0;

  constructor(services: Partial<ShopMatchServices> = {}) {
    super(new ShopMatchState());
    this.services = { ...DEFAULT_SERVICES, ...services };
    this.on(SelfTakeMatchShopEvent, (e, emit) => this.selfTakeMatchShop(e, emit));
    this.on(ShopInfoByAddressEvent, (e, emit) => this.shopInfoByAddress(e, emit));
    this.on(TakeOutAdapterEvent, (e, emit) => this.takeOutAdapter(e, emit));
    this.on(ShopInfoByShopMdCodeEvent, (e, emit) => this.shopInfoByShopMdCode(e, emit));
    this.on(ShopInfoBySwitchAddressEvent, (e, emit) => this.shopInfoBySwitchAddress(e, emit));
    this.on(DeleteTakeAddressEvent, (_e, emit) => this.deleteTakeAddress(emit));
    this.on(TakeOutShopByShopMdCodeEvent, (e, emit) => this.takeOutShopByShopMdCode(e, emit));
    this.on(OnChangePickupStoreEvent, (e, emit) => this.onChangePickupStore(e, emit));
  }

  /** Now in microseconds since the epoch, later than every stamp given out before. */
  private nowMicros(): number {
    this.lastMicros = Math.max(Date.now() * 1000, this.lastMicros + 1);
    return this.lastMicros;
  }

  private emitCopy(emit: Emitter<ShopMatchState>, changes: ShopMatchChanges = {}): void {
    emit(this.state.copy(changes));
  }

  /** A fix is older than the configured minutes (or none was taken yet). */
  isReLocationDue(nowMs = Date.now()): boolean {
    const last = this.state.lastLocationTime;
    if (last === 0) return true;
    return Math.trunc((nowMs - last) / 1000) > this.services.autoMatchMinutes() * 60;
  }

  private async locate(context: unknown): Promise<LocationResult | null> {
    try {
      return await this.services.location().startLocation(context ?? null);
    } catch (e) {
      logI(`定位失败${errorText(e)}`);
      return null;
    }
  }

  private async locateAndMatch(emit: Emitter<ShopMatchState>, o: LocateAndMatch): Promise<void> {
    const result = await this.locate(o.context);
    if (result !== null) {
      this.state.locationResult = result;
      if (result.errorCode === 0) this.state.lastLocationTime = Date.now();
    }
    const located = this.state.locationResult;
    const shopMdCode = o.shopMdCode ?? null;
    if (!(located?.errorCode === 0 || shopMdCode !== null)) {
      this.emitCopy(emit, { curTakeFoodMode: SELF_TAKE_MODE });
      return;
    }
    let found: ShopInfoEntity;
    try {
      found = await this.services.getShopInfoDetail(SELF_TAKE_MODE, {
        latitude: located?.position?.latitude ?? null,
        longitude: located?.position?.longitude ?? null,
        shopCode: shopMdCode,
        needToBeOpenShop: o.needToBeOpenShop ?? null,
      });
    } catch (e) {
      logE(`匹配自提门店失败：${errorText(e)}`);
      return;
    }
    const code = found.shopDetailVO?.shopMdCode ?? null;
    const changed = (o.isAutoMatchShop ?? false) && code !== null && code !== this.state.shopMdCode;
    const now = this.nowMicros();
    this.emitCopy(emit, {
      autoMatchShopTimeStamp: changed ? now : undefined,
      curTakeFoodMode: SELF_TAKE_MODE,
      selfTakeShopInfo: found,
      currentTime: now,
    });
  }

  private async selfTakeMatchShop(e: SelfTakeMatchShopEvent, emit: Emitter<ShopMatchState>): Promise<void> {
    if (this.state.showLoading) return;
    this.emitCopy(emit, { showLoading: true, firstGetShopInfo: !this.state.selfTakeShopInfo?.shopDetailVO });
    try {
      const current = this.state.selfTakeShopInfo;
      let reLocate = current === null;
      if (!reLocate && ((this.isReLocationDue() && e.isReLocation) || e.force)) reLocate = await this.isLocationGranted();
      if (reLocate) {
        await this.locateAndMatch(emit, { context: e.context, isAutoMatchShop: true, needToBeOpenShop: e.needToBeOpenShop });
      } else {
        await this.refreshSelfTakeShop(e, current!.shopDetailVO?.shopMdCode ?? null, emit);
      }
    } finally {
      // Always ends, so a failure anywhere above cannot leave every later match dropped.
      if (this.state.showLoading) this.emitCopy(emit, { showLoading: false, firstGetShopInfo: false });
    }
  }

  /** The location permission's status, read without asking; false when it cannot be read. */
  async isLocationGranted(): Promise<boolean> {
    try {
      return await this.services.isLocationGranted();
    } catch (e) {
      logE(`location permission status: ${errorText(e)}`);
      return false;
    }
  }

  // The current pick-up shop again, at the stored position.
  private async refreshSelfTakeShop(e: SelfTakeMatchShopEvent, shopMdCode: number | null, emit: Emitter<ShopMatchState>): Promise<void> {
    if (this.state.locationResult === null) {
      const result = await this.locate(e.context);
      if (result !== null) this.state.locationResult = result;
    }
    const position = this.state.locationResult?.position ?? null;
    try {
      const found = await this.services.getShopInfoDetail(SELF_TAKE_MODE, {
        latitude: position?.latitude ?? null,
        longitude: position?.longitude ?? null,
        shopCode: shopMdCode,
        needToBeOpenShop: e.needToBeOpenShop,
      });
      this.emitCopy(emit, { curTakeFoodMode: SELF_TAKE_MODE, selfTakeShopInfo: found, currentTime: this.nowMicros() });
    } catch (err) {
      logE(`刷新自提门店失败：${errorText(err)}`);
    }
  }

  private async shopInfoByAddress(e: ShopInfoByAddressEvent, emit: Emitter<ShopMatchState>): Promise<void> {
    const address = e.address;
    if (!address.hasId) {
      logE('ShopInfoByAddressEvent: the address has no id');
      return;
    }
    this.addressTurn += 1;
    const held = this.state.address;
    if (!(held?.hasId && held.id === address.id)) {
      this.emitCopy(emit, {
        showLoading: true,
        address,
        isGettingTakOutShop: true,
        firstGetShopInfo: !this.state.takeOutShopInfo?.shopDetailVO,
      });
    }
    try {
      const found = await this.services.getShopInfoDetail(TAKE_OUT_MODE, { addressId: address.id });
      const now = this.nowMicros();
      this.emitCopy(emit, {
        autoMatchShopTimeStamp: e.isAutoMatchShop ? now : undefined,
        curTakeFoodMode: TAKE_OUT_MODE,
        takeOutShopInfo: found,
        address,
        currentTime: now,
        isGettingTakOutShop: false,
      });
    } catch (err) {
      logE(`查询地址的外卖门店失败：${errorText(err)}`);
      // The search has ended: a flag left set would hold off every later search by address.
      this.state.isGettingTakOutShop = false;
    }
    this.state.showLoading = true;
    this.emitCopy(emit, { showLoading: false, firstGetShopInfo: false });
  }

  private async takeOutAdapter(e: TakeOutAdapterEvent, emit: Emitter<ShopMatchState>): Promise<void> {
    if (this.state.isGetFilterUsefulAddress) return;
    this.emitCopy(emit, { showLoading: true, isGetFilterUsefulAddress: true, firstGetShopInfo: !this.state.takeOutShopInfo?.shopDetailVO });
    let position: LatLngValue | null = null;
    try {
      position = this.services.location().lastLocationLatLng;
    } catch (err) {
      logE(`last position: ${errorText(err)}`);
    }
    const turn = ++this.addressTurn;
    try {
      const found = await this.services.getFilterUsefulAddress(position?.latitude ?? null, position?.longitude ?? null);
      // Onto the state as it is now: states emitted during the search have replaced the one it began with.
      if (turn === this.addressTurn) this.state.address = found;
    } catch (err) {
      logE(`查询可用收货地址失败：${errorText(err)}`);
    }
    this.emitCopy(emit, {
      showLoading: false,
      isGetFilterUsefulAddress: false,
      firstGetShopInfo: false,
      takeOutTimeStamp: Math.max(Date.now(), this.state.takeOutTimeStamp + 1),
      adapterAddressFromTag: e.fromTag,
    });
  }

  private async shopInfoByShopMdCode(e: ShopInfoByShopMdCodeEvent, emit: Emitter<ShopMatchState>): Promise<void> {
    const code = e.defaultShopMdCode;
    if (code !== (this.state.selfTakeShopInfo?.shopDetailVO?.shopMdCode ?? null)) {
      this.emitCopy(emit, { showLoading: true, firstGetShopInfo: !this.state.selfTakeShopInfo?.shopDetailVO });
    }
    try {
      // No context: a shop asked for by code never opens the first-use location dialog.
      await this.locateAndMatch(emit, { shopMdCode: code });
      if (this.state.shopMdCode === code) this.state.matchedByShopCode = true;
    } finally {
      this.state.showLoading = true;
      this.emitCopy(emit, { showLoading: false, firstGetShopInfo: false });
    }
  }

  private async shopInfoBySwitchAddress(e: ShopInfoBySwitchAddressEvent, emit: Emitter<ShopMatchState>): Promise<void> {
    const address = e.address;
    if (!address.hasId) {
      logE('ShopInfoBySwitchAddressEvent: the address has no id');
      return;
    }
    let found: ShopInfoEntity;
    try {
      found = await this.services.getShopInfoDetail(SELF_TAKE_MODE, {
        addressId: address.id,
        latitude: decimalOf(address.lat),
        longitude: decimalOf(address.lng),
        filterNonoperating: true,
      });
    } catch (err) {
      logE(`查询地址附近的自提门店失败：${errorText(err)}`);
      this.emitCopy(emit, { switchSelfTakeFromTakeOutTimeStamp: this.nowMicros(), switchSelfTakeFromTakeOut: false });
      return;
    }
    this.addressTurn += 1;
    this.state.address = address;
    const now = this.nowMicros();
    if (!found.shopDetailVO) {
      this.emitCopy(emit, { switchSelfTakeFromTakeOutTimeStamp: now, switchSelfTakeFromTakeOut: false });
      return;
    }
    this.emitCopy(emit, {
      curTakeFoodMode: SELF_TAKE_MODE,
      selfTakeShopInfo: found,
      currentTime: now,
      switchSelfTakeFromTakeOutTimeStamp: now,
      switchSelfTakeFromTakeOut: true,
    });
  }

  private deleteTakeAddress(emit: Emitter<ShopMatchState>): void {
    this.addressTurn += 1;
    this.state.address = null;
    this.state.takeOutShopInfo = null;
    this.emitCopy(emit);
  }

  private async takeOutShopByShopMdCode(e: TakeOutShopByShopMdCodeEvent, emit: Emitter<ShopMatchState>): Promise<void> {
    const code = e.shopMdCode;
    if (code !== (this.state.takeOutShopInfo?.shopDetailVO?.shopMdCode ?? null)) {
      this.emitCopy(emit, { showLoading: true, firstGetShopInfo: !this.state.takeOutShopInfo?.shopDetailVO });
    }
    const held = this.state.address;
    try {
      const found = await this.services.getShopInfoDetail(TAKE_OUT_MODE, { shopCode: code, addressId: held?.hasId ? held.id : null });
      this.emitCopy(emit, { curTakeFoodMode: TAKE_OUT_MODE, takeOutShopInfo: found, currentTime: this.nowMicros() });
    } catch (err) {
      logE(`查询外卖门店失败！${errorText(err)}`);
    }
    this.state.showLoading = true;
    this.emitCopy(emit, { showLoading: false, firstGetShopInfo: false });
  }

  private onChangePickupStore(e: OnChangePickupStoreEvent, emit: Emitter<ShopMatchState>): void {
    this.emitCopy(emit, { curTakeFoodMode: SELF_TAKE_MODE, selfTakeShopInfo: e.shopInfoEntity, currentTime: this.nowMicros() });
  }
}
