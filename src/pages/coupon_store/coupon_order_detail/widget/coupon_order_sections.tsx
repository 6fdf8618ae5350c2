// The voucher order's status block, information card, goods description and the view shown in their
// place when the customer is not logged in or the order did not load.
import { useEffect, useState, type ReactNode } from 'react';
import iconCopy from '@/assets/images/coupon_store/icon_copy.svg';
import iconGift from '@/assets/images/coupon_store/icon_gift_card.svg';
import iconFail from '@/assets/images/coupon_store/icon_coupon_list_fial.svg';
import iconLogin from '@/assets/images/order/order_list/icon_list_login.svg';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { errorText, logE } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { ValueNotifier } from '@/utils/value_notifier';
import { CountDownTimer } from '@/widget/countdown/count_down_timer';
import type { CouponOrderDetailEntity } from '../entity/coupon_order_detail_entity';
import { CouponOrderDetailBloc } from '../bloc/coupon_order_detail_bloc';
import { CouponOrderDetailInitEvent } from '../bloc/coupon_order_detail_event';
import { countdownParts } from '../coupon_order_rules';
import './coupon_order_detail.css';

/**
 * As a type guard it lets the callers below use the field as a plain string once it has passed.
 * Only null, undefined and the empty string fail; a single space counts as filled.
 */
const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/**
 * Shows the countdown and up to two tips, each on its own condition. When the countdown ends, the
 * bloc is sent a new init event for this order, so the page's next state comes from there and not
 * from this block.
 */
export function CouponOrderDetailStatusLine({ detail }: { detail: CouponOrderDetailEntity }): ReactNode {
  const bloc = useBloc(CouponOrderDetailBloc);
  // The initializer function runs on the first render only, so the timer keeps one and the same
  // notifier through all later renders.
  const [secondsLeft] = useState(() => new ValueNotifier(0));
  // Holds the seconds of the first detail: if the block mounts with 90 and a later detail says 60,
  // this stays 90. The effect's dependencies therefore do not change either.
  const [firstSeconds] = useState(detail.timeOutCancelSecond ?? 0);
  // Once per view: later details given to the same block do not restart the count.
  useEffect(() => {
    // The notifier is still 0 when the timer first renders and is set one frame later, so the
    // timer sees a change from 0 to, say, 90. A start value of 0 or less is not written at all.
    const frame = requestAnimationFrame(() => {
      if (firstSeconds > 0) secondsLeft.value = firstSeconds;
    });
    // Keeps a block that leaves the screen before that frame from starting the count afterwards.
    return () => cancelAnimationFrame(frame);
  }, [firstSeconds, secondsLeft]);
  // Null removes the whole countdown row with its timer, and with it the reload at the end of the
  // count.
  const parts = countdownParts(detail.countdownTips);
  // This flag and the next choose only the style; whether a tip shows depends on its text. A
  // `mainStatus` of 4 with a `payStatus` of 1 makes the detail tip big and grey, while 4 with any
  // other `payStatus` leaves it small.
  const cancelBig = detail.mainStatus === 3;
  const tipBig = detail.mainStatus === 4 && detail.payStatus === 1;
  return (
    <div className="vz-cod-status" data-testid="coupon-order-status">
      {parts && (
        <div className="vz-cod-countdown" data-testid="coupon-order-countdown">
          <span>{parts.before}</span>
          <CountDownTimer
            seconds={secondsLeft}
            pattern="mm:ss"
            style={{ color: '#FF8000' }}
            onEnd={() => bloc.add(new CouponOrderDetailInitEvent(detail.orderNo, false))}
          />
          {parts.after !== '' && <span>{parts.after}</span>}
        </div>
      )}
      {filled(detail.orderCancelTips) && <div className={cancelBig ? 'vz-cod-tip-big' : 'vz-cod-tip-small'}>{detail.orderCancelTips}</div>}
      {filled(detail.orderDetailTips) && <div className={tipBig ? 'vz-cod-tip-big vz-cod-grey' : 'vz-cod-tip-small'}>{detail.orderDetailTips}</div>}
    </div>
  );
}

