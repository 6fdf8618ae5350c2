import type { Point } from './overlay_follow';

/** Side of the balloon; `horizontal` and `vertical` choose one of their two when shown. */
export type TooltipDirection = 'up' | 'down' | 'right' | 'left' | 'horizontal' | 'vertical';
export type BalloonSide = 'up' | 'down' | 'right' | 'left';

export interface Size {
  width: number;
  height: number;
}

/**
 * The side to open on. `vertical` opens downwards from a target above the overlay's middle and
 * upwards otherwise; `horizontal` to the right of a target left of the middle, else to the left.
 * `centre` is the target's centre in the overlay's coordinates.
 */
export function resolveSide(direction: TooltipDirection, centre: Point, overlay: Size): BalloonSide {
  if (direction === 'vertical') return centre.y < overlay.height / 2 ? 'down' : 'up';
  if (direction === 'horizontal') return centre.x < overlay.width / 2 ? 'right' : 'left';
  return direction;
}

/** The point of the target (in its own coordinates) that the arrow points at. */
export function tipTarget(side: BalloonSide, target: Size): Point {
  switch (side) {
    case 'up':
      return { x: target.width / 2, y: 0 };
    case 'down':
      return { x: target.width / 2, y: target.height };
    case 'right':
      return { x: target.width, y: target.height / 2 };
    case 'left':
      return { x: 0, y: target.height / 2 };
  }
}

export interface BalloonPositionInput {
  side: BalloonSide;
  /** The balloon's measured size; none before it has been measured. */
  size: Size | null;
  /** Width of the overlay. */
  overlayWidth: number;
  /** The tip point's x in the overlay's coordinates. */
  tipX: number;
  screenMargin: number;
  arrowLength: number;
  tipGap: number;
}

/**
 * The balloon's top-left corner relative to the tip point. Upward balloons are kept inside the
 * overlay's sides; a downward one is never shifted.
 */
export function balloonPosition({ side, size, overlayWidth: o, tipX: x, screenMargin: m, arrowLength: l, tipGap: g }: BalloonPositionInput): Point {
  if (!size) return { x: 0, y: 0 };
  const { width: w, height: h } = size;
  let dx: number;
  let dy: number;
  switch (side) {
    case 'up':
      dx = -w / 2;
      dy = -h - l - g;
      if (x + dx + w > o) dx -= x + dx + w - o + m;
      if (x + dx < 0) dx += -(x + dx) + m;
      break;
    case 'down':
      dx = -w / 2;
      dy = l + g;
      break;
    case 'right':
      dx = l + g;
      dy = -h / 2;
      if (x + dx + w > o) dx -= x + dx + w - o + m;
      break;
    case 'left':
      dx = -w - l - g;
      dy = -h / 2;
      if (x + dx < 0) dx += -(x + dx) + m;
      break;
  }
  return { x: dx, y: dy };
}

/** The balloon's greatest height within an overlay of `overlayHeight`. */
export function balloonMaxHeight(overlayHeight: number, screenMargin: number): number {
  return Math.max(overlayHeight - screenMargin, 0);
}

export interface BalloonShapeInput {
  side: BalloonSide;
  cornerRadius: number;
  arrowBaseWidth: number;
  arrowLength: number;
  tipGap: number;
  /** The arrow tip's x inside the balloon (up and down); none means the centre. */
  arrowPoint?: Point | null;
}

export interface BoxRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const n = (v: number) => Math.round(v * 1000) / 1000;

/**
 * The balloon's outline as an SVG path: the rounded box with the arrow on the edge facing the
 * target. The arrow's base stays on the straight part of its edge, between the corner arcs.
 */
export function balloonOuterPath(rect: BoxRect, { side, cornerRadius: r, arrowBaseWidth: b, arrowLength: l, tipGap: g, arrowPoint }: BalloonShapeInput): string {
  const { left, top, right, bottom } = rect;
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const p: Point =
    side === 'right' ? { x: left - l, y: cy } : side === 'left' ? { x: right + l, y: cy } : { x: arrowPoint ? arrowPoint.x : cx, y: arrowPoint ? arrowPoint.y : cy };
  const parts: string[] = [];
  const M = (x: number, y: number) => parts.push(`M${n(x)} ${n(y)}`);
  const L = (x: number, y: number) => parts.push(`L${n(x)} ${n(y)}`);
  // Quarter circles; clockwise for up and left, counter-clockwise for down and right.
  const A = (x: number, y: number, sweep: 0 | 1) => parts.push(`A${n(r)} ${n(r)} 0 0 ${sweep} ${n(x)} ${n(y)}`);
  const x1 = Math.min(Math.max(p.x + b / 2, left + r + b), right - r);
  const x2 = Math.max(Math.min(p.x - b / 2, right - r - b), left + r);
  const y1 = Math.max(Math.min(p.y - b / 2, bottom - r - b), top + r);
  const y2 = Math.min(p.y + b / 2, bottom - r);

  switch (side) {
    case 'up':
      M(left, bottom - r);
      L(left, top + r);
      A(left + r, top, 1);
      L(right - r, top);
      A(right, top + r, 1);
      L(right, bottom - r);
      A(right - r, bottom, 1);
      L(x1, bottom);
      L(p.x, bottom + l);
      L(x2, bottom);
      L(left + r, bottom);
      A(left, bottom - r, 1);
      break;
    case 'down':
      M(left + r, bottom);
      L(right - r, bottom);
      A(right, bottom - r, 0);
      L(right, top + r);
      A(right - r, top, 0);
      L(x1, top);
      L(p.x, top - l);
      L(x2, top);
      L(left + r, top);
      A(left, top + r, 0);
      L(left, bottom - r);
      A(left + r, bottom, 0);
      break;
    case 'right':
      M(left + r, bottom);
      L(right - r, bottom);
      A(right, bottom - r, 0);
      L(right, top + r);
      A(right - r, top, 0);
      L(left + r, top);
      A(left, top + r, 0);
      L(left, y1);
      L(p.x + g, p.y);
      L(left, y2);
      L(left, bottom - r);
      A(left + r, bottom, 0);
      break;
    case 'left':
      M(left, bottom - r);
      L(left, top + r);
      A(left + r, top, 1);
      L(right - r, top);
      A(right, top + r, 1);
      L(right, y1);
      L(p.x - g, p.y);
      L(right, y2);
      L(right, bottom - r);
      A(right - r, bottom, 1);
      L(left + r, bottom);
      A(left, bottom - r, 1);
      break;
  }
  parts.push('Z');
  return parts.join(' ');
}
