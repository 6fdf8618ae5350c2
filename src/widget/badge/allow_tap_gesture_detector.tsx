import type { ReactNode } from 'react';

export interface AllowTapGestureDetectorProps {
  onTap: () => void;
  children?: ReactNode;
}

/**
 * A tap on anything inside runs `onTap` too, even when a tappable view inside handles the tap
 * itself (or stops it): the tap is seen on its way down, before any inner handler.
 */
export function AllowTapGestureDetector({ onTap, children }: AllowTapGestureDetectorProps): ReactNode {
  return <div onClickCapture={() => onTap()}>{children}</div>;
}
