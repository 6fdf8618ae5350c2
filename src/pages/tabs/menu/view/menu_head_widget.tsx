// The menu tab's fixed header: the shop (pick-up) or the address and the shop that delivers
// (delivery), with the mode switch. It owns no data: every change is a shop-match event or a page.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import iconMore from '@/assets/images/icon_more.svg';
import iconArrive from '@/assets/images/menu/icon_arrive.svg';
import menuHoldHead from '@/assets/images/menu/menu_hold_head.svg';
import iconSwitchTakeShop from '@/assets/images/menu/icon_switch_take_shop.svg';
import { appRouteObserver } from '@/app_route_observer';
import { ConfigBloc } from '@/global/config_bloc';
import { DialogShowBloc, PRODUCT_DETAIL_POPUP } from '@/global/dialog_show_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import {
  SelfTakeMatchShopEvent,
  ShopInfoByAddressEvent,
  TakeOutAdapterEvent,
  TakeOutShopByShopMdCodeEvent,
} from '@/global/shop_match_event';
import { SELF_TAKE_MODE, TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { openStoreListPage } from '@/pages/common/store/store_list_entry';
import type { ShopDetail, ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { Analytics } from '@/platform/analytics';
import { getPermissionHandler } from '@/platform/permission';
import { DELIVERY_STORE_PAGE } from '@/pages/common/delivery_store/delivery_store_paths';
import { checkLoginStatus } from '@/utils/check_login_status';
import { DistanceUtil } from '@/utils/distance_util';
import { StringUtil } from '@/utils/string_util';
import { useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { useBlocSelectLater } from '@/veltacommon/bloc/bloc_later';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { BannerParam, OrvexBanner } from '@/widget/banner/orvex_banner';
import { FirstOrderFreeWidget } from '@/widget/coupon/first_order_free_widget';
import { TabEnum } from '@/global/tab_enum';
import iconFirstOrderFree from '@/assets/images/menu/icon_first_order_free_menu.svg';
import { MiniLabelWidget } from '@/widget/badge/mini_label_widget';
import { SimpleTooltip } from '@/widget/tooltip/simple_tooltip';
import { selectTakeAddress } from '../menu_mixin/shop_status_mixin';
import { NO_LOCATION_PERMISSION } from './menu_placeholders';
import { ScrollDesc } from './scroll_desc';
import './menu_head_widget.css';
import { TopSearchView } from '../search/view/top_search_view';

const classPrefix = 'mirelo-menu-head';
/**
 * Milliseconds a tooltip stays open unless something closes it earlier.
 */
const TOOLTIP_MS = 5000;
const DEFAULT_DELIVERY_SHOP_DISPLAY = '由{}为您配送';

/**
 * What the header draws of the matcher's state: the mode, the shop of that mode, the address and the
 * kind of a location failure. A match's loading flags and stamps, and the other mode's shop, are not in it.
 */
interface DrawnShop {
  readonly curTakeFoodMode: number;
  /**
   * Already chosen by mode, so while pick-up is on, the delivery shop has to be read from the
   * matcher itself.
   */
  readonly shopInfo: ShopInfoEntity | null;
  readonly address: ShopMatchState['address'];
  /**
   * Null when there is no location result or it carries no code.
   */
  readonly locationErrorCode: number | null;
}

/**
 * Returns a new object on each call, so two results can only be compared through sameDrawnShop.
 */
const drawnShop = (s: ShopMatchState): DrawnShop => ({
  curTakeFoodMode: s.curTakeFoodMode,
  shopInfo: shopInfoOf(s),
  address: s.address,
  locationErrorCode: s.locationResult?.errorCode ?? null,
});

/**
 * Shop and address are compared by reference, so a new entity with equal contents counts as a
 * change. A field added to DrawnShop must be added here too, or a change in it alone will not
 * redraw the header.
 */
const sameDrawnShop = (a: DrawnShop, b: DrawnShop): boolean =>
  a.curTakeFoodMode === b.curTakeFoodMode && a.shopInfo === b.shopInfo && a.address === b.address && a.locationErrorCode === b.locationErrorCode;

function shopInfoOf(s: ShopMatchState): ShopInfoEntity | null {
  return s.curTakeFoodMode === SELF_TAKE_MODE ? s.selfTakeShopInfo : s.takeOutShopInfo;
}

/**
 * Turns a server colour into CSS "#rrggbb" by keeping the low 24 bits. For example 0xFF00AA11
 * becomes "#00aa11"; without the padding it would be "#aa11", which CSS reads as a short colour
 * with alpha. Undefined for text that does not parse lets ShopLine use its own default.
 */
function colourText(value: string | null | undefined): string | undefined {
  const n = StringUtil.colorParse(value);
  return n === null ? undefined : `#${(n & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * Makes a handler for a promise's catch: the failure is logged under the given name and goes no
 * further.
 */
const warn = (what: string) => (e: unknown) => logW(`${what}: ${errorText(e)}`);

/** The pick-up title: the shop's name, else what the customer can do without one. */
export function pickUpTitle(info: ShopInfoEntity | null, locationErrorCode: number | null): string {
  const shop = info?.shopDetailVO ?? null;
  if (shop?.shopName) return shop.shopName;
  // A shop was matched but has no name, so the location error plays no part.
  if (shop) return '请选择门店';
  // Without a shop, only the refused permission asks the customer to choose one. Any other code,
  // and null, invites browsing.
  return locationErrorCode === NO_LOCATION_PERMISSION ? '请选择门店' : '逛逛已开业门店';
}

/** The description items of the pick-up shop, in order: distance, address prompt, canteen card. */
export function pickUpDescItems(shop: ShopDetail | null): ReactNode[] {
  if (!shop) return [];
  const items: ReactNode[] = [];
  // A missing distance counts as 0, and the item is left out unless the distance is above 0.
  const distance = shop.distance ?? 0;
  if (distance > 0) {
    items.push(
      <span key="d">
        距离您
        <span className={shop.isDistanceTooFar ? `${classPrefix}-far` : undefined}>{DistanceUtil.convertDistance(distance)}</span>
      </span>,
    );
  }
  if (shop.addressPrompt) items.push(<span key="a">{shop.addressPrompt}</span>);
  if (shop.canteenCardNameDesc) items.push(<span key="c">{shop.canteenCardNameDesc}</span>);
  return items;
}

/**
 * Packs the items into ticker lines. Three items become "first｜second" and then the third alone,
 * two share one line, and one or none is returned as it is. A fourth item would not be drawn, but
 * pickUpDescItems makes three at most.
 */
function joinLines(items: ReactNode[]): ReactNode[] {
  const bar = <span className={`${classPrefix}-bar`}>｜</span>;
  if (items.length >= 3) return [<span key="1">{items[0]}{bar}{items[1]}</span>, <span key="2">{items[2]}</span>];
  if (items.length === 2) return [<span key="1">{items[0]}{bar}{items[1]}</span>];
  return items;
}

/** The delivery shop chip's texts: "deliveryShopDisplay" split at its "{}", further parts dropped. */
export function deliveryShopParts(template: string | null | undefined): [string, string | null] {
  // The default text gives "由" and "为您配送", and the caller draws the shop's name between them. A
  // template without "{}" gives null as the second part, so nothing follows the name. Only a null
  // or undefined template falls back to the default; an empty one is kept.
  const parts = (template ?? DEFAULT_DELIVERY_SHOP_DISPLAY).split('{}');
  return [parts[0], parts.length > 1 ? parts[1] : null];
}

export interface SwitchButtonProps {
  takeFoodMode: number;
  /**
   * Carries no target mode: the header works out the other mode from the one it is showing.
   */
  onChange: () => void;
}

/** The pick-up / delivery switch; a tap on the selected pill does nothing. */
export function SwitchButton({ takeFoodMode, onChange }: SwitchButtonProps): ReactNode {
  const config = useBlocState(useBloc(ConfigBloc));
  // The icon needs both delivery mode and a non-empty arriveOnTime in the config.
  const arrive = takeFoodMode === TAKE_OUT_MODE && (config.config?.arriveOnTime ?? '') !== '';
  return (
    <div className={`${classPrefix}-switch`} data-testid="mode-switch">
      {config.serviceMode.map((mode) => {
        const selected = mode.index === takeFoodMode;
        return (
          <button
            type="button"
            key={mode.index ?? ''}
            className={`${classPrefix}-pill${selected ? ` ${classPrefix}-pill-selected` : ''}`}
            aria-pressed={selected}
            onClick={(e) => {
              // Runs before the selected check, so a tap on the selected pill does not reach a
              // click handler further out either.
              e.stopPropagation();
              if (!selected) onChange();
            }}
          >
            {mode.name ?? ''}
          </button>
        );
      })}
      {arrive ? <img className={`${classPrefix}-arrive`} src={iconArrive} alt="" /> : null}
    </div>
  );
}

interface ShopLineProps {
  chipText: string;
  chipColour?: string;
  title: string;
  tooltip: string;
  /**
   * The header owns this flag and its timer; the line only draws it.
   */
  tooltipShown: boolean;
  /** The shop tag's ad position, built once by the header. */
  shopTag?: ReactNode;
  testId: string;
  onTap: () => void;
  switcher: ReactNode;
}

/**
 * The switch is a sibling of the tappable area, not a child, so changing the mode does not also
 * run onTap. An empty chipText draws no label, and without a shopTag, as in the delivery line, no
 * tag box is drawn.
 */
function ShopLine({ chipText, chipColour, title, tooltip, tooltipShown, shopTag = null, testId, onTap, switcher }: ShopLineProps): ReactNode {
  return (
    <div className={`${classPrefix}-line`}>
      <div className={`${classPrefix}-line-tap`} role="button" data-testid={testId} onClick={onTap}>
        {chipText ? (
          <MiniLabelWidget text={chipText} fontSize={10} textColor="#FFFFFF" bold strutHeight={1.2} bgColor={chipColour ?? '#2A2A2A'} radius={3} padding="1px 4px" margin="0 4px 0 0" />
        ) : null}
        <div className={`${classPrefix}-title-box`}>
          {shopTag !== null ? <div className={`${classPrefix}-shop-tag`}>{shopTag}</div> : null}
          <span className={`${classPrefix}-title`}>{title}</span>
        </div>
        <SimpleTooltip
          direction="down"
          show={tooltipShown}
          content={<span className={`${classPrefix}-tooltip`}>{tooltip}</span>}
          maxWidth={150}
          arrowLength={5}
          arrowBaseWidth={8}
          tipGap={2}
          cornerRadius={6}
          screenMargin={12}
          backgroundColor="#2A2A2A"
          routeObserver={appRouteObserver()}
        >
          <img className={`${classPrefix}-more`} src={iconMore} alt="" />
        </SimpleTooltip>
      </div>
      {switcher}
    </div>
  );
}

/**
 * Draws one of two blocks by mode, under a search row and over a background shared by both. What
 * it shows comes from the selected state s, while the listener below reacts to things s leaves
 * out, such as timestamps. Taps do not change the shop or the mode here: they add events to the
 * matcher, open a page, or close the tooltip, and the result returns as a new matcher state.
 */
export function MenuHeadWidget(): ReactNode {
  const shopMatch = useBloc(ShopMatchBloc);
  const configBloc = useBloc(ConfigBloc);
  const dialogs = useBloc(DialogShowBloc);
  // A match emits its loading flags and stamps several times over: the header redraws (with its ad
  // positions) only when what it draws changes.
  const s = useBlocSelectLater(shopMatch, drawnShop, sameDrawnShop);
  const config = useBlocState(configBloc);
  // Holds the drawn state of the latest render for switchMode to read at the moment of a tap.
  const last = useRef(s);
  last.current = s;
  const [tooltip, setTooltip] = useState(false);
  // Told by the first-order label whether it qualifies; the delivery row shows the text then.
  const [firstOrder, setFirstOrder] = useState(false);
  // Used as the key of ScrollDesc, so raising it mounts a new ticker that starts over with the new
  // shop's lines.
  const [tickerKey, setTickerKey] = useState(0);

  // The timer starts when the tooltip turns from closed to open. Setting it to true while it is
  // already open does not run the effect again, so the five seconds are not extended. The cleanup
  // stops the timer on an early close and on unmount.
  useEffect(() => {
    if (!tooltip) return;
    const t = setTimeout(() => setTooltip(false), TOOLTIP_MS);
    return () => clearTimeout(t);
  }, [tooltip]);

  useBlocListener(shopMatch, (previous, next) => {
    // Compares the shop of each state's own mode, so a mode switch between two different shops
    // restarts the ticker as well. No shop before and after counts as equal.
    if (shopInfoOf(previous)?.shopDetailVO?.shopMdCode !== shopInfoOf(next)?.shopDetailVO?.shopMdCode) setTickerKey((k) => k + 1);
    if (next.curTakeFoodMode === TAKE_OUT_MODE) {
      // In delivery mode each emission sets the tooltip: a new auto-match stamp opens it, and an
      // emission with the same stamp closes it.
      setTooltip(previous.autoMatchShopTimeStamp !== next.autoMatchShopTimeStamp);
    } else if (previous.selfTakeShopInfo?.shopDetailVO?.shopMdCode !== next.selfTakeShopInfo?.shopDetailVO?.shopMdCode) {
      // Opens only for a shop that brings its own tooltip text; changing to a shop without one
      // closes the tooltip. Emissions that keep the same shop code leave it as it is.
      setTooltip((next.selfTakeShopInfo?.shopDetailVO?.toolTip ?? '') !== '');
    }
    // Picks up the answer to the TakeOutAdapterEvent that switchMode sends. The new stamp marks a
    // fresh answer, and the "menu" tag leaves out those asked for under another tag.
    if (previous.takeOutTimeStamp !== next.takeOutTimeStamp && next.adapterAddressFromTag === 'menu') {
      // With no address to deliver to, the customer is sent to choose one; otherwise the shop is
      // looked up for the address that was found.
      if (next.address === null) {
        setTooltip(false);
        void selectTakeAddress(shopMatch);
      } else {
        shopMatch.add(new ShopInfoByAddressEvent(next.address, true));
      }
    }
  });
  useBlocListener(dialogs, () => {
    if (dialogs.state.names.includes(PRODUCT_DETAIL_POPUP)) setTooltip(false);
  });

  // Leaves the current mode for the other one. Going to pick-up is a single event. Going to
  // delivery first passes the login check and then takes one of three ways: no address asks the
  // adapter, a known delivery shop is requested by its code, and an address without a shop is
  // looked up.
  const switchMode = (): void => {
    setTooltip(false);
    // Read before the login check, so the callback works with the address that was drawn when the
    // tap happened.
    const seen = last.current;
    if (seen.curTakeFoodMode === TAKE_OUT_MODE) {
      shopMatch.add(new SelfTakeMatchShopEvent(null, false, false, true));
      Analytics.track('home_selfPickup_click', {});
      return;
    }
    // Tracked ahead of the login check, so a tap that does not get through it is counted too.
    Analytics.track('home_takeout_click', {});
    void checkLoginStatus(null, () => {
      if (seen.address === null) {
        shopMatch.add(new TakeOutAdapterEvent('menu'));
        return;
      }
      // Taken from the live state because the drawn state holds only the shop of the current mode,
      // which at this point is not delivery.
      const code = shopMatch.state.takeOutShopInfo?.shopDetailVO?.shopMdCode ?? null;
      if (code !== null) shopMatch.add(new TakeOutShopByShopMdCodeEvent(code));
      else shopMatch.add(new ShopInfoByAddressEvent(seen.address, false));
    });
  };
  // Built once: the header's redraws (a tooltip, the first-order flag, a new shop) leave its ad
  // positions and the search box be, which load and redraw through their own holders.
  const shopTag = useMemo(() => <OrvexBanner param={new BannerParam('mirelo-menu-shopTag')} height={16} />, []);
  // React skips a child whose element is the same object as in the last render, and the empty
  // dependency list keeps it the same.
  const background = useMemo(
    () => <OrvexBanner param={new BannerParam('mirelo-menu-bg-banner')} width="100%" height="100%" placeholder={menuHoldHead} />,
    [],
  );
  const headerBanner = useMemo(() => <OrvexBanner param={new BannerParam('mirelo-menu-header-banner')} height="calc(var(--vz-w) * 38)" />, []);
  const search = useMemo(() => <TopSearchView />, []);
  // Built on each render, unlike the elements above, since it needs the current mode.
  const switcher = <SwitchButton takeFoodMode={s.curTakeFoodMode} onChange={switchMode} />;
  const shop = s.shopInfo?.shopDetailVO ?? null;

  let block: ReactNode;
  if (s.curTakeFoodMode === TAKE_OUT_MODE) {
    const address = s.address;
    // The config may not have this text, in which case the default wording is used.
    const [before, after] = deliveryShopParts(config.staticText?.shopPage?.deliveryShopDisplay);
    // Without an address the first line keeps only the switch, so the customer can still go back
    // to pick-up. The delivery shop row is drawn either way.
    block = (
      <div className={`${classPrefix}-block`} data-testid="menu-head-delivery">
        {address ? (
          <ShopLine
            chipText={address.labelName ?? ''}
            chipColour="#2A2A2A"
            title={`${address.location ?? ''}${address.address ?? ''}`}
            tooltip="已为您自动匹配收货地址Mirelo 将尽快为您送达"
            tooltipShown={tooltip}
            testId="menu-head-address"
            onTap={() => {
              setTooltip(false);
              void selectTakeAddress(shopMatch);
              // Missing values are sent as null, so the event has the same fields with or without
              // a shop.
              Analytics.track('order_conform_switch_address_click_event', { address_id: address.id ?? null, store_closed: shop?.closed ?? null });
            }}
            switcher={switcher}
          />
        ) : (
          <div className={`${classPrefix}-line ${classPrefix}-line-end`}>{switcher}</div>
        )}
        <div className={`${classPrefix}-delivery-row`}>
          <div
            className={`${classPrefix}-delivery-chip`}
            data-testid="menu-head-delivery-shop"
            onClick={() => {
              // The tooltip is closed before the page opens. The tap is tracked without waiting
              // for the navigation, whose failure is only logged.
              setTooltip(false);
              NavigatorUtils.push(DELIVERY_STORE_PAGE).catch(warn('delivery shops'));
              Analytics.track('menu_chooseDeliveryStore_click', {
                storeCode: shop?.shopMdCode ?? null,
                storeName: shop?.shopName ?? null,
                storeStatus: shop?.statusReminder ?? null,
              });
            }}
          >
            <span className={`${classPrefix}-grey`}>{before}</span>
            <span className={`${classPrefix}-delivery-shop`}>{shop?.shopName ?? ''}</span>
            {after !== null ? <span className={`${classPrefix}-grey`}>{after}</span> : null}
            <img src={iconSwitchTakeShop} alt="" />
          </div>
          {firstOrder && address ? (
            <span className={`${classPrefix}-first-order`}>{config.config?.firstOrderFreeShippingGlobalResult?.firstOrderFreeShippingMsg ?? ''}</span>
          ) : null}
        </div>
      </div>
    );
  } else {
    const pickUp = s.shopInfo?.shopDetailVO ?? null;
    const lines = joinLines(pickUpDescItems(pickUp));
    // Added after the shop's own lines and not tied to a shop, so the prompt also appears when
    // none was matched and is then the ticker's only line.
    if (s.locationErrorCode === NO_LOCATION_PERMISSION) {
      lines.push(
        <span key="loc">
          <span
            className={`${classPrefix}-link`}
            onClick={() => {
              // Hands over to the system's settings for this app; if they cannot be opened, the
              // failure is logged.
              getPermissionHandler().openAppSettings().catch(warn('settings'));
            }}
          >
            开启定位
          </span>
          <span className={`${classPrefix}-grey`}>，为您推荐附近门店</span>
        </span>,
      );
    }
    // An unusable shop colour arrives as undefined and leaves the chip at ShopLine's default. With
    // no lines at all, the description box is left out.
    block = (
      <div className={`${classPrefix}-block`} data-testid="menu-head-pickup">
        <ShopLine
          chipText={pickUp?.shopTypeFrBO?.name ?? ''}
          chipColour={colourText(pickUp?.shopTypeFrBO?.color)}
          title={pickUpTitle(s.shopInfo, s.locationErrorCode)}
          tooltip={pickUp?.toolTip ?? '已为您匹配附近自提门店'}
          tooltipShown={tooltip}
          shopTag={shopTag}
          testId="menu-head-shop"
          onTap={() => {
            // The list's result is not used here: a newly chosen shop reaches the header through
            // the matcher's state.
            openStoreListPage().catch(warn('shop list'));
            setTooltip(false);
            Analytics.track('order_conform_switch_shop_click_event', { store_id: shop?.shopMdCode ?? null, store_closed: shop?.closed ?? null });
          }}
          switcher={switcher}
        />
        {lines.length > 0 ? (
          <div className={`${classPrefix}-desc`}>
            <ScrollDesc key={tickerKey} lines={lines} />
          </div>
        ) : null}
      </div>
    );
  }

  // The first-order label is part of the tree in both modes although show is true only for
  // pick-up, because its callback sets the flag that the delivery row reads.
  return (
    <div className={classPrefix} data-testid="menu-head">
      <div className={`${classPrefix}-bg`}>{background}</div>
      <div className={`${classPrefix}-content`}>
        <div className={`${classPrefix}-search-row`}>
          {headerBanner}
          <div className={`${classPrefix}-search-slot`} data-testid="menu-search-slot">
            {search}
          </div>
        </div>
        {block}
        <div className={`${classPrefix}-first-order-label`}>
          <FirstOrderFreeWidget tab={TabEnum.menu.index} icon={iconFirstOrderFree} show={s.curTakeFoodMode === SELF_TAKE_MODE} callback={setFirstOrder} />
        </div>
      </div>
    </div>
  );
}
