// The customer's usable coupons: three tabs with counts, the paged list with the ad above the first
// coupon, the nearby-shops sheet of a coupon, and the footer to the history and the redemption page.
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { CONFIG_BLOC, type ConfigBloc } from '@/global/config_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { REDEMPTION_PAGE_PLAIN } from '@/pages/tabs/home/home_entry';
import { StoreBloc } from '@/pages/common/store/store_holder_entry';
import { Analytics } from '@/platform/analytics';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { errorText, logW } from '@/veltacommon/utils/log';
import { BannerContentLoader, isLottieUrl, type Size } from '@/widget/ad_position/banner_content';
import type { BannerModel } from '@/widget/banner/entity/banner_model';
import { OrvexBanner } from '@/widget/banner/orvex_banner';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { OrderCouponItem, OrderCouponItemSource } from '@/widget/coupon/coupon_card/order_coupon_card';
import { CouponBottomActionBar } from '@/widget/coupon_bottom_action_bar/coupon_bottom_action_bar';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import { COUPON_HISTORY_PAGE } from '../../mine_entry';
import {
  CouponBannerEvent,
  CouponBloc,
  CouponGetDataListEvent,
  CouponGetNumEvent,
  CouponLoadingEvent,
  CouponNearByShopEvent,
  CouponRefreshEvent,
  CouponTabChangeEvent,
  type CouponState,
} from '../bloc/coupon_bloc';
import { CouponEmptyWidget } from './coupon_empty_widget';
import { CouponTabStrip } from './coupon_tab_strip';
import { NearbyStoresDialog } from './nearby_stores_dialog';
import './coupon_pages.css';

const BOTTOM_BAR_HEIGHT = 46;

/** The tab to open: "tab" 0 to 2; anything else (none, not a number, out of range) opens "全部". */
export function openingTab(tab: number, count: number): number {
  return Number.isInteger(tab) && tab >= 0 && tab < count ? tab : 0;
}

/** The footer follows the state; a state still loading leaves a load in flight alone. */
export function syncRefresher(controller: RefreshController, previous: CouponState | null, current: Pick<CouponState, 'loadStatus' | 'refreshStatus'>): void {
  if (current.loadStatus === 'noMore') controller.loadNoData();
  else if (current.loadStatus !== 'loading') controller.loadComplete();
  if (current.refreshStatus === 'completed' && previous?.refreshStatus !== 'completed') controller.refreshCompleted();
}

export function CouponListPage({ tab }: { tab: number }): ReactNode {
  return (
    <BlocProvider type={CouponBloc} create={() => new CouponBloc()}>
      <CouponListBody tab={tab} />
    </BlocProvider>
  );
}

