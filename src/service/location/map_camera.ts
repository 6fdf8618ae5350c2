// The first camera of a map that opens on the customer: the last known position, else the app's default.
import { Constant } from '@/config/constant';
import { latLng, type CameraPosition } from '@/platform/map/map_types';
import { LocationService } from './location_service';

export function cameraAtLastPosition(zoom: number): CameraPosition {
  const at = LocationService.instance().lastLocationLatLng ?? Constant.defaultLatLng;
  return { target: latLng(at.latitude, at.longitude), zoom, bearing: 0, tilt: 0 };
}
