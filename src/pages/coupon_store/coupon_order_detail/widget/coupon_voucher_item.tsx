// One voucher of a voucher order's package, as the goods card and the refund views list it: title,
// count, the exchange button and the validity or use line.
import { useState, type ReactNode } from 'react';
import iconDown from '@/assets/images/coupon_store/icon_arrow_down_grey.svg';
import iconTicket from '@/assets/images/coupon_store/ic_coupon_pageback.svg';
import { useCouponStoreMixin } from '@/pages/coupon_store/coupon_store_entry';
import { errorText, logE } from '@/veltacommon/utils/log';
import { w } from '@/veltacommon/utils/screen_util';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import type { CouponOrderVoucherEntity, UseRecord } from '../entity/coupon_order_voucher_entity';
import { useRecordLine, voucherTime, type VoucherTime } from '../coupon_order_rules';
import './coupon_order_detail.css';

/**
 * `showExchangeBtn` only permits the button, as the voucher also needs a status text. With
 * `showTime` false the time line is not even worked out.
 */
export interface CouponVoucherItemProps {
  voucher: CouponOrderVoucherEntity;
  showExchangeBtn: boolean;
  showTime: boolean;
  /** Replaces the voucher's own "num" in the count. */
  num?: number;
}

/**
 * Returns nothing for an empty text, so `VoucherTimeLine` can pass its tips on without checking
 * them.
 */
export function InfoTip({ text }: { text: string }): ReactNode {
  if (text === '') return null;
  return (
    <DynamicHorizontalHint
      content={<div className="vz-cod-tip-bubble">{text}</div>}
      bubbleColor="rgba(0,0,0,0.6)"
      verticalGap={4}
      horizontalOverhang={w(20)}
      tapEnabled
      direction="up"
      iconSize={w(12)}
    />
  );
}

/**
 * The word before the shop belongs to the shop: when the name is empty both go, and the time is
 * followed directly by the count.
 */
export function UseRecordLine({ record }: { record: UseRecord }): ReactNode {
  const line = useRecordLine(record);
  return (
    <div className="vz-cod-record-line" data-testid="use-record">
      <span>{line.time}</span>
      {line.shop !== '' && (
        <>
          <span>于</span>
          <b className="vz-ellipsis">{line.shop}</b>
        </>
      )}
      <span>{line.count}</span>
    </div>
  );
}

/** The records of a used voucher: one shows directly, several behind a "使用记录" switch. */
export function UseRecords({ records }: { records: readonly UseRecord[] }): ReactNode {
  // Must stay above the early return, since React needs the same hooks on each render and the
  // number of records may change from 1 to 3 between two of them.
  const [expanded, setExpanded] = useState(false);
  if (records.length === 1) return <UseRecordLine record={records[0]} />;
  return (
    <div>
      <div className="vz-cod-record-switch" role="button" onClick={() => setExpanded((x) => !x)}>
        使用记录
        <img src={iconDown} alt="" className={expanded ? 'vz-cod-turned' : undefined} />
      </div>
      {expanded && records.map((r, i) => <UseRecordLine key={i} record={r} />)}
    </div>
  );
}

/**
 * Draws whichever kind of time `voucherTime` chose. Null and use records are dealt with first, so
 * the rest can rely on `text` and `tips` being there. Only the "text" kind can carry a shop label,
 * which `withShopLabel` switches, and only the "expired" kind a context in bold.
 */
export function VoucherTimeLine({ time, withShopLabel }: { time: VoucherTime; withShopLabel: boolean }): ReactNode {
  if (time === null) return null;
  if (time.kind === 'records') return <UseRecords records={time.records} />;
  return (
    <div className="vz-cod-time" data-testid="voucher-time">
      {withShopLabel && time.kind === 'text' && time.shopLabel !== '' && (
        <span className="vz-cod-shop-label">限 {time.shopLabel} 使用 丨 </span>
      )}
      <span className="vz-ellipsis">{time.text}</span>
      {time.kind === 'expired' && time.context !== '' && <b> | {time.context}</b>}
      <InfoTip text={time.tips} />
    </div>
  );
}

/**
 * The mixin is made per item, so its on-screen check follows this item: if the item unmounts while
 * the shop is being looked up, the pick-up shop stays as it was.
 */
export function CouponVoucherItem({ voucher, showExchangeBtn, showTime, num }: CouponVoucherItemProps): ReactNode {
  const mixin = useCouponStoreMixin();
  // `??` lets a given 0 win over the voucher's own number. With `voucher.num` 5, a `num` of 2
  // shows ×2, a `num` of 0 hides the count, and no `num` shows ×5.
  const count = num ?? voucher.num;
  const label = voucher.statusStr ?? '';
  // Decides whether the button acts, not whether it shows: any other status with a text keeps a
  // greyed button whose tap does nothing.
  const active = voucher.status === 2;
  const time = showTime ? voucherTime(voucher) : null;
  return (
    <div className="vz-cod-voucher" data-testid="coupon-voucher-item">
      <img src={iconTicket} alt="" className="vz-cod-voucher-icon" />
      <div className="vz-cod-voucher-body">
        <div className="vz-cod-voucher-head">
          <b className="vz-ellipsis">{voucher.title}</b>
          {count > 0 && <span className="vz-cod-voucher-count">×{count}</span>}
          {showExchangeBtn && label !== '' && (
            <button
              type="button"
              className={active ? 'vz-cod-mini-btn' : 'vz-cod-mini-btn vz-cod-mini-btn-off'}
              onClick={() => {
                // Only switches the pick-up shop and opens no page. A voucher without a shop code
                // resolves without a request. The call is not awaited, so its failure has to be
                // caught here or it would become an unhandled rejection.
                if (active) mixin.goExChangeProduct(null, voucher.shopMdCode).catch((e: unknown) => logE(`exchange shop: ${errorText(e)}`));
              }}
            >
              {label}
            </button>
          )}
        </div>
        {time !== null && <VoucherTimeLine time={time} withShopLabel />}
      </div>
    </div>
  );
}
