import { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import type { RouteEntry, RouteParams } from '@/veltacommon/router/route_entry';
import { lazyPage } from '@/veltacommon/router/lazy_page';
import type { OrderNoPageProps } from '@/pages/tabs/order/order_detail/order_no_body';
import type { OrderDetailPageProps } from '@/pages/tabs/order/order_detail/order_detail_page';
import type { OrderEvaluatePageProps } from '@/pages/tabs/order/order_evaluate/order_evaluate_page';
import type { OrderEvaluateDetailPageProps } from '@/pages/tabs/order/order_evaluate/detail/order_evaluate_detail_page';
import type { OrderBloc } from '@/pages/tabs/order/order_list/bloc/order_bloc';
import { Analytics } from '@/platform/analytics';
import { flagParam, textParam } from '@/veltacommon/router/route_params';
import { orderConfirmPage } from '@/pages/tabs/order/order_confirm_entry';
import { ORDER_CONFIRM_MSG_PAGE, ORDER_CONFIRM_PAGE, ORDER_DETAIL_PAGE, ORDER_EVALUATE_DETAIL_PAGE, ORDER_EVALUATE_PAGE, QUESTION_LIST_PAGE } from '@/pages/tabs/order/order_paths';

const orderConfirmMsgPage = lazyPage<{ msg: string }>(() => import('@/pages/tabs/order/order_confirm/order_confirm_msg_page').then((m) => m.OrderConfirmMsgPage));
const orderEvaluatePage = lazyPage<OrderEvaluatePageProps>(() => import('@/pages/tabs/order/order_evaluate/order_evaluate_page').then((m) => m.OrderEvaluatePage));
const orderEvaluateDetailPage = lazyPage<OrderEvaluateDetailPageProps>(() =>
  import('@/pages/tabs/order/order_evaluate/detail/order_evaluate_detail_page').then((m) => m.OrderEvaluateDetailPage),
);
const questionListPage = lazyPage<{ title: string }>(() => import('@/pages/tabs/order/question/question_list_page').then((m) => m.QuestionListPage));
const orderDetailPage = lazyPage<OrderDetailPageProps>(() => import('@/pages/tabs/order/order_detail/order_detail_page').then((m) => m.OrderDetailPage));

/** "orderNo" and "delay" of an order page's query. */
export function orderNoParams(params: RouteParams): OrderNoPageProps {
  return { orderNo: textParam(params, 'orderNo'), delay: flagParam(params, 'delay') };
}

/** The order page's query: each flag is true only for "true"; "qid" none when absent. */
export function orderDetailParams(params: RouteParams): OrderDetailPageProps {
  const qid = params.qid?.[0];
  return {
    orderNo: textParam(params, 'orderNo'),
    isEvaluatePush: flagParam(params, 'isEvaluatePush'),
    delay: flagParam(params, 'delay'),
    isPaySuccess: flagParam(params, 'isPaySuccess'),
    isQueryHistory: flagParam(params, 'isQueryHistory'),
    fromList: flagParam(params, 'fromList'),
    formOrderRefund: flagParam(params, 'formOrderRefund'),
    qid: qid ?? null,
  };
}

/** The orders tab's holder, handed over by its list when it opens an order (anything else is ignored). */
function listHolderOf(args: unknown): Pick<OrderDetailPageProps, 'orderBloc'> {
  const holder = args !== null && typeof args === 'object' ? (args as { orderBloc?: unknown }).orderBloc : undefined;
  // Checked by shape: the holder's module stays out of the first screen's code.
  const isHolder = holder !== null && typeof holder === 'object' && typeof (holder as { add?: unknown }).add === 'function' && 'isPolling' in holder;
  return isHolder ? { orderBloc: holder as OrderBloc } : {};
}

/**
 * Orders and order confirmation. Each row is added together with its page. The confirmation's page
 * reads its query and arguments with `orderConfirmRouteInputs` (the cart holder lives in the view tree)
 * and sends the page view once.
 */
export class OrderRouter extends ModuleRouteManager {
  override get routes(): RouteEntry[] {
    return [
      { path: ORDER_CONFIRM_PAGE, handler: (context, params) => orderConfirmPage.render({ params, args: context.settings.arguments }) },
      { path: ORDER_CONFIRM_MSG_PAGE, handler: (_context, params) => orderConfirmMsgPage.render({ msg: textParam(params, 'msg') }) },
      {
        path: ORDER_DETAIL_PAGE,
        handler: (context, params) => {
          const holder = listHolderOf(context.settings.arguments);
          // A card of the orders list opens its page directly: that opening is the list's own event.
          if (!holder.orderBloc) Analytics.track('orderDetail_view', {});
          return orderDetailPage.render({ ...orderDetailParams(params), ...holder });
        },
      },
      { path: ORDER_EVALUATE_PAGE, handler: (_context, params) => orderEvaluatePage.render({ orderNo: textParam(params, 'orderNo') }) },
      {
        path: ORDER_EVALUATE_DETAIL_PAGE,
        handler: (_context, params) => orderEvaluateDetailPage.render({ orderNo: textParam(params, 'orderNo'), showPopup: flagParam(params, 'showPopup') }),
      },
      { path: QUESTION_LIST_PAGE, handler: (_context, params) => questionListPage.render({ title: textParam(params, 'title') }) },
    ];
  }
}
