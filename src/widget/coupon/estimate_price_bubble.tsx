import { useState, type MouseEvent, type ReactNode } from 'react';
import { cssH, cssW, h, w } from '@/veltacommon/utils/screen_util';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import { ShowTipsController } from '@/widget/hint/show_tips_controller';
import './estimate_price_bubble.css';

export interface EstimatePriceBubbleProps {
  /** The price: first, or last when reversed. */
  leading?: ReactNode;
  /** The grey label, e.g. "预估到手". */
  label?: string | null;
  /** The bubble's text; without one there is no hint. */
  tip?: string | null;
  /** The three parts in reverse order: hint, label, then the leading price. */
  reversed?: boolean;
  /** Design width units just before the label. */
  gap?: number;
  /** Design height units below the row. */
  bottomPadding?: number;
  /** Design width units the bubble may take at most. */
  maxWidth?: number;
}

// The label and the hint sit inside product cells: their taps are theirs, not the cell's.
const own = (e: MouseEvent) => e.stopPropagation();

/** An after-coupon price label; a tap on it or on its info hint shows how the price comes about. */
export function EstimatePriceBubble({ leading, label, tip, reversed = false, gap = 4, bottomPadding = 0, maxWidth = 232 }: EstimatePriceBubbleProps): ReactNode {
  const [controller] = useState(() => new ShowTipsController());
  const hasTip = tip != null && tip !== '';
  const text = (
    <span
      className="vz-estimate-bubble-label"
      data-testid="estimate-price-label"
      style={{ marginLeft: cssW(gap) }}
      onClick={(e) => {
        own(e);
        if (hasTip) controller.notify();
      }}
    >
      {label ?? ''}
    </span>
  );
  const hint = hasTip ? (
    <span className="vz-estimate-bubble-hint" onClick={own}>
      <DynamicHorizontalHint
        content={
          <div className="vz-estimate-bubble-tip" style={{ maxWidth: cssW(maxWidth) }}>
            {tip}
          </div>
        }
        controller={controller}
        bubbleColor="rgba(0, 0, 0, 0.55)"
        iconSize={w(12)}
        verticalGap={h(4)}
        horizontalOverhang={w(25)}
        tapEnabled
        direction="down"
      />
    </span>
  ) : null;
  return (
    <span
      className={`vz-estimate-bubble${reversed ? ' vz-estimate-bubble-reversed' : ''}`}
      data-testid="estimate-price-bubble"
      style={bottomPadding ? { paddingBottom: cssH(bottomPadding) } : undefined}
    >
      {reversed ? hint : leading}
      {text}
      {reversed ? leading : hint}
    </span>
  );
}
