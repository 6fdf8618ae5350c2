import type { ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { r, w } from '@/veltacommon/utils/screen_util';

export interface BadgeSize {
  width: number;
  height?: number;
}

export interface RedDotWidgetProps {
  count: number;
  fontSize: number;
  /** Only the width is used: the badge is that wide and high. */
  size: BadgeSize;
}

/** The box of a count badge: square below 100, a wider pill for three digits and more. */
export function redDotBox(count: number, size: BadgeSize): { width: number; height: number } | null {
  if (!(count >= 1)) return null;
  return { width: count >= 100 ? w(26) : size.width, height: size.width };
}

/** The cart count: the plain number with no cap, nothing below 1. */
export function RedDotWidget({ count, fontSize, size }: RedDotWidgetProps): ReactNode {
  const box = redDotBox(count, size);
  if (!box) return null;
  return (
    <span
      data-testid="red-dot"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: box.width,
        height: box.height,
        background: VizidColor.prime2Color,
        border: `${w(0.5)}px solid #FFFFFF`,
        borderRadius: r(9),
        color: '#FFFFFF',
        fontSize,
        fontWeight: 600,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {Math.trunc(count)}
    </span>
  );
}
