// The switches of the app's small shop maps: a flat, north-up map with buildings, labels and
// point-of-interest taps, without compass, traffic, rotation or scale bar.
import type { MapViewProps } from './map_view';

export const SMALL_MAP_SWITCHES = Object.freeze({
  mapType: 'normal',
  scaleEnabled: false,
  buildingsEnabled: true,
  labelsEnabled: true,
  compassEnabled: false,
  trafficEnabled: false,
  rotateGesturesEnabled: false,
  touchPoiEnabled: true,
  tiltGesturesEnabled: true,
} satisfies Partial<MapViewProps>);
