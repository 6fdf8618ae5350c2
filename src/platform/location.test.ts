import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocationProvider, wgs84ToGcj02, type LocationEventMap } from './location';
import { BrowserPermissionHandler } from './permission';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('wgs84ToGcj02', () => {
  it('shifts a position in China by the offset of the map coordinates, and leaves others alone', () => {
    // Tiananmen: WGS-84 39.90734, 116.39129 is about 39.90874, 116.39754 on the map.
    const p = wgs84ToGcj02(39.90734, 116.39129);
    expect(p.latitude).toBeCloseTo(39.90874, 4);
    expect(p.longitude).toBeCloseTo(116.39754, 4);
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 });
  });
});

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

function geoError(code: number): GeolocationPositionError {
  return { code, message: 'x', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError;
}

function stubGeolocation(answer: (ok: Success, fail: Failure) => void, permissionState?: PermissionState) {
  const geolocation = { getCurrentPosition: vi.fn(answer), watchPosition: vi.fn(() => 1), clearWatch: vi.fn() };
  const permissions = permissionState ? { query: vi.fn(async () => ({ state: permissionState })) } : undefined;
  vi.stubGlobal('navigator', { ...navigator, geolocation, permissions });
  return geolocation;
}

async function oneEvent(provider: BrowserLocationProvider): Promise<LocationEventMap> {
  const client = provider.createClient();
  const event = new Promise<LocationEventMap>((resolve) => client.onLocationChanged(resolve));
  client.startLocation();
  return event;
}

describe('BrowserLocationProvider', () => {
  function agreed(): BrowserLocationProvider {
    const p = new BrowserLocationProvider();
    p.updatePrivacyShow(true, true);
    p.updatePrivacyAgree(true);
    return p;
  }

  it('reports a fix in map coordinates', async () => {
    stubGeolocation((ok) =>
      ok({ coords: { latitude: 39.90734, longitude: 116.39129, accuracy: 25, altitude: null, heading: null, speed: null }, timestamp: 0 } as unknown as GeolocationPosition),
    );
    const event = await oneEvent(agreed());
    expect(event.latitude as number).toBeCloseTo(39.90874, 4);
    expect(event.accuracy).toBe(25);
  });

  it.each([
    ['refused', 1, 12],
    ['no position', 2, 13],
    ['too slow', 3, 14],
  ])('a browser error (%s) becomes code %s', async (_name, code, errorCode) => {
    stubGeolocation((_ok, fail) => fail(geoError(code)));
    expect((await oneEvent(agreed())).errorCode).toBe(errorCode);
  });

  it('locates nothing before the privacy notice was agreed', async () => {
    const geolocation = stubGeolocation(() => undefined);
    expect((await oneEvent(new BrowserLocationProvider())).errorCode).toBe(555);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('BrowserPermissionHandler (location)', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('the browser state %s reads as %s', async (state, status) => {
    stubGeolocation(() => undefined, state);
    expect(await new BrowserPermissionHandler().status('location')).toBe(status);
  });

  it('a request prompts through a position request and reads the state again', async () => {
    let state: PermissionState = 'prompt';
    const geolocation = { getCurrentPosition: vi.fn((_ok: Success, fail: Failure) => ((state = 'denied'), fail(geoError(1)))) };
    vi.stubGlobal('navigator', { ...navigator, geolocation, permissions: { query: async () => ({ state }) } });
    expect(await new BrowserPermissionHandler().request('location')).toBe('permanentlyDenied');
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('without the Permissions API the answer of the position request counts', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 1, longitude: 1, accuracy: 1 }, timestamp: 0 } as unknown as GeolocationPosition));
    const handler = new BrowserPermissionHandler();
    expect(await handler.status('location')).toBe('denied');
    expect(await handler.request('location')).toBe('granted');
  });
});
