// The cancel sheet: the server's reasons (one may take a typed text), or a plain confirmation when it
// offers none, then the cancellation; and the failure dialog that leads to customer service.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomerServiceWidget } from '@/pages/tabs/mine/customer_service_entry';
import { OrderApi } from '@/pages/tabs/order/api/order_api';
import type { OrderCancelReasonModel } from '@/pages/tabs/order/entity/order_cancel_reason_model';
import { NETWORK_ERROR_TEXT, VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { closeSheet, SheetTitle } from './sheet_title';
import { errorText, logI } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { RadioWidget } from '@/widget/coupon/coupon_card/choice_widgets';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import './order_list.css';

/**
 * Counted in string length, that is UTF-16 units, so an emoji may use two. The text area's
 * `maxLength` and the `slice` in its change handler both apply it, and the counter is marked full
 * at 50.
 */
export const OTHER_REASON_MAX = 50;
/**
 * Sent in place of a reason id when the server offers no reasons, or when the chosen reason
 * carries no id.
 */
export const NO_REASON_ID = -1;

/**
 * true: cancelled; false: the server refused (or failed with its own answer); null: the request was
 * lost in transport, which says nothing about the order, so no "already being made" dialog follows.
 */
export type CancelResult = boolean | null;

/**
 * The server calls the sheet needs, passed in so that they can be replaced. `cancelOrderRequest`
 * has three outcomes that `cancelOrder` tells apart: a boolean answer, a rejection with
 * `VizidResponseError`, and any other rejection.
 */
export interface CancelServices {
  getCancelReasonList: () => Promise<OrderCancelReasonModel[]>;
  cancelOrderRequest: (orderNo: string, reasonId: number, otherReasons: string | null) => Promise<boolean>;
}

/**
 * The API is given an empty string where the sheet has no typed text, so the null stops here.
 */
const defaultCancelServices: CancelServices = {
  getCancelReasonList: () => OrderApi.getCancelReasonList(),
  cancelOrderRequest: (no, id, text) => OrderApi.cancelOrderRequest(no, id, text ?? ''),
};

/** Posts the cancellation; the callback hears the outcome once. */
export async function cancelOrder(
  services: CancelServices,
  orderNo: string,
  status: number | null,
  reasonId: number,
  text: string | null,
  callback: (result: CancelResult) => void,
): Promise<void> {
  let ok: boolean;
  try {
    ok = await services.cancelOrderRequest(orderNo, reasonId, text);
  } catch (e) {
    // A `VizidResponseError` carries an answer from the server, so it counts as a refusal.
    // Anything else is treated as lost in transport and reported as null, because the order may or
    // may not have been cancelled.
    if (!(e instanceof VizidResponseError)) {
      void ToastUtil.show(NETWORK_ERROR_TEXT);
      callback(null);
      return;
    }
    callback(false);
    const busMessage = e.data.busMessage;
    // The server's message is shown just for orders at status 10, and its type is checked because
    // the field may hold something other than text. For other statuses the caller learns of the
    // refusal through `false` alone.
    if (status === 10 && typeof busMessage === 'string' && busMessage !== '') void ToastUtil.show(busMessage);
    return;
  }
  // A plain `false` answer raises no toast here; what the user sees then is up to the callback.
  if (ok) void ToastUtil.show('取消成功');
  callback(ok);
}


export interface CancelOrderSheetProps {
  orderNo: string;
  status: number | null;
  callback: (result: CancelResult) => void;
  route: AppRoute;
  services: CancelServices;
}

/**
 * Moves from a loading view to the list of reasons. `reasons` stays null while the request runs,
 * and also when the list comes back empty, so the loading view remains behind the plain
 * confirmation until the sheet closes.
 */
export function CancelOrderSheet({ orderNo, status, callback, route, services }: CancelOrderSheetProps): ReactNode {
  const [reasons, setReasons] = useState<OrderCancelReasonModel[] | null>(null);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [otherReasons, setOtherReasons] = useState<string | null>(null);
  // A ref changes at once, whereas state would wait for the next render; a quick second tap on the
  // submit button therefore already finds it set and posts nothing.
  const submitted = useRef(false);

  // Reruns when any dependency changes identity, which would fetch the reasons again and could ask
  // for confirmation twice. Callers must therefore pass a stable `callback` and `services`;
  // `CancelOrderDialog.show` creates its callback once per opening for this to hold.
  useEffect(() => {
    let live = true;
    void (async () => {
      let list: OrderCancelReasonModel[];
      try {
        list = await services.getCancelReasonList();
      } catch (e) {
        // When the reasons cannot be loaded the sheet closes without posting anything, and the
        // callback is not run.
        logI(`取消原因加载失败：${errorText(e)}`);
        closeSheet(route);
        return;
      }
      // The sheet may have gone while the request ran; stopping here avoids setting state on it or
      // raising a confirmation for a sheet the user has left.
      if (!live) return;
      if (list.length > 0) {
        setReasons(list);
        return;
      }
      const choice = await CommonDialog.show('确定', { content: '确定取消订单吗？', subButtonName: '我再想想' });
      // The request is not awaited, so the sheet closes right away and the outcome arrives later
      // through the callback. Any choice other than 1 closes the sheet and leaves the order alone.
      if (choice === 1) void cancelOrder(services, orderNo, status, NO_REASON_ID, null, callback);
      closeSheet(route);
    })();
    return () => {
      live = false;
    };
  }, [services, orderNo, status, callback, route]);

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (reasons === null) {
    return (
      <div className="vz-ol-cancel-loading" data-testid="cancel-loading">
        <LoadingWidget />
      </div>
    );
  }

  // An index outside the list gives null, and `submit` then does nothing.
  const chosen = reasons[selectedIndex] ?? null;
  const submit = (): void => {
    if (submitted.current || chosen === null) return;
    submitted.current = true;
    void cancelOrder(services, orderNo, status, chosen.id ?? NO_REASON_ID, otherReasons, callback);
    closeSheet(route);
  };
  const length = otherReasons?.length ?? 0;

  return (
    <div className="vz-ol-sheet" data-testid="cancel-order-dialog">
      <SheetTitle title="取消订单" route={route} />
      <div className="vz-ol-cancel-sub">请选择取消原因</div>
      <div className="vz-ol-cancel-reasons">
        {reasons.map((r, i) => (
          <div key={i} role="radio" aria-checked={i === selectedIndex} tabIndex={0} className="vz-ol-cancel-row" onClick={() => setSelectedIndex(i)}>
            <span>{r.orderCancelReason ?? ''}</span>
            <RadioWidget selected={i === selectedIndex} size={18} />
          </div>
        ))}
      </div>
      {chosen?.canEdit === true && (
        <div className="vz-ol-cancel-edit">
          <textarea
            rows={3}
            maxLength={OTHER_REASON_MAX}
            placeholder="请填写具体原因"
            value={otherReasons ?? ''}
            onChange={(e) => setOtherReasons(e.target.value.slice(0, OTHER_REASON_MAX))}
          />
          <span className="vz-ol-cancel-counter" data-full={String(length > OTHER_REASON_MAX - 1)}>{`${length}/${OTHER_REASON_MAX}`}</span>
        </div>
      )}
      <div className="vz-ol-pay-bottom">
        <button type="button" className="vz-ol-pill-btn" onClick={submit}>
          提交
        </button>
      </div>
    </div>
  );
}

export const CancelOrderDialog = {
  /** Opens the sheet; completes when it closes. The callback runs at most once, after it closed. */
  show(orderNo: string, status: number | null, callback: (result: CancelResult) => void, services: CancelServices = defaultCancelServices): Promise<unknown> {
    let called = false;
    // Guards the caller against a second report from the same sheet: the first result wins and
    // later ones are dropped.
    const once = (r: CancelResult): void => {
      if (called) return;
      called = true;
      callback(r);
    };
    // A rejection from the sheet is turned into undefined, so a caller may ignore the returned
    // promise without causing an unhandled rejection.
    return showBottomSheet(({ route }) => <CancelOrderSheet orderNo={orderNo} status={status} callback={once} route={route} services={services} />).catch(() => undefined);
  },

  async showFailDialog(orderNo: string, shopId: number | null): Promise<void> {
    const choice = await CommonDialog.show('确定', { title: '取消失败', content: '抱歉，已开始制作订单不支持取消\n如有问题请联系客服', subButtonName: '取消' });
    // Choice 1 is the branch that opens customer service, handing over the order number and shop
    // so the conversation starts with its context. Any other choice ends here.
    if (choice === 1) await CustomerServiceWidget.show(null, { orderNo, shopId });
  },
};
