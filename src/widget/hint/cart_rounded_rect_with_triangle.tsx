// A light-grey box with a pointer on its top edge, under lists of voucher templates.
import type { CSSProperties, ReactNode } from 'react';
import { TrianglePainter } from '@/widget/hint/triangle_painter';

export interface CartRoundedRectWithTriangleProps {
  /** x of the pointer's left corner. */
  triangleLeft: number;
  radius: number;
  /** Height of the pointer, where the box begins. */
  triangleHeight: number;
  triangleWidth: number;
  color?: string;
  children?: ReactNode;
  style?: CSSProperties;
}

/** The union of the rounded box below `triangleHeight` and the pointer above it. */
export function CartRoundedRectWithTriangle({ triangleLeft, radius, triangleHeight, triangleWidth, color = '#F9F8F8', children, style }: CartRoundedRectWithTriangleProps): ReactNode {
  return (
    <div style={{ position: 'relative', paddingTop: triangleHeight, ...style }}>
      <TrianglePainter color={color} width={triangleWidth} height={triangleHeight} style={{ position: 'absolute', top: 0, left: triangleLeft }} />
      <div style={{ background: color, borderRadius: radius }}>{children}</div>
    </div>
  );
}
