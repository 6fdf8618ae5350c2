// The used and expired vouchers of the last three months, in two tabs, each with the stamp that says
// why it left the usable list.
import { useState, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { ActionEnum, CashCouponItem } from '@/widget/coupon/cash_coupon_item';
import { usePagedListController } from '@/widget/coupon/coupon_card/choice_widgets';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { CustomSmartFooter } from '@/widget/scaffold/custom_smart_footer';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import { CashCouponBloc, CashCouponState, CashLoadingEvent, CashLoadStatus, CashRefreshEvent, CashRefreshStatus, CashTabChangeEvent, QUERY_TYPES, QueryType } from '../bloc/cash_coupon_bloc';
import type { CashCouponEntity } from '../entity/cash_coupon_entity';
import { CashCouponEmpty, stampOf } from '../widget/cash_pieces';
import '../cash_coupon_pages.css';

const P = 'vz-cash-history';
const TABS = new CashCouponState().tabs;

/** The time text of a history card on the tab of `type`. */
export function historyTimeText(type: QueryType, v: Pick<CashCouponEntity, 'useTime' | 'invalidTime'>): string {
  return type === QueryType.used ? `使用时间：${v.useTime ?? ''}` : `失效时间：${v.invalidTime ?? ''}`;
}

function Body(): ReactNode {
  const bloc = useBloc(CashCouponBloc);
  const state = useBlocState(bloc);
  const [index, setIndex] = useState(0);
  const type = TABS[index]!;
  const label = QUERY_TYPES[type].name;
  const controller = usePagedListController(bloc, (s) => ({ noMore: s.loadStatus === CashLoadStatus.noMore, refreshed: s.refreshStatus === CashRefreshStatus.completed }));
  const select = (i: number) => {
    if (i === index) return;
    setIndex(i);
    bloc.add(new CashTabChangeEvent(TABS[i]!));
  };
  return (
    <div className={P}>
      <div className={`${P}-tabs`} role="tablist">
        {TABS.map((t, i) => (
          <button key={t} type="button" role="tab" aria-selected={i === index} className={`${P}-tab${i === index ? ` ${P}-tab-on` : ''}`} onClick={() => select(i)}>
            {QUERY_TYPES[t].name}
          </button>
        ))}
      </div>
      <SmartRefresher
        controller={controller}
        enablePullUp={!state.isEmpty}
        onRefresh={() => bloc.add(new CashRefreshEvent(type))}
        onLoading={() => bloc.add(new CashLoadingEvent(type))}
        footer={<CustomSmartFooter noMoreText={`— 以上是最近 3 个月${label}的代金券 —`} />}
        className={`${P}-list`}
      >
        {state.isEmpty ? (
          <CashCouponEmpty showAd={false} />
        ) : (
          <div className={`${P}-rows${state.loadStatus === CashLoadStatus.noMore ? ` ${P}-rows-end` : ''}`} data-testid="voucher-history" data-tab={type}>
            {state.dataList.map((v, i) => {
              const stamp = stampOf(v.invalidType);
              return (
                <div key={`${v.couponNo ?? ''}-${i}`} className={`${P}-row`} data-testid="voucher-history-row" data-invalid-type={v.invalidType ?? ''}>
                  <CashCouponItem voucher={v} enabled={false} action={ActionEnum.none} timeText={historyTimeText(type, v)} />
                  {stamp !== null && <img src={stamp} alt="" className={`${P}-stamp`} data-testid="voucher-stamp" />}
                </div>
              );
            })}
          </div>
        )}
      </SmartRefresher>
    </div>
  );
}

export function CashCouponHistoryPage(): ReactNode {
  const [create] = useState(() => () => {
    const bloc = new CashCouponBloc();
    bloc.add(new CashRefreshEvent(TABS[0]!));
    return bloc;
  });
  return (
    <BlocProvider type={CashCouponBloc} create={create}>
      <CustomPageWidget title="历史代金券" appBarColor="#FFFFFF" body={<Body />} />
    </BlocProvider>
  );
}
