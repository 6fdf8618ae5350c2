// The info mark beside a product price whose tap opens the server's explanation above it.
import type { ReactNode } from 'react';
import { cssW, h, w } from '@/veltacommon/utils/screen_util';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import './price_description_hint.css';

export interface PriceDescriptionHintProps {
  text: string | null | undefined;
  bubbleColor: string;
  /** The bubble's widest, in width-scaled units. */
  maxWidth: number;
  /** The text size, in width-scaled units. */
  fontSize?: number;
}

/** Nothing without a text. */
export function PriceDescriptionHint({ text, bubbleColor, maxWidth, fontSize = 11 }: PriceDescriptionHintProps): ReactNode {
  if (!text) return null;
  return (
    <span className="vz-price-hint" data-testid="price-description-hint">
      <DynamicHorizontalHint
        tapEnabled
        direction="up"
        verticalGap={h(4)}
        horizontalOverhang={w(25)}
        iconSize={w(12)}
        bubbleColor={bubbleColor}
        content={
          <div className="vz-price-hint-bubble" style={{ maxWidth: cssW(maxWidth), fontSize: cssW(fontSize) }}>
            {text}
          </div>
        }
      />
    </span>
  );
}
