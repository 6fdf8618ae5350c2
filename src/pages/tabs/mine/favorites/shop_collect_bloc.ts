/*
 * Loads the customer's favourite shops and holds the last answer with a loading flag. A
 * CollectListEvent turns the flag on, asks the service with the last known position, then stores
 * the answer or, on failure, just turns the flag off and lets the error go on. Services are passed
 * in, with the real API and location as defaults.
 */
import { Bloc } from '@/veltacommon/bloc/bloc';
import { StoreApi, type FavoriteShopListParams } from '@/pages/common/store/api/store_api';
import type { FavoriteShopEntity } from '@/pages/common/store/entity/favorite_shop_entity';
import { LocationService } from '@/service/location/location_service';

export class ShopCollectState {
  constructor(
    readonly favoriteShopEntity: FavoriteShopEntity | null = null,
    readonly loading: boolean = true,
  ) {}

  /** The answer stays when none is given; the loading flag is always given. */
  copy(loading: boolean, favoriteShopEntity?: FavoriteShopEntity | null): ShopCollectState {
    // Null counts as not given, so an answer once held can be replaced but not cleared.
    return new ShopCollectState(favoriteShopEntity ?? this.favoriteShopEntity, loading);
  }
}

export abstract class ShopCollectEvent {}
export class CollectListEvent extends ShopCollectEvent {}

export interface ShopCollectServices {
  searchFavoriteShopList: (params: FavoriteShopListParams) => Promise<FavoriteShopEntity>;
  lastPosition: () => { latitude: number; longitude: number } | null;
}

const defaults: ShopCollectServices = {
  searchFavoriteShopList: (p) => StoreApi.searchFavoriteShopList(p),
  lastPosition: () => LocationService.instance().lastLocationLatLng,
};

export class ShopCollectBloc extends Bloc<ShopCollectEvent, ShopCollectState> {
  constructor(private readonly services: ShopCollectServices = defaults) {
    super(new ShopCollectState());
    this.on(CollectListEvent, async (_e, emit) => {
      emit(this.state.copy(true));
      // Without a known position the query still goes out, with both coordinates null.
      const at = this.services.lastPosition();
      try {
        const answer = await this.services.searchFavoriteShopList({ isNeedList: true, latitude: at?.latitude ?? null, longitude: at?.longitude ?? null });
        emit(this.state.copy(false, answer));
      } catch (err) {
        // Emitted before the rethrow, or the page would stay in its loading view after a failure.
        emit(this.state.copy(false));
        // No toast: the holder's error report is the one place it goes.
        throw err;
      }
    });
  }
}
