import type { ReactNode } from 'react';
import { r, sp, w } from '@/veltacommon/utils/screen_util';
import type { BadgeSize } from './red_dot_widget';

export interface CountRedPointProps {
  count: number;
  /** Only the width is used: the least width and height of the badge. */
  size: BadgeSize;
  color?: string;
  fontSize?: number;
}

/** The count on the add-to-cart controls; grows with the number, nothing below 1. */
export function CountRedPoint({ count, size, color = '#FF9A8F', fontSize }: CountRedPointProps): ReactNode {
  if (!(count >= 1)) return null;
  return (
    <span
      data-testid="count-red-point"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: size.width,
        minHeight: size.width,
        background: color,
        border: `${w(0.5)}px solid #FFFFFF`,
        borderRadius: r(10),
        color: '#FFFFFF',
        fontSize: fontSize ?? sp(11),
        fontWeight: 500,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {Math.trunc(count)}
    </span>
  );
}
