// The video player's look, in design units.
import type { CSSProperties } from 'react';

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export class Config {
  constructor(
    readonly radius = 0,
    readonly loadingWidth = 40,
    readonly loadingHeight = 40,
    readonly stopWidth = 68,
    readonly stopHeight = 68,
    readonly voiceWidth = 24,
    readonly voiceHeight = 24,
    readonly fullWidth = 24,
    readonly fullHeight = 24,
    readonly coverUrl: string | null = null,
    readonly bgColor = '#000000',
    readonly uiPadding: Insets = { left: 12, top: 0, right: 12, bottom: 7 },
    readonly uiMargin: Insets | null = null,
  ) {}

  static readonly defaultConfig = new Config();

  /**
   * The default look with the given values: the cover, the play button and the padding only when given,
   * the two icon sizes and the margin as passed; the radius, loading box and background stay default.
   */
  static copy(v: {
    coverUrl?: string | null;
    stopWidth?: number | null;
    stopHeight?: number | null;
    uiPadding?: Insets | null;
    voiceWidth?: number;
    voiceHeight?: number;
    fullWidth?: number;
    fullHeight?: number;
    uiMargin?: Insets | null;
  }): Config {
    const d = Config.defaultConfig;
    return new Config(
      d.radius,
      d.loadingWidth,
      d.loadingHeight,
      v.stopWidth ?? d.stopWidth,
      v.stopHeight ?? d.stopHeight,
      v.voiceWidth ?? d.voiceWidth,
      v.voiceHeight ?? d.voiceHeight,
      v.fullWidth ?? d.fullWidth,
      v.fullHeight ?? d.fullHeight,
      v.coverUrl ?? d.coverUrl,
      d.bgColor,
      v.uiPadding ?? d.uiPadding,
      v.uiMargin ?? null,
    );
  }
}

/** The carousel's video look. */
export const SWIPER_VIDEO_CONFIG = Config.copy({
  voiceWidth: 24,
  voiceHeight: 24,
  fullWidth: 24,
  fullHeight: 24,
  coverUrl: '',
  uiPadding: { bottom: 9 },
  uiMargin: { left: 12, bottom: 2 },
});

/** The full-window look. */
export const FULL_VIDEO_CONFIG = Config.copy({ stopWidth: 70, stopHeight: 70, voiceWidth: 36, voiceHeight: 36, fullWidth: 36, fullHeight: 36, uiMargin: { left: 12, right: 12, bottom: 42 } });

const units = (i: Insets | null, cssW: (n: number) => string, cssH: (n: number) => string): CSSProperties['padding'] =>
  i ? `${cssH(i.top ?? 0)} ${cssW(i.right ?? 0)} ${cssH(i.bottom ?? 0)} ${cssW(i.left ?? 0)}` : undefined;

export { units as insetsCss };
