import type { ReactNode } from 'react';
import { h, sp, w } from '@/veltacommon/utils/screen_util';

export interface ShopLabelViewProps {
  text: string;
  startColor: string;
  endColor: string;
  /** An asset address; a vector picture when it ends in "svg". */
  icon?: string | null;
}

/** A small gradient label with an optional icon (the cart's take-mode and voucher labels). */
export function ShopLabelView({ text, startColor, endColor, icon }: ShopLabelViewProps): ReactNode {
  return (
    <span
      data-testid="shop-label"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: h(16),
        padding: `0 ${w(4)}px`,
        borderRadius: w(2),
        background: `linear-gradient(to right, ${startColor}, ${endColor})`,
        whiteSpace: 'nowrap',
      }}
    >
      {icon ? (
        <img
          src={icon}
          alt=""
          draggable={false}
          data-kind={icon.endsWith('svg') ? 'vector' : 'bitmap'}
          style={{ display: 'block', width: w(14), height: 'auto', marginRight: w(3) }}
        />
      ) : null}
      <span style={{ color: '#FFFFFF', fontWeight: 600, fontSize: sp(10), lineHeight: 1 }}>{text}</span>
    </span>
  );
}
