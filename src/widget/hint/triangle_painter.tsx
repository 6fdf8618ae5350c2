import type { CSSProperties, ReactNode } from 'react';

/** The triangle's corners: apex at the top centre, base along the bottom edge. */
export function trianglePoints(width: number, height: number): string {
  return `${width / 2},0 0,${height} ${width},${height}`;
}

export interface TrianglePainterProps {
  color: string;
  width: number;
  height: number;
  style?: CSSProperties;
}

/** A filled triangle pointing up (the hint's arrow; the grey package-line box). */
export function TrianglePainter({ color, width, height, style }: TrianglePainterProps): ReactNode {
  return (
    <svg aria-hidden="true" width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: 'block', overflow: 'visible', ...style }}>
      <polygon points={trianglePoints(width, height)} fill={color} />
    </svg>
  );
}
