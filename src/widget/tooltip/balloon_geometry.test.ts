import { describe, expect, it } from 'vitest';
import { balloonMaxHeight, balloonOuterPath, balloonPosition, resolveSide, tipTarget, type BalloonPositionInput } from './balloon_geometry';

const O = 375;
const M = 8;
const L = 6;
const G = 5;

function position(side: BalloonPositionInput['side'], tipX: number, width = 120, height = 40) {
  return balloonPosition({ side, size: { width, height }, overlayWidth: O, tipX, screenMargin: M, arrowLength: L, tipGap: G });
}

describe('balloon position', () => {
  it('puts the corner on the tip point before the balloon is measured', () => {
    expect(balloonPosition({ side: 'up', size: null, overlayWidth: O, tipX: 370, screenMargin: M, arrowLength: L, tipGap: G })).toEqual({ x: 0, y: 0 });
  });

  it.each([
    // side, tip x, expected left edge (tip x + dx), expected dy
    ['up', 200, 200 - 60, -40 - L - G],
    ['up', 360, O - M - 120, -40 - L - G],
    ['up', 20, M, -40 - L - G],
    ['down', 360, 360 - 60, L + G],
    ['down', 20, 20 - 60, L + G],
    ['right', 100, 100 + L + G, -20],
    ['right', 300, O - M - 120, -20],
    ['left', 300, 300 - 120 - L - G, -20],
    ['left', 60, M, -20],
  ] as const)('%s at tip x %d: left edge %d', (side, tipX, left, dy) => {
    const p = position(side, tipX);
    expect(tipX + p.x).toBeCloseTo(left, 6);
    expect(p.y).toBeCloseTo(dy, 6);
  });

  it('starts an upward balloon wider than the overlay at the margin', () => {
    const p = position('up', 180, 500);
    expect(180 + p.x).toBe(M);
  });

  it('keeps the margin off the available height', () => {
    expect(balloonMaxHeight(812, M)).toBe(804);
    expect(balloonMaxHeight(4, M)).toBe(0);
  });
});

describe('balloon side', () => {
  it.each([
    ['vertical', { x: 100, y: 100 }, 'down'],
    ['vertical', { x: 100, y: 600 }, 'up'],
    ['horizontal', { x: 100, y: 100 }, 'right'],
    ['horizontal', { x: 300, y: 100 }, 'left'],
    ['up', { x: 100, y: 700 }, 'up'],
  ] as const)('%s for a target centred at %o opens %s', (direction, centre, side) => {
    expect(resolveSide(direction, centre, { width: 375, height: 812 })).toBe(side);
  });

  it('points at the middle of the edge facing the balloon', () => {
    const size = { width: 40, height: 20 };
    expect(tipTarget('up', size)).toEqual({ x: 20, y: 0 });
    expect(tipTarget('down', size)).toEqual({ x: 20, y: 20 });
    expect(tipTarget('right', size)).toEqual({ x: 40, y: 10 });
    expect(tipTarget('left', size)).toEqual({ x: 0, y: 10 });
  });
});

describe('balloon outline', () => {
  const rect = { left: 0, top: 0, right: 120, bottom: 40 };
  const shape = { cornerRadius: 4, arrowBaseWidth: 10, arrowLength: L, tipGap: G };

  it('draws the arrow of an upward balloon below the box at its centre', () => {
    const d = balloonOuterPath(rect, { side: 'up', ...shape });
    expect(d).toContain('L65 40 L60 46 L55 40');
  });

  it('keeps the arrow base between the corner arcs when the arrow point is near a corner', () => {
    const near = balloonOuterPath(rect, { side: 'up', ...shape, arrowPoint: { x: 1, y: 0 } });
    expect(near).toContain('L14 40 L1 46 L4 40');
    const far = balloonOuterPath(rect, { side: 'down', ...shape, arrowPoint: { x: 119, y: 0 } });
    expect(far).toContain('L116 0 L119 -6 L106 0');
  });

  it('puts the tip of a sideways arrow L - g outside the box, whatever the arrow point', () => {
    const right = balloonOuterPath(rect, { side: 'right', ...shape, arrowPoint: { x: 50, y: 3 } });
    expect(right).toContain('L0 15 L-1 20 L0 25');
    const left = balloonOuterPath(rect, { side: 'left', ...shape });
    expect(left).toContain('L120 15 L121 20 L120 25');
  });
});
