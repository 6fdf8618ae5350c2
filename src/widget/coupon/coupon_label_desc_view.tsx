import type { ReactNode } from 'react';
import './coupon_cards.css';

const GRADIENTS: Record<number, string> = {
  2: 'linear-gradient(90deg, #ff6a5b, #ff2b2b)',
  3: 'linear-gradient(90deg, #ffb04a, #ff8000)',
};
const YELLOW = 'linear-gradient(90deg, #ffe37a, #ffc629)';

/** A small label on a coupon card: style 2 red, 3 orange, anything else yellow; nothing without a text. */
export function CouponLabelDescView({ labelStyle, text, corner = false }: { labelStyle: number | null | undefined; text: string | null | undefined; corner?: boolean }): ReactNode {
  if (!text) return null;
  const background = GRADIENTS[labelStyle ?? 0] ?? YELLOW;
  const dark = background === YELLOW;
  return (
    <span className={`vz-coupon-label${corner ? ' vz-coupon-label-corner' : ''}`} data-testid="coupon-label" style={{ background, color: dark ? '#6b4a00' : '#ffffff' }}>
      {text}
    </span>
  );
}
