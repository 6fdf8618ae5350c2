import type { CSSProperties, ReactNode } from 'react';
import './special_price_bubble.css';

export interface SpecialPriceBubbleProps {
  /** The server's text; each "{X}" stands for the value. */
  template?: string | null;
  value?: string | null;
  style?: CSSProperties;
}

/** The special-price template with its value filled in. */
export function specialPriceText(template: string | null | undefined, value: string | null | undefined): string {
  return (template ?? '').split('{X}').join(value ?? '');
}

/** One grey line of the special-price text; nothing without a template. */
export function SpecialPriceBubble({ template, value, style }: SpecialPriceBubbleProps): ReactNode {
  if (template == null || template === '') return null;
  return (
    <span className="vz-special-bubble" data-testid="special-price-bubble" style={style}>
      {specialPriceText(template, value)}
    </span>
  );
}
