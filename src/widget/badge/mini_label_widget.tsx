import type { CSSProperties, ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { w } from '@/veltacommon/utils/screen_util';

export interface MiniLabelWidgetProps {
  /** Absent or empty hides the chip completely. */
  text?: string | null;
  /** Logical pixels (callers scale design sizes). */
  fontSize: number;
  textColor?: string;
  bold?: boolean;
  /** Forced line height, a multiple of the font size (callers pass 1 or 1.2). */
  strutHeight: number;
  /** The brand colour at 10 % when not given. */
  bgColor?: string;
  radius?: number;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  minWidth?: number;
}

/** A brand colour "#RRGGBB" with an alpha. */
function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${alpha})`;
}

/** A small text chip on a tinted box ("默认" of a saved address, shop and order labels). */
export function MiniLabelWidget({ text, fontSize, textColor, bold = false, strutHeight, bgColor, radius = 0, padding, margin, minWidth = 0 }: MiniLabelWidgetProps): ReactNode {
  if (!text) return null;
  return (
    <span
      data-testid="mini-label"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth,
        margin,
        padding: padding ?? w(2),
        borderRadius: radius,
        background: bgColor ?? withAlpha(VizidColor.primeColor, 0.1),
        color: textColor,
        fontSize,
        fontWeight: bold ? 700 : 400,
        lineHeight: strutHeight,
        whiteSpace: 'nowrap',
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
}
