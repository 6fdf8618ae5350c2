import { h, w } from '@/veltacommon/utils/screen_util';
import type { Rect } from '@/veltacommon/utils/rect_util';
import { Alignment, type Point } from '@/widget/tooltip/overlay_follow';

/** Above (`up`) or below (`down`) the target. */
export type DynamicTooltipDirection = 'up' | 'down';

export interface HintPlacementInput {
  direction: DynamicTooltipDirection;
  /** The target measured at show time. */
  target: Pick<Rect, 'left' | 'right'>;
  horizontalOverhang: number;
  verticalGap: number;
  /** Half the design width, scaled. */
  screenHalf?: number;
  /** The arrow's width and height. */
  arrowWidth?: number;
  arrowHeight?: number;
}

export interface HintPlacement {
  /** The bubble's outer edge is on this side of the target; it grows towards the screen's middle. */
  side: 'left' | 'right';
  /** The point of the target that bubble and arrow are attached to. */
  targetAnchor: Alignment;
  /** The point of the bubble (and of the arrow's box) that lands there. */
  followerAnchor: Alignment;
  bubbleOffset: Point;
  arrowOffset: Point;
  /** The arrow is turned half a turn (bubble above the target). */
  arrowApexDown: boolean;
}

// The arrow's base reaches 0.1 px into the bubble so that no seam shows between them.
const SEAM = 0.1;

/** Where the bubble and its arrow go; worked out once, when the bubble is shown. */
export function hintPlacement({
  direction,
  target,
  horizontalOverhang: overhang,
  verticalGap: gap,
  screenHalf = w(375) / 2,
  arrowWidth: a = w(8),
  arrowHeight: t = h(4),
}: HintPlacementInput): HintPlacement {
  const width = target.right - target.left;
  const side = target.left > screenHalf ? 'right' : 'left';
  if (direction === 'up') {
    return side === 'right'
      ? {
          side,
          targetAnchor: Alignment.topLeft,
          followerAnchor: Alignment.bottomRight,
          bubbleOffset: { x: overhang + width, y: -(t + gap) },
          arrowOffset: { x: (width + a) / 2, y: -gap - SEAM },
          arrowApexDown: true,
        }
      : {
          side,
          targetAnchor: Alignment.topLeft,
          followerAnchor: Alignment.bottomLeft,
          bubbleOffset: { x: -overhang, y: -(t + gap) },
          arrowOffset: { x: (width - a) / 2, y: -gap - SEAM },
          arrowApexDown: true,
        };
  }
  return side === 'right'
    ? {
        side,
        targetAnchor: Alignment.bottomLeft,
        followerAnchor: Alignment.topRight,
        bubbleOffset: { x: overhang + width, y: t + gap },
        arrowOffset: { x: (width + a) / 2, y: gap + SEAM },
        arrowApexDown: false,
      }
    : {
        side,
        targetAnchor: Alignment.bottomLeft,
        followerAnchor: Alignment.topLeft,
        bubbleOffset: { x: -overhang, y: t + gap },
        arrowOffset: { x: Math.abs(width - a) / 2, y: gap + SEAM },
        arrowApexDown: false,
      };
}
