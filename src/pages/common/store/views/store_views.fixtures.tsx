// Shared by the shop finder views' tests: a holder whose states the test publishes and whose events it
// records, the app-wide holders the views read, and shop records.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import { LocationResult } from '@/service/location/location_result';
import { PositionInfoEntity } from '@/service/location/position_info_entity';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { StoreBloc } from '../bloc/store_bloc';
import { StoreDataProvider } from '../bloc/store_data_provider';
import type { StoreEvent } from '../bloc/store_event';
import { StoreState } from '../bloc/store_state';
import { ShopConfig } from '../entity/shop_config';
import { ShopDetail, ShopInfoEntity } from '../entity/shop_detail_entity';
import { ShopType, StoreListDataEntity, StoreListDataModel } from '../entity/store_list_data_entity';

/** A shop finder that only records its events; the test publishes its states. */
export class RecordingStoreBloc extends StoreBloc {
  readonly events: StoreEvent[] = [];

  override add(event: StoreEvent): void {
    this.events.push(event);
  }

  publish(changes: Partial<StoreState>): StoreState {
    const next = Object.assign(new StoreState(), this.state, changes);
    this.emit(next);
    return next;
  }

  eventsOf<T extends StoreEvent>(type: abstract new (...args: never[]) => T): T[] {
    return this.events.filter((e): e is T => e instanceof type);
  }
}

/** A session holder with a status the test sets. */
export class FakeUserBloc {
  private listeners = new Set<(s: { status: UserStatus }) => void>();
  state: { status: UserStatus; model: null } = { status: UserStatus.loggedOut, model: null };

  subscribe(listener: (s: { status: UserStatus }) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(status: UserStatus): void {
    this.state = { status, model: null };
    for (const l of [...this.listeners]) l(this.state);
  }
}

export function shopMatchWith(shop: Partial<ShopDetail> | null = null) {
  const info = shop ? Object.assign(new ShopInfoEntity(), { shopDetailVO: Object.assign(new ShopDetail(), shop) }) : null;
  return { state: { curTakeFoodMode: 100, selfTakeShopInfo: info, takeOutShopInfo: null }, add: vi.fn(), subscribe: () => () => {} };
}

export function storeShop(code: number, changes: Record<string, unknown> = {}): StoreListDataModel {
  return StoreListDataModel.fromJson({ shopMdCode: code, shopName: `栗羽 ${code}店`, address: `${code}号`, latitude: 39.9, longitude: 116.4, status: 1, closed: false, ...changes });
}

export function listOf(shops: StoreListDataModel[], types: ShopType[] = []): StoreListDataEntity {
  return Object.assign(new StoreListDataEntity(), { nearbyShopList: shops, shopTypeFrBos: types, bottomText: shops.length > 0 ? '没有更多门店了' : null });
}

export function city(code: number | null, name = '北京市'): CityData {
  return Object.assign(new CityData(), { cityMdCode: code, cityName: name });
}

export function fix(latitude: number, longitude: number): LocationResult {
  return new LocationResult(0, null, Object.assign(new PositionInfoEntity(), { latitude, longitude }));
}

export interface Harness {
  bloc: RecordingStoreBloc;
  user: FakeUserBloc;
  shopMatch: ReturnType<typeof shopMatchWith>;
  config: ShopConfig;
}

export function harness(options: { config?: ShopConfig; shopMatch?: ReturnType<typeof shopMatchWith> } = {}): Harness & { wrap: (child: ReactNode) => ReactNode } {
  const h: Harness = { bloc: new RecordingStoreBloc(), user: new FakeUserBloc(), shopMatch: options.shopMatch ?? shopMatchWith(), config: options.config ?? new ShopConfig() };
  const wrap = (child: ReactNode) => (
    <MultiBlocProvider
      providers={[
        { type: StoreBloc, value: h.bloc },
        { type: UserBloc, value: h.user as unknown as UserBloc },
        { type: ShopMatchBloc, value: h.shopMatch as unknown as ShopMatchBloc },
      ]}
    >
      <StoreDataProvider shopConfig={h.config}>{child}</StoreDataProvider>
    </MultiBlocProvider>
  );
  return { ...h, wrap };
}
