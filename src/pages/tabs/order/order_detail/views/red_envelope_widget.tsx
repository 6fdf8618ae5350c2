// The order's share block: an inline banner, a pop-up or a floating stamp of the share-to-get-coupons
// activity that the order's ad position names; a tap on a share ad opens the activity share sheet.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Env } from '@/config/env';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { showActivityShare } from '@/pages/common/activity/activity_share_entry';
import { ORDER_DETAIL_VIEW_PAGE, RedEnvelopBloc, SharingShareEvent, type RedEnvelopState, copyPosters, randomizeFirstElement, shareQuery, shareUrlOf } from '@/pages/common/activity/red_envelope_entry';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { ValueNotifier } from '@/utils/value_notifier';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs, USER_BLOC, type SessionReader } from '@/veltacommon/global/global_blocs';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { cssH, h, ScreenUtil } from '@/veltacommon/utils/screen_util';
import { NewStampsContainer } from '@/widget/animated/new_stamps_container';
import { BannerParam } from '@/widget/ad_position/banner_param';
import type { BannerModel } from '@/widget/banner/entity/banner_model';
import { OrvexBanner } from '@/widget/banner/orvex_banner';
import './red_envelope_widget.css';

export enum RedEnvelopeShowType {
  banner = 1,
  popup = 2,
  float = 3,
}

export interface RedEnvelopeWidgetProps {
  orderNo: string;
  /** The position whose ads the share lookup reads. */
  positionCode: string;
  /** The position the pop-up and the float load for their own display; `positionCode` when not given. */
  code?: string;
  viewPage: string;
  showType: RedEnvelopeShowType;
  /** While true, the floating stamp moves aside. */
  scrolling?: boolean;
  /** Called with an empty list when the order has no share activity, and with the pop-ups of each load. */
  onList?: (list: BannerModel[]) => void;
  /** For tests: the holder to show. */
  createBloc?: () => RedEnvelopBloc;
}

function useShopMdCode(): number | null {
  try {
    return useBloc(ShopMatchBloc).state.shopMdCode;
  } catch {
    return null;
  }
}

// One sheet at a time: a second tap while it opens or shows does nothing.
let sheetOpen = false;

/** Opens the share sheet with the link and posters of the current share answer; nothing without one. */
export function openShareSheet(state: RedEnvelopState, orderId: string): void {
  const model = state.shareModel;
  if (!model || sheetOpen) return;
  sheetOpen = true;
  const card = model.weChatSharingCard;
  const memberId = GlobalBlocs.tryGet<SessionReader>(USER_BLOC)?.memberId ?? null;
  const query = shareQuery({ orderId, memberId, activityNo: model.activityNo, fissionCode: model.fissionCode });
  const shareUrl = shareUrlOf(Env.teaConfig.envParam.h5Url, query);
  const posters = randomizeFirstElement(copyPosters(model.posterBaseImgList));
  showActivityShare(null, shareUrl, orderId, model.activityNo ?? '', posters, card?.bannerimgUrl ?? '', card?.title ?? '')
    .catch((e: unknown) => logW(`share sheet: ${errorText(e)}`))
    .finally(() => {
      sheetOpen = false;
    });
}

export function RedEnvelopeWidget(props: RedEnvelopeWidgetProps): ReactNode {
  return (
    <BlocProvider type={RedEnvelopBloc} create={props.createBloc ?? (() => new RedEnvelopBloc())}>
      <RedEnvelopeBody {...props} />
    </BlocProvider>
  );
}

function RedEnvelopeBody({ orderNo, positionCode, code, showType, scrolling = false, onList }: RedEnvelopeWidgetProps): ReactNode {
  const bloc = useBloc(RedEnvelopBloc);
  const state = useBlocState(bloc);
  const shopMdCode = useShopMdCode();
  const latestOnList = useRef(onList);
  latestOnList.current = onList;
  const [hideNotifier] = useState(() => new ValueNotifier(scrolling));
  useEffect(() => {
    hideNotifier.value = scrolling;
  }, [hideNotifier, scrolling]);

  useEffect(() => {
    // Once in the view's life; shop changes do not repeat it.
    bloc.add(new SharingShareEvent(orderNo, shopMdCode, positionCode, ORDER_DETAIL_VIEW_PAGE));
  }, [bloc]);
  useBlocListener(bloc, (prev, next) => {
    if (prev.notShareFlag !== next.notShareFlag) latestOnList.current?.([]);
  });

  const tap = () => openShareSheet(bloc.state, orderNo);
  const ownCode = code ?? positionCode;
  const param = () => new BannerParam(ownCode, ORDER_DETAIL_VIEW_PAGE, null, true, false);

  switch (showType) {
    case RedEnvelopeShowType.banner: {
      const list = state.bannerList ?? [];
      if (list.length === 0) return null;
      return (
        <div data-testid="red-envelope-banner" className="vz-red-envelope-banner">
          <OrvexBanner
            bannerList={list}
            width={ScreenUtil.screenWidth - 32}
            borderRadius={10}
            fit="fitWidth"
            margin={`${cssH(16)} 0 0`}
            resize
            onTap={(item) => {
              if (item.activityId !== '') tap();
              else if (item.redirectUrl) SchemeDispatcher.dispatchPath(null, item.redirectUrl).catch(() => {});
            }}
          />
        </div>
      );
    }
    case RedEnvelopeShowType.popup:
      if (!state.shareable) return null;
      return (
        <OrvexBanner
          param={param()}
          keepOnShopChange
          onPopups={(items) => latestOnList.current?.(items)}
          onTap={() => {
            NavigatorUtils.pop();
            tap();
          }}
        />
      );
    case RedEnvelopeShowType.float:
      if (!state.shareable) return null;
      return (
        <div className="vz-red-envelope-float" data-testid="red-envelope-float">
          <NewStampsContainer notifier={hideNotifier}>
            <OrvexBanner param={param()} width={h(64)} fit="fitWidth" resize keepOnShopChange onTap={tap} />
          </NewStampsContainer>
        </div>
      );
    default:
      return null;
  }
}
