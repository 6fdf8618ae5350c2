// The new-user window: offered to a newly registered member until it has once had content.
import { useMemo, useRef, type ReactNode } from 'react';
import { useBlocState } from '@/veltacommon/bloc/bloc_react';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { BannerParam } from '@/widget/ad_position/banner_param';
import { OrvexBanner } from '@/widget/banner/orvex_banner';
import type { BannerModel } from '@/widget/banner/entity/banner_model';
import { HOME_VIEW_PAGE } from './coupon_every_day';
import { isLoggedIn, useSessionChanges, userBloc } from './session_watch';

export const KEY_NEW_USER_COUPON_WINDOW = 'key_new_user_coupon_window';

let nextKey = 0;

export function CouponNewUser({ spKey = KEY_NEW_USER_COUPON_WINDOW }: { spKey?: string }): ReactNode {
  const user = useBlocState(userBloc());
  // A new placement for every session change.
  const key = useMemo(() => nextKey++, [user]);
  // Pop-ups arrive through their own callback and are kept here until onBanners adds both counts.
  // A ref suffices, as nothing drawn depends on them.
  const popups = useRef<BannerModel[]>([]);
  // Key of the placement whose content was already judged, so that each placement is counted once.
  const answered = useRef<number | null>(null);
  useSessionChanges((before, now) => {
    // The next newly registered member may see the window again.
    if (isLoggedIn(before) && !isLoggedIn(now)) void SpUtil.remove(spKey);
  });
  const model = user.model;
  // An absent key reads as true, so the window is due by default. The early returns stand after
  // the hooks, whose order must not change between renders.
  if (!SpUtil.getBool(spKey, true)) return null;
  if (!model || model.registerFlag !== true || model.memberId == null) return null;
  return (
    <OrvexBanner
      key={key}
      param={new BannerParam('mirelo-mkt-newUser-window', HOME_VIEW_PAGE, model.memberId, false, true)}
      keepOnShopChange
      onPopups={(items) => {
        popups.current = items;
      }}
      onBanners={(items) => {
        if (answered.current === key) return;
        answered.current = key;
        // No banners and one pop-up give 1, so the window is stored as offered; 0 in total leaves
        // the key alone and a later placement may try again.
        if (items.length + popups.current.length > 0) void SpUtil.putBool(spKey, false);
      }}
    />
  );
}
