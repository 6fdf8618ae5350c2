// What the tab frame places for coupons, each loaded on demand so the frame's own code stays small.
import { lazy, Suspense, type ReactNode } from 'react';
import { CONFIG_BLOC } from '@/global/config_bloc';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';

// The windows follow the session and the configuration; a frame built without them (as in some
// tests of the frame itself) has no windows.
const holdersReady = (): boolean => GlobalBlocs.has(USER_BLOC) && GlobalBlocs.has(CONFIG_BLOC) && GlobalBlocs.has('globalBloc');

const Windows = lazy(() => import('./tab_frame_coupon_windows').then((m) => ({ default: m.TabFrameCouponWindows })));
const Directed = lazy(() => import('@/widget/coupons_dialog/directed_coupons').then((m) => ({ default: m.TabFrameDirectedCoupons })));

/** The new-user, daily and first-launch windows over the pages. */
export function CouponWindowsOverlay(): ReactNode {
  if (!holdersReady()) return null;
  return (
    <Suspense fallback={null}>
      <Windows />
    </Suspense>
  );
}

/** The directed-coupon asker and its pop-up, over the whole frame. */
export function DirectedCouponsOverlay(): ReactNode {
  if (!holdersReady()) return null;
  return (
    <Suspense fallback={null}>
      <Directed />
    </Suspense>
  );
}
