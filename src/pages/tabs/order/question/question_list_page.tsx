// The orders whose questionnaire is not submitted yet, page by page, each as an order card.
import { useEffect, useState, type ReactNode } from 'react';
import emptyPicture from '@/assets/images/order/order_list/bg_question_list_empty.svg';
import type { OrderModel } from '@/pages/tabs/order/entity/order_model';
import { ORDER_DETAIL_PAGE } from '@/routers/order_router';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { CustomSmartFooter } from '@/widget/scaffold/custom_smart_footer';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import { CancelOrderDialog } from '../order_list/view/cancel_order_dialog';
import { OrderItem } from '../order_list/view/order_item';
import { OnLoadingEvent, OnRefreshPageEvent, QuestionBloc, RenewQuestionInfoEvent } from './question_bloc';
import '../order_list/view/order_list.css';

export const REFRESH_FAILED = '刷新失败，请下拉重试';

export function QuestionListEmpty(): ReactNode {
  return (
    <div className="vz-ol-empty" style={{ paddingTop: 225 }} data-testid="question-list-empty">
      <img src={emptyPicture} alt="" />
      <div className="vz-ol-empty-text">暂无未填写问卷</div>
    </div>
  );
}

function QuestionListBody({ title }: { title: string }): ReactNode {
  const bloc = useBloc(QuestionBloc);
  const state = useBlocState(bloc);
  const [controller] = useState(() => new RefreshController());

  // The first page comes through the header's refresh, as a pull-down would bring it.
  useEffect(() => {
    controller.requestRefresh();
  }, [controller]);

  useBlocListener(bloc, (prev, next) => {
    if (next.loadStatus === 'noMore') controller.loadNoData();
    else controller.loadComplete();
    if (next.refreshStatus === 'completed') controller.refreshCompleted();
    if (next.refreshStatus === 'failed' && prev.refreshStatus !== 'failed') {
      controller.refreshFailed();
      void ToastUtil.show(REFRESH_FAILED);
    }
  });

  const renew = (orderNo: string | null): void => bloc.add(new RenewQuestionInfoEvent(orderNo));
  const openDetail = (o: OrderModel): void => {
    void NavigatorUtils.push(ORDER_DETAIL_PAGE, { params: { orderNo: o.orderNo ?? '' } })
      .catch(() => undefined)
      .finally(() => renew(o.orderNo));
  };
  const cancel = (o: OrderModel): void => {
    const orderNo = o.orderNo ?? '';
    void CancelOrderDialog.show(orderNo, o.status, (result) => {
      bloc.add(new OnRefreshPageEvent());
      if (result === true) renew(orderNo);
      else if (result === false) void CancelOrderDialog.showFailDialog(orderNo, o.shopMdCode);
    });
  };

  // The empty view stays inside the list, so a failed or empty first page can still be pulled down.
  const empty = state.requestTimeStamp !== 0 && state.orderList.length === 0 && state.refreshStatus === 'completed';
  const body = (
    <SmartRefresher
      controller={controller}
      enablePullUp={state.orderList.length > 0}
      onRefresh={() => bloc.add(new OnRefreshPageEvent())}
      onLoading={() => bloc.add(new OnLoadingEvent())}
      footer={<CustomSmartFooter noMoreTextColor="#D4D4D4" />}
      style={{ height: '100%' }}
    >
      {empty ? (
        <QuestionListEmpty />
      ) : (
        <div style={{ padding: '12px 16px 0', display: 'flex', flexDirection: 'column', gap: 12 }}>
          {state.orderList.map((o) => (
            <OrderItem
              key={o.orderNo ?? ''}
              order={o}
              cancelOrderConfig={state.cancelOrderConfig}
              onTap={() => openDetail(o)}
              onCancel={() => cancel(o)}
              onPaySuccess={() => bloc.add(new OnRefreshPageEvent())}
              onEvaluateSuccess={() => bloc.add(new OnRefreshPageEvent())}
              onQuestionClosed={() => renew(o.orderNo)}
            />
          ))}
        </div>
      )}
    </SmartRefresher>
  );
  return <CustomPageWidget title={title} backgroundColor="#FFFFFF" appBarColor="#FFFFFF" body={body} />;
}

export function QuestionListPage({ title, createBloc }: { title: string; /** For tests. */ createBloc?: () => QuestionBloc }): ReactNode {
  return (
    <BlocProvider type={QuestionBloc} create={createBloc ?? (() => new QuestionBloc())}>
      <QuestionListBody title={title} />
    </BlocProvider>
  );
}
