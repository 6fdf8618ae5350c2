// The product bars' small price views: the price after a coupon with its explanation, and the grey
// button of a SKU outside its sale hours.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import { PriceWidget } from '@/widget/price/price_widget';
import { cssSp, cssW, h, sp, w } from '@/veltacommon/utils/screen_util';
import { useCommonContext } from './config_texts';
import './coupon_price_views.css';

/** The info mark that explains the coupon used; nothing without an explanation. */
export function UsedCouponInfoView({ couponInfo }: { couponInfo?: string | null }): ReactNode {
  if (!couponInfo) return null;
  return (
    <span className="vz-used-coupon-info">
      <DynamicHorizontalHint
        content={<div className="vz-used-coupon-bubble">{couponInfo}</div>}
        bubbleColor="rgba(148, 148, 148, 0.85)"
        verticalGap={h(4)}
        iconSize={w(13)}
        horizontalOverhang={0}
        tapEnabled
        direction="up"
      />
    </span>
  );
}

export interface ProductCouponPriceProps {
  price?: string | number | null;
  /** After the price ("起" for a from-price). */
  suffix?: string | null;
  label?: string | null;
  couponInfo?: string | null;
}

export function ProductCouponPrice({ price, suffix, label, couponInfo }: ProductCouponPriceProps): ReactNode {
  return (
    <div className="vz-coupon-price">
      {price !== null && price !== undefined && (
        <PriceWidget price={price} priceFontSize={sp(24)} signFontSize={sp(14)} priceColor={VizidColor.prime2Color} priceFontFamily="DDP5" signFontFamily="DDP5" gap={w(2)} />
      )}
      {suffix ? <span className="vz-coupon-price-suffix">{suffix}</span> : null}
      <span className="vz-coupon-price-extra">
        {label ? <span className="vz-coupon-price-label">{label}</span> : null}
        <UsedCouponInfoView couponInfo={couponInfo} />
      </span>
    </div>
  );
}

/** The sale-times line: the prefix, a space (two without a prefix), the times one space apart. */
export function saleTimesLine(prefix: string | null | undefined, saleTimes: readonly string[]): string {
  const lead = prefix ?? '';
  return `${lead} ${lead === '' ? ' ' : ''}${saleTimes.join(' ')}`;
}

/** Past this width (design units) the times line scrolls. */
const MARQUEE_FROM = 300;
const MARQUEE_GAP = 50;
const MARQUEE_SPEED_PX_S = 50;

function TimesLine({ text }: { text: string }): ReactNode {
  const measure = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => setWidth(measure.current?.scrollWidth ?? 0), [text]);
  const scrolls = width > w(MARQUEE_FROM);
  if (!scrolls) {
    return (
      <span ref={measure} className="vz-non-sales-times">
        {text}
      </span>
    );
  }
  const style = { animationDuration: `${(width + w(MARQUEE_GAP)) / MARQUEE_SPEED_PX_S}s`, '--vz-marquee-shift': `${width + w(MARQUEE_GAP)}px` } as CSSProperties;
  return (
    <span className="vz-non-sales-marquee" data-testid="sale-times-marquee" style={{ paddingLeft: cssW(MARQUEE_GAP) }}>
      <span className="vz-non-sales-marquee-track" style={style}>
        <span ref={measure} className="vz-non-sales-times">
          {text}
        </span>
        <span className="vz-non-sales-times" style={{ paddingLeft: cssW(MARQUEE_GAP) }} aria-hidden>
          {text}
        </span>
      </span>
    </span>
  );
}

export interface NonSalesHoursBtnProps {
  message?: string | null;
  saleTimes: readonly string[];
  margin?: CSSProperties['margin'];
}

/** Outside the sale hours: the reason and when the SKU is sold; it has no action. */
export function NonSalesHoursBtn({ message, saleTimes, margin }: NonSalesHoursBtnProps): ReactNode {
  const prefix = useCommonContext()?.saleTimeListPreText;
  return (
    <div className="vz-non-sales-btn" data-testid="non-sales-hours-btn" style={{ margin }}>
      {message ? (
        <span className="vz-non-sales-msg" style={{ fontSize: cssSp(14) }}>
          {message}
        </span>
      ) : null}
      {saleTimes.length > 0 ? <TimesLine text={saleTimesLine(prefix, saleTimes)} /> : null}
    </div>
  );
}
