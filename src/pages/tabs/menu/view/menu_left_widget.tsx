/*
 * Draws the column of first-level categories and keeps its highlight in step with a shared
 * notifier that holds a category number. A tap or a link code writes the number into the notifier
 * and then calls the owner's callback; the notifier's listener turns the number into an index,
 * stores it as state, and a layout effect scrolls that entry into view after the commit. A number
 * written from outside takes the same path, but without the callback. A separate component draws
 * one entry from its menu data alone, with no selection and no taps.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Analytics } from '@/platform/analytics';
import { argbToCss, StringUtil } from '@/utils/string_util';
import type { ValueNotifier } from '@/utils/value_notifier';
import { cssH, cssW, h } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import type { MenuCategory } from '../entity/menu_category';
import type { SimpleMenu } from '../entity/menu_classify';
import { usePaintedSince } from './after_paint';
import { animateScroll } from './animate_scroll';
import { leftCodeTarget, leftColumnTarget, multiline } from './menu_geometry';
import type { CategoryJumpSource } from './menu_right';
import './menu_left_widget.css';

const classPrefix = 'vz-menu-left';

export interface MenuLeftWidgetProps {
  /** Called with the number of a chosen category. */
  onTap: (key: number) => void;
  /** Number of the category shown as selected; -1 for none yet. */
  selectedKey: ValueNotifier<number>;
  /** `MenuState.menuList`. */
  categories: readonly MenuCategory[];
  /**
   * Receives the column's element on mount and null on unmount, next to the widget's own ref.
   */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Link codes "2/<id>" select a category of the whole menu. */
  jumps?: CategoryJumpSource | null;
}

/**
 * An image wins over a text when both are set, and null counts as empty. Until pictures may load,
 * an empty box of the image's size and margin stands in, so the entry keeps its height when the
 * image comes.
 */
function Tag({ head, pictures }: { head: SimpleMenu; pictures: boolean }) {
  const text = head.tagUrl ?? '';
  const image = head.tagImage ?? '';
  if (text === '' && image === '') return null;
  if (image !== '') {
    if (!pictures) return <div className={`${classPrefix}-icon-wait`} style={{ width: cssW(67), height: cssH(14), marginTop: cssH(4) }} />;
    return <VizidImageWidget url={image} width={cssW(67)} height={cssH(14)} quality="q_50" fit="contain" style={{ marginTop: cssH(4) }} />;
  }
  return <span className={`${classPrefix}-tag-pill`}>{text}</span>;
}

