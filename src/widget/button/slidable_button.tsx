import type { ReactNode } from 'react';
import { h, sp, ScreenUtil, w } from '@/veltacommon/utils/screen_util';

export interface SlidableButtonProps {
  label: string;
  /** Address of an SVG icon shown above the label; none or empty shows the label alone. */
  icon?: string | null;
  onTap: () => void;
  /** Logical pixels; 30 % of the screen width less 32 design units when not given. */
  width?: number;
  textColor?: string;
  backgroundColor?: string;
}

/** The action revealed by swiping a list row: an optional icon above a short label. */
export function SlidableButton({ label, icon, onTap, width, textColor = '#FF3232', backgroundColor = 'transparent' }: SlidableButtonProps): ReactNode {
  const boxWidth = width ?? (ScreenUtil.screenWidth - w(32)) * 0.3;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="slidable-button"
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: boxWidth,
        height: '100%',
        background: backgroundColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {icon ? (
        <>
          <img src={icon} alt="" style={{ display: 'block', width: w(32), height: h(32) }} />
          <div style={{ height: h(8) }} />
        </>
      ) : null}
      <span style={{ fontSize: sp(12), fontWeight: 600, color: textColor, whiteSpace: 'nowrap' }}>{label}</span>
    </div>
  );
}
