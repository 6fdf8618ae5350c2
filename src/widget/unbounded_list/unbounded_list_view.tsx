// A horizontal list that takes no height from its parent: items keep their own height (not stretched)
// and the list is as high as the tallest item it has laid out, padding included. The height never
// shrinks while the list lives, so scrolling a tall item out of view does not make the row jump.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssW } from '@/veltacommon/utils/screen_util';
import './unbounded_list_view.css';

export interface ListPadding {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/**
 * The list's height after a layout: the tallest item, each held within the room the parent allows,
 * plus the padding; never below a height already reached.
 */
export function nextListHeight(previous: number, itemHeights: readonly number[], padding: ListPadding = {}, maxHeight = Infinity): number {
  const vertical = (padding.top ?? 0) + (padding.bottom ?? 0);
  const room = Math.max(0, maxHeight - vertical);
  const tallest = itemHeights.reduce((max, h) => Math.max(max, Math.min(h, room)), 0);
  return Math.max(previous, Math.min(tallest + vertical, maxHeight));
}

export interface UnboundedListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  /** Design units. */
  padding?: ListPadding;
  /** The most height the parent allows, in pixels. */
  maxHeight?: number;
  className?: string;
}

const px = (units: number | undefined) => cssW(units ?? 0);

export function UnboundedListView({ itemCount, itemBuilder, separatorBuilder, padding = {}, maxHeight, className }: UnboundedListProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);

  useLayoutEffect(() => {
    const list = ref.current;
    if (!list) return;
    const measure = () => {
      const style = getComputedStyle(list);
      const pad = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
      const heights = [...list.querySelectorAll<HTMLElement>(':scope > .vz-unbounded-item')].map((el) => el.getBoundingClientRect().height);
      setHeight((prev) => nextListHeight(prev, heights, pad, maxHeight));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const child of list.children) observer.observe(child);
    return () => observer.disconnect();
  }, [itemCount, maxHeight]);

  const children: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    if (i > 0 && separatorBuilder) children.push(<div key={`s${i}`} className="vz-unbounded-separator">{separatorBuilder(i - 1)}</div>);
    children.push(
      <div key={`i${i}`} className="vz-unbounded-item" style={maxHeight !== undefined ? { maxHeight } : undefined}>
        {itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      className={`vz-unbounded-list${className ? ` ${className}` : ''}`}
      style={{ minHeight: height || undefined, paddingLeft: px(padding.left), paddingRight: px(padding.right), paddingTop: px(padding.top), paddingBottom: px(padding.bottom) }}
    >
      {children}
    </div>
  );
}
