// The shop list's holder and its nearby-shops event, for the coupon pages' shop lists.
export { StoreBloc } from './bloc/store_bloc';
export { NearbyStoresEvent } from './bloc/store_event';
