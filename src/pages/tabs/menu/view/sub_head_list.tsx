import { useEffect, useRef } from 'react';
import { useValueListenable, type ValueNotifier } from '@/utils/value_notifier';
import type { MenuCategory } from '../entity/menu_category';
import { animateScroll } from './animate_scroll';
import { chipLabel } from './menu_geometry';
import './sub_head_list.css';

const classPrefix = 'vz-menu-chips';

export interface SubHeadListProps {
  category: MenuCategory | null;
  /** Called with the number of the tapped second-level category. */
  onTap: (key: number) => void;
  /** Number of the current second-level category. */
  current: ValueNotifier<number | null>;
  /** True for the copy inside a section; only the sticky copy shows the current chip. */
  inList: boolean;
}

/**
 * One chip per second-level category. Whenever the current number changes, and once shortly after
 * the bar shows, the bar whose category holds that number brings its chip to the bar's start.
 */
export function SubHeadList({ category, onTap, current, inList }: SubHeadListProps) {
  const bar = useRef<HTMLDivElement>(null);
  const currentKey = useValueListenable(current);
  const children = category?.subCategoryList ?? [];

  useEffect(() => {
    const align = () => {
      const el = bar.current;
      const index = children.findIndex((s) => s.key === current.value);
      if (!el || index < 0) return;
      const chip = el.children[index] as HTMLElement | undefined;
      if (!chip) return;
      // The bar is the chips' offset parent.
      const to = Math.min(chip.offsetLeft, el.scrollWidth - el.clientWidth);
      void animateScroll(el, 'left', Math.max(to, 0), 99);
    };
    const first = setTimeout(align, 50);
    const off = current.addListener(align);
    return () => {
      clearTimeout(first);
      off();
    };
  }, [children, current]);

  if (category !== null && children.length === 0 && category.secondHeadKey !== null) return <div />;
  return (
    <div ref={bar} className={classPrefix} data-testid={inList ? 'menu-chips' : 'menu-sticky-chips'} style={{ position: 'relative' }}>
      {children.map((s) => {
        const selected = !inList && s.key === currentKey;
        return (
          <div
            key={s.key}
            className={selected ? `${classPrefix}-chip ${classPrefix}-chip-selected` : `${classPrefix}-chip`}
            data-chip-key={s.key}
            data-selected={selected ? 'true' : undefined}
            onClick={() => {
              onTap(s.key);
              current.value = s.key;
            }}
          >
            {chipLabel(s)}
          </div>
        );
      })}
    </div>
  );
}
