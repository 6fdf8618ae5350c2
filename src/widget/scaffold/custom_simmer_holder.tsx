import type { CSSProperties } from 'react';
import '../widget.css';

export interface CustomSimmerHolderProps {
  width?: number | string;
  height?: number | string;
  /** The block's corner radius (a rounded-rectangle shape). */
  borderRadius?: number | string;
  style?: CSSProperties;
}

/** A grey block under a shimmer sweeping left to right every 2 s: the skeleton of a row that is loading. */
export function CustomSimmerHolder({ width, height, borderRadius, style }: CustomSimmerHolderProps) {
  return <div className="vz-shimmer" data-testid="simmer-holder" style={{ width, height, borderRadius, flexShrink: 0, ...style }} />;
}
