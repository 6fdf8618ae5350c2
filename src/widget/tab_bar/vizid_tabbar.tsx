import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { h } from '@/veltacommon/utils/screen_util';
import type { MyUnderlineTabIndicator, IndicatorRect } from './my_underline_tab_indicator';
import type { TabController } from './tab_controller';

// The toolkit's tab: a text tab is 46 high, and the bar keeps the indicator's weight below the tabs.
const TAB_HEIGHT = 46;
const INDICATOR_WEIGHT = 2;

export type TabAlignment = 'start' | 'center' | 'fill';

export interface VizidTabbarProps {
  titles: readonly string[];
  controller: TabController;
  indicator: MyUnderlineTabIndicator;
  selectedStyle: CSSProperties;
  unselectedStyle: CSSProperties;
  onTap: (index: number) => void;
  /** Around each label; bottom 14 (h) when not given. */
  labelPadding?: CSSProperties['padding'];
  tabAlignment?: TabAlignment;
  isScrollable: boolean;
}

/**
 * A row of text tabs over a tab controller. The indicator follows the controller; the label styles
 * follow taps only (a swipe of the pages restyles them at the next tap).
 */
export function VizidTabbar({ titles, controller, indicator, selectedStyle, unselectedStyle, onTap, labelPadding, tabAlignment = 'start', isScrollable }: VizidTabbarProps): ReactNode {
  const [current, setCurrent] = useState(() => controller.index);
  const controllerIndex = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.index,
    () => controller.index,
  );
  const list = useRef<HTMLDivElement>(null);
  const tabs = useRef<Array<HTMLDivElement | null>>([]);
  const [tabRect, setTabRect] = useState<IndicatorRect | null>(null);

  useLayoutEffect(() => {
    const measure = () => {
      const el = tabs.current[controllerIndex];
      const next = el ? { left: el.offsetLeft, top: el.offsetTop, width: el.offsetWidth, height: el.offsetHeight + INDICATOR_WEIGHT } : null;
      setTabRect((old) =>
        old && next && old.left === next.left && old.top === next.top && old.width === next.width && old.height === next.height ? old : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !list.current) return;
    const ro = new ResizeObserver(measure);
    ro.observe(list.current);
    return () => ro.disconnect();
  }, [controllerIndex, titles]);

  // Only a change of tab brings the tab into view; other renders leave the scroll alone.
  useEffect(() => {
    const el = tabs.current[controllerIndex];
    if (isScrollable && list.current && el) {
      const left = el.offsetLeft - (list.current.clientWidth - el.offsetWidth) / 2;
      list.current.scrollTo?.({ left: Math.max(left, 0), behavior: 'smooth' });
    }
  }, [controllerIndex, isScrollable]);

  const tap = (index: number) => {
    controller.animateTo(index);
    onTap(index);
    setCurrent(index);
  };

  const line = tabRect ? indicator.indicatorRectFor(tabRect) : null;
  const justify = tabAlignment === 'center' ? 'center' : 'flex-start';

  return (
    <div
      ref={list}
      role="tablist"
      style={{
        position: 'relative',
        display: 'flex',
        justifyContent: isScrollable ? justify : undefined,
        overflowX: isScrollable ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
        paddingBottom: INDICATOR_WEIGHT,
      }}
    >
      {titles.map((title, i) => (
        <div
          key={i}
          ref={(el) => {
            tabs.current[i] = el;
          }}
          role="tab"
          aria-selected={i === current}
          onClick={() => tap(i)}
          style={{
            flex: isScrollable && tabAlignment !== 'fill' ? '0 0 auto' : '1 1 0',
            boxSizing: 'border-box',
            minHeight: TAB_HEIGHT,
            padding: labelPadding ?? `0 0 ${h(14)}px 0`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <span style={i === current ? selectedStyle : unselectedStyle}>{title}</span>
        </div>
      ))}
      {line && indicator.width > 0 && indicator.borderSide.width > 0 && (
        <div
          data-testid="tab-indicator"
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: line.left,
            top: line.top,
            width: line.width,
            height: line.height,
            borderRadius: line.height / 2,
            background: indicator.borderSide.color,
            transition: 'left 200ms ease',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
