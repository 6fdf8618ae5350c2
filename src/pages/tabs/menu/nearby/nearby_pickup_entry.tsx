// The nearby pick-up view for the tab frame, loaded on demand so the frame's own code stays small.
import { lazy, Suspense, type ReactNode } from 'react';

const View = lazy(() => import('./nearby_pickup_view').then((m) => ({ default: m.NearbyPickupView })));

export function NearbyPickupOverlay(): ReactNode {
  return (
    <Suspense fallback={null}>
      <View />
    </Suspense>
  );
}
