// Lengths are written in units of the 375 x 812 design. Widths and font sizes scale by
// screen width / 375, heights by screen height / 812, radii by the smaller factor.
//
// The factors are also published as CSS variables on :root (`--vz-w`, `--vz-h`, `--vz-r`, one design
// unit in px each), updated on every `init`. Styles written with them (`calc(var(--vz-h) * 46)`, or
// the `css*` helpers below) follow a resize or the keyboard without a re-render; the number helpers
// give the length at the moment they are called.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export const SCALE_VARIABLES = { width: '--vz-w', height: '--vz-h', radius: '--vz-r' } as const;

let screenWidth = DESIGN_WIDTH;
let screenHeight = DESIGN_HEIGHT;
// Bumped on every size change, so views that computed lengths with the number helpers rebuild.
let sizeStamp = 0;
const sizeListeners = new Set<() => void>();

function publish(): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty(SCALE_VARIABLES.width, `${ScreenUtil.scaleWidth}px`);
  style.setProperty(SCALE_VARIABLES.height, `${ScreenUtil.scaleHeight}px`);
  style.setProperty(SCALE_VARIABLES.radius, `${ScreenUtil.scaleRadius}px`);
}

export const ScreenUtil = {
  /** The screen size in logical pixels; an empty size is ignored. Called again on every resize. */
  init(width: number, height: number): void {
    if (width > 0 && height > 0 && (width !== screenWidth || height !== screenHeight)) {
      screenWidth = width;
      screenHeight = height;
      sizeStamp++;
      publish();
      for (const listener of [...sizeListeners]) listener();
      return;
    }
    publish();
  },
  /** Changes whenever the screen size does (for `useSyncExternalStore`). */
  get sizeStamp(): number {
    return sizeStamp;
  },
  onSizeChange(listener: () => void): () => void {
    sizeListeners.add(listener);
    return () => sizeListeners.delete(listener);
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

// Before the first `init` (and in a document without the variables) one unit is one pixel.
const scaled = (variable: string, units: number): string => `calc(var(${variable}, 1px) * ${units})`;

/** Design width units as a CSS length that follows the screen. */
export const cssW = (units: number): string => scaled(SCALE_VARIABLES.width, units);
/** Design height units as a CSS length that follows the screen. */
export const cssH = (units: number): string => scaled(SCALE_VARIABLES.height, units);
/** Design font size as a CSS length that follows the screen. */
export const cssSp = (units: number): string => scaled(SCALE_VARIABLES.width, units);
/** Design corner radius as a CSS length that follows the screen. */
export const cssR = (units: number): string => scaled(SCALE_VARIABLES.radius, units);
