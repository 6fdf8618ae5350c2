/*
 * Checks which markers DeliveryMap hands to the map over time, with the map view, the captures and
 * the clock all replaced. The fake map stores the markers of its latest render, and the tests read
 * them back by id. Time moves only through `advance`: 500 ms start the first capture, and another
 * 200 ms put its result on the map. Real timers and the real capture come back after each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapViewProps } from '@/platform/map/map_view';
import type { Marker } from '@/platform/map/map_types';
import { GetWidgetToImage } from '@/widget/badge/widget_to_image';
import { DeliveryMap, RIDER_BUBBLE_TEXT } from './delivery_map';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to
 * exist.
 */
const map = vi.hoisted(() => ({ markers: [] as Marker[] }));
vi.mock('@/platform/map/map_view', () => ({
  MapView: (props: MapViewProps) => {
    // A fresh array per render, so an unchanged reference later proves that the map was not
    // rendered again.
    map.markers = [...(props.markers ?? [])];
    return <div data-testid="fake-map" />;
  },
}));

/**
 * DeliveryMap only looks at the length: any non-empty answer counts as a successful capture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * Seen from HOME, EAST gives rider icon 0 and NORTH gives 270.
 */
const HOME = { lat: 30, lng: 120 };
const EAST = { lat: 30, lng: 120.01 };
const NORTH = { lat: 30.01, lng: 120 };

const icon = (id: string) => map.markers.find((m) => m.id === id)?.icon;
/**
 * A missing marker gives an empty string, so a `toContain` check fails on it instead of throwing.
 */
const src = (id: string) => {
  const i = icon(id);
  return i && i.kind !== 'default' ? i.src : '';
};

/**
 * The async timer call also lets the awaited captures finish between timers, and `act` applies the
 * state updates they cause.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('DeliveryMap markers', () => {
  let capture: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    capture = vi.spyOn(GetWidgetToImage, 'getUint8List').mockResolvedValue(PNG);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts with the plain pictures, then shows the captured rider; the customer stays plain until its picture has loaded', async () => {
    const view = render(<DeliveryMap address={HOME} rider={EAST} stamp={1} />);
    expect(src('customer')).toContain('icon_map_user_marker');
    expect(src('rider')).toContain('icon_map_rider_0');
    expect(view.getByText(RIDER_BUBBLE_TEXT)).toBeTruthy();

    await advance(500);
    expect(capture).toHaveBeenCalledTimes(1); // the rider only: no picture has loaded yet
    await advance(200);
    expect(icon('rider')?.kind).toBe('bytes');
    expect(src('customer')).toContain('icon_map_user_marker');

    // Logged out: the no-login picture stands in for the avatar; once loaded it is captured too.
    fireEvent.load(view.container.querySelector('.vz-od-user-none')!);
    // A new stamp captures at once, without the 500 ms wait, so 200 ms are enough here.
    view.rerender(<DeliveryMap address={HOME} rider={NORTH} stamp={2} />);
    await advance(200);
    expect(icon('customer')?.kind).toBe('bytes');
    expect(view.getByTestId('delivery-map').dataset.riderIcon).toBe('270');
  });

  it('keeps the plain pictures when a capture fails, and the same answer object draws nothing again', async () => {
    // An empty array is how a failed capture looks to DeliveryMap.
    capture.mockResolvedValue(new Uint8Array());
    // An object stamp is compared by reference, so passing the same one again starts no second
    // capture.
    const stamp = {};
    const view = render(<DeliveryMap address={HOME} rider={NORTH} stamp={stamp} />);
    await advance(700);
    expect(src('rider')).toContain('icon_map_rider_270');
    expect(src('customer')).toContain('icon_map_user_marker');
    view.rerender(<DeliveryMap address={HOME} rider={NORTH} stamp={stamp} />);
    await advance(700);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('keeps the shop the ride started from among the markers, before and after the captures', async () => {
    render(<DeliveryMap address={HOME} rider={EAST} shop={NORTH} stamp={1} />);
    const shop = () => map.markers.find((m) => m.id === 'shop');
    expect(shop()?.position).toEqual({ latitude: NORTH.lat, longitude: NORTH.lng });
    await advance(700);
    expect(map.markers.map((m) => m.id).sort()).toEqual(['customer', 'rider', 'shop']);
    expect(src('shop')).toContain('ic_store_map_round_icon');
  });

  it('draws nothing after it has closed', async () => {
    const view = render(<DeliveryMap address={HOME} rider={EAST} stamp={1} />);
    // At 600 ms the capture is done but its result waits until 700 ms, so the unmount falls in
    // between.
    await advance(600);
    const before = map.markers;
    view.unmount();
    await advance(1000);
    expect(map.markers).toBe(before);
  });
});