function CouponListBody({ tab }: { tab: number }): ReactNode {
  const bloc = useBloc(CouponBloc);
  const state = useBlocState(bloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const route = useContext(RouteContext);
  const [exchangeTitle] = useState(() => GlobalBlocs.tryGet<ConfigBloc>(CONFIG_BLOC)?.state.config?.couponExchangeMenuConfigForHis ?? '');
  const [selected, setSelected] = useState(() => openingTab(tab, state.tabs.length));
  const [controller] = useState(() => new RefreshController());

  useEffect(() => {
    bloc.add(new CouponGetDataListEvent(bloc.state.tabs[selected].code));
    bloc.add(new CouponGetNumEvent());
    bloc.add(new CouponBannerEvent());
    Analytics.track('couponList_view', {});
    // Once per page.
  }, [bloc]);

  useBlocListener(bloc, (previous, current) => {
    if (!current.nearbyStoresEntity) bloc.add(new CouponNearByShopEvent(shopMatch.state, route));
    syncRefresher(controller, previous, current);
  });

  const tapTab = (i: number) => {
    setSelected(i);
    bloc.add(new CouponTabChangeEvent(state.tabs[i].code));
    bloc.add(new CouponGetNumEvent());
  };

  const openHistory = () => {
    Analytics.track('history_couponlist_click', {});
    NavigatorUtils.push(COUPON_HISTORY_PAGE).catch((e: unknown) => logW(`coupon history: ${errorText(e)}`));
  };

  const openRedemption = () => {
    NavigatorUtils.push(REDEMPTION_PAGE_PLAIN, { params: { title: exchangeTitle } }).then(
      () => {
        // Whether or not a code was redeemed: the tab shown again from its first page, and the counts.
        bloc.add(new CouponGetDataListEvent(bloc.state.tabs[selected].code));
        bloc.add(new CouponGetNumEvent());
      },
      (e: unknown) => logW(`redemption page: ${errorText(e)}`),
    );
  };

  const openNearby = (index: number) => {
    void showBottomSheet(
      () => (
        <BlocProvider type={CouponBloc} value={bloc}>
          <BlocProvider type={StoreBloc} create={() => new StoreBloc()}>
            <NearbyStoresDialog index={index} />
          </BlocProvider>
        </BlocProvider>
      ),
      { name: 'nearbyStoresDialog', barrierColor: 'rgba(0,0,0,0.5)' },
    );
  };

  return (
    <CustomPageWidget
      title="优惠券"
      showLoading={state.isLoading}
      loadingBgColor="transparent"
      body={
        <div className="vz-cpage" data-testid="coupon-list-page">
          <CouponTabStrip labels={state.tabs.map((t) => t.label)} selected={selected} onTap={tapTab} testId="coupon-tabs" />
          <CouponListWidget state={state} controller={controller} onNearby={openNearby} />
          <div className="vz-cfoot">
            <CouponBottomActionBar height={BOTTOM_BAR_HEIGHT} leftText="历史优惠券" rightText={exchangeTitle} onLeftTap={openHistory} onRightTap={openRedemption} />
          </div>
        </div>
      }
    />
  );
}

/** Loads a picture and answers its own size; the view's default. */
export type PictureSize = (url: string) => Promise<Size>;

/**
 * The ad's picture, loaded from the moment the position answers rather than when the first coupon is
 * drawn: once its size is known the slot holds the picture's proportions, so a picture known before the
 * coupons come (or a second visit's) never pushes them down when it lands. Until then the slot is drawn
 * as before, at the width only; a picture that fails, or an animation, keeps that form.
 */
function useBannerRatio(banner: BannerModel | null, pictureSize: PictureSize): string | undefined {
  const url = banner?.url ?? '';
  const measured = url !== '' && !isLottieUrl(url);
  const [slot, setSlot] = useState<{ url: string; size: Size } | null>(null);
  useEffect(() => {
    if (!measured) return;
    let live = true;
    // The address the picture view loads, so that it finds the picture already loaded.
    pictureSize(VizidImageWidget.compress(url, true)).then(
      (size) => {
        if (live && size.width > 0 && size.height > 0) setSlot({ url, size });
      },
      (e: unknown) => logW(`coupon ad picture: ${errorText(e)}`),
    );
    return () => {
      live = false;
    };
  }, [url, measured, pictureSize]);
  return measured && slot?.url === url ? `${slot.size.width} / ${slot.size.height}` : undefined;
}

const loadPictureSize: PictureSize = (url) => BannerContentLoader.imageSize(url);

export function CouponListWidget({
  state,
  controller,
  onNearby,
  pictureSize = loadPictureSize,
}: {
  state: CouponState;
  controller: RefreshController;
  onNearby: (index: number) => void;
  pictureSize?: PictureSize;
}): ReactNode {
  const bloc = useBloc(CouponBloc);
  const list = state.dataList ?? [];
  const banner = state.tabCode === 1 ? state.bannerModel : null;
  const bannerRatio = useBannerRatio(banner, pictureSize);
  return (
    <div className="vz-clist">
      <SmartRefresher
        controller={controller}
        enablePullUp={!state.isEmpty}
        onRefresh={() => bloc.add(new CouponRefreshEvent())}
        onLoading={() => bloc.add(new CouponLoadingEvent())}
      >
        {state.isEmpty ? (
          <CouponEmptyWidget />
        ) : (
          // While the first page is out the rows hold the list's visible height, so the paging footer
          // starts below it and is not pushed away when the coupons come.
          <div className={state.firstPageOut ? 'vz-clist-rows vz-clist-rows-holding' : 'vz-clist-rows'} data-testid="coupon-rows">
            {list.map((coupon, i) => (
              <div key={`${coupon.couponNo ?? ''}-${i}`}>
                {i === 0 && banner && (
                  <div className="vz-clist-banner" data-testid="coupon-banner" style={{ aspectRatio: bannerRatio }}>
                    <OrvexBanner bannerList={[banner]} width="100%" />
                  </div>
                )}
                <OrderCouponItem coupon={coupon} source={OrderCouponItemSource.list} isLast={i === list.length - 1} index={i} nearbyDialog={() => onNearby(i)} />
              </div>
            ))}
          </div>
        )}
      </SmartRefresher>
    </div>
  );
}
