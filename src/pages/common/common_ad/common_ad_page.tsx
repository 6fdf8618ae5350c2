// A full-screen ad landing page: the code's pictures one below the other at full width, a close
// button and, when the page allows it, a button that shares it as a mini-program card.
import { useEffect, type ReactNode } from 'react';
import icon404 from '@/assets/images/icon_404.png';
import iconClose from '@/assets/images/menu/icon_close_dialog.svg';
import iconWechat from '@/assets/images/product/icon_header_wechat.svg';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShareUtil } from '@/utils/share_util';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { ScreenUtil } from '@/veltacommon/utils/screen_util';
import { OrvexBanner } from '@/widget/banner/orvex_banner';
import type { LandPageEntity } from '@/widget/banner/entity/land_page_entity';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { CommonAdBloc, CommonAdEvent, shareSupported } from './common_ad_bloc';
import './common_ad_page.css';

export interface CommonAdPageProps {
  adCode: string;
  shareCode?: string;
  /** For tests: the holder to show. */
  createBloc?: () => CommonAdBloc;
}

export function CommonAdPage(props: CommonAdPageProps): ReactNode {
  return (
    <BlocProvider type={CommonAdBloc} create={props.createBloc ?? (() => new CommonAdBloc())}>
      <CommonAdBody adCode={props.adCode} />
    </BlocProvider>
  );
}

function useTakeFoodMode(): number {
  try {
    return useBloc(ShopMatchBloc).state.getTakeFoodMode;
  } catch {
    return 100;
  }
}

function shareLandPage(page: LandPageEntity): void {
  ShareUtil.shareWxMiniProgram(page.shareUrl ?? '', page.shareImg, page.shareTitle ?? '', { description: '' }).catch((e: unknown) =>
    logW(`landing page share: ${errorText(e)}`),
  );
}

function EmptyView(): ReactNode {
  return (
    <div className="vz-land-empty" data-testid="land-empty">
      <img src={icon404} alt="" />
      <div className="vz-land-empty-title">页面走丢了</div>
      <div className="vz-land-empty-text">来杯咖啡放松下</div>
    </div>
  );
}

function CommonAdBody({ adCode }: { adCode: string }): ReactNode {
  const bloc = useBloc(CommonAdBloc);
  const state = useBlocState(bloc);
  const mode = useTakeFoodMode();
  useEffect(() => {
    bloc.add(new CommonAdEvent(adCode, mode));
    // Loaded once, with the mode the page opened in.
  }, [bloc, adCode]);

  const page = state.landPage;
  const resources = page?.resources ?? [];
  const width = ScreenUtil.screenWidth;
  const body = (
    <div className="vz-land" data-testid="land-page">
      {resources.length === 0 ? (
        <EmptyView />
      ) : (
        <div className="vz-land-scroll" data-testid="land-resources">
          {resources.map((r, i) => (
            <OrvexBanner key={i} bannerList={[r]} width={width} fit="fitWidth" resize imageResize={`w_${Math.trunc(3 * width)}`} />
          ))}
        </div>
      )}
      <button type="button" className="vz-land-close" aria-label="关闭" data-testid="land-close" onClick={() => NavigatorUtils.pop()}>
        <img src={iconClose} alt="" />
      </button>
      {page && resources.length > 0 && shareSupported(page) ? (
        <button type="button" className="vz-land-share" aria-label="分享" data-testid="land-share" onClick={() => shareLandPage(page)}>
          <img src={iconWechat} alt="" />
        </button>
      ) : null}
    </div>
  );
  return <CustomPageWidget showAppBar={false} backgroundColor="#FFFFFF" showLoading={state.loading} body={body} />;
}