/**
 * The toast waits for the clipboard's promise, so it does not announce a copy that failed. A
 * rejected write is only logged.
 */
function copyOrder(text: string): void {
  navigator.clipboard
    .writeText(text)
    .then(() => void ToastUtil.show('复制成功'))
    .catch((e: unknown) => logE(`copy failed: ${errorText(e)}`));
}

/**
 * Collects the rows first, in display order, so that a missing field drops its whole row and not
 * just the value. Labels serve as React keys and must stay distinct.
 */
export function CouponOrderOther({ detail }: { detail: CouponOrderDetailEntity }): ReactNode {
  const rows: { label: string; value: string; chip?: string | null; copy?: boolean }[] = [];
  if (filled(detail.shopName)) rows.push({ label: '购买门店', value: detail.shopName });
  // The only row with a chip and copying. A tap anywhere on the value, chip included, copies the
  // order number alone.
  if (filled(detail.orderNo)) rows.push({ label: '订单编号', value: detail.orderNo, chip: detail.terminalName, copy: true });
  if (filled(detail.createTime)) rows.push({ label: '下单时间', value: detail.createTime });
  if (filled(detail.payFormName)) rows.push({ label: '支付方式', value: detail.payFormName });
  if (filled(detail.payTime)) rows.push({ label: '付款时间', value: detail.payTime });
  // Without this an order lacking all five fields would show an empty card.
  if (rows.length === 0) return null;
  return (
    <div className="vz-cod-card" data-testid="coupon-order-other">
      {rows.map((row) => (
        <div key={row.label} className="vz-cod-info-row">
          <span className="vz-cod-grey">{row.label}</span>
          <span className="vz-cod-info-value" onClick={row.copy ? () => copyOrder(row.value) : undefined} data-testid={row.copy ? 'coupon-order-copy' : undefined}>
            {filled(row.chip) && <span className="vz-cod-chip">{row.chip}</span>}
            <span className="vz-ellipsis">{row.value}</span>
            {row.copy && <img src={iconCopy} alt="复制" className="vz-cod-copy" />}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Describes the first goods line only, even when the order has several. Title and text must both
 * be filled; a null or empty goods list gives no `first` and so no card.
 */
export function CouponOrderDescription({ detail }: { detail: CouponOrderDetailEntity }): ReactNode {
  const first = detail.voucherGoodsList?.[0];
  if (!first || !filled(first.descriptionTitle) || !filled(first.description)) return null;
  return (
    <div className="vz-cod-card" data-testid="coupon-order-description">
      <div className="vz-cod-desc-title">
        <img src={iconGift} alt="" />
        {first.descriptionTitle}
      </div>
      <div className="vz-cod-desc-text">{first.description}</div>
    </div>
  );
}

/**
 * A missing login takes precedence: with `notLogin` and `loadFailed` both true, the login prompt
 * shows and not the failure text. With neither, nothing is drawn.
 */
export function CouponOrderEmptyWidget({ notLogin, loadFailed, onLogin }: { notLogin: boolean; loadFailed: boolean; onLogin: () => void }): ReactNode {
  if (notLogin) {
    return (
      <div className="vz-cod-empty" data-testid="coupon-order-not-login">
        <img src={iconLogin} alt="" className="vz-cod-empty-pic" />
        <div className="vz-cod-grey">请先登录后查看</div>
        <button type="button" className="vz-cod-pill" onClick={onLogin}>
          立即登录
        </button>
      </div>
    );
  }
  if (!loadFailed) return null;
  return (
    <div className="vz-cod-failed" data-testid="coupon-order-failed">
      <img src={iconFail} alt="" />
      <div className="vz-cod-prime">活动太火爆！请稍后再试～</div>
    </div>
  );
}
