// The order page's action bar: cancel, pay, evaluate and order again on the right, delete and invoice
// behind the more icon, the canteen notice in the middle; each as the order's detail allows.
import type { ReactNode } from 'react';
import type { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import { OrderModel } from '@/pages/tabs/order/entity/order_model';
import { DeleteOrderEvent, OnRefreshEvent, OrderBloc } from '@/pages/tabs/order/order_list/bloc/order_bloc';
import {
  defaultOrderAgainPorts,
  useCartAdder,
  detailButtons,
  detailMoreActions,
  ORDER_EVALUATE_PAGE,
  ORDER_INVOICE_PAGE,
  orderAgain,
  reorderLinesOfDetail,
  detailShopCode,
  payListTakeFoodMode,
  type OrderButton,
} from '@/pages/tabs/order/order_list/order_actions';
import { CancelOrderDialog } from '@/pages/tabs/order/order_list/view/cancel_order_dialog';
import { ToPayDialog } from '@/pages/tabs/order/order_list/view/to_pay_dialog';
import { Analytics } from '@/platform/analytics';
import { OrvePayState } from '@/service/pay/orvex_pay_result';
import { Pair } from '@/utils/pair';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logD } from '@/veltacommon/utils/log';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { MoreAction } from '@/widget/hint/more_action';
import { OrderDetailBloc } from '../bloc/order_detail_bloc';
import { UpdateOrderEvent } from '../bloc/order_detail_event';
import { CancelOrderFirstDeliveryDialog } from './cancel_first_delivery_dialog';
import './bottom_action_bar.css';

/**
 * The callbacks report success and are called with true; a failed or abandoned action leaves them
 * uncalled.
 */
export interface BottomActionBarProps {
  onPaySuccess: (v: boolean) => void;
  onCancelSuccess: (v: boolean) => void;
  onEvaluateSuccess: (v: boolean) => void;
}

export function BottomActionBar({ onPaySuccess, onCancelSuccess, onEvaluateSuccess }: BottomActionBarProps): ReactNode {
  const detailBloc = useBloc(OrderDetailBloc);
  const orderBloc = useBloc(OrderBloc);
  const addToCart = useCartAdder();
  const d = useBlocState(detailBloc).orderDetailModel;
  // The hooks all run above this return, so their order stays the same when the detail arrives on
  // a later render.
  if (d === null) return null;
  const props = { order_state: d.orderStatusStrMsg?.statusStr ?? null };
  const orderNo = d.orderNo ?? '';

  const cancelOrder = (detail: OrderDetailModel): void => {
    // The detail is reloaded whatever the result, since the order may have changed even when
    // cancelling failed. True then reports success, false opens the failure dialog, and any other
    // result stops at the reload.
    void CancelOrderDialog.show(orderNo, detail.status, (result) => {
      detailBloc.add(new UpdateOrderEvent());
      if (result === true) onCancelSuccess(true);
      else if (result === false) void CancelOrderDialog.showFailDialog(orderNo, detail.shopId);
    });
    Analytics.track('cancelOrder_orderDetail_click', props);
  };

  // An order with `deliveryDiscountType` 1 gets one more dialog first, and just the answer 0 goes
  // on to the normal cancel dialog. Stopping there also records no cancel click, because that is
  // tracked in `cancelOrder`.
  const beforeCancelOrder = (detail: OrderDetailModel): void => {
    if (detail.orderFinanceDetail?.deliveryDiscountType === 1) {
      void CancelOrderFirstDeliveryDialog.show(detail.cancleOrderConfigDTO, (v) => {
        if (v === 0) cancelOrder(detail);
      });
      return;
    }
    cancelOrder(detail);
  };

  const toPay = (detail: OrderDetailModel): void => {
    void ToPayDialog.show(String(detail.id ?? ''), orderNo, detail.orderFinanceDetail?.totalPayableMoney ?? 0, payListTakeFoodMode(detail.takeType), detailShopCode(detail), (result, sheet) => {
      // Any state but success is logged and leaves the sheet open. On success the order list is
      // refreshed and the page told before the sheet closes.
      if (result.state !== OrvePayState.succeed) {
        logD(`toPay result ${result.state} ${result.message}`);
        return;
      }
      orderBloc.add(new OnRefreshEvent(1));
      onPaySuccess(true);
      sheet.close();
    });
    Analytics.track('toPay_orderDetail_click', props);
  };

  const toEvaluate = (): void => {
    void NavigatorUtils.push<boolean>(ORDER_EVALUATE_PAGE, { params: { orderNo } })
      .then((r) => {
        // Leaving the evaluation page without a result of true, such as by going back, changes
        // nothing here. A rejected push is swallowed below, so it does not surface as an unhandled
        // rejection.
        if (r !== true) return;
        detailBloc.add(new UpdateOrderEvent());
        onEvaluateSuccess(true);
      })
      .catch(() => undefined);
    Analytics.track('toComment_orderDetail_click', props);
  };

  const againOrder = (detail: OrderDetailModel): void => {
    orderAgain(reorderLinesOfDetail(detail.orderProducts), defaultOrderAgainPorts(addToCart));
    Analytics.track('reOrder_orderDetail_click', props);
  };

  const deleteTap = async (): Promise<void> => {
    const choice = await CommonDialog.show('确认', { title: '确认删除订单？', content: '删除之后订单将无法恢复。', subButtonName: '取消' });
    // Just the confirm button yields 1; any other way out of the dialog keeps the order.
    if (choice !== 1) return;
    // The list's bloc takes an `OrderModel`, so the detail is converted through its JSON form. The
    // page is popped right after the event is queued, without waiting for the deletion's outcome.
    orderBloc.add(new DeleteOrderEvent(OrderModel.fromJson(d.toJson())));
    NavigatorUtils.pop();
  };

  // Typed as a full record over `OrderButton`, so a label added to that type fails to compile
  // until it has a handler here.
  const handlers: Record<OrderButton, (detail: OrderDetailModel) => void> = { 取消订单: beforeCancelOrder, 立即支付: toPay, 去评价: toEvaluate, 再来一单: againOrder };
  const buttons = detailButtons(d);
  // Any label other than the delete one opens the invoice page, so a new kind of action needs its
  // own branch here.
  const more = detailMoreActions(d).map((label) =>
    label === '删除订单' ? new Pair(label, () => void deleteTap()) : new Pair(label, () => void NavigatorUtils.push(ORDER_INVOICE_PAGE).catch(() => undefined)),
  );
  const notice = d.canteenCardHiddenCancelContext ?? '';

  // The last button is the primary one: of two buttons, index 0 gets `data-primary` "false" and
  // index 1 "true". The order that `detailButtons` returns therefore decides the emphasis, and its
  // labels must be unique because they serve as keys.
  return (
    <div className="vz-od-bar" data-testid="order-action-bar">
      <MoreAction actions={more} offset={{ x: 0, y: -6 }} />
      <span className="vz-od-bar-notice">{notice}</span>
      {buttons.map((label, i) => (
        <button key={label} type="button" className="vz-od-bar-btn" data-primary={String(i === buttons.length - 1)} onClick={() => handlers[label](d)}>
          {label}
        </button>
      ))}
    </div>
  );
}
