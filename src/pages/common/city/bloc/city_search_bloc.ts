// The search field's own small holder: it only decides whether the clear key shows.
import { Bloc } from '@/veltacommon/bloc/bloc';

export abstract class CitySearchState {}

export class CitySearchStateUpdate extends CitySearchState {
  constructor(readonly showClear = false) {
    super();
  }
}

export abstract class CitySearchEvent {}

export class SearchEventUpdate extends CitySearchEvent {
  constructor(
    /** The trimmed text. */
    readonly text: string,
    readonly hasText: boolean,
    /** The field had the focus (or the clear key sent it); carried along, nothing reads it. */
    readonly isCancelShow: boolean,
  ) {
    super();
  }
}

export class CitySearchBloc extends Bloc<CitySearchEvent, CitySearchStateUpdate> {
  constructor() {
    super(new CitySearchStateUpdate(false));
    this.on(SearchEventUpdate, (e, emit) => emit(new CitySearchStateUpdate(e.hasText)));
  }
}
