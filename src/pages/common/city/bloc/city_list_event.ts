import type { CityData } from '../entity/city_list_data_entity';

export abstract class CityListEvent {}

/** The page opened: locate once and look up the city of the fix. `context` is the page's (dialogs may show over it). */
export class InitEvent extends CityListEvent {
  constructor(readonly context: unknown) {
    super();
  }
}

export class RequestCityListEvent extends CityListEvent {
  constructor(
    readonly isAll: boolean,
    readonly fromConfirm: boolean,
  ) {
    super();
  }
}

/** The search field changed; the keyword is the text as typed. */
export class CityListSearchEvent extends CityListEvent {
  constructor(readonly keyword: string) {
    super();
  }
}

/** The "重新定位" key. */
export class RelocationEvent extends CityListEvent {
  constructor(readonly context: unknown) {
    super();
  }
}

/** The app came back to the foreground. */
export class RequestLocationPermissionEvent extends CityListEvent {}

/** A city was chosen: the page closes with it. */
export class PopStoreListPageEvent extends CityListEvent {
  constructor(readonly city: CityData) {
    super();
  }
}
