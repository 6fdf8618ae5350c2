// Laid over the tab frame's pages for the frame's life; draws nothing. After an automatic match brings
// a new pick-up shop it asks for nearer pick-up shops and offers them once, on the menu tab.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppRouteAware } from '@/app_route_observer';
import { GlobalBloc } from '@/global/global_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShopMatchState } from '@/global/shop_match_state';
import { BlocProvider, useBloc, useBlocListener } from '@/veltacommon/bloc/bloc_react';
import { errorText, logE } from '@/veltacommon/utils/log';
import { ClearMatchShopDateEvent, MatchShopListEvent, NearbyPickupBloc, ShownMatchShopCodeEvent } from './nearby_pickup_bloc';
import { NearbyShowCheck, shopMatchReaction, UNCOVER_DELAY_MS, type NearbySheetArgs, type ShopMatchChange } from './nearby_show_check';

const changeOf = (s: ShopMatchState): ShopMatchChange => ({
  curTakeFoodMode: s.curTakeFoodMode,
  autoMatchShopTimeStamp: s.autoMatchShopTimeStamp,
  shopMdCode: s.shopMdCode,
  cityMdCode: s.currentShop?.cityMdCode ?? null,
});

/** The automatic match last answered, kept across builds of the frame. */
let answeredMatchStamp = 0;

function openSheet(args: NearbySheetArgs): Promise<void> {
  // The sheet and its map load only when a suggestion is shown. The sheet is drawn in the task after the
  // one that read its code (the map library among it), so the two do not make one long task.
  return import('./nearby_pickup_dialog').then(
    ({ NearbyPickupDialog }) => new Promise<void>((closed, failed) => setTimeout(() => NearbyPickupDialog.show(args).then(closed, failed), 0)),
    (e: unknown) => logE(`nearby sheet: ${errorText(e)}`),
  );
}

export function NearbyPickupView(): ReactNode {
  return (
    <BlocProvider type={NearbyPickupBloc} create={() => new NearbyPickupBloc()}>
      <NearbyPickupWatcher />
    </BlocProvider>
  );
}

function NearbyPickupWatcher(): null {
  const shopMatch = useBloc(ShopMatchBloc);
  const bloc = useBloc(NearbyPickupBloc);
  const askAround = (match: { shopMdCode: number | null; cityMdCode: string | null }) => {
    answeredMatchStamp = shopMatch.state.autoMatchShopTimeStamp;
    bloc.add(new MatchShopListEvent(match.shopMdCode, match.cityMdCode));
  };
  const [globalBloc] = useState(() => GlobalBloc.globalBloc);
  const uncovered = useRef(true);
  const [check] = useState(
    () =>
      new NearbyShowCheck({
        shopCode: () => shopMatch.state.shopMdCode,
        shownCodes: () => bloc.state.shownShopCodes,
        conditions: () => ({
          uncovered: uncovered.current,
          tabIndex: globalBloc.state.tabIndex,
          takeFoodMode: shopMatch.state.curTakeFoodMode,
          gettingTakeOutShop: shopMatch.state.isGettingTakOutShop,
          matchShopEntity: bloc.state.matchShopEntity,
        }),
        markShown: (code) => bloc.add(new ShownMatchShopCodeEvent(code)),
        open: openSheet,
        dropSuggestion: () => bloc.add(new ClearMatchShopDateEvent()),
      }),
  );

  useEffect(() => () => check.dispose(), [check]);

  // This view loads after the tab frame: an automatic match made before it came is still answered,
  // once, even when the frame is built again.
  useEffect(() => {
    const current = changeOf(shopMatch.state);
    if (current.autoMatchShopTimeStamp === answeredMatchStamp) return;
    const { match } = shopMatchReaction(changeOf(new ShopMatchState()), current);
    if (match) askAround(match);
  }, [shopMatch, bloc]);

  useBlocListener(shopMatch, (previous, current) => {
    const { check: checkNow, match } = shopMatchReaction(changeOf(previous), changeOf(current));
    if (checkNow) check.run();
    if (match) askAround(match);
  });
  useBlocListener(globalBloc, () => check.run());
  useBlocListener(bloc, () => check.run());

  const uncoverTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (uncoverTimer.current !== null) clearTimeout(uncoverTimer.current);
    },
    [],
  );
  useAppRouteAware({
    didPushNext: () => {
      uncovered.current = false;
    },
    didPopNext: () => {
      uncovered.current = true;
      if (uncoverTimer.current !== null) clearTimeout(uncoverTimer.current);
      uncoverTimer.current = setTimeout(() => {
        uncoverTimer.current = null;
        check.run();
      }, UNCOVER_DELAY_MS);
    },
  });
  return null;
}
