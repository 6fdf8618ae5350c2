// The map SDK's view for tests, reduced to its properties and a controller that records camera moves;
// created once, like the SDK's view. Use with
// `vi.mock('@/platform/map/map_view', () => import('@/test/fake_map_view'))`.
import { useEffect, type ReactNode } from 'react';
import type { MapViewProps } from '@/platform/map/map_view';

export const fakeMap = { props: null as MapViewProps | null, moves: [] as unknown[] };

/** Forgets what the last test drew and moved. */
export function resetFakeMap(): void {
  fakeMap.props = null;
  fakeMap.moves = [];
}

export function MapView(props: MapViewProps): ReactNode {
  fakeMap.props = props;
  useEffect(() => {
    props.onMapCreated?.({
      moveCamera: async (u: unknown) => void fakeMap.moves.push(u),
      getCameraPosition: () => props.initialCameraPosition,
      getVisibleRegion: () => ({ southwest: props.initialCameraPosition.target, northeast: props.initialCameraPosition.target }),
      disposed: false,
    });
  }, []);
  return <div data-testid="fake-map" />;
}
