import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '@/veltacommon/utils/screen_util';

/** CSS margin or padding: one length for every side, or a CSS text. */
export type Insets = number | string;

export interface CommonBoxProps {
  children?: ReactNode;
  /** 20 on every side when absent. */
  padding?: Insets;
  style?: CSSProperties;
}

/** A white padded box. */
export function CommonBox({ children, padding, style }: CommonBoxProps) {
  return <div style={{ background: '#FFFFFF', padding: padding ?? `${h(20)}px ${w(20)}px`, boxSizing: 'border-box', ...style }}>{children}</div>;
}

export interface HorizontalDividerProps {
  /** 0xFFE5E5E5 when absent. */
  color?: string;
  /** 0.5 when absent. */
  height?: number;
  margin?: Insets;
}

/** A thin line as wide as its parent. */
export function HorizontalDivider({ color, height, margin }: HorizontalDividerProps) {
  return <div role="separator" style={{ height: height ?? h(0.5), background: color ?? '#E5E5E5', margin, flexShrink: 0 }} />;
}

export interface VizidVerticalDividerProps {
  /** Without a colour the line paints nothing. */
  color?: string;
  /** 0.5 when absent. */
  width?: number;
  margin?: Insets;
}

/** A thin upright line as tall as its parent. */
export function VizidVerticalDivider({ color, width, margin }: VizidVerticalDividerProps) {
  return (
    <div
      role="separator"
      aria-orientation="vertical"
      style={{ width: width ?? w(0.5), alignSelf: 'stretch', background: color, margin, flexShrink: 0 }}
    />
  );
}
