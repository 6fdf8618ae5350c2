// The voucher goods detail page: one voucher goods product as the customer's current shop sells it.
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import icBack from '@/assets/images/ic_back.svg';
import iconNoPermission from '@/assets/images/menu/icon_no_location_permission.png';
import iconShare from '@/assets/images/coupon_store/icon_share_wechat.svg';
import { CONFIG_BLOC, type ConfigBloc } from '@/global/config_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SelfTakeMatchShopEvent } from '@/global/shop_match_event';
import type { ShopMatchState } from '@/global/shop_match_state';
import { Analytics } from '@/platform/analytics';
import { getPermissionHandler } from '@/platform/permission';
import { ShareUtil } from '@/utils/share_util';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { h } from '@/veltacommon/utils/screen_util';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { CouponDetailBloc, FetchCouponDetailEvent, OnRefreshEvent } from './bloc/coupon_detail_bloc';
import type { VoucherGoodsDetailEntity } from './entity/voucher_goods_detail_entity';
import {
  chooseShop,
  CouponErrorPage,
  currentShopCode,
  DetailImageListView,
  PackageInfoView,
  PriceDesView,
  ProductEmpty,
  ProductTitle,
  PurchaseNotesView,
  ShopInfoView,
  TopMediaView,
} from './widget/coupon_detail_sections';
import './coupon_detail_page.css';

export const DETAIL_VIEW_EVENT = 'couponMart_productDetail_view';
export const SHARE_CLICK_EVENT = 'couponMart_productDetail_share_click';
/** Design height over which the top bar fades in. */
export const FADE_DISTANCE = 300;

export interface CouponDetailPageProps {
  /** The voucher goods product number; absent when the query had none. */
  productNo: string | null;
  /** 1 when opened from the menu. */
  source: number | null;
}

/** The bar's opacity at a scroll offset: none below half, then at once half or more, at most 1. */
export function topBarOpacity(offset: number, fadeDistance: number): number {
  const o = offset / Math.abs(fadeDistance - h(24));
  return o < 0.5 ? 0 : Math.min(o, 1);
}

/**
 * The shared mini-program path. Values are encoded so none can add parameters, and an absent one is
 * written empty; a share address that has a query already is continued with "&".
 */
export function detailSharePath(shareUrl: string, shopMdCode: number | null, productNo: string, memberId: number | null | undefined): string {
  const e = (v: string | number | null | undefined) => encodeURIComponent(v ?? '');
  const join = shareUrl.includes('?') ? '&' : '?';
  return `${shareUrl}${join}shopMdCode=${e(shopMdCode)}&utm_source=AppShareCouponMartDetail&id=${e(productNo)}&memberId=${e(memberId)}`;
}

function memberId(): number | null {
  return GlobalBlocs.tryGet<UserBloc>(USER_BLOC)?.state.model?.memberId ?? null;
}

function TopBarView({ opacity, detail, shopMatch }: { opacity: number; detail: VoucherGoodsDetailEntity | null; shopMatch: ShopMatchBloc }): ReactNode {
  const full = opacity === 1;
  const share = () => {
    if (!detail) return;
    const path = detailSharePath(detail.shareUrl, currentShopCode(shopMatch.state), detail.productNo, memberId());
    ShareUtil.shareWxMiniProgram(path, detail.topMedia[0]?.mediaUrl ?? null, detail.title).catch((e: unknown) => logW(`share: ${errorText(e)}`));
    Analytics.track(SHARE_CLICK_EVENT, {});
  };
  return (
    <div className={`vz-cd-bar${full ? ' vz-cd-bar-shadow' : ''}`} style={{ background: `rgba(255,255,255,${opacity})` }} data-testid="coupon-detail-bar" data-opacity={opacity}>
      <div className="vz-cd-bar-row">
        <img src={icBack} alt="返回" className="vz-cd-bar-back" onClick={() => NavigatorUtils.pop()} data-testid="coupon-detail-back" />
        <span className="vz-cd-bar-title" data-testid="coupon-detail-bar-title">
          {full ? (detail?.title ?? '') : ''}
        </span>
        {detail && detail.productNo !== '' ? (
          <span className="vz-cd-bar-share" onClick={share} data-testid="coupon-detail-share">
            <img src={iconShare} alt="" />
            分享
          </span>
        ) : null}
      </div>
    </div>
  );
}

function NoPermissionView({ shopMatch }: { shopMatch: ShopMatchBloc }): ReactNode {
  const s: ShopMatchState = useBlocState(shopMatch);
  if (s.locationResult?.errorCode !== 12 || currentShopCode(s) !== null) return null;
  return (
    <div className="vz-cd-noperm" data-testid="coupon-detail-no-permission">
      <img src={iconNoPermission} alt="" />
      <div className="vz-cd-noperm-text">{'无法定位到您的位置\n请开启定位或手动选择'}</div>
      <button type="button" className="vz-cd-noperm-btn vz-cd-noperm-fill" onClick={() => void getPermissionHandler().openAppSettings()}>
        开启定位
      </button>
      <button type="button" className="vz-cd-noperm-btn vz-cd-noperm-line" onClick={chooseShop}>
        选择门店
      </button>
    </div>
  );
}

