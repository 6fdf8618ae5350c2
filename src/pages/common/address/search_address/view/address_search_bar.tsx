import type { ReactNode } from 'react';
import type { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import { CityConditionsSearchWidget } from '@/pages/common/city/city_search_entry';
import { ADDRESS_SEARCH_LIST_PAGE, type AddressSearchListArgs } from '@/pages/common/address/address_paths';
import { CITY_LIST_PAGE } from '@/pages/common/city/city_paths';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { AddressSearchBloc } from '../bloc/address_search_bloc';
import { RequestSearchAddressList, SelectedPoiAddressEvent, SwitchCityEvent } from '../bloc/address_search_event';
import type { PoiAddressData } from '../entity/poi_address_model';
import '../address_search.css';

/** The bar along the map's bottom edge: the current city, the city picker and the keyword search. */
export function AddressSearchBar(): ReactNode {
  const bloc = useBloc(AddressSearchBloc);
  const state = useBlocState(bloc);

  const selectCity = () => {
    NavigatorUtils.push<CityData>(CITY_LIST_PAGE, { params: { isAll: 'true' } }).then(
      (city) => {
        if (!city || bloc.isClosed) return;
        // Set before the events go out, so the places request carries the new city and the flag.
        bloc.state.selectedCityModel = city;
        bloc.state.hasLocationCityCenter = true;
        bloc.add(new SwitchCityEvent(city));
        bloc.add(new RequestSearchAddressList());
      },
      (e: unknown) => logW(`city picker: ${errorText(e)}`),
    );
  };

  const searchKeyword = () => {
    NavigatorUtils.push<PoiAddressData>(ADDRESS_SEARCH_LIST_PAGE, { arguments: { selectedCityModel: state.selectedCityModel } satisfies AddressSearchListArgs }).then(
      (place) => {
        // The keyword page closes this page too; the holder may be gone by now.
        if (place && !bloc.isClosed) bloc.add(new SelectedPoiAddressEvent(place));
      },
      (e: unknown) => logW(`keyword search: ${errorText(e)}`),
    );
  };

  return (
    <div className="vz-place-search-bar" data-testid="address-search-bar">
      <CityConditionsSearchWidget
        cityName={state.selectedCityModel.cityName ?? ''}
        hintText="搜索地点"
        onChanged={() => {}}
        onFocusChanged={() => {}}
        onSelectCity={selectCity}
        onTapField={searchKeyword}
      />
    </div>
  );
}
