// One bought product as a line of an order: picture, name, price, SKU text, struck and reference
// prices, brand tag, activity label, sale status and quantity. A line with an end of its sale time
// counts down, is dimmed when the time is up, and tells its owner once.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import errorHoldCup from '@/assets/images/error_hold_cup.png';
import { VizidColor } from '@/config/vizid_color';
import { ProductEndTimeView } from '@/widget/package_sku_list/product_group_view';
import { h, w } from '@/veltacommon/utils/screen_util';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import './vizid_good_line_display.css';

const P = 'vz-goods-line';
export const SALE_TIME_ENDED = '非售卖时段';

export interface VizidGoodLineDisplayProps {
  image?: string | null;
  name?: string | null;
  payablePrice?: string | null;
  /** Not empty: shown in place of `payablePrice`. */
  priceText?: string | null;
  skuText?: string | null;
  standardPrice?: string | null;
  referencePrice?: string | null;
  quantity?: number | null;
  brandIcon?: string | null;
  brandTip?: string | null;
  activityTag?: string | null;
  /** Not empty: shown in the activity label in place of `activityTag`. */
  priceAlertText?: string | null;
  notSaleableReason?: string | null;
  /** 0: not on sale. */
  saleable?: number | null;
  endTime?: Date | null;
  onSaleEnd?: () => void;
  isChild?: boolean;
  /** 1 hides the price part of the SKU line. */
  onlyExchange?: number | null;
}

const filled = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

interface SaleStatus {
  statusText: string | null;
  saleable: number | null;
  remainingSeconds: number | null;
}

/**
 * The line's sale status. The sale ends once: its owner is told once per end time, however often the
 * line is built in its last second or after it.
 */
export function useSaleStatus(endTime: Date | null | undefined, saleable: number | null | undefined, notSaleableReason: string | null | undefined, onSaleEnd?: () => void): SaleStatus {
  const endAt = endTime ? endTime.getTime() : null;
  const [endedFor, setEndedFor] = useState<number | null>(null);
  const [, setTick] = useState(0);
  const toldFor = useRef<number | null>(null);
  const latest = useRef(onSaleEnd);
  latest.current = onSaleEnd;

  const remaining = endAt === null ? null : Math.max(0, Math.floor((endAt - Date.now()) / 1000));
  const ended = endAt !== null && endedFor === endAt;
  // An end time already past on a line that is not on sale changes nothing.
  const alreadyOff = endAt !== null && remaining === 0 && saleable === 0 && !ended;

  useEffect(() => {
    if (endAt === null || ended || alreadyOff) return;
    if (remaining !== null && remaining > 0) {
      const timer = setTimeout(() => setTick((t) => t + 1), 1000);
      return () => clearTimeout(timer);
    }
    setEndedFor(endAt);
    if (toldFor.current !== endAt) {
      toldFor.current = endAt;
      latest.current?.();
    }
  });

  if (endAt === null) return { statusText: notSaleableReason ?? null, saleable: null, remainingSeconds: null };
  if (ended) return { statusText: SALE_TIME_ENDED, saleable: 0, remainingSeconds: 0 };
  return { statusText: notSaleableReason ?? null, saleable: saleable ?? null, remainingSeconds: remaining };
}

export function BrandGoodsTagView({ brandIcon, brandTip, margin }: { brandIcon?: string | null; brandTip?: string | null; margin?: CSSProperties['margin'] }): ReactNode {
  if (!filled(brandIcon)) return null;
  const picture = <VizidImageWidget url={brandIcon} height={h(14)} fit="fitHeight" />;
  return (
    <span className="vz-brand-tag" style={{ margin }} data-testid="brand-goods-tag">
      {filled(brandTip) ? (
        <DynamicHorizontalHint
          child={picture}
          content={<div className="vz-brand-tip">{brandTip}</div>}
          bubbleColor="rgba(0,0,0,0.6)"
          direction="up"
          verticalGap={h(4)}
          horizontalOverhang={w(1)}
          tapEnabled
        />
      ) : (
        picture
      )}
    </span>
  );
}

export function VizidGoodLineDisplay(p: VizidGoodLineDisplayProps): ReactNode {
  const status = useSaleStatus(p.endTime, p.saleable, p.notSaleableReason, p.onSaleEnd);
  const size = w(p.isChild ? 60 : 80);
  const label = filled(p.priceAlertText) ? p.priceAlertText : filled(p.activityTag) ? p.activityTag : null;
  const grey = { priceFontSize: w(10), signFontSize: w(10), priceColor: '#999999', signColor: '#999999' };
  return (
    <div className={P} data-testid="goods-line" data-saleable={String(status.saleable)}>
      {p.isChild && <span className={`${P}-indent`} />}
      <VizidImageWidget
        className={`${P}-pic`}
        url={p.image ?? ''}
        width={size}
        height={size}
        fit="cover"
        radius={4}
        resize="w_400,h_400"
        errorWidget={<img src={errorHoldCup} alt="" style={{ width: size, height: size }} />}
      />
      <span className={`${P}-gap`} />
      <div className={`${P}-info`}>
        <div>
          <div className={`${P}-name-row`}>
            <span className={`${P}-name`} data-testid="goods-line-name">
              {p.name ?? ''}
            </span>
            {filled(p.priceText) ? (
              <span className={`${P}-price-text`} data-testid="goods-line-price">
                {p.priceText}
              </span>
            ) : (
              <span className={`${P}-price`} data-testid="goods-line-price">
                <PriceWidget price={p.payablePrice ?? ''} priceFontSize={w(18)} signFontSize={w(14)} priceColor={VizidColor.textBlack} signColor={VizidColor.textBlack} priceFontFamily="DDP5" signFontFamily="DDP5" gap={2} />
              </span>
            )}
          </div>
          <div className={`${P}-sku-row`}>
            <span className={`${P}-sku`}>{p.skuText ?? ''}</span>
            {p.onlyExchange !== 1 && (
              <>
                {filled(p.standardPrice) && (
                  <span data-testid="goods-line-standard">
                    <PriceWidget price={p.standardPrice} {...grey} decoration="line-through" />
                  </span>
                )}
                {filled(p.standardPrice) && filled(p.referencePrice) && <span style={{ width: 2 }} />}
                {filled(p.referencePrice) && (
                  <span data-testid="goods-line-reference">
                    <PriceWidget price={p.referencePrice} {...grey} />
                  </span>
                )}
              </>
            )}
          </div>
        </div>
        <div className={`${P}-bottom`}>
          <BrandGoodsTagView brandIcon={p.brandIcon} brandTip={p.brandTip} margin={`0 ${w(6)}px 0 0`} />
          {label !== null && (
            <span className={`${P}-tag`} data-testid="goods-line-tag">
              {label}
            </span>
          )}
          {filled(status.statusText) && (
            <span className={`${P}-status`} data-testid="goods-line-status">
              {status.saleable === 0 && <span className={`${P}-warn`}>⚠</span>}
              {status.statusText}
            </span>
          )}
          {status.remainingSeconds !== null && status.remainingSeconds > 0 && status.saleable !== 0 && p.endTime && (
            <span className={`${P}-countdown`}>
              <ProductEndTimeView endSeconds={Math.floor(p.endTime.getTime() / 1000)} />
            </span>
          )}
          <span className={`${P}-qty`} data-testid="goods-line-qty">
            × {p.quantity ?? 0}
          </span>
        </div>
      </div>
      {status.saleable === 0 && <div className={`${P}-veil`} data-testid="goods-line-veil" />}
    </div>
  );
}
