// The row over the home banner: which shop serves the current take-food mode (a tap on the pick-up
// chip matches the nearest shop again) and the scan button that leads to the redemption page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ConfigBloc } from '@/global/config_bloc';
import { GlobalBloc } from '@/global/global_bloc';
import type { GlobalState } from '@/global/global_state';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SelfTakeMatchShopEvent } from '@/global/shop_match_event';
import { SELF_TAKE_MODE, TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { Analytics } from '@/platform/analytics';
import { useAppLifecycle } from '@/platform/app_lifecycle';
import { getPermissionHandler, isGranted } from '@/platform/permission';
import { checkLoginStatus } from '@/utils/check_login_status';
import { DistanceUtil } from '@/utils/distance_util';
import { ValueNotifier } from '@/utils/value_notifier';
import { useBloc, useBlocListener, useBlocSelect, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { useBlocSelectLater } from '@/veltacommon/bloc/bloc_later';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { VizidTooltip } from '@/widget/hint/vizid_tooltip';
import { LottieView } from '@/widget/lottie/lottie_view';
import { OpenLocationDialog } from '@/widget/shop/open_location_dialog';
import iconShop from '@/assets/images/home/icon_home_shop.svg';
import iconRefresh from '@/assets/images/home/icon_refresh_store.svg';
import iconTakeout from '@/assets/images/home/icon_takeout_info.svg';
import iconLocation from '@/assets/images/home/icon_location.svg';
import iconScan from '@/assets/images/home/icon_scan_qr_code.svg';
import { REDEMPTION_PAGE, SCAN_PAGE } from '../home_entry';
import './home_shop_info_view.css';

/**
 * How long the no-shop message stays before the chip's opacity drops to 0.
 */
export const NO_SHOP_HIDE_MS = 2000;
/**
 * Stands in for a missing or an empty `toolTip`. The listener in HomeShopInfoView does not open
 * the bubble by itself for such a shop.
 */
const DEFAULT_TIP = '已为您匹配附近自提门店';

/**
 * 'unknown' lasts until the first status answer and keeps the chip from being drawn; 'other'
 * covers each answer that is not a grant, and a failed query.
 */
type Permission = 'unknown' | 'granted' | 'other';

/** An icon painted in the current text colour through its outline as a mask, so the style tints it. */
function Icon({ svg, size, className }: { svg: string; size: number; className?: string }): ReactNode {
  // Sizes are multiples of the `--vz-w` variable, so the icon scales with it: 14 becomes
  // `calc(var(--vz-w) * 14)`.
  const box = `calc(var(--vz-w) * ${size})`;
  return <span className={`vz-hs-icon ${className ?? ''}`} style={{ width: box, height: box, maskImage: `url("${svg}")`, WebkitMaskImage: `url("${svg}")` }} />;
}

/**
 * True only for a finished self-take match that brought no shop. A null `selfTakeShopInfo` means
 * there is no result yet and must not count, or the no-shop message would show before the first
 * match.
 */
const noShopResult = (s: ShopMatchState) => s.selfTakeShopInfo !== null && s.selfTakeShopInfo.shopDetailVO == null && s.curTakeFoodMode === SELF_TAKE_MODE;

/**
 * Shared by the permission prompt and the pick-up face, so both ask for a match with the same
 * event arguments.
 */
function useRematch(): () => void {
  const shopMatch = useBloc(ShopMatchBloc);
  return () => shopMatch.add(new SelfTakeMatchShopEvent(null, false, true, true));
}

function track(event: string, loggedIn: boolean, shopMdCode: number | null): void {
  Analytics.track(event, { hasLogin: loggedIn, shopMdCode });
}

/**
 * Shown while there is neither a grant nor a shop. A new match can start from a tap, from a return
 * to the home tab or from the app resuming. It does not tell the parent about a new grant: the
 * parent swaps this face out when the match puts a shop, or a no-shop result, in the state.
 */
export function NoLocationPermission({ darkStyle }: { darkStyle: boolean }): ReactNode {
  const rematch = useRematch();
  const global = GlobalBloc.globalBloc;
  // Asks for the status each time instead of keeping an answer, since the user can change the
  // permission outside the app.
  const ifGranted = async () => {
    if (isGranted(await getPermissionHandler().status('location'))) rematch();
  };
  // Comparing both indexes limits this to the moment the home tab is entered; other global state
  // changes would otherwise start matches too.
  useBlocListener(global, (prev: GlobalState, cur: GlobalState) => {
    if (prev.tabIndex !== cur.tabIndex && cur.tabIndex === 0) void ifGranted();
  });
  useAppLifecycle({
    onResume: () => {
      // Resuming on another tab starts nothing here; the listener above catches up when the home
      // tab is entered.
      if (global.state.tabIndex === 0) void ifGranted();
    },
  });
  const tap = async () => {
    const handler = getPermissionHandler();
    if (isGranted(await handler.status('location'))) {
      rematch();
      return;
    }
    const answer = await OpenLocationDialog.showOpenLocationDialog();
    if (answer === 1) {
      // With the denied flag stored, the app settings are opened and no match starts here; coming
      // back resumes the app, and `onResume` then checks the permission again. Without the flag
      // the match starts at once.
      if (SpUtil.getBool('location_permission_denied')) void handler.openAppSettings();
      else rematch();
    }
    // Written after the dialog whatever the answer was, but not when the permission was already
    // granted, as that path returns earlier.
    void SpUtil.putBool('keyFirstLocation', false);
  };
  return (
    <div className={`vz-hs-face ${darkStyle ? '' : 'vz-hs-light'}`} role="button" data-testid="home-shop-no-permission" onClick={() => void tap()}>
      <Icon svg={iconLocation} size={14} />
      <span className="vz-hs-gap2" />
      <span className="vz-hs-prompt">点击查看附近优惠</span>
    </div>
  );
}

/**
 * Also drawn before any result when the permission is granted: with `selfTakeShopInfo` null the
 * icon and name are left out and the refresh mark stands alone.
 */
function PickUpFace({ state, tip, loggedIn, darkStyle }: { state: ShopMatchState; tip: ValueNotifier<boolean>; loggedIn: boolean; darkStyle: boolean }): ReactNode {
  const rematch = useRematch();
  const shop = state.selfTakeShopInfo?.shopDetailVO ?? null;
  // A missing distance becomes 0, and 0 is not drawn, so an unknown distance leaves no label.
  const distance = shop?.distance ?? 0;
  const tap = () => {
    rematch();
    // `state` is the one this face was drawn with, so the event carries the shop shown when
    // tapped, not the one the new match finds.
    track('home_top_shopbar_click', loggedIn, state.shopMdCode);
  };
  return (
    <div className="vz-hs-face" role="button" data-testid="home-shop-pickup" onClick={tap}>
      {state.selfTakeShopInfo ? (
        <>
          <Icon svg={iconShop} size={15} />
          <span className="vz-hs-name" data-testid="home-shop-name">
            {shop?.shopName ?? ''}
          </span>
        </>
      ) : null}
      {distance > 0 ? (
        <span className="vz-hs-distance" data-testid="home-shop-distance">
          {DistanceUtil.convertDistance(distance)}
        </span>
      ) : null}
      <VizidTooltip text={shop?.toolTip || DEFAULT_TIP} direction="down" dismissOnTouch showNotifier={tip} hideAfterSeconds={4} tipGap={2}>
        <span data-testid="home-shop-refresh" data-loading={state.showLoading}>
          <RefreshMark loading={state.showLoading} darkStyle={darkStyle} />
        </span>
      </VizidTooltip>
    </div>
  );
}

export type RefreshAnimation = 'black' | 'white';

// The files load with the first match that shows them, not with the home tab's first screen.
const REFRESH_ANIMATIONS: Record<RefreshAnimation, () => Promise<unknown>> = {
  black: () => import('@/assets/images/lotti/refresh_rotating_data_black.json').then((m) => m.default),
  white: () => import('@/assets/images/lotti/refresh_rotating_data_white.json').then((m) => m.default),
};

/**
 * While a match runs, the rotating animation of the row's style (black on the dark style, white on the
 * light one); otherwise the refresh icon. Until the animation has loaded, or if it cannot be played,
 * the icon itself turns.
 */
function RefreshMark({ loading, darkStyle }: { loading: boolean; darkStyle: boolean }): ReactNode {
  const style: RefreshAnimation = darkStyle ? 'black' : 'white';
  const [loaded, setLoaded] = useState<{ style: RefreshAnimation; data: unknown } | null>(null);
  const [broken, setBroken] = useState(false);
  // Loads only while a match runs and the wanted style is not at hand. Setting `loaded` runs the
  // effect again, which then stops at the first check.
  useEffect(() => {
    if (!loading || loaded?.style === style) return;
    // If the match ends or the style changes before the import is in, its result is dropped. A
    // later match imports again, which the module cache answers without another download once the
    // file has loaded.
    let live = true;
    REFRESH_ANIMATIONS[style]().then(
      (data) => live && setLoaded({ style, data }),
      (e: unknown) => live && (logW(`refresh animation: ${errorText(e)}`), setBroken(true)),
    );
    return () => {
      live = false;
    };
  }, [loading, style, loaded]);
  if (!loading) return <Icon svg={iconRefresh} size={14} />;
  // The style comparison keeps an animation loaded for the other style from playing after a
  // switch. `broken` is not reset, so after one failure the icon turns for as long as this mark
  // stays mounted.
  if (broken || loaded?.style !== style) return <Icon svg={iconRefresh} size={14} className="vz-hs-rotating" />;
  const size = 'calc(var(--vz-w) * 14)';
  return (
    <span data-animation={style}>
      <LottieView animationData={loaded.data} style={{ width: size, height: size }} onError={() => setBroken(true)} />
    </span>
  );
}

function DeliveryFace({ state }: { state: ShopMatchState }): ReactNode {
  const address = state.address;
  // The parent leaves out the pill class under the same condition, so no empty pill is drawn
  // around nothing.
  if (!address) return null;
  return (
    <div className="vz-hs-face" data-testid="home-shop-delivery">
      <Icon svg={iconTakeout} size={14} />
      <span className="vz-hs-gap4" />
      <div className="vz-hs-lines">
        <div className="vz-hs-address">{`${address.location ?? ''}${address.address ?? ''}`}</div>
        <div className="vz-hs-by">
          由<span className="vz-hs-by-shop">{state.takeOutShopInfo?.shopDetailVO?.shopName ?? ''}</span>为您配送
        </div>
      </div>
    </div>
  );
}

function NoShopFace(): ReactNode {
  return (
    <div className="vz-hs-face" data-testid="home-shop-none">
      <Icon svg={iconLocation} size={14} />
      <span className="vz-hs-gap2" />
      <span className="vz-hs-prompt">附近暂无自提门店</span>
    </div>
  );
}

/**
 * Picks one face for the chip from the config, the location permission, the login and the match
 * state. Drawing uses `shop`, which is held back while another tab shows; the timer and the tip
 * follow the bloc directly through the listener.
 */
export function HomeShopInfoView(): ReactNode {
  const config = useBlocState(useBloc(ConfigBloc)).config;
  const shopMatch = useBloc(ShopMatchBloc);
  // While another tab shows, a new shop is drawn when the home tab shows again.
  const shown = useBlocSelect(GlobalBloc.globalBloc, (g: GlobalState) => g.tabIndex === 0);
  // A ref, so that the comparison passed below reads the tab as of the latest render whenever it
  // is called. It is set before that call, so the render that returns to the home tab already sees
  // true.
  const showing = useRef(shown);
  showing.current = shown;
  const shop = useBlocSelectLater(shopMatch, (s) => s, (a, b) => a === b || !showing.current);
  const userBloc = useBloc(UserBloc);
  const session = useBlocState(userBloc);
  const [permission, setPermission] = useState<Permission>('unknown');
  const [chipVisible, setChipVisible] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One notifier for the life of the view: the listener sets it and the tooltip in the pick-up
  // face reads it, so it must outlast changes of face.
  const tip = useRef(new ValueNotifier(false)).current;
  const loggedIn = session.status === UserStatus.loggedIn;

  // Asked once on mount. A permission granted later is not stored here; it shows through the shop
  // that the next match brings.
  useEffect(() => {
    let live = true;
    void getPermissionHandler()
      .status('location')
      .then(
        (s) => live && setPermission(isGranted(s) ? 'granted' : 'other'),
        () => live && setPermission('other'),
      );
    return () => {
      live = false;
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, []);

  // Each change of the match state cancels the pending hide first. A no-shop state at 0 ms
  // followed by another at 1500 ms therefore hides the chip at 3500 ms, and a shop found in
  // between keeps it visible.
  useBlocListener(shopMatch, (prev, cur) => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    if (noShopResult(cur)) {
      hideTimer.current = setTimeout(() => setChipVisible(false), NO_SHOP_HIDE_MS);
    } else {
      setChipVisible(true);
    }
    // The tip opens only when the shop code changes and the new shop has a text. From no shop to
    // code 12 with a text it opens; from 12 to 12 it does not, nor from 12 to no shop, where the
    // text counts as empty.
    const prevCode = prev.selfTakeShopInfo?.shopDetailVO?.shopMdCode ?? null;
    const next = cur.selfTakeShopInfo?.shopDetailVO ?? null;
    if (prevCode !== (next?.shopMdCode ?? null) && (next?.toolTip ?? '') !== '') tip.value = true;
  });

  // A missing config or field counts as 1, the dark style; any other value, 0 included, gives the
  // light one.
  const darkStyle = (config?.homeShopInfoModel ?? 1) === 1;
  const mode = shop.curTakeFoodMode;

  const scan = async () => {
    // The promise is kept and awaited only after tracking, so the click is reported at once and
    // not when the user comes back from the scan page.
    const pending = NavigatorUtils.push(SCAN_PAGE);
    track('home_top_scan_click', loggedIn, shop.shopMdCode);
    // A failed push becomes undefined and ends like a scan left without a result: only a non-empty
    // string goes on.
    const result = await pending.catch(() => undefined);
    if (typeof result !== 'string' || result === '') return;
    // The redemption page is opened from the callback, so the login check decides when that
    // happens.
    void checkLoginStatus(null, () => void NavigatorUtils.push(REDEMPTION_PAGE, { params: { code: result, title: '券码兑换' } }));
  };

  let chip: ReactNode = null;
  // The flag must be exactly true, so nothing shows before the config has it. Take-out without a
  // login has no chip, and an unanswered permission query holds it back so that the prompt does
  // not flash before a grant is known.
  if (config?.showHomeShopInfo === true && permission !== 'unknown' && !(mode === TAKE_OUT_MODE && !loggedIn)) {
    const pill = mode !== TAKE_OUT_MODE || shop.address !== null;
    // The order matters. The no-shop result comes before the permission check, or a granted
    // permission would show a pick-up face with an empty name. A shop in the state is enough for
    // the pick-up face even without the permission.
    let face: ReactNode;
    if (mode === TAKE_OUT_MODE) face = <DeliveryFace state={shop} />;
    else if (noShopResult(shop)) face = <NoShopFace />;
    else if (permission === 'granted' || shop.selfTakeShopInfo?.shopDetailVO) face = <PickUpFace state={shop} tip={tip} loggedIn={loggedIn} darkStyle={darkStyle} />;
    else face = <NoLocationPermission darkStyle={darkStyle} />;
    // Hiding changes only the opacity, so the chip keeps its room in the row. Take-out mode
    // ignores `chipVisible`, so a hide left over from self-take cannot blank the delivery address.
    chip = (
      <div
        className={`vz-hs-chip ${pill ? 'vz-hs-pill' : ''} ${mode === TAKE_OUT_MODE ? 'vz-hs-delivery' : ''}`}
        data-testid="home-shop-chip"
        style={{ opacity: mode === TAKE_OUT_MODE || chipVisible ? 1 : 0 }}
      >
        {face}
      </div>
    );
  }

  return (
    <div className={`vz-hs ${darkStyle ? 'vz-hs-dark' : 'vz-hs-light'}`} data-testid="home-shop-info">
      {chip}
      <span className="vz-hs-flex" />
      <div className="vz-hs-scan" role="button" aria-label="扫一扫" data-testid="home-scan" onClick={() => void scan()}>
        <Icon svg={iconScan} size={16} />
      </div>
    </div>
  );
}
