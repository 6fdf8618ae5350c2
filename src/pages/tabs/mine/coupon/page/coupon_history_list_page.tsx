// The customer's used and void coupons; on the void tab each card carries the stamp of why.
import { useEffect, useState, type ReactNode } from 'react';
import icOverdue from '@/assets/images/mine/ic_overdue.svg';
import icRefund from '@/assets/images/mine/ic_refund.svg';
import icInvalid from '@/assets/images/mine/ic_invalid.svg';
import icRevoke from '@/assets/images/mine/ic_revoke.svg';
import { CONFIG_BLOC, type ConfigBloc } from '@/global/config_bloc';
import { Analytics } from '@/platform/analytics';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { OrderCouponItem, OrderCouponItemSource } from '@/widget/coupon/coupon_card/order_coupon_card';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { CustomSmartFooter } from '@/widget/scaffold/custom_smart_footer';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import {
  CouponHistoryBloc,
  CouponHistoryLoadingEvent,
  CouponHistoryRefreshEvent,
  CouponHistoryTabChangeEvent,
  HISTORY_INVALID,
  HISTORY_USED,
} from '../bloc/coupon_history_bloc';
import { CouponEmptyWidget } from './coupon_empty_widget';
import { CouponTabStrip } from './coupon_tab_strip';
import './coupon_pages.css';

const STAMPS: Record<number, { src: string; name: string }> = {
  10: { src: icOverdue, name: 'overdue' },
  20: { src: icRefund, name: 'refund' },
  30: { src: icInvalid, name: 'invalid' },
  40: { src: icRevoke, name: 'revoke' },
};

/** The stamp of a void coupon by its "invalidType"; none for any other value. */
export const stampOf = (invalidType: number | null): { src: string; name: string } | null => (invalidType === null ? null : (STAMPS[invalidType] ?? null));

/** The configured end text of a tab; none when the configuration has none. */
function endTextOf(queryType: number): string | null {
  const texts = GlobalBlocs.tryGet<ConfigBloc>(CONFIG_BLOC)?.state.staticText?.personalPage ?? null;
  const text = queryType === HISTORY_USED ? texts?.usedCouponDataFinishContext : texts?.invalidatedCouponDataFinishContext;
  return text ?? null;
}

export function CouponHistoryListPage(): ReactNode {
  return (
    <BlocProvider type={CouponHistoryBloc} create={() => new CouponHistoryBloc()}>
      <CouponHistoryBody />
    </BlocProvider>
  );
}

function CouponHistoryBody(): ReactNode {
  const bloc = useBloc(CouponHistoryBloc);
  const state = useBlocState(bloc);
  const [selected, setSelected] = useState(0);
  const [controller] = useState(() => new RefreshController());

  const switchTab = (i: number) => {
    setSelected(i);
    Analytics.track(i === 0 ? 'used_couponTab_view' : 'overdue_coupon_view', {});
    bloc.add(new CouponHistoryTabChangeEvent(bloc.state.tabs[i].code));
  };

  useEffect(() => {
    switchTab(0);
    // The first tab once, when the page opens.
  }, [bloc]);

  useBlocListener(bloc, (previous, current) => {
    if (current.loadStatus === 'noMore') controller.loadNoData();
    else controller.loadComplete();
    if (current.refreshStatus === 'completed' && previous.refreshStatus !== 'completed') controller.refreshCompleted();
  });

  const list = state.couponList ?? [];
  const endText = endTextOf(state.queryType);
  const expired = state.queryType === HISTORY_INVALID;

  return (
    <CustomPageWidget
      title="历史优惠券"
      body={
        <div className="vz-cpage vz-chistory" data-testid="coupon-history-page">
          <CouponTabStrip labels={state.tabs.map((t) => t.title)} selected={selected} onTap={switchTab} testId="coupon-history-tabs" />
          <div className="vz-clist">
            {list.length > 0 ? (
              <SmartRefresher
                controller={controller}
                enablePullUp
                onRefresh={() => bloc.add(new CouponHistoryRefreshEvent())}
                onLoading={() => bloc.add(new CouponHistoryLoadingEvent())}
                footer={<CustomSmartFooter noMoreText={endText} noMoreTextColor={expired ? '#D4D4D4' : '#949494'} bottomSpace={0} />}
              >
                <div className="vz-clist-rows" data-testid="coupon-history-rows">
                  {list.map((coupon, i) => {
                    const stamp = expired ? stampOf(coupon.invalidType) : null;
                    return (
                      <div className="vz-crow" key={`${coupon.couponNo ?? ''}-${i}`}>
                        <OrderCouponItem coupon={coupon} source={OrderCouponItemSource.history} isLast={i === list.length - 1} index={i} />
                        {stamp && <img className="vz-cstamp" src={stamp.src} alt="" data-testid="coupon-stamp" data-stamp={stamp.name} />}
                      </div>
                    );
                  })}
                </div>
              </SmartRefresher>
            ) : (
              <CouponEmptyWidget text={endText} />
            )}
          </div>
        </div>
      }
    />
  );
}
