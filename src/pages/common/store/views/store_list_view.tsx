/*
 * Shows the shops of the store state as a scrollable list, or one of the loading, empty and
 * no-permission screens in its place. The bloc's state drives the rendering, and a changed list
 * time marks a new list: it scrolls the selected row into view and decides once which row shows
 * the favourite tip. That offer is kept in module variables, so it is shared by all mounted lists
 * and survives a remount. Choosing a shop is handed to the cards through a callback built from the
 * page's configuration and route.
 */
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { LOCATION_NO_PERMISSION } from '@/service/location/location_result';
import { useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { logW, errorText } from '@/veltacommon/utils/log';
import { RectUtil } from '@/veltacommon/utils/rect_util';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import { StoreListItem } from '@/widget/shop/store_widget/take_self/store_list_item';
import { StoreBloc } from '../bloc/store_bloc';
import { useStoreDataProvider } from '../bloc/store_data_provider';
import { SyncCollectStateEvent } from '../bloc/store_event';
import { ShopConfig } from '../entity/shop_config';
import { chooseCity } from './city_choice';
import { returnShopOf } from './shop_choice';
import { NoLocationPermissionEmpty } from './no_location_permission_empty';
import { StoreListEmpty, StoreSearchEmpty } from './store_list_empty';

export const SCROLL_MS = 200;

/** How many favourite shops the customer has; 0 until the account tab's holder says otherwise. */
let favoriteShopCount: () => number = () => 0;

/** Lets the account tab's holder tell the list whether the customer already has favourite shops. */
export function setFavoriteShopCountReader(reader: () => number): void {
  // The function is kept, not its result, so the count is read at the moment a tip is decided.
  favoriteShopCount = reader;
}

// The favourite star's tip is offered once per app start.
let collectTipsPending = true;

/** Tests only: a new app start. */
export function resetCollectTipsForTest(): void {
  collectTipsPending = true;
}

/** The row whose star shows its tip, or -1; turns the offer off for the rest of the run. */
export function showTipsIndex(shops: readonly unknown[], loggedIn: boolean): number {
  // An empty list returns before the offer is touched, so the tip waits for the first list that
  // has shops.
  if (!collectTipsPending || shops.length === 0) return -1;
  // Spent before the favourites check: a logged-in customer with favourites uses up the offer too,
  // and removing them later in the run does not bring the tip back.
  collectTipsPending = false;
  if (loggedIn && favoriteShopCount() > 0) return -1;
  return shops.length > 1 ? 1 : 0;
}

/** Where the list scrolls to show a selected row: its top 3 below the visible top, within the list's range. */
export function scrollTargetFor(firstSelected: boolean, current: number, rowTop: number, contentTop: number, maxExtent: number): number {
  // The difference of the two tops is the row's distance from the visible top; adding the current
  // scroll turns it into a scroll position. With 120, 500 and 100, and h(3) being 3, the target is
  // 517.
  const target = firstSelected ? 0 : current + rowTop - contentTop - h(3);
  // The inner maximum keeps the upper limit from going negative, so a list shorter than its box
  // yields 0.
  return Math.min(Math.max(target, 0), Math.max(maxExtent, 0));
}

function animateScroll(el: HTMLElement, to: number, ms: number): void {
  const from = el.scrollTop;
  if (from === to) return;
  const start = performance.now();
  const step = () => {
    // Progress comes from elapsed time, not from counted frames, so slow frames take larger steps.
    // The cap at 1 makes the last step land exactly on the target.
    const t = Math.min((performance.now() - start) / ms, 1);
    // Speeds up in the first half and slows down in the second: t = 0.25 gives 0.125, t = 0.75
    // gives 0.875, and both halves meet at 0.5.
    const eased = t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
    el.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The panel's list of shop cards with its loading, empty and end states. */
export function StoreListView(): ReactNode {
  const bloc = useBloc(StoreBloc);
  const user = useBloc(UserBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const state = useBlocState(bloc);
  const provider = useStoreDataProvider();
  const route = useContext(RouteContext);
  const config = provider?.shopConfig ?? new ShopConfig();
  const scroller = useRef<HTMLDivElement>(null);
  const selectedRow = useRef<HTMLDivElement | null>(null);
  const selectedCode = useRef<number | null | undefined>(undefined);
  // Remembers the answer for one list time. showTipsIndex spends the offer when asked, so asking
  // again on the next render would return -1 and remove the tip.
  const tips = useRef<{ stamp: number; index: number }>({ stamp: -1, index: -1 });

  useBlocListener(user, (previous, current) => {
    if (previous.status !== UserStatus.loggedIn && current.status === UserStatus.loggedIn) bloc.add(new SyncCollectStateEvent());
  });

  useBlocListener(bloc, (previous, current) => {
    // Other state changes, such as a new search text, must not move the list under the customer's
    // finger.
    if (previous.storeListUpdateTime === current.storeListUpdateTime) return;
    const firstSelected = current.nearbyShopList[0]?.selected === true;
    // The listener can run before React has put the new rows in the document; a frame later the
    // row's ref and the measured positions belong to the new list.
    requestAnimationFrame(() => {
      const el = scroller.current;
      // Covers a list without a selected row, and a scroller that was replaced by another screen
      // or unmounted during the frame.
      if (!selectedRow.current || !el || !el.isConnected) return;
      const contentRect = RectUtil.getRectFromKey(scroller);
      const rowRect = RectUtil.getRectFromKey(selectedRow);
      animateScroll(el, scrollTargetFor(firstSelected, el.scrollTop, rowRect.top, contentRect.top, el.scrollHeight - el.clientHeight), SCROLL_MS);
    });
  });

  useEffect(() => {
    // The row's ref callback ignores null, so the ref would otherwise keep an old element once no
    // shop is selected, and the next list would scroll to it.
    if (state.nearbyShopList.every((s) => !s.selected)) selectedRow.current = null;
  });

  const shops = state.nearbyShopList;
  // The order of these returns is the priority of the screens: loading hides even a filled list,
  // and a fruitless search comes before the empty list of a known city.
  if (state.showLoading) {
    return (
      <div data-testid="store-list-loading" style={{ display: 'flex', justifyContent: 'center', paddingTop: h(60) }}>
        <LoadingWidget />
      </div>
    );
  }
  if (shops.length === 0 && state.showSearchEmpty) return <StoreSearchEmpty config={config} />;
  if (shops.length === 0 && state.cityData?.cityMdCode != null) {
    const onChangeCity = () => {
      chooseCity(config.fromConfirm, bloc, shopMatch).catch((e: unknown) => logW(`city picker failed: ${errorText(e)}`));
    };
    return <StoreListEmpty config={config} onChangeCity={onChangeCity} />;
  }
  if (shops.length === 0 && state.locationResult?.errorCode === LOCATION_NO_PERMISSION) {
    return <NoLocationPermissionEmpty fromConfirm={state.shopConfig.fromConfirm} useCurrentShopPosition={state.shopConfig.nearCurrentShop} />;
  }

  // Decided during render, so the tip appears together with the new rows and needs no second
  // render.
  if (tips.current.stamp !== state.storeListUpdateTime) {
    tips.current = { stamp: state.storeListUpdateTime, index: showTipsIndex(shops, user.state.status === UserStatus.loggedIn) };
  }
  const onSelect = returnShopOf(provider?.shopConfig, route);
  const bottomText = state.storeListEntity?.bottomText ?? '';

  return (
    <div ref={scroller} data-testid="store-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: `${h(10)}px ${w(12)}px 0` }}>
        {shops.map((shop, i) => {
          const selected = shop.selected === true;
          if (selected && shop.shopMdCode !== selectedCode.current) selectedCode.current = shop.shopMdCode;
          return (
            <div
              key={`${shop.shopMdCode ?? 'x'}-${i}`}
              ref={
                selected
                  ? (el) => {
                      // The callback is a new function on each render, so React calls the previous
                      // one with null first. Skipping null keeps the element; clearing is left to
                      // the effect above.
                      if (el) selectedRow.current = el;
                    }
                  : undefined
              }
              style={{ marginBottom: h(10) }}
            >
              <StoreListItem
                shop={shop}
                shopTypes={state.shopTypes}
                shopConfig={config}
                tagText={shop.shopTag ?? ''}
                canCollect
                showCollectTips={i === tips.current.index}
                showAction={shop.modifyStatus !== 3}
                keyword={state.searchText}
                onSelect={onSelect}
              />
            </div>
          );
        })}
        {bottomText ? (
          <div data-testid="store-list-bottom" style={{ textAlign: 'center', fontSize: sp(12), color: '#B0B0B0', padding: `${h(4)}px 0 ${h(10)}px` }}>
            {bottomText}
          </div>
        ) : null}
        <div style={{ height: 'env(safe-area-inset-bottom)', flexShrink: 0 }} />
      </div>
    </div>
  );
}
