import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import moreTips from '@/assets/images/lotti/lotti_arr_more_tips.json';
import type { ShopMarketLabelLike } from '../shop_records';
import { StringUtil, argbToCss } from '@/utils/string_util';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { LottieView } from '@/widget/lottie/lottie_view';
import '../shop.css';

const DEFAULT_FONT_COLOR = argbToCss(0xff949494);

function cssColor(text: string | null | undefined): string | null {
  const argb = StringUtil.colorParse(text);
  return argb === null ? null : argbToCss(argb);
}

export interface ShopTagViewProps {
  name: string;
  fontColor?: string | null;
  frameColor?: string | null;
  backgroundColor?: string | null;
}

/** One marketing label of a shop, in the server's colours; unreadable colours are left out. */
export function ShopTagView({ name, fontColor, frameColor, backgroundColor }: ShopTagViewProps): ReactNode {
  const background = cssColor(backgroundColor);
  const frame = cssColor(frameColor);
  const padded = frameColor != null || backgroundColor != null;
  const radius = w(9);
  return (
    <span
      data-testid="shop-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        boxSizing: 'border-box',
        height: h(16),
        padding: padded ? `0 ${w(6)}px` : 0,
        background: background ?? undefined,
        border: frame ? `0.5px solid ${frame}` : undefined,
        borderRadius: `${radius}px ${radius}px ${radius}px ${w(2)}px`,
        color: cssColor(fontColor) ?? DEFAULT_FONT_COLOR,
        fontSize: sp(9),
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {name}
    </span>
  );
}

export interface ShopTagListViewProps {
  margin?: CSSProperties['margin'];
  labels: readonly ShopMarketLabelLike[];
}

/** The shop's marketing labels in one scrolling row, with a hint when they do not all fit. */
export function ShopTagListView({ margin, labels }: ShopTagListViewProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const [overflow, setOverflow] = useState(false);

  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const next = el.scrollWidth > el.clientWidth;
    if (next !== overflow) setOverflow(next);
  });

  if (labels.length === 0) return null;
  return (
    <div data-testid="shop-tag-list" style={{ display: 'flex', alignItems: 'flex-end' }}>
      <div
        ref={list}
        style={{ flex: '1 1 auto', minWidth: 0, margin, height: h(16), display: 'flex', gap: w(6), overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
        className="vz-shop-scroll-x"
      >
        {labels.map((label, i) => {
          const l = label;
          return <ShopTagView key={i} name={l.name ?? ''} fontColor={l.fontColor} frameColor={l.frameColor} backgroundColor={l.backgroundColor} />;
        })}
      </div>
      {overflow ? <LottieView animationData={moreTips} width={w(20)} height={h(16)} loop={false} style={{ flexShrink: 0 }} /> : null}
    </div>
  );
}
