// The ticket outline of coupon and voucher cards: a rectangle with a half-disc notch cut out of the
// middle of its left and right edges.

/** The outline of a box of `width` x `height` as SVG path data, to be filled even-odd. */
export function couponShapePath(width: number, height: number, holeSize: number): string {
  const r = holeSize / 2;
  const cy = height / 2;
  // The rectangle, then each notch's half circle inside the box, closed along the edge.
  return [
    `M0 0H${width}V${height}H0Z`,
    `M0 ${cy - r}A${r} ${r} 0 0 1 0 ${cy + r}Z`,
    `M${width} ${cy + r}A${r} ${r} 0 0 1 ${width} ${cy - r}Z`,
  ].join('');
}

/** A CSS clip-path value for a box of the given size. */
export function couponShapeClip(width: number, height: number, holeSize: number): string {
  return `path(evenodd, '${couponShapePath(width, height, holeSize)}')`;
}

/** The same cut by masks, for boxes whose size is only known to the layout. */
export function couponShapeMask(holeSize: number | string): string {
  const r = typeof holeSize === 'number' ? `${holeSize / 2}px` : `calc(${holeSize} / 2)`;
  return `radial-gradient(circle at 0 50%, transparent ${r}, #000 calc(${r} + 0.5px)) left / 51% 100% no-repeat, radial-gradient(circle at 100% 50%, transparent ${r}, #000 calc(${r} + 0.5px)) right / 51% 100% no-repeat`;
}
