import { describe, expect, it } from 'vitest';
import { alignPoint } from '@/widget/tooltip/overlay_follow';
import { hintPlacement, type DynamicTooltipDirection } from './hint_placement';

const A = 8; // arrow width
const T = 4; // arrow height
const GAP = 2;
const OVERHANG = 25;
const TOP = 300;
const HEIGHT = 16;

/** Where bubble and arrow end up for a target at `left` that is `width` wide. */
function layout(direction: DynamicTooltipDirection, left: number, width: number) {
  const target = { left, top: TOP, width, height: HEIGHT, right: left + width, bottom: TOP + HEIGHT };
  const p = hintPlacement({ direction, target, horizontalOverhang: OVERHANG, verticalGap: GAP, screenHalf: 187.5, arrowWidth: A, arrowHeight: T });
  const anchor = alignPoint(target, p.targetAnchor);
  const bubble = { x: anchor.x + p.bubbleOffset.x, y: anchor.y + p.bubbleOffset.y };
  const arrow = { x: anchor.x + p.arrowOffset.x, y: anchor.y + p.arrowOffset.y };
  const anchoredRight = p.followerAnchor.x === 1;
  const above = p.followerAnchor.y === 1;
  return {
    side: p.side,
    /** The bubble's outer edge: right edge when right-anchored, else left edge. */
    outerEdge: bubble.x,
    /** The bubble's edge that faces the target. */
    facingEdge: bubble.y,
    arrowLeft: anchoredRight ? arrow.x - A : arrow.x,
    /** The arrow's apex, which points at the target. */
    apexY: arrow.y,
    apexDown: p.arrowApexDown,
    above,
    anchoredRight,
  };
}

describe('hint placement', () => {
  it.each([
    // direction, left, width, side, outer edge, arrow's left edge
    ['up', 187.5, 20, 'left', 187.5 - OVERHANG, 187.5 + 6],
    ['up', 188.5, 20, 'right', 208.5 + OVERHANG, 188.5 + 6],
    ['down', 187.5, 20, 'left', 187.5 - OVERHANG, 187.5 + 6],
    ['down', 188.5, 20, 'right', 208.5 + OVERHANG, 188.5 + 6],
    ['up', 10, 40, 'left', 10 - OVERHANG, 10 + 16],
    ['down', 330, 30, 'right', 360 + OVERHANG, 330 + 11],
  ] as const)('%s at x=%d (w %d) opens on the %s with its outer edge at %d', (direction, left, width, side, outer, arrowLeft) => {
    const l = layout(direction, left, width);
    expect(l.side).toBe(side);
    expect(l.anchoredRight).toBe(side === 'right');
    expect(l.outerEdge).toBeCloseTo(outer, 6);
    expect(l.arrowLeft).toBeCloseTo(arrowLeft, 6);
    if (direction === 'up') {
      expect(l.above).toBe(true);
      expect(l.facingEdge).toBeCloseTo(TOP - (T + GAP), 6);
      expect(l.apexDown).toBe(true);
      expect(l.apexY).toBeCloseTo(TOP - GAP - 0.1, 6);
    } else {
      expect(l.above).toBe(false);
      expect(l.facingEdge).toBeCloseTo(TOP + HEIGHT + T + GAP, 6);
      expect(l.apexDown).toBe(false);
      expect(l.apexY).toBeCloseTo(TOP + HEIGHT + GAP + 0.1, 6);
    }
  });

  it('keeps the arrow centred on a target narrower than the arrow above it, but not below it', () => {
    expect(layout('up', 100, 4).arrowLeft).toBeCloseTo(100 - 2, 6);
    expect(layout('down', 100, 4).arrowLeft).toBeCloseTo(100 + 2, 6);
    expect(layout('up', 300, 4).arrowLeft).toBeCloseTo(300 - 2, 6);
    expect(layout('down', 300, 4).arrowLeft).toBeCloseTo(300 - 2, 6);
  });

  it('treats an unmeasured target (the zero rectangle) as left-anchored with no width', () => {
    const p = hintPlacement({ direction: 'down', target: { left: 0, right: 0 }, horizontalOverhang: 10, verticalGap: 0, arrowWidth: A, arrowHeight: T });
    expect(p.side).toBe('left');
    expect(p.bubbleOffset).toEqual({ x: -10, y: T });
    expect(p.arrowOffset).toEqual({ x: A / 2, y: 0.1 });
  });
});
