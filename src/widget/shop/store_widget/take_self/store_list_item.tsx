import { useContext, useReducer, type ReactNode } from 'react';
import iconCanteenCard from '@/assets/images/shop/icon_canteen_card.svg';
import iconSelectFlag from '@/assets/images/shop/icon_select_flag.png';
import { VizidColor } from '@/config/vizid_color';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShopInfoByShopMdCodeEvent } from '@/global/shop_match_event';
import { latLng } from '@/platform/map/map_types';
import { DistanceUtil } from '@/utils/distance_util';
import { Pair } from '@/utils/pair';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { HighlightedText } from '@/widget/badge/highlighted_text';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { guidanceToBeOpened } from '../../common_context';
import { LikeStarView } from '../../like_star/like_star_view';
import { labelsOf, themeOf, type ShopTypeLike, type StoreCardConfig, type StoreCardShop } from '../../shop_records';
import { NavigationView } from '../navigation_view';
import { ShopNameView } from '../shop_name_view';
import { ShopStatusView } from '../shop_status_view';
import { ShopTagListView } from '../shop_tag_list_view';
import '../../shop.css';

/** modifyStatus of a shop the vouchers cannot move to. */
export const MODIFY_STATUS_BLOCKED = 3;

export interface StoreListItemProps<S extends StoreCardShop, T extends ShopTypeLike> {
  shop: S;
  shopTypes: readonly T[];
  /** The orange corner label. */
  tagText?: string | null;
  canCollect: boolean;
  showCollectTips?: boolean;
  showAction: boolean;
  /** Replaces the default tap (the shop becomes the pick-up shop). */
  onSelect?: ((pair: Pair<S, readonly T[]>) => void) | null;
  keyword?: string | null;
  shopConfig: StoreCardConfig;
}

/** The card's action text: the configured one, "选择门店" when only picking, else by the shop's state. */
export function storeActionText(shop: StoreCardShop, config: StoreCardConfig): string {
  if (config.buttonText) return config.buttonText;
  if (config.selectOnly) return '选择门店';
  if (shop.closed === true || shop.statusReminder != null) return '去看看';
  return '去下单';
}

/** The time text and the reminder of the card's status line. A missing "closed" counts as open. */
export function storeStatusTexts(shop: StoreCardShop): { timeText: string; statusReminder: string | null } {
  if (shop.status === 0) return { timeText: shop.planSetUpTimeStr ?? '', statusReminder: guidanceToBeOpened() };
  if (shop.closed === true) {
    if (shop.showSaleType === 2) return { timeText: shop.currentSaleTime ?? '', statusReminder: null };
    return { timeText: shop.currentSaleTime ?? '', statusReminder: shop.statusReminder ?? '休息中' };
  }
  return { timeText: shop.currentSaleTime ?? '今日门店休息', statusReminder: shop.statusReminder };
}

/** Dimmed: a reminder outside a pick-only list, or a shop the vouchers cannot move to. */
export function storeDimmed(shop: StoreCardShop, config: StoreCardConfig): boolean {
  return (!!shop.statusReminder && !config.selectOnly) || shop.modifyStatus === MODIFY_STATUS_BLOCKED;
}

/**
 * What a tap on a shop card does (the shop map's selected-shop marker does the same): with `onSelect`,
 * hand it the shop unless the vouchers cannot move there; otherwise make the shop the pick-up shop and
 * open its menu or close the page.
 */
export function tapStoreCard<S extends StoreCardShop, T extends ShopTypeLike>(
  shop: S,
  shopTypes: readonly T[],
  shopConfig: StoreCardConfig,
  shopMatch: Pick<ShopMatchBloc, 'add'>,
  onSelect?: ((pair: Pair<S, readonly T[]>) => void) | null,
  route: AppRoute | null = null,
): void {
  // The second tap of a double tap lands on a page already closing: it chooses nothing and closes
  // nothing under it.
  if (route && !route.isActive) return;
  if (onSelect) {
    if (shop.modifyStatus === MODIFY_STATUS_BLOCKED) return;
    onSelect(new Pair<S, readonly T[]>(shop, shopTypes));
    return;
  }
  const code = shop.shopMdCode;
  if (code != null) shopMatch.add(new ShopInfoByShopMdCodeEvent(code));
  if (shopConfig.goMenu && code != null) {
    // Back to the tab frame and on to this shop's menu.
    void SchemeDispatcher.dispatchPath(null, `${SchemeDispatcher._schemeVizidTab}://coffee?tabIndex=1&shopMdCode=${code}`);
  } else closeOwnRoute(route);
}

/** Closes the page (or sheet) by its own route, once; with none known (a bare view), the top one. */
export function closeOwnRoute(route: AppRoute | null, result?: unknown): void {
  if (!route) NavigatorUtils.pop(result);
  else route.close(result);
}

