import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { ValueNotifier } from '@/utils/value_notifier';
import type { MenuCategory } from '../entity/menu_category';
import { stickyLayout } from './menu_geometry';
import { SubHeadList } from './sub_head_list';
import './sticky_head.css';

const classPrefix = 'vz-menu-sticky';

/** What the right list publishes after every position update. */
export interface FirstHeadInfo {
  /** Number of the first-level section first on screen. */
  readonly sectionKey: number | null;
  readonly category: MenuCategory | null;
  /** Number of that category's in-list chip bar; null without second-level categories. */
  readonly subHeadListKey: number | null;
}

export interface StickyHeadProps {
  /** The right list. */
  children: ReactNode;
  info: ValueNotifier<FirstHeadInfo | null>;
  /** The right list's box. */
  listRef: RefObject<HTMLElement | null>;
  current: ValueNotifier<number | null>;
  /** Screen top of a registered view of the list, mounted or not; null when the window has none. */
  topOf: (key: number) => number | null;
  /** The list's scroll offset; negative while pulled down past its start. */
  scrollOffset: () => number;
  onChipTap: (key: number) => void;
}

/** Lays the current section's chips over the list once its own chip bar has moved past the list's top. */
export function StickyHead({ children, info, listRef, current, topOf, scrollOffset, onChipTap }: StickyHeadProps) {
  const [shown, setShown] = useState<{ category: MenuCategory | null; show: boolean; offset: number }>({ category: null, show: false, offset: 0 });
  const latest = useRef({ topOf, scrollOffset });
  latest.current = { topOf, scrollOffset };

  useEffect(() => {
    const update = () => {
      const value = info.value;
      const category = value?.category ?? null;
      if (value === null || value.sectionKey === null) {
        setShown({ category, show: false, offset: 0 });
        return;
      }
      const listTop = listRef.current?.getBoundingClientRect().top ?? 0;
      const chipsTop = value.subHeadListKey === null ? null : latest.current.topOf(value.subHeadListKey);
      const layout = stickyLayout({
        hasChips: chipsTop !== null,
        listTop,
        chipsTop: chipsTop ?? 0,
        scrollOffset: latest.current.scrollOffset(),
      });
      setShown((was) => (was.category === category && was.show === layout.show && was.offset === layout.offset ? was : { category, ...layout }));
    };
    update();
    return info.addListener(update);
  }, [info, listRef]);

  return (
    <div className={classPrefix}>
      {children}
      {shown.category !== null ? (
        <div className={`${classPrefix}-bar`} style={{ transform: `translateY(${shown.offset}px)` }}>
          {shown.show ? <SubHeadList category={shown.category} onTap={onChipTap} current={current} inList={false} /> : null}
        </div>
      ) : null}
    </div>
  );
}
