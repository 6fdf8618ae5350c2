// What end-to-end tests reach of the location through window.__mirelo.location: the SDK in use (switchable
// at run time), one request as the app makes it, the scripted device, and a demo page with a map.
import { createElement, lazy, Suspense } from 'react';
import type { LatLngValue } from '@/config/constant';
import type { LocationProviderSetting } from '@/config/settings';
import { getLocationProvider, SimulatedLocationProvider } from '@/platform/location';
import { getPermissionHandler, SimulatedPermissionHandler, type PermissionStatus } from '@/platform/permission';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { GlobalRouterManager } from '@/veltacommon/global/global_router_manager';
import { currentLocationProvider, selectLocationProvider } from './location_setup';
import { LocationService } from './location_service';
import { mapDemoEvents, type MapDemoEvents } from './map_demo_events';

export const MAP_DEMO_PAGE = '/pages/__demo/map';

const MapDemoPage = lazy(() => import('./map_demo_page'));

export interface SimulatedDeviceHooks {
  setPosition(latitude: number, longitude: number, accuracy?: number): void;
  /** Every fix fails with this code until cleared (null). */
  failWith(errorCode: number | null, errorInfo?: string): void;
  /** No fix ever comes. */
  setSilent(silent: boolean): void;
  setPermission(status: PermissionStatus): void;
  /** The customer's answer at the next system prompts. */
  answerPermissionRequests(status: PermissionStatus): void;
  permissionRequests(): number;
  settingsOpened(): number;
  calls(): string[];
  /** Told of each call to the device as it happens (benches time the SDK's start by it); returns the stop. */
  onCall(listener: (call: string) => void): () => void;
}

export interface LocationTestHooks {
  provider(): LocationProviderSetting;
  selectProvider(kind: LocationProviderSetting): void;
  /** `LocationService.startLocation`, with a page context when asked (the dialogs may then show). */
  start(withContext?: boolean): Promise<JsonMap>;
  last(): LatLngValue | null;
  sim: SimulatedDeviceHooks;
  mapEvents(): MapDemoEvents;
}

function device(): SimulatedLocationProvider {
  const p = getLocationProvider();
  if (!(p instanceof SimulatedLocationProvider)) throw new Error('the location SDK in use is not the simulated one');
  return p;
}

function permissions(): SimulatedPermissionHandler {
  const p = getPermissionHandler();
  if (!(p instanceof SimulatedPermissionHandler)) throw new Error('the permission service in use is not the simulated one');
  return p;
}

export function installLocationTestHooks(): LocationTestHooks {
  GlobalRouterManager.registerRoutes([
    { path: MAP_DEMO_PAGE, handler: () => createElement(Suspense, { fallback: null }, createElement(MapDemoPage)) },
  ]);
  return {
    provider: currentLocationProvider,
    selectProvider: selectLocationProvider,
    async start(withContext = false) {
      const result = await LocationService.instance().startLocation(withContext ? 'e2e' : null);
      return result.toJson();
    },
    last: () => LocationService.instance().lastLocationLatLng,
    sim: {
      setPosition: (lat, lng, accuracy) => device().setPosition(lat, lng, accuracy),
      failWith(errorCode, errorInfo) {
        device().failure = errorCode === null ? null : { errorCode, errorInfo };
      },
      setSilent(silent) {
        device().silent = silent;
      },
      setPermission: (status) => permissions().setStatus('location', status),
      answerPermissionRequests: (status) => permissions().answerRequests('location', status),
      permissionRequests: () => permissions().requests.filter((p) => p === 'location').length,
      settingsOpened: () => permissions().settingsOpened,
      calls: () => [...device().calls],
      onCall(listener) {
        const d = device();
        const record = d.record;
        d.record = (call) => {
          record.call(d, call);
          listener(call);
        };
        return () => {
          d.record = record;
        };
      },
    },
    mapEvents: () => mapDemoEvents,
  };
}
