// Lengths are written in units of the 375 x 812 design. Widths and font sizes scale by
// screen width / 375, heights by screen height / 812, radii by the smaller factor.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let screenWidth = DESIGN_WIDTH;
let screenHeight = DESIGN_HEIGHT;

export const ScreenUtil = {
  init(width: number, height: number): void {
    if (width > 0 && height > 0) {
      screenWidth = width;
      screenHeight = height;
    }
  },
  get screenWidth(): number {
    return screenWidth;
  },
  get screenHeight(): number {
    return screenHeight;
  },
  get scaleWidth(): number {
    return screenWidth / DESIGN_WIDTH;
  },
  get scaleHeight(): number {
    return screenHeight / DESIGN_HEIGHT;
  },
  get scaleRadius(): number {
    return Math.min(screenWidth / DESIGN_WIDTH, screenHeight / DESIGN_HEIGHT);
  },
};

/** Design width units to logical pixels. */
export const w = (units: number): number => units * ScreenUtil.scaleWidth;
/** Design height units to logical pixels. */
export const h = (units: number): number => units * ScreenUtil.scaleHeight;
/** Design font size to logical pixels (text scale is fixed at 1.0). */
export const sp = (units: number): number => units * ScreenUtil.scaleWidth;
/** Design corner radius to logical pixels. */
export const r = (units: number): number => units * ScreenUtil.scaleRadius;
