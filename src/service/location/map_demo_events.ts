import type { CameraPosition, MapLocation } from '@/platform/map/map_types';

/** What the demo map reported, for end-to-end tests. */
export interface MapDemoEvents {
  created: boolean;
  moves: number;
  moveEnds: number;
  lastCamera: CameraPosition | null;
  taps: string[];
  ownLocation: MapLocation | null;
}

export const mapDemoEvents: MapDemoEvents = { created: false, moves: 0, moveEnds: 0, lastCamera: null, taps: [], ownLocation: null };
