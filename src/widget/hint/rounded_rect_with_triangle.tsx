import { useId, type CSSProperties, type ReactNode } from 'react';

export interface NotchParams {
  /** x of the notch's left base corner. */
  notchLeft: number;
  radius: number;
  notchHeight: number;
  notchWidth: number;
}

const n = (v: number) => Math.round(v * 1000) / 1000;

/** The rounded box above the notch, then the notch pointing down from its bottom edge. */
export function roundedRectWithTrianglePath(width: number, height: number, { notchLeft, radius, notchHeight, notchWidth }: NotchParams): string {
  const bottom = height - notchHeight;
  const r = Math.max(Math.min(radius, width / 2, bottom / 2), 0);
  const box = [
    `M${n(r)} 0`,
    `L${n(width - r)} 0`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(width)} ${n(r)}`,
    `L${n(width)} ${n(bottom - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(width - r)} ${n(bottom)}`,
    `L${n(r)} ${n(bottom)}`,
    `A${n(r)} ${n(r)} 0 0 1 0 ${n(bottom - r)}`,
    `L0 ${n(r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(r)} 0`,
    'Z',
  ].join(' ');
  const notch = `M${n(notchLeft)} ${n(bottom)} L${n(notchLeft + notchWidth / 2)} ${n(height)} L${n(notchLeft + notchWidth)} ${n(bottom)} Z`;
  return `${box} ${notch}`;
}

export interface RoundedRectWithTriangleProps extends NotchParams {
  width: number;
  height: number;
  children?: ReactNode;
  style?: CSSProperties;
}

/** A light grey rounded box with a notch pointing down from its bottom edge and a soft shadow. */
export function RoundedRectWithTriangle({ width, height, children, style, ...notch }: RoundedRectWithTriangleProps): ReactNode {
  const filterId = `rrt-${useId().replace(/:/g, '')}`;
  const d = roundedRectWithTrianglePath(width, height, notch);
  return (
    <div style={{ position: 'relative', width, height, ...style }}>
      <svg aria-hidden="true" width={width} height={height} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}>
        <defs>
          <filter id={filterId} x="-50%" y="-50%" width="200%" height="200%">
            <feGaussianBlur stdDeviation="3" />
          </filter>
        </defs>
        <path d={d} fill="rgba(0, 0, 0, 0.16)" filter={`url(#${filterId})`} />
        <path d={d} fill="#F5F5F5" />
      </svg>
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
