/*
 * Lets the customer choose a delivery point by dragging a map under a fixed pin or by tapping a
 * place in the list. A camera stop goes to the bloc, which looks up the city and then the places
 * there; the new state fills the list and marks a selection. A tap goes the other way: the bloc
 * marks the place and asks for a camera move, which an effect here carries out. The bloc's
 * moveToSelected flag keeps these two paths from feeding each other. Confirming closes the page
 * with the selected place.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import roundIcon from '@/assets/images/shop/ic_store_map_round_icon.png';
import locateMe from '@/assets/images/shop/shop_list_map_location.png';
import { Constant } from '@/config/constant';
import { IconController, MapCenterIcon } from '@/widget/shop/map_center_icon';
import { MapView } from '@/platform/map/map_view';
import { BitmapDescriptor, CameraUpdate, latLng, type CameraPosition, type LatLng, type MapController } from '@/platform/map/map_types';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { AddressSearchBloc } from './bloc/address_search_bloc';
import { InitEvent, SelectedPoiAddressEvent } from './bloc/address_search_event';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from './bloc/address_search_state';
import { AddressSearchBar } from './view/address_search_bar';
import { AddressSearchListItem } from './view/address_search_list_item';
import './address_search.css';

export interface AddressSearchPageProps {
  /** Both or neither: one alone counts as no position. */
  lat: number | null;
  lon: number | null;
}

/**
 * Built once when the module loads, so renders pass the map the same icon object.
 */
const OWN_LOCATION_ICON = BitmapDescriptor.fromAsset(roundIcon, { width: 24, height: 24 });

/** The camera's start: the given point when both coordinates are there, else the default one. */
export function startCameraOf(lat: number | null, lon: number | null): CameraPosition {
  // The test is against null, so a coordinate of 0 counts as given. A pair such as (39.9, null)
  // falls back to the default point as a whole rather than mixing the two.
  const target = lat !== null && lon !== null ? latLng(lat, lon) : latLng(DEFAULT_LATITUDE, DEFAULT_LONGITUDE);
  return { target, zoom: 14, bearing: 0, tilt: 0 };
}

/** Fixes the point of a delivery address on a map; closes with the chosen place. */
export function AddressSearchPage(props: AddressSearchPageProps): ReactNode {
  return (
    <BlocProvider type={AddressSearchBloc} create={() => new AddressSearchBloc()}>
      <AddressSearchBody {...props} />
    </BlocProvider>
  );
}

function AddressSearchBody({ lat, lon }: AddressSearchPageProps): ReactNode {
  const bloc = useBloc(AddressSearchBloc);
  const state = useBlocState(bloc);
  // Computed on mount alone; later changes of lat or lon do not alter the starting camera.
  const [initial] = useState(() => startCameraOf(lat, lon));
  // One controller for the life of the page, shared by the map callbacks that drive the pin and
  // the icon that shows it.
  const [pin] = useState(() => new IconController());
  const [controller, setController] = useState<MapController | null>(null);
  // The pin's controller is changed in place, which React does not notice; raising this counter
  // forces the render.
  const [, redraw] = useState(0);
  // A ref, because location reports need no redraw; the value is read when the locate key is
  // tapped.
  const lastMapLocation = useRef<LatLng | null>(null);
  const hasPoint = lat !== null && lon !== null;
  // The page's route is the context the location service shows its first-use dialog over.
  const route = useContext(RouteContext);

  useEffect(() => {
    if (hasPoint) {
      // The fields are written in place and must be set before lookUpPoint, whose handlers read
      // the point from the state. moveToSelected stays false, since the camera already starts
      // here.
      bloc.state.lat = lat;
      bloc.state.lng = lon;
      bloc.state.hasLocationCityCenter = false;
      bloc.lookUpPoint();
    } else {
      // The bloc locates the customer first, and looks up the city and places even when it gets no
      // position.
      bloc.add(new InitEvent(route));
    }
    // Once, after the first frame.
  }, []);

  // Follows the selection on every new state while a move to it is pending.
  useEffect(() => {
    // The controller is a dependency too, so a fix that arrives before the map exists is followed
    // once the map is created. The flag stays set until the camera stops, when cameraStopped
    // clears it in place. Example: a tap on a place at (30, 120) emits the flag as true, the
    // camera moves there, and that stop starts no new lookup, so the tapped place stays selected.
    if (!controller || controller.disposed || !state.moveToSelected) return;
    void controller.moveCamera(CameraUpdate.newLatLng(latLng(state.selectedLatitude, state.selectedLongitude)));
  }, [controller, state]);

  const selected = state.selectedAddress;
  const canConfirm = selected.hasPosition;
  return (
    <CustomPageWidget
      title="地址搜索"
      backgroundColor="#FFFFFF"
      body={
        <div className="vz-place-search" data-testid="address-search-page">
          <div className="vz-place-search-map">
            <MapView
              apiKey={Constant.mapApiKeys}
              initialCameraPosition={initial}
              scaleEnabled
              myLocationStyleOptions={{ enabled: true, icon: OWN_LOCATION_ICON, circleFillColor: 'transparent', circleStrokeColor: 'transparent' }}
              onMapCreated={(c) => setController(c)}
              onCameraMove={() => {
                // Camera moves are reported repeatedly during a drag; this check lifts the pin and
                // redraws just when it is not already moving.
                if (!pin.isMoving) {
                  pin.moveUp();
                  redraw((n) => n + 1);
                }
              }}
              onCameraMoveEnd={(position) => {
                pin.begin();
                // The bloc, not the page, decides whether this stop was the customer's and needs a
                // lookup.
                bloc.cameraStopped(position.target);
              }}
              onLocationChanged={(location) => {
                lastMapLocation.current = location.latLng;
              }}
            />
            <div className="vz-place-search-pin">
              <MapCenterIcon controller={pin} />
            </div>
            <div
              role="button"
              aria-label="定位"
              className="vz-place-search-locate vz-tap"
              data-testid="address-search-locate"
              onClick={() => {
                // Does nothing until the map has reported a location. The selection flag is not
                // set here, so the stop that follows is normally looked up like a drag.
                const at = lastMapLocation.current;
                if (controller && at) void controller.moveCamera(CameraUpdate.newLatLng(at));
              }}
            >
              <img src={locateMe} alt="" draggable={false} />
            </div>
            <div className="vz-place-search-bar-slot">
              <AddressSearchBar />
            </div>
          </div>
          <div className="vz-place-search-list" data-testid="address-search-places">
            {state.addresses.map((place, i) => (
              <AddressSearchListItem
                key={`${place.id ?? ''}#${i}`}
                place={place}
                isSelected={place.id !== null && place.id === selected.id}
                onTap={() => bloc.add(new SelectedPoiAddressEvent(place))}
              />
            ))}
          </div>
          <div className="vz-place-search-confirm-bar">
            {/* Kept off until a place has been chosen: the editor cannot use the empty start place. */}
            <button
              type="button"
              className="vz-btn-reset vz-place-search-confirm"
              data-testid="address-search-confirm"
              disabled={!canConfirm}
              onClick={() => {
                if (canConfirm) NavigatorUtils.pop(selected);
              }}
            >
              确定
            </button>
          </div>
        </div>
      }
    />
  );
}
