import type { ReactNode } from 'react';
import './coupon_label_desc_view.css';

/** Text colour and gradient of a label style: 2 red, 3 orange, any other yellow with dark text. */
export function labelColours(label: number | null | undefined): { text: string; from: string; to: string } {
  if (label === 2) return { text: '#FFFFFF', from: '#FF6060', to: '#FF0000' };
  if (label === 3) return { text: '#FFFFFF', from: '#FF9A24', to: '#FF4E1A' };
  return { text: '#222222', from: '#FFCB3D', to: '#FFC647' };
}

export interface CouponLabelDescViewProps {
  labelStyle: number | null | undefined;
  text: string | null | undefined;
  /** A small fold under the square bottom-left corner. */
  corner?: boolean;
}

/** A small coloured label on a coupon's corner; nothing without a text. */
export function CouponLabelDescView({ labelStyle, text, corner = false }: CouponLabelDescViewProps): ReactNode {
  if (!text) return null;
  const c = labelColours(labelStyle);
  return (
    <span
      className={`vz-coupon-label${corner ? ' vz-coupon-label-corner' : ''}`}
      data-testid="coupon-label"
      style={{ color: c.text, background: `linear-gradient(90deg, ${c.from}, ${c.to})`, ['--vz-label-fold' as string]: c.from }}
    >
      {text}
    </span>
  );
}
