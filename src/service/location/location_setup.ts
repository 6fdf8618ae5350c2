// Chooses the location SDK and the permission service the build's settings name, and tells the map
// SDK where its tiles come from.
import { Constant } from '@/config/constant';
import { appSettings, type LocationProviderSetting } from '@/config/settings';
import {
  BrowserLocationProvider,
  SimulatedLocationProvider,
  getLocationProvider,
  setStandInLocationProvider,
  setSimulatedDefaultFix,
  type SimulatedFix,
} from '@/platform/location';
import { BrowserPermissionHandler, SimulatedPermissionHandler, setStandInPermissionHandler } from '@/platform/permission';
import { MapSdk } from '@/platform/map/map_sdk';

/** Where the simulated device stands: the app's default position, with the address the SDK would add. */
export function simulatedDefaultFix(): SimulatedFix {
  return {
    latitude: Constant.defaultLatLng.latitude,
    longitude: Constant.defaultLatLng.longitude,
    accuracy: 30,
    address: {
      country: '中国',
      province: '北京市',
      city: '北京市',
      district: '东城区',
      street: '东长安街',
      cityCode: '010',
      adCode: '110101',
      address: '北京市东城区东长安街',
    },
  };
}

/**
 * "browser": navigator.geolocation and the browser's permissions; "simulated": a scripted device
 * (position, location permission, camera and the other permissions) standing at the default position.
 * On the phone its own position and permission service stay, whenever this runs.
 */
export function selectLocationProvider(kind: LocationProviderSetting): void {
  if (kind === 'browser') {
    setStandInLocationProvider(new BrowserLocationProvider());
    setStandInPermissionHandler(new BrowserPermissionHandler());
  } else {
    setSimulatedDefaultFix(simulatedDefaultFix());
    setStandInLocationProvider(new SimulatedLocationProvider(simulatedDefaultFix()));
    setStandInPermissionHandler(new SimulatedPermissionHandler());
  }
}

export function currentLocationProvider(): LocationProviderSetting {
  return getLocationProvider().kind;
}

/** At start-up, before any page. */
export function configureLocationPlatform(): void {
  MapSdk.setTileUrl(appSettings.mapTileUrl);
  selectLocationProvider(appSettings.locationProvider === 'browser' ? 'browser' : 'simulated');
}
