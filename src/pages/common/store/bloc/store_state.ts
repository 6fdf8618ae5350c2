import type { LatLngValue } from '@/config/constant';
import type { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import type { LocationResult } from '@/service/location/location_result';
import { ShopConfig } from '../entity/shop_config';
import type { ShopType, StoreListDataEntity, StoreListDataModel } from '../entity/store_list_data_entity';

/** What `StoreState.copy` may change; an absent value keeps the field. */
export interface StoreStateChanges {
  cityData?: CityData | null;
  moveMapUpdateTime?: number;
  showLoading?: boolean;
  showSearchEmpty?: boolean;
  storeListEntity?: StoreListDataEntity | null;
  storeListUpdateTime?: number;
}

/**
 * The shop finder. Fields are plain: handlers set some of them on the current state before the next
 * copy is published, and the shop records inside the list are shared between states.
 */
export class StoreState {
  /** The listed shops, the shop-type legend and the end text. */
  storeListEntity: StoreListDataEntity | null = null;
  /** Milliseconds; changes whenever the list or its selection changed, so views react once. */
  storeListUpdateTime = 0;
  /** Put first and selected after a list load. */
  currentShopMdCode: number | null = 0;
  shopConfig: ShopConfig = new ShopConfig();
  /** The last location fix handed to the holder. */
  locationResult: LocationResult | null = null;
  /** The city whose shops are listed; its code keys every list request. */
  cityData: CityData | null = null;
  showLoading = false;
  /** The last name search found no shop. */
  showSearchEmpty = false;
  /** Sent with every later list request; an empty search clears it. */
  searchText: string | null = null;
  /** Milliseconds; asks the map to move to the first listed shop. */
  moveMapUpdateTime = 0;

  copy(changes: StoreStateChanges = {}): StoreState {
    const next = Object.assign(new StoreState(), this);
    for (const [key, value] of Object.entries(changes) as [keyof StoreStateChanges, unknown][]) {
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return next;
  }

  /** The listed shops; a new empty list without any. */
  get nearbyShopList(): StoreListDataModel[] {
    return this.storeListEntity?.nearbyShopList ?? [];
  }

  /** The shop-type legend; a new empty list without one. */
  get shopTypes(): ShopType[] {
    return this.storeListEntity?.shopTypeFrBos ?? [];
  }

  shopTypeByShopType(index: number | null | undefined): ShopType | null {
    return this.shopTypes.find((t) => t.index === index) ?? null;
  }

  /** The customer's position on the map, or none without a fix with both coordinates. */
  get userLocation(): LatLngValue | null {
    return this.locationResult?.position?.latLng ?? null;
  }
}
