// The card of one coupon or voucher about to expire: one wide card (layout 1) or two or three
// narrow ones (layouts 2 and 3).
import type { ReactNode } from 'react';
import { CouponLabelDescView } from './coupon_label_desc_view';
import './expire_coupon_item.css';

export type ExpireValueKind = 'money' | 'discount' | 'exchange' | 'none';

/** How the value is written: a voucher (type 2) is always money. */
export function expireValueKind(couponType: number | null | undefined, type: number | null | undefined): ExpireValueKind {
  if (couponType === 10 || type === 2) return 'money';
  if (couponType === 20) return 'discount';
  if (couponType === 62) return 'exchange';
  return 'none';
}

/** Card width, value column width and background of a layout. */
export function expireLayout(layoutKind: number): { width: number; valueWidth: number; background: 1 | 2 | 3 } {
  if (layoutKind === 1) return { width: 325, valueWidth: 112, background: 1 };
  if (layoutKind === 2) return { width: 158, valueWidth: 54, background: 2 };
  return { width: 150, valueWidth: 54, background: 3 };
}

export interface ExpireCouponItemProps {
  count?: number | null;
  countDesc?: string | null;
  type?: number | null;
  couponType?: number | null;
  strValue?: string | null;
  threshold?: string | null;
  name?: string | null;
  recentlyExpiredDateDesc?: string | null;
  useDesc?: string | null;
  label?: number | null;
  labelDesc?: string | null;
  /** 1 when the row holds one card, 2 for two, 3 for three or more. */
  layoutKind: number;
  onTap: () => void;
}

const px = (n: number) => `calc(var(--vz-w) * ${n})`;

function Value({ kind, strValue }: { kind: ExpireValueKind; strValue: string }): ReactNode {
  if (kind === 'none') return null;
  return (
    <span className="vz-expire-value" data-testid="expire-value">
      {kind !== 'discount' ? <span className="vz-expire-sign">¥</span> : null}
      <span className="vz-expire-amount">{strValue}</span>
      {kind === 'discount' ? <span className="vz-expire-sign">折</span> : null}
      {kind === 'exchange' ? (
        <span className="vz-expire-exchange">
          <span>换</span>
          <span>购</span>
        </span>
      ) : null}
    </span>
  );
}

export function ExpireCouponItem(props: ExpireCouponItemProps): ReactNode {
  const { layoutKind, onTap } = props;
  const layout = expireLayout(layoutKind);
  const wide = layoutKind === 1;
  const count = props.count ?? 0;
  const countDesc = props.countDesc ?? '';
  const kind = expireValueKind(props.couponType, props.type);
  const useDesc = props.useDesc ?? '';
  return (
    <div className={`vz-expire vz-expire-bg${layout.background}`} data-testid="expire-coupon" data-layout={layoutKind} style={{ width: px(layout.width) }}>
      <div className="vz-expire-row" onClick={onTap}>
        <div className="vz-expire-value-col" style={{ width: px(layout.valueWidth) }}>
          <div className="vz-expire-value-line">
            <Value kind={kind} strValue={props.strValue ?? ''} />
            {wide && count >= 2 ? (
              <span className="vz-expire-count-inline" data-testid="expire-count-inline">
                ×{countDesc}
                <small>张</small>
              </span>
            ) : null}
          </div>
          {props.threshold ? <div className="vz-expire-threshold">{props.threshold}</div> : null}
        </div>
        <div className={wide ? 'vz-expire-text vz-expire-text-wide' : 'vz-expire-text'}>
          <div className="vz-expire-text-col">
            <div className="vz-expire-name">{props.name ?? ''}</div>
            <div className="vz-expire-date">{props.recentlyExpiredDateDesc ?? ''}</div>
          </div>
          {wide && useDesc !== '' ? (
            <span className="vz-expire-use" data-testid="expire-use">
              {useDesc}
            </span>
          ) : null}
        </div>
      </div>
      {!wide && count >= 2 ? (
        <span className="vz-expire-count-badge" data-testid="expire-count-badge">
          ×{countDesc}
        </span>
      ) : null}
      <span className="vz-expire-label">
        <CouponLabelDescView labelStyle={props.label} text={props.labelDesc} corner />
      </span>
    </div>
  );
}
