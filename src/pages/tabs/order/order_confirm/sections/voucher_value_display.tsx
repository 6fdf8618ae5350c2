// The left block of an expiring coupon's card: its picture, with the value over it when asked.
import Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import { useConfigState } from '@/global/cart_config';
import { w } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import './sections.css';

/** The value as canonical decimal text; none when it is absent or not a number. */
export function valueText(value: string | null): string | null {
  if (value === null || value.trim() === '') return null;
  try {
    const d = new Decimal(value.trim());
    return d.isFinite() ? d.toString() : null;
  } catch {
    return null;
  }
}

export function VoucherValueDisplay({ value, showValue, imageUrl }: { value: string | null; showValue: boolean; imageUrl: string }): ReactNode {
  const config = useConfigState()?.config ?? null;
  const picture = imageUrl !== '' ? imageUrl : ((showValue ? config?.voucherShowValueDefaultThumbnailUrl : config?.voucherDisShowValueDefaultThumbnailUrl) ?? '');
  const amount = showValue ? valueText(value) : null;
  return (
    <div className="vz-cs-voucher-value">
      {picture !== '' && (
        <div className="vz-cs-voucher-pic">
          <VizidImageWidget url={picture} width={w(72)} height={w(72)} fit="cover" />
        </div>
      )}
      {amount !== null && (
        <span className="vz-cs-voucher-amount">
          <small>¥</small>
          {amount}
        </span>
      )}
    </div>
  );
}
