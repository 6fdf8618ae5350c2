import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { setLocationProvider, SimulatedLocationProvider } from '../location';
import { setPermissionHandler, SimulatedPermissionHandler } from '../permission';
import { BitmapDescriptor, CameraUpdate, type MapController, type Marker } from './map_types';
import { MapView, type MapViewProps } from './map_view';

const KEYS = { android: 'a'.repeat(32), ios: 'b'.repeat(32) };
const CENTER = { latitude: 39.909187, longitude: 116.397451 };

function marker(id: string, dLat: number, extra: Partial<Marker> = {}): Marker {
  return { id, position: { latitude: CENTER.latitude + dLat, longitude: CENTER.longitude }, ...extra };
}

function mount(props: Partial<MapViewProps> = {}) {
  let controller: MapController | null = null;
  const all: MapViewProps = {
    apiKey: KEYS,
    initialCameraPosition: { target: CENTER, zoom: 14 },
    onMapCreated: (c) => {
      controller = c;
    },
    ...props,
  };
  const view = render(<MapView data-testid="map" {...all} />);
  return { ...view, controller: () => controller, rerenderWith: (next: Partial<MapViewProps>) => view.rerender(<MapView data-testid="map" {...all} {...next} />) };
}

const pictures = (root: HTMLElement) => [...root.querySelectorAll('.vz-map-marker img')].map((img) => img.getAttribute('alt'));

beforeEach(async () => {
  await SpUtil.clear();
  await SpUtil.putString('KStoreAgreePrivacy', 'false');
});

describe('MapView', () => {
  it('draws nothing and hands out no controller before the privacy consent', async () => {
    await SpUtil.remove('KStoreAgreePrivacy');
    const onMapCreated = vi.fn();
    const { getByTestId, container } = mount({ onMapCreated, markers: [marker('a', 0)] });
    expect(getByTestId('map').dataset.mapState).toBe('no-consent');
    expect(container.querySelector('.leaflet-container')).toBeNull();
    expect(onMapCreated).not.toHaveBeenCalled();
  });

  it('places, updates and removes markers by id; a tap reports the marker', async () => {
    const onTap = vi.fn();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]);
    const { container, rerenderWith, controller } = mount({
      markers: [marker('shop-1', 0.01, { onTap }), marker('shop-2', -0.01, { icon: BitmapDescriptor.fromBytes(bytes), onTap })],
    });
    expect(controller()).not.toBeNull();
    expect(pictures(container)).toEqual(['shop-1', 'shop-2']);
    fireEvent.click(container.querySelector('img[alt="shop-2"]')!);
    expect(onTap).toHaveBeenCalledWith('shop-2');

    rerenderWith({ markers: [marker('shop-2', -0.01, { icon: BitmapDescriptor.fromAsset('/pin.png', { width: 20, height: 30 }) })] });
    expect(pictures(container)).toEqual(['shop-2']);
    const img = container.querySelector<HTMLImageElement>('img[alt="shop-2"]')!;
    expect(img.getAttribute('src')).toBe('/pin.png');
    expect([img.style.width, img.style.height]).toEqual(['20px', '30px']);
  });

  it('an unclickable marker reports no tap', () => {
    const onTap = vi.fn();
    const { container } = mount({ markers: [marker('user', 0, { clickable: false, onTap })] });
    fireEvent.click(container.querySelector('img[alt="user"]')!);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('camera moves through the controller report moving and stopping; the initial camera does not', async () => {
    const onCameraMove = vi.fn();
    const onCameraMoveEnd = vi.fn();
    const { controller } = mount({ onCameraMove, onCameraMoveEnd });
    expect(onCameraMoveEnd).not.toHaveBeenCalled();
    expect(controller()!.getCameraPosition()).toMatchObject({ target: CENTER, zoom: 14 });

    const target = { latitude: 31.2304, longitude: 121.4737 };
    await act(() => controller()!.moveCamera(CameraUpdate.newLatLngZoom(target, 12), { animated: false }));
    expect(onCameraMove).toHaveBeenCalled();
    expect(onCameraMoveEnd).toHaveBeenCalledTimes(1);
    const stop = onCameraMoveEnd.mock.calls[0][0];
    expect(stop.zoom).toBe(12);
    expect(stop.target.latitude).toBeCloseTo(target.latitude, 6);
    expect(stop.target.longitude).toBeCloseTo(target.longitude, 6);

    await act(() => controller()!.moveCamera(CameraUpdate.newLatLng(CENTER), { animated: false }));
    expect(controller()!.getCameraPosition().zoom).toBe(12);
  });

  it('fitting bounds in a map that is not laid out yet centres on them', async () => {
    const { controller } = mount();
    const bounds = { southwest: { latitude: 30, longitude: 120 }, northeast: { latitude: 32, longitude: 122 } };
    await act(() => controller()!.moveCamera(CameraUpdate.newLatLngBounds(bounds, 100), { animated: false }));
    expect(controller()!.getCameraPosition().target.latitude).toBeCloseTo(31, 6);
    expect(controller()!.getCameraPosition().target.longitude).toBeCloseTo(121, 6);
  });

  it('the own-location layer shows the device and reports where it is', async () => {
    vi.useFakeTimers();
    const device = new SimulatedLocationProvider({ latitude: 31.23, longitude: 121.47, accuracy: 40 });
    const permissions = new SimulatedPermissionHandler({ location: 'granted' });
    setLocationProvider(device);
    setPermissionHandler(permissions);
    try {
      const onLocationChanged = vi.fn();
      const { container, unmount } = mount({ myLocationStyleOptions: { enabled: true }, onLocationChanged });
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(onLocationChanged).toHaveBeenLastCalledWith({ latLng: { latitude: 31.23, longitude: 121.47 }, accuracy: 40 });
      expect(pictures(container)).toContain('own-location');
      await act(async () => {
        device.setPosition(31.24, 121.48);
        await vi.advanceTimersByTimeAsync(10);
      });
      expect(onLocationChanged).toHaveBeenLastCalledWith({ latLng: { latitude: 31.24, longitude: 121.48 }, accuracy: 40 });
      unmount();
      expect(device.calls.at(-1)).toBe('stopLocation');
    } finally {
      setLocationProvider(null);
      setPermissionHandler(null);
      vi.useRealTimers();
    }
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});
