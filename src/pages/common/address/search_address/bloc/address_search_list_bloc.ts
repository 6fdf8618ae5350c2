import { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import { Bloc, copyWith, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import { AddressSearchApi } from '../api/address_search_api';
import type { PoiAddressData } from '../entity/poi_address_model';

export class AddressSearchListState {
  addresses: PoiAddressData[] = [];
  /** The city to search in; the page writes the opener's city here when it opens. */
  selectedCityModel: CityData = new CityData();

  copy(changes: Partial<AddressSearchListState> = {}): AddressSearchListState {
    return copyWith<AddressSearchListState>(this, changes);
  }
}

export abstract class AddressSearchListEvent {}

/** The search field's text, as typed. */
export class RequestSearchAddressListEvent extends AddressSearchListEvent {
  constructor(readonly keyword: string) {
    super();
  }
}

export interface AddressSearchListServices {
  search: (adCode: string | null, keyword: string) => Promise<PoiAddressData[]>;
}

/**
 * The keyword search. Every change of the text sends its own request at once; only the answer for the
 * latest text is shown, so a slow answer to an earlier text cannot replace the current list.
 */
export class AddressSearchListBloc extends Bloc<AddressSearchListEvent, AddressSearchListState> {
  private readonly services: AddressSearchListServices;
  private stamp = 0;

  constructor(services: Partial<AddressSearchListServices> = {}) {
    super(new AddressSearchListState());
    this.services = { search: (adCode, keyword) => AddressSearchApi.search(adCode, keyword), ...services };
    this.on(RequestSearchAddressListEvent, (e, emit) => this.requestSearch(e, emit));
  }

  private async requestSearch(e: RequestSearchAddressListEvent, emit: Emitter<AddressSearchListState>): Promise<void> {
    const stamp = ++this.stamp;
    emit(this.state.copy({ addresses: [] }));
    // Only the empty text is not sent; a text of spaces is, as typed.
    if (e.keyword === '') return;
    try {
      const places = await this.services.search(this.state.selectedCityModel.cityName ?? null, e.keyword);
      if (stamp !== this.stamp) return;
      this.state.addresses = places;
    } catch (err) {
      logW(`keyword places: ${errorText(err)}`);
      if (stamp !== this.stamp) return;
    }
    emit(this.state.copy());
  }
}
