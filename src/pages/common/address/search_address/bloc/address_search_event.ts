import type { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import type { PoiAddressData } from '../entity/poi_address_model';

export abstract class AddressSearchEvent {}

/** Locate the customer (the page got no coordinates). */
export class InitEvent extends AddressSearchEvent {
  constructor(readonly context: unknown) {
    super();
  }
}

/** Look up the city of the state's point, then run `onDone`. */
export class RequestCityInfoEvent extends AddressSearchEvent {
  constructor(readonly onDone: () => void) {
    super();
  }
}

export class RequestSearchAddressList extends AddressSearchEvent {}

export class SwitchCityEvent extends AddressSearchEvent {
  constructor(readonly city: CityData) {
    super();
  }
}

export class SelectedPoiAddressEvent extends AddressSearchEvent {
  constructor(readonly place: PoiAddressData) {
    super();
  }
}
