// A scroll moved over a set time on an ease curve. The browser's own smooth scroll picks its own
// duration, so the sheets' short moves (the guide's, a floor's) run here instead.
import { AnimationController } from '@/widget/animated/animation_controller';

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bx = (s: number) => 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s * s * (1 - s) + s ** 3;
  const by = (s: number) => 3 * y1 * s * (1 - s) ** 2 + 3 * y2 * s * s * (1 - s) + s ** 3;
  // x grows with s on this curve: halve the interval until x is close enough to t.
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (bx(s) < t) lo = s;
    else hi = s;
  }
  return by(s);
}

/** Moves `el` to `top` in `ms`; resolves when the move has ended. */
export function animateScrollTo(el: HTMLElement, top: number, ms: number): Promise<void> {
  const from = el.scrollTop;
  const controller = new AnimationController(ms);
  return new Promise((resolve) => {
    controller.addListener((v) => {
      el.scrollTop = from + (top - from) * ease(v);
    });
    controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      el.scrollTop = top;
      controller.dispose();
      resolve();
    });
    controller.forward();
  });
}
