/*
 * Follows the map view from its first render to the map being up, with timers and animation frames
 * under the test's control. Marker captures are allowed to finish while the frame is still held,
 * so the camera fit has to wait for a map that does not exist yet. Releasing the frame then mounts
 * the fake map, which must receive both the markers and the stored fit.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { harness, storeShop } from '@/pages/common/store/views/store_views.fixtures';
import { fakeMap as map, resetFakeMap } from '@/test/fake_map_view';
import { settle } from '@/test/async';
import { GetWidgetToImage } from '@/widget/badge/widget_to_image';
import { NearbyMapView } from './nearby_map_view';

vi.mock('@/platform/map/map_view', () => import('@/test/fake_map_view'));

// Frames held until the test lets them run: a busy page paints late.
let frames: FrameRequestCallback[] = [];
/**
 * The list is swapped before the callbacks run, so a frame requested by one of them waits for the
 * next call.
 */
const runFrames = () => {
  const due = frames;
  frames = [];
  due.forEach((f) => f(performance.now()));
};

beforeEach(() => {
  resetFakeMap();
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
  // The bytes must not be empty, since the view drops a marker whose capture came back with none.
  vi.spyOn(GetWidgetToImage, 'getUint8List').mockResolvedValue(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
});
afterEach(() => vi.restoreAllMocks());

describe('the nearby sheet map', () => {
  it('comes up after the sheet, with the markers and the camera fit placed before it was up', async () => {
    vi.useFakeTimers();
    try {
      const chosen = storeShop(1, { latitude: 39.91, longitude: 116.39 });
      const tagged = storeShop(2, { latitude: 39.95, longitude: 116.45 });
      render(harness().wrap(<NearbyMapView shopTypes={[]} chosen={chosen} tagged={tagged} changeStamp={0} />));
      expect(screen.queryByTestId('fake-map')).toBeNull();
      // The first marks' timer runs while the frame is still held.
      await act(async () => {
        // 300 ms takes the clock past the 200 ms wait before the first marks.
        await vi.advanceTimersByTimeAsync(300);
        await settle();
      });
      expect(screen.getByTestId('nearby-map').dataset.markers).toBe('chosen-1 tagged-2');
      expect(screen.queryByTestId('fake-map')).toBeNull();

      await act(async () => {
        runFrames();
        // The frame callback only sets a zero-delay timer, so the clock must move on before the
        // map mounts.
        await vi.advanceTimersByTimeAsync(10);
      });
      expect(screen.getByTestId('fake-map')).toBeTruthy();
      expect([...(map.props?.markers ?? [])].map((m) => m.id)).toEqual(['chosen-1', 'tagged-2']);
      // A single move shows that the fit kept while there was no map is applied once, when the map
      // is created.
      expect((map.moves as { kind: string }[]).map((m) => m.kind)).toEqual(['bounds']);
    } finally {
      vi.useRealTimers();
    }
  });
});
