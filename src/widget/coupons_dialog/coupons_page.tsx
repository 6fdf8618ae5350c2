// Invisible: asks for directed coupons when placed (and, in the tab frame, on every tab change) and
// shows every answer it gets, whether or not it names an activity.
import { useEffect, type ReactNode } from 'react';
import { GlobalBloc } from '@/global/global_bloc';
import { BlocProvider, useBloc } from '@/veltacommon/bloc/bloc_react';
import { useBackInterceptor } from '@/veltacommon/router/route_hooks';
import { isLoggedIn, userBloc } from '@/widget/coupon_windows/session_watch';
import { CouponsDialog } from './coupons_dialog';
import { DirectionalBloc, MarketingEvent } from './directional/directional_bloc';

export interface CouponsPageProps {
  /** Ask once, when placed; the back key of the page removes a shown pop-up. */
  singleRequest?: boolean;
  /** Replaces the state holder, for tests. */
  create?: () => DirectionalBloc;
}

export function CouponsPage({ singleRequest = false, create = () => new DirectionalBloc() }: CouponsPageProps): ReactNode {
  return (
    <BlocProvider type={DirectionalBloc} create={create}>
      <Asker singleRequest={singleRequest} />
      {singleRequest ? <BackRemoves /> : null}
    </BlocProvider>
  );
}

function Asker({ singleRequest }: { singleRequest: boolean }): ReactNode {
  const bloc = useBloc(DirectionalBloc);
  useEffect(() => {
    const stopShow = bloc.subscribe((s) => {
      if (s.directCoupon) CouponsDialog.show(s.directCoupon);
    });
    if (isLoggedIn(userBloc().state)) bloc.add(new MarketingEvent());
    if (singleRequest) return stopShow;
    const tabs = GlobalBloc.globalBloc;
    // The home tab shows at start.
    let lastTabIndex = 0;
    const stopTabs = tabs.subscribe((t) => {
      if (t.tabIndex === lastTabIndex) return;
      if (isLoggedIn(userBloc().state)) bloc.add(new MarketingEvent());
      lastTabIndex = t.tabIndex;
    });
    return () => {
      stopShow();
      stopTabs();
    };
  }, [bloc, singleRequest]);
  return null;
}

function BackRemoves(): ReactNode {
  useBackInterceptor(() => {
    CouponsDialog._remove();
    return false;
  });
  return null;
}