function Sections({ detail }: { detail: VoucherGoodsDetailEntity }): ReactNode {
  const shopTitle = GlobalBlocs.tryGet<ConfigBloc>(CONFIG_BLOC)?.state.config?.voucherOrderShopTitle;
  const rows: ReactNode[] = [];
  if (detail.topMedia.length > 0) rows.push(<TopMediaView key="media" media={detail.topMedia} />);
  rows.push(<ProductTitle key="title" title={detail.title} />);
  rows.push(<ShopInfoView key="shop" title={shopTitle} track={(e) => Analytics.track(e, {})} />);
  if (detail.voucherTemplateList.length > 0) rows.push(<PackageInfoView key="package" title={detail.voucherPackageTitle} templates={detail.voucherTemplateList} />);
  if (detail.description) rows.push(<PurchaseNotesView key="notes" title={detail.descriptionTitle ?? ''} body={detail.description} />);
  if (detail.detailImgUrlList.length > 0) rows.push(<DetailImageListView key="images" images={detail.detailImgUrlList} />);
  if (detail.priceDescDetaileList && detail.priceDescDetaileList.length > 0)
    rows.push(<PriceDesView key="price" title={detail.priceDescTitle ?? ''} list={detail.priceDescDetaileList} />);
  return (
    <>
      {rows.map((row, i) => (
        // The media carries its own 16 below it; every other section is followed by a gap.
        <div key={i}>
          {row}
          {i < rows.length - 1 && !(i === 0 && detail.topMedia.length > 0) ? <div className="vz-coupon-detail-gap" /> : null}
        </div>
      ))}
      <div className="vz-coupon-detail-tail" />
    </>
  );
}

function CouponDetailBody({ productNo, source }: { productNo: string; source: number | null }): ReactNode {
  const bloc = useBloc(CouponDetailBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const state = useBlocState(bloc);
  const [refresh] = useState(() => new RefreshController());
  const [opacity, setOpacity] = useState(0);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const code = currentShopCode(shopMatch.state);
    if (code === null) shopMatch.add(new SelfTakeMatchShopEvent(null, false, false, true));
    else bloc.add(new FetchCouponDetailEvent(code, productNo, source));
    Analytics.track(DETAIL_VIEW_EVENT, {});
  }, [bloc, shopMatch, productNo, source]);

  useBlocListener(shopMatch, (previous, current) => {
    const code = currentShopCode(current);
    if (code !== currentShopCode(previous)) bloc.add(new FetchCouponDetailEvent(code, productNo, source));
  });
  useBlocListener(bloc, (previous, current) => {
    if (current.refreshStatus === 'completed' && previous.refreshStatus !== 'completed') refresh.refreshCompleted();
  });

  const detail = state.voucherGoodsDetail;
  if (!detail && state.showError) return <CouponErrorPage />;
  if (!detail) {
    return (
      <div className="vz-coupon-detail" data-testid="coupon-detail-page" data-source={source ?? undefined}>
        <img src={icBack} alt="返回" className="vz-cd-back-float" onClick={() => NavigatorUtils.pop()} data-testid="coupon-detail-back" />
        <NoPermissionView shopMatch={shopMatch} />
      </div>
    );
  }
  return (
    <div
      className="vz-coupon-detail"
      data-testid="coupon-detail-page"
      data-product-no={detail.productNo}
      data-source={source ?? undefined}
      onScrollCapture={(e: UIEvent<HTMLElement>) => setOpacity(topBarOpacity((e.target as HTMLElement).scrollTop, h(FADE_DISTANCE)))}
    >
      <SmartRefresher
        controller={refresh}
        className="vz-coupon-detail-list"
        onRefresh={() => bloc.add(new OnRefreshEvent(currentShopCode(shopMatch.state), productNo, source))}
      >
        <Sections detail={detail} />
      </SmartRefresher>
      {detail.productNo === '' ? <ProductEmpty /> : null}
      <TopBarView opacity={opacity} detail={detail} shopMatch={shopMatch} />
    </div>
  );
}

export function CouponDetailPage({ productNo, source }: CouponDetailPageProps): ReactNode {
  return (
    <CustomPageWidget
      showAppBar={false}
      body={
        <BlocProvider type={CouponDetailBloc} create={() => new CouponDetailBloc()}>
          <CouponDetailBody productNo={productNo ?? ''} source={source} />
        </BlocProvider>
      }
    />
  );
}