/** The card of one pick-up shop. */
export function StoreListItem<S extends StoreCardShop, T extends ShopTypeLike>(props: StoreListItemProps<S, T>): ReactNode {
  const { shop, shopTypes, tagText, canCollect, showCollectTips = false, showAction, onSelect, keyword, shopConfig } = props;
  const shopMatch = useBloc(ShopMatchBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const theme = themeOf(shop);
  const background = theme?.cardBackgroundImg ?? '';
  const cornerLabel = theme?.cardThemeLabel ?? '';
  const selected = shop.selected === true;
  const status = storeStatusTexts(shop);

  const route = useContext(RouteContext);
  const onTap = () => tapStoreCard(shop, shopTypes, shopConfig, shopMatch, onSelect, route);

  const onCollectChanged = () => {
    shop.isFavorite = !shop.isFavorite;
    rebuild();
  };

  const distance = <span style={{ fontWeight: 700, color: VizidColor.textBlack }}>{DistanceUtil.convertDistance(shop.distance)}</span>;
  const bar = <span style={{ color: '#D4D4D4', margin: `0 ${w(4)}px` }}>|</span>;

  return (
    <div
      data-testid="store-list-item"
      data-shop={shop.shopMdCode ?? ''}
      data-selected={selected ? 'true' : 'false'}
      role="button"
      onClick={onTap}
      className="vz-shop-ink"
      style={{ position: 'relative', opacity: storeDimmed(shop, shopConfig) ? 0.4 : 1, cursor: 'pointer', borderRadius: w(8) }}
    >
      <div
        style={{
          position: 'relative',
          background: '#FFFFFF',
          borderRadius: w(8),
          border: `${selected ? 1 : 0.5}px solid ${selected ? VizidColor.prime2Color : '#E8E8E8'}`,
          overflow: 'hidden',
        }}
      >
        {background ? (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: h(44), pointerEvents: 'none' }}>
            <VizidImageWidget url={background} quality="q_80" width="100%" height="100%" fit="cover" bgColor="transparent" />
          </div>
        ) : null}
        <div style={{ position: 'relative', display: 'flex', padding: `${background ? h(26) : h(14)}px 0 ${h(14)}px ${w(12)}px` }}>
          <div style={{ flex: '1 1 auto', minWidth: 0, paddingRight: w(10) }}>
            <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, paddingRight: tagText ? w(40) : 0 }}>
              {shop.isFavorite || canCollect ? (
                <LikeStarView
                  isFavorite={shop.isFavorite}
                  shopMdCode={shop.shopMdCode ?? 0}
                  canCollect={canCollect}
                  showCollectTips={showCollectTips}
                  onCollectChanged={onCollectChanged}
                  padding={`0 ${w(4)}px 0 0`}
                />
              ) : null}
              <ShopNameView shopTypes={shopTypes} shopType={shop.shopType} shopName={shop.shopName} keyword={keyword} />
            </div>
            <div style={{ marginTop: h(6) }}>
              <HighlightedText
                text={shop.address ?? ''}
                keyword={keyword}
                color="#6C6C6C"
                highlightColor={VizidColor.prime2Color}
                fontSize={sp(12)}
                maxLines={2}
                leading={[distance, bar]}
              />
            </div>
            <ShopStatusView timeText={status.timeText} statusReminder={status.statusReminder} />
            {shop.canteenCardNameDesc != null ? (
              <div data-testid="canteen-card" style={{ marginTop: h(6), display: 'flex', alignItems: 'center', minWidth: 0 }}>
                <img src={iconCanteenCard} alt="" draggable={false} style={{ width: w(14), height: 'auto', marginRight: w(4), flexShrink: 0 }} />
                <span style={{ fontSize: sp(11), color: '#6C6C6C', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{shop.canteenCardNameDesc}</span>
              </div>
            ) : null}
            <ShopTagListView margin={`${h(6)}px 0 0 0`} labels={labelsOf(shop)} />
          </div>
          {showAction ? (
            <>
              <div style={{ width: 0.5, alignSelf: 'stretch', background: '#EEEEEE', margin: `${h(4)}px 0` }} />
              <div
                data-testid="store-action"
                style={{ width: w(66), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
              >
                <span style={{ fontSize: sp(13), fontWeight: 700, color: VizidColor.textBlack, whiteSpace: 'nowrap' }}>{storeActionText(shop, shopConfig)}</span>
                <NavigationView target={latLng(shop.latitude ?? 0, shop.longitude ?? 0)} margin={`${h(16)}px 0 0 0`} />
              </div>
            </>
          ) : null}
        </div>
        {selected ? (
          <img src={iconSelectFlag} alt="" data-testid="select-flag" draggable={false} style={{ position: 'absolute', right: 0, bottom: 0, width: w(24), height: w(24) }} />
        ) : null}
        {tagText ? (
          <div
            data-testid="store-tag"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              maxWidth: '45%',
              padding: `${h(2)}px ${w(6)}px`,
              background: VizidColor.prime2Color,
              color: '#FFFFFF',
              fontSize: sp(10),
              borderBottomLeftRadius: w(8),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tagText}
          </div>
        ) : null}
      </div>
      {cornerLabel ? (
        <div style={{ position: 'absolute', top: -h(6), left: -w(4), height: h(20), pointerEvents: 'none' }}>
          <VizidImageWidget url={cornerLabel} height={h(20)} fit="fitHeight" bgColor="transparent" />
        </div>
      ) : null}
      {shop.forceClosedInfo ? (
        <div
          data-testid="close-reason"
          style={{
            margin: `0 ${w(8)}px`,
            padding: `${h(5)}px ${w(8)}px`,
            background: selected ? '#F6FBE8' : '#F5F5F5',
            borderBottomLeftRadius: w(6),
            borderBottomRightRadius: w(6),
            fontSize: sp(11),
            color: selected ? VizidColor.primeColor : '#949494',
          }}
        >
          {shop.forceClosedInfo}
        </div>
      ) : null}
    </div>
  );
}
