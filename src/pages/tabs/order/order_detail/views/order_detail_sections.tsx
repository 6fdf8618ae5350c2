// The payment countdown, the canteen payment card and the plain label and value rows of an order's page.
import type { ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { ArriveTime } from '@/pages/tabs/order/order_confirm/sections/arrive_time';
import type { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import { useConfigState } from '@/pages/shopping_cart/view/cart_config';
import { Analytics } from '@/platform/analytics';
import { LaunchUtil } from '@/utils/launch_util';
import { StringUtil } from '@/utils/string_util';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { DateUtil } from '@/veltacommon/utils/date_util';
import { errorText, logE } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { FixedWidthTimer } from '@/widget/countdown/fixed_width_timer';
import icCopy from '@/assets/images/order/order_detail/icon_copy.svg';
import { OrderDetailBloc } from '../bloc/order_detail_bloc';
import { contactPhone, receiverLine, showFinishTime } from './order_detail_rules';
import './order_detail.css';

/**
 * An empty string counts as absent, so the optional rows below disappear instead of showing a
 * title without a value. The type guard lets the checked field be used as a plain string.
 */
const filled = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';
// The timer takes its look as a style object.
const COUNTDOWN_STYLE = { fontSize: 14, fontWeight: 500, color: VizidColor.prime2Color } as const;

/**
 * Takes no props and reads the deadline from the OrderDetailBloc, so it follows that state
 * wherever it is placed, including inside CanteenPickupCode.
 */
export function CancelCountDown(): ReactNode {
  // An absolute end in epoch seconds, not a remaining duration; without a loaded order or a
  // deadline it is 0.
  const end = useBlocState(useBloc(OrderDetailBloc)).orderDetailModel?.deadLineEpochSeconds ?? 0;
  return (
    <div className="vz-od-countdown" data-testid="cancel-count-down">
      <div>
        剩余时长 <FixedWidthTimer endTime={end} style={COUNTDOWN_STYLE} />
      </div>
      <div className="vz-od-countdown-note">超时未支付，订单将自动取消</div>
    </div>
  );
}

/**
 * The card's own values come from the `detail` prop, while the countdown inside it reads the bloc,
 * so the card can only be used where that bloc is available.
 */
export function CanteenPickupCode({ detail }: { detail: OrderDetailModel }): ReactNode {
  return (
    <div className="vz-od-card" data-testid="canteen-pickup-code">
      <CancelCountDown />
      <div className="vz-od-canteen">
        <div className="vz-od-canteen-col">
          <span className="vz-od-canteen-serial">{detail.canteenPaySerialNumber ?? ''}</span>
          <span className="vz-od-canteen-caption">支付序号</span>
        </div>
        <div className="vz-od-canteen-col">
          <span>{detail.takeNoEmptyContext ?? ''}</span>
          <span className="vz-od-canteen-caption">取餐码</span>
        </div>
        <div className="vz-od-canteen-col">
          <span>¥{StringUtil.decimalParse(detail.orderFinanceDetail?.totalPayableMoney ?? null)}</span>
          <span className="vz-od-canteen-caption">请到店刷卡支付</span>
        </div>
      </div>
    </div>
  );
}

/**
 * `testId` marks the row and, with "-value" added, the value text: "order-no-row" also gives
 * "order-no-row-value".
 */
export interface OrderInfoItemProps {
  title: string;
  value?: string | null;
  tag?: string | null;
  trailing?: ReactNode;
  onTap?: () => void;
  bottomGap?: number;
  testId?: string;
}

/**
 * Only the value side reacts to a tap, not the title, and it gets the button role only when there
 * is an `onTap`. A null value still draws the row with empty text, so leaving a row out is up to
 * the caller. A `bottomGap` of 0 joins a row to what follows it.
 */
export function OrderInfoItem({ title, value, tag, trailing, onTap, bottomGap = 20, testId }: OrderInfoItemProps): ReactNode {
  return (
    <div className="vz-od-info-row" style={{ marginBottom: bottomGap }} data-testid={testId}>
      <span className="vz-od-info-title">{title}</span>
      <span className="vz-od-info-value" role={onTap ? 'button' : undefined} onClick={onTap}>
        {filled(tag) && <span className="vz-od-info-tag">{tag}</span>}
        <span data-testid={testId ? `${testId}-value` : undefined}>{value ?? ''}</span>
        {trailing}
      </span>
    </div>
  );
}

/**
 * Here the whole row is the tap target, unlike OrderInfoItem, and `onTap` is required.
 */
export function SimpleItem({ title, value, onTap, testId }: { title: string; value?: string | null; onTap: () => void; testId?: string }): ReactNode {
  return (
    <div className="vz-od-simple" role="button" onClick={onTap} data-testid={testId}>
      <span className="vz-od-simple-title">{title}</span>
      <span className="vz-od-simple-value">{value ?? ''}</span>
      <span aria-hidden>›</span>
    </div>
  );
}

/**
 * With `payFrom` 3 the text is the canteen card's name, otherwise the payment form's name. Whether
 * the row appears at all is decided in OtherWidget by `payFormName`.
 */
function payTypeOf(d: OrderDetailModel): string {
  return d.orderPayDetail?.payFrom === 3 ? (d.canteenCardName ?? '') : (d.orderPayDetail?.payFormName ?? '');
}

export const COPY_DONE = '复制成功';
/**
 * The text tells the user to copy by hand, so the order number has to stay visible as text on the
 * page.
 */
export const COPY_FAILED = '复制失败，请长按订单编号手动复制';

/** Puts `text` on the clipboard; the toast says whether it got there (a page without a clipboard counts as failed). */
export async function copyText(text: string): Promise<void> {
  try {
    // Browsers leave `clipboard` undefined on pages without a secure context. Throwing here sends
    // that case down the same path as a refused write.
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard');
    // The `await` matters: without it a refusal would escape the catch and the success toast would
    // show anyway.
    await navigator.clipboard.writeText(text);
  } catch (e) {
    logE(`copy failed: ${errorText(e)}`);
    void ToastUtil.show(COPY_FAILED);
    // Without this return a failed copy would show the success toast as well.
    return;
  }
  // Reached only after the write has resolved. The toast itself is not awaited, so the caller's
  // promise does not wait for it.
  void ToastUtil.show(COPY_DONE);
}

/** The order information card. */
export function OtherWidget(): ReactNode {
  // Hooks run before the null check, since React needs the same hooks in every render.
  const d = useBlocState(useBloc(OrderDetailBloc)).orderDetailModel;
  if (d === null) return null;
  // The click is tracked without waiting for the copy, so it is counted even when the copy fails.
  // A missing order number is copied as an empty string.
  const copy = (): void => {
    void copyText(d.orderNo ?? '');
    Analytics.track('copyOrderCode_orderDetail_click', { order_state: d.orderStatusStrMsg?.statusStr ?? null });
  };
  // The number and creation time rows are there for every loaded order; the others depend on their
  // own field or, for the finish time, on `showFinishTime`. The hidden span holds the bare number,
  // apart from the row's tag and icon. A finish time that is absent when its row shows is
  // formatted from 0.
  return (
    <div className="vz-od-card" data-testid="order-info">
      <OrderInfoItem
        title="订单编号"
        value={d.orderNo}
        tag={d.labelStr}
        trailing={<img className="vz-od-info-copy" src={icCopy} alt="复制" />}
        onTap={copy}
        testId="order-no-row"
      />
      <span hidden data-testid="order-no">
        {d.orderNo}
      </span>
      <OrderInfoItem title="下单时间" value={d.createTime} />
      {filled(d.orderPayDetail?.payFormName) && <OrderInfoItem title="支付方式" value={payTypeOf(d)} />}
      {filled(d.payTime) && <OrderInfoItem title="付款时间" value={d.payTime} />}
      {filled(d.cancelTime) && <OrderInfoItem title="取消时间" value={d.cancelTime} />}
      {showFinishTime(d) && <OrderInfoItem title="完成时间" value={DateUtil.formatDateMs(Math.trunc(d.finishTime ?? 0))} />}
      {filled(d.orderExtendDetail?.memberRemark) && <OrderInfoItem title="订单备注" value={d.orderExtendDetail.memberRemark} />}
    </div>
  );
}

/** The delivery card: receiver, address, expected arrival, the rider's or shop's phone. */
export function DeliveryInfo(): ReactNode {
  const d = useBlocState(useBloc(OrderDetailBloc)).orderDetailModel;
  // Read before the early return for the same reason as the bloc state. Until a config exists,
  // ArriveTime is given null.
  const config = useConfigState()?.config ?? null;
  if (d === null) return null;
  // An empty string means there is no number to call, and the contact row is then left out.
  const phone = contactPhone(d);
  // The address is a second row with an empty title, set 50 px in and joined to the receiver above
  // it by that row's gap of 0. The expected arrival needs a filled begin time and is hidden in
  // status 40 even when the time is there.
  return (
    <div className="vz-od-card" data-testid="delivery-info">
      <OrderInfoItem title="收货详情" value={receiverLine(d)} bottomGap={0} />
      <div style={{ paddingLeft: 50 }}>
        <OrderInfoItem title="" value={d.orderExtendDetail?.takeAddress ?? ''} />
      </div>
      {filled(d.expectTakeBeginTime) && d.status !== 40 && <OrderInfoItem title="预计送达" value={d.expectTakeBeginTime} trailing={<ArriveTime config={config} />} />}
      {phone !== '' && <OrderInfoItem title="联系骑手" value={phone} bottomGap={0} onTap={() => void LaunchUtil.callPhone(phone)} trailing={<span aria-hidden>☎</span>} />}
    </div>
  );
}
