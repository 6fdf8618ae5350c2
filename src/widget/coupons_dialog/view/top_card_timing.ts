// Motion and sizes of the directed-coupon top card.

export const ENTER_MS = 1000;
export const STAY_MS = 5000;
export const AFTER_TOUCH_MS = 2000;

/** The elastic in-out curve (period 0.4). */
export function elasticInOut(t: number): number {
  const period = 0.4;
  const s = period / 4;
  const u = 2 * t - 1;
  if (u < 0) return -0.5 * 2 ** (10 * u) * Math.sin(((u - s) * 2 * Math.PI) / period);
  return 2 ** (-10 * u) * Math.sin(((u - s) * 2 * Math.PI) / period) * 0.5 + 1;
}

/** The curve as a CSS easing, sampled finely enough for its wobbles. */
export const ELASTIC_IN_OUT_CSS = `linear(${Array.from({ length: 61 }, (_, i) => (i === 60 ? 1 : elasticInOut(i / 60)).toFixed(4)).join(', ')})`;

/** The amount's area: a wide card at least 78, a narrow one at least 95, else the amount's width + 50. */
export const amountAreaWidth = (textWidth: number, wide: boolean): number => Math.max(wide ? 78 : 95, textWidth + 50);

let measurer: CanvasRenderingContext2D | null | undefined;

/** Width of the amount at size 28, weight 700 in design units; an estimate where text cannot be measured. */
export function amountTextWidth(text: string): number {
  if (measurer === undefined) {
    const jsdom = typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom');
    measurer = typeof document === 'undefined' || jsdom ? null : document.createElement('canvas').getContext('2d');
  }
  if (!measurer) return text.length * 0.58 * 28;
  measurer.font = '700 28px DDP8, sans-serif';
  return measurer.measureText(text).width;
}
