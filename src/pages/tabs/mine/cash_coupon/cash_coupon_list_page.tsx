// The member's vouchers about to expire, page by page; "立即使用" goes to the menu tab.
import { useState, type ReactNode } from 'react';
import { HOME_TAB_LINK } from '@/pages/tabs/home/home_entry';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { errorText, logW } from '@/veltacommon/utils/log';
import { ActionEnum, CashCouponItem } from '@/widget/coupon/cash_coupon_item';
import { usePagedListController } from '@/widget/coupon/coupon_card/choice_widgets';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { CustomSmartFooter } from '@/widget/scaffold/custom_smart_footer';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import { CashCouponBloc, CashLoadingEvent, CashLoadStatus, CashRefreshEvent, CashRefreshStatus, QueryType } from './bloc/cash_coupon_bloc';
import { ExpiringHeading } from './widget/cash_pieces';
import './cash_coupon_pages.css';

const P = 'vz-cash-list';

/**
 * Returns nothing to the tapped card; a failed navigation is logged here instead of ending as an
 * unhandled rejection.
 */
const toMenu = () => void SchemeDispatcher.dispatchPath(null, HOME_TAB_LINK).catch((e: unknown) => logW(errorText(e)));

/**
 * Needs the CashCouponBloc provider above it, which is why it is separate from the page component.
 * A null count leaves out the heading, while an empty string would still show it.
 */
function Body({ recentlyExpiredCount }: { recentlyExpiredCount: string | null }): ReactNode {
  const bloc = useBloc(CashCouponBloc);
  const state = useBlocState(bloc);
  // Reduces the bloc's state to the two flags the list controller works with: whether the end is
  // reached and whether a refresh has finished.
  const controller = usePagedListController(bloc, (s) => ({ noMore: s.loadStatus === CashLoadStatus.noMore, refreshed: s.refreshStatus === CashRefreshStatus.completed }));
  const noMore = state.loadStatus === CashLoadStatus.noMore;
  return (
    <SmartRefresher
      controller={controller}
      enablePullUp
      onRefresh={() => bloc.add(new CashRefreshEvent(QueryType.due))}
      onLoading={() => bloc.add(new CashLoadingEvent(QueryType.due))}
      footer={<CustomSmartFooter noMoreText="— 没有更多啦 —" />}
      className={P}
    >
      <div className={`${P}-rows${noMore ? ` ${P}-rows-end` : ''}`} data-testid="expiring-vouchers">
        {recentlyExpiredCount !== null && <ExpiringHeading count={recentlyExpiredCount} />}
        {state.dataList.map((v, i) => (
          <CashCouponItem key={`${v.couponNo ?? ''}-${i}`} voucher={v} action={ActionEnum.useNow} onAction={toMenu} />
        ))}
      </div>
    </SmartRefresher>
  );
}

export function CashCouponListPage({ recentlyExpiredCount }: { recentlyExpiredCount: string | null }): ReactNode {
  // React calls the outer function once to get the initial state; the inner one is the state
  // itself. Without the extra arrow React would run the creation code as the initialiser and store
  // a bloc instead of a function. The provider also gets the same create function on every render.
  const [create] = useState(() => () => {
    const bloc = new CashCouponBloc();
    // Added at creation, so the first page loads without a pull; later refreshes come from the
    // refresher in Body.
    bloc.add(new CashRefreshEvent(QueryType.due));
    return bloc;
  });
  return (
    <BlocProvider type={CashCouponBloc} create={create}>
      <CustomPageWidget title="即将到期代金券" appBarColor="#FFFFFF" body={<Body recentlyExpiredCount={recentlyExpiredCount} />} />
    </BlocProvider>
  );
}
