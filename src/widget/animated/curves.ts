/** Maps the linear progress 0..1 of an animation to the value it shows. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A cubic Bezier easing from (0, 0) to (1, 1) through (a, b) and (c, d), as CSS has them. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

/** Pulls back a little, then overshoots a little, at both ends. */
export const easeInOutBack: Curve = cubic(0.68, -0.55, 0.265, 1.55);

/** Springs past 1 and settles, oscillating with the given period. */
export function elasticOut(period = 0.4): Curve {
  const s = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}