/** The first-level categories; the selected one is kept in view in steps of 80 design heights. */
export function MenuLeftWidget({ onTap, selectedKey, categories, scrollRef, jumps }: MenuLeftWidgetProps) {
  const column = useRef<HTMLDivElement>(null);
  // Keyed by index. An entry that unmounts is not taken out, so a reader has to check that the
  // element is still connected.
  const entries = useRef(new Map<number, HTMLDivElement>());
  // An index into the categories, not a category number; it starts at 0, so the first entry is
  // highlighted while the notifier still holds -1.
  const [selected, setSelected] = useState(0);
  const scrollPending = useRef(false);
  // Refreshed in each render, so the subscriptions below see the current list and callback without
  // subscribing again.
  const latest = useRef({ categories, onTap });
  latest.current = { categories, onTap };

  // Mirrors the selected state for callbacks that keep their identity and would otherwise read the
  // index of an older render.
  const selectedRef = useRef(0);
  // The icons are asked for once the first entries are painted.
  const pictures = usePaintedSince(categories.length > 0);

  const keepInView = useCallback(() => {
    const col = column.current;
    const entry = entries.current.get(selectedRef.current);
    if (!col || !entry || !entry.isConnected) return;
    // The fourth argument is the furthest the column can scroll: a content of 1200 in a box of 500
    // gives 700. A null target means no scroll.
    const target = leftColumnTarget(entry.getBoundingClientRect(), col.getBoundingClientRect(), col.scrollTop, col.scrollHeight - col.clientHeight, h(1));
    if (target !== null) void animateScroll(col, 'top', target, 100);
  }, []);

  // The scroll waits for the commit, so the entry is measured with its selected styling. The flag
  // is cleared first and only the listener sets it, so the first mount scrolls nothing.
  useLayoutEffect(() => {
    if (!scrollPending.current) return;
    scrollPending.current = false;
    keepInView();
  }, [selected, keepInView]);

  useEffect(
    () =>
      selectedKey.addListener(() => {
        const index = latest.current.categories.findIndex((c) => c.key === selectedKey.value);
        // A number that no category carries leaves the highlight where it is.
        if (index < 0) return;
        // Setting the same index again would not run the layout effect, so the scroll is started
        // here directly.
        if (index === selectedRef.current) {
          keepInView();
          return;
        }
        selectedRef.current = index;
        scrollPending.current = true;
        setSelected(index);
      }),
    [selectedKey, keepInView],
  );

  useEffect(() => {
    if (!jumps) return;
    // Starting from the current time keeps a code that came before this subscription from being
    // replayed; later emits with an unchanged time are skipped too.
    let seen = jumps.state.jumpTime;
    return jumps.subscribe((s) => {
      if (s.jumpTime === seen) return;
      seen = s.jumpTime;
      const key = leftCodeTarget(s.code, latest.current.categories);
      if (key === null) return;
      // Does what a tap does, in the same order but without the analytics event: the notifier
      // moves the highlight, then the owner hears of the choice.
      selectedKey.value = key;
      latest.current.onTap(key);
    });
  }, [jumps, selectedKey]);

  // Kept stable because React would otherwise detach and attach the ref in each render, leaving
  // both refs null in between.
  const setColumn = useCallback(
    (el: HTMLDivElement | null) => {
      column.current = el;
      if (scrollRef) scrollRef.current = el;
    },
    [scrollRef],
  );

  return (
    // Focusable, so that a keyboard can scroll it: its entries take taps, not focus.
    <div ref={setColumn} className={classPrefix} tabIndex={0} data-testid="menu-left">
      {categories.map((c, i) => {
        const head = c.headInfo;
        const name = multiline(head.name);
        const isSelected = i === selected;
        return (
          <div
            key={`${i}:${head.id ?? ''}`}
            ref={(el) => {
              if (el) entries.current.set(i, el);
            }}
            className={isSelected ? `${classPrefix}-entry ${classPrefix}-entry-selected` : `${classPrefix}-entry`}
            role="button"
            aria-current={isSelected || undefined}
            data-testid="menu-left-entry"
            data-key={c.key}
            data-selected={isSelected ? 'true' : undefined}
            onClick={() => {
              selectedKey.value = c.key;
              onTap(c.key);
              Analytics.track('menu_second_list_item_click', { second_name: name, second_code: head.id });
            }}
          >
            <div className={`${classPrefix}-tag`}>
              <Tag head={head} pictures={pictures} />
            </div>
            {head.iconUrl == null || head.iconUrl === '' ? null : pictures ? (
              <VizidImageWidget url={head.iconUrl} width={cssW(24)} height={cssW(24)} quality="q_50" className={`${classPrefix}-icon`} />
            ) : (
              <div className={`${classPrefix}-icon ${classPrefix}-icon-wait`} style={{ width: cssW(24), height: cssW(24) }} />
            )}
            <div className={isSelected ? `${classPrefix}-name ${classPrefix}-name-selected` : `${classPrefix}-name`}>{name}</div>
          </div>
        );
      })}
      <div className={`${classPrefix}-end`} />
    </div>
  );
}

/** One entry in the column's manner, for the brand guide, which owns its taps. */
export function MenuNavigationItem({ menu }: { menu: SimpleMenu }) {
  const pic = menu.menuClassPicBefore ?? '';
  // A colour that does not parse gives null, and the name is then drawn in the grey #949494.
  const colour = StringUtil.colorParse(menu.menuColorBefore);
  const text = menu.tagUrl ?? '';
  const image = menu.tagImage ?? '';
  return (
    <div className="vz-menu-nav-item" data-testid="menu-nav-item">
      {pic !== '' ? <VizidImageWidget url={pic} width={cssW(79)} fit="fitWidth" className="vz-menu-nav-item-pic" /> : null}
      <div className="vz-menu-nav-item-top">
        {image !== '' ? (
          <VizidImageWidget url={image} width={cssW(67)} height={cssH(12)} quality="q_50" fit="contain" />
        ) : text !== '' ? (
          <span className="vz-menu-nav-item-pill">{text}</span>
        ) : null}
        <div className="vz-menu-nav-item-gap" />
      </div>
      {menu.showMenuName ? (
        <div className="vz-menu-nav-item-name" style={{ color: colour === null ? '#949494' : argbToCss(colour) }}>
          {multiline(menu.name)}
        </div>
      ) : null}
    </div>
  );
}
