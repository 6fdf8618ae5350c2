// The tab frame's view of the app-wide shop match.
import { useEffect } from 'react';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SelfTakeMatchShopEvent } from '@/global/shop_match_event';
import { TabFramePorts, type TabFrameShopMatch } from '@/global/tab_frame_ports';

export function tabFrameShopMatch(bloc: ShopMatchBloc): TabFrameShopMatch {
  return {
    get curTakeFoodMode() {
      return bloc.state.curTakeFoodMode;
    },
    get hasSelfTakeShop() {
      return (bloc.state.selfTakeShopInfo?.shopDetailVO ?? null) !== null;
    },
    get matchedByShopCode() {
      return bloc.state.matchedByShopCode;
    },
    // Without a context: the frame's matches never open the first-use location dialog.
    matchSelfTakeShop() {
      bloc.add(new SelfTakeMatchShopEvent(null, false, true, true));
    },
    isLocationGranted: () => bloc.isLocationGranted(),
  };
}

/**
 * Binds the provided shop match for the tab frame while the root view lives. Placed before the
 * navigator, so the binding exists before any page's first effect.
 */
export function TabFrameShopMatchBinding(): null {
  const bloc = useBloc(ShopMatchBloc);
  useEffect(() => {
    const port = tabFrameShopMatch(bloc);
    TabFramePorts.bindShopMatch(port);
    return () => {
      if (TabFramePorts.shopMatch === port) TabFramePorts.bindShopMatch(null);
    };
  }, [bloc]);
  return null;
}
