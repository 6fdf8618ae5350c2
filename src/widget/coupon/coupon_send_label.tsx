// The capsule in front of a voucher's name that says how it was handed out, drawn from the
// server's text and colours.
import type { ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { argbToCss, StringUtil } from '@/utils/string_util';
import './coupon_send_label.css';

export enum SendLabelType {
  inLine = 'inLine',
}

const START_FALLBACK = 0xffe87979;

function colour(text: string | null | undefined): string | null {
  const argb = StringUtil.colorParse(text);
  return argb == null ? null : argbToCss(argb);
}

/** The gradient's two colours, with the fallbacks for an absent or unreadable one. */
export function gradientColors(start: string | null | undefined, end: string | null | undefined): [string, string] {
  return [colour(start) ?? argbToCss(START_FALLBACK), colour(end) ?? VizidColor.primeColor];
}

export interface CouponSendLabelProps {
  text?: string | null;
  type?: SendLabelType;
  startColor?: string | null;
  endColor?: string | null;
  textColor?: string | null;
}

export function CouponSendLabel({ text, startColor, endColor, textColor }: CouponSendLabelProps): ReactNode {
  if (!text) return null;
  const [from, to] = gradientColors(startColor, endColor);
  return (
    <span
      className="vz-send-label"
      data-testid="send-label"
      style={{ background: `linear-gradient(to bottom right, ${from}, ${to})`, color: colour(textColor) ?? undefined }}
    >
      {text}
    </span>
  );
}
