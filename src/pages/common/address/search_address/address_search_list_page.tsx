/*
 * Searches places by typed words and returns the tapped one to the page that started the address
 * search. Each text change becomes an event for the bloc, whose state supplies the list; the
 * component keeps no copy of the results. The opener's city has to be in the bloc's state before
 * the first text arrives, because the request reads it from there.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import icBack from '@/assets/images/ic_back.svg';
import type { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import { CitySearchWidget } from '@/pages/common/city/city_search_entry';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { AddressSearchListBloc, RequestSearchAddressListEvent } from './bloc/address_search_list_bloc';
import type { PoiAddressData } from './entity/poi_address_model';
import { AddressSearchListItem } from './view/address_search_list_item';
import './address_search.css';

export interface AddressSearchListPageProps {
  /** The city of the map page when this page opened. */
  selectedCityModel: CityData | null;
}

/** Closes this page and the map search below it, both with the place, so the editor receives it directly. */
export function choosePlace(place: PoiAddressData, pop: (result: unknown) => void = (r) => NavigatorUtils.pop(r)): void {
  // The first pop closes this page and the second closes the one then on top, so the map search
  // must lie directly below. Passing another `pop` replaces the real navigation.
  pop(place);
  pop(place);
}

export function AddressSearchListPage({ selectedCityModel }: AddressSearchListPageProps): ReactNode {
  return (
    <BlocProvider
      type={AddressSearchListBloc}
      create={() => {
        // The city is written straight into the initial state, before the bloc is handed out, so
        // no event is needed. With null the state keeps its own empty CityData.
        const bloc = new AddressSearchListBloc();
        if (selectedCityModel) bloc.state.selectedCityModel = selectedCityModel;
        return bloc;
      }}
    >
      <AddressSearchListBody />
    </BlocProvider>
  );
}

function AddressSearchListBody(): ReactNode {
  const bloc = useBloc(AddressSearchListBloc);
  const state = useBlocState(bloc);
  const focus = useRef<HTMLInputElement | null>(null);
  // Kept at the height it opened with: the keyboard covers the list rather than shrinking the page.
  const [height] = useState(() => (typeof window !== 'undefined' ? window.innerHeight : null));

  // Focuses the field once, on mount, so the customer can type at once; a ref that is still empty
  // is skipped.
  useEffect(() => {
    focus.current?.focus();
  }, []);

  // The list keys join id and index, so repeated or missing ids still differ: a place without an
  // id at index 2 gets "#2".
  return (
    <div className="vz-place-keyword" data-testid="address-search-list-page" style={{ height: height ?? '100%' }}>
      <header className="vz-place-keyword-bar">
        <div role="button" aria-label="返回" className="vz-place-keyword-back vz-tap" data-testid="page-back" onClick={() => NavigatorUtils.pop()}>
          <img src={icBack} alt="" draggable={false} />
        </div>
        <div className="vz-place-keyword-field">
          <CitySearchWidget hintText="搜索地点" focusNode={focus} margin="0 15px 0 0" onChanged={(text) => bloc.add(new RequestSearchAddressListEvent(text))} />
        </div>
      </header>
      <div className="vz-place-keyword-list">
        {state.addresses.map((place, i) => (
          <AddressSearchListItem key={`${place.id ?? ''}#${i}`} place={place} isSelected={false} onTap={() => choosePlace(place)} />
        ))}
      </div>
    </div>
  );
}
