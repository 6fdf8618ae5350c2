import type { CSSProperties } from 'react';

export interface BorderSide {
  color: string;
  width: number;
}

export interface IndicatorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface IndicatorLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  strokeWidth: number;
  color: string;
}

/**
 * A tab indicator: a line of fixed length centred under the tab, drawn with rounded ends. A
 * transparent line of width 0 shows no indicator at all.
 */
export class MyUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly width: number;

  constructor({ borderSide = { color: '#FFFFFF', width: 2 }, width = 20 }: { borderSide?: BorderSide; width?: number } = {}) {
    this.borderSide = borderSide;
    this.width = width;
  }

  /** The indicator's box for a tab's rectangle: centred, `width` long, the line's width high at the bottom. */
  indicatorRectFor(tab: IndicatorRect): IndicatorRect {
    const s = this.borderSide.width;
    return { left: tab.left + (tab.width - this.width) / 2, top: tab.top + tab.height - s, width: this.width, height: s };
  }

  getClipPath(tab: IndicatorRect): IndicatorRect {
    return this.indicatorRectFor(tab);
  }

  /** The stroke: the box shrunk by half the line's width, along its bottom, with round caps. */
  lineFor(tab: IndicatorRect): IndicatorLine {
    const rect = this.indicatorRectFor(tab);
    const half = this.borderSide.width / 2;
    const y = rect.top + rect.height - half;
    return { x1: rect.left + half, y1: y, x2: rect.left + rect.width - half, y2: y, strokeWidth: this.borderSide.width, color: this.borderSide.color };
  }

  /** The same look for antd-mobile's Tabs (its line is fixed-length and rounded through these variables). */
  antdTabsStyle(): CSSProperties {
    return {
      '--active-line-height': `${this.borderSide.width}px`,
      '--active-line-color': this.borderSide.color,
      '--active-line-border-radius': `${this.borderSide.width / 2}px`,
      '--fixed-active-line-width': `${this.width}px`,
    } as CSSProperties;
  }
}
