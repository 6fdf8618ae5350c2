import type { LatLngValue } from '@/config/constant';
import type { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import type { CouponInfoEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import type { LocationResult } from '@/service/location/location_result';
import type { ShopConfig } from '../entity/shop_config';
import type { ShopDetail } from '../entity/shop_detail_entity';
import type { StoreListDataModel } from '../entity/store_list_data_entity';

export abstract class StoreEvent {}

/** The nearby tab's first frame: the shop to put first and the page's configuration. */
export class InitStoreEvent extends StoreEvent {
  constructor(
    readonly shopMdCode: number | null,
    readonly shopConfig: ShopConfig,
  ) {
    super();
  }
}

/** A location fix arrived; latitude and longitude are the point to search around without one. */
export class StoreListEvent extends StoreEvent {
  constructor(
    readonly locationResult: LocationResult | null,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
  ) {
    super();
  }
}

/** A tap on a map marker that is not the selected one. */
export class OnTapMarkEvent extends StoreEvent {
  constructor(readonly shop: StoreListDataModel) {
    super();
  }
}

/** The map's camera stopped at `target`. */
export class StoreMapMoveEvent extends StoreEvent {
  constructor(readonly target: LatLngValue) {
    super();
  }
}

/** The city picker returned a city; `shop` is the current pick-up shop, if any. */
export class ChangeCityEvent extends StoreEvent {
  constructor(
    readonly city: CityData,
    readonly shop: ShopDetail | null = null,
  ) {
    super();
  }
}

/** A name search; the keyword is trimmed and may be empty (which clears the search). */
export class SearchShopNameEvent extends StoreEvent {
  constructor(readonly keyword: string) {
    super();
  }
}

/** Re-read the favourite flags of the listed shops. */
export class SyncCollectStateEvent extends StoreEvent {}

/** Lists a coupon's usable shops without any request. */
export class NearbyStoresEvent extends StoreEvent {
  constructor(readonly coupon: CouponInfoEntity) {
    super();
  }
}
