// The small line icons of the list ends, the pull-down header and the sold-out toggle.
import type { CSSProperties } from 'react';

interface IconProps {
  className?: string;
  style?: CSSProperties;
}

const stroke = { fill: 'none', stroke: '#949494', strokeWidth: 1.6, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A chevron pointing down (more below) or up (fold back). */
export function ChevronIcon({ up = false, className, style }: IconProps & { up?: boolean }) {
  return (
    <svg viewBox="0 0 16 16" className={className} style={style} aria-hidden="true">
      <path d={up ? 'M4 10l4-4 4 4' : 'M4 6l4 4 4-4'} {...stroke} />
    </svg>
  );
}

/** Two stacked chevrons: the pull-down and pull-up hints. */
export function DoubleChevronIcon({ up = false, className, style }: IconProps & { up?: boolean }) {
  return (
    <svg viewBox="0 0 16 16" className={className} style={style} aria-hidden="true">
      <path d={up ? 'M4 8l4-4 4 4M4 13l4-4 4 4' : 'M4 3l4 4 4-4M4 8l4 4 4-4'} {...stroke} />
    </svg>
  );
}

/** A ring with a gap, turning: release to load. */
export function LoadingIcon({ className, style }: IconProps) {
  return (
    <svg viewBox="0 0 16 16" className={className} style={style} aria-hidden="true">
      <path d="M8 2a6 6 0 1 0 6 6" {...stroke} stroke="#97D700" />
    </svg>
  );
}
