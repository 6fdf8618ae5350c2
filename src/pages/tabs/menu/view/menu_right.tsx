// The right column: the window of first-level categories as one list of sections.
//
// Windowed: only the rows within about half a screen of what shows are mounted; the others stand in
// with their measured (or estimated) heights in `RowLayout`. Mounting every cell of a large menu
// costs seconds on a slow phone, and a repaint of the cart badge grows with the mounted cells.
// Positions come from the layout, not from the page: what is first on screen, where a jump lands
// and when the sticky chips show are computed from row tops, so they hold for rows never mounted.
// A row that gets laid out with another height than assumed moves the rows below it, and the list
// keeps the row at its top edge in place while that happens.
import { PullToRefresh } from 'antd-mobile';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { Analytics } from '@/platform/analytics';
import { StringUtil } from '@/utils/string_util';
import { ValueNotifier } from '@/utils/value_notifier';
import { whenIdle } from '@/veltacommon/utils/when_idle';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { h } from '@/veltacommon/utils/screen_util';
import { MenuBloc } from '../bloc/menu_bloc';
import { OnLoadingEvent, OnRefreshEvent, SaleOutOpenStateEvent } from '../bloc/menu_event';
import type { MenuState } from '../bloc/menu_state';
import type { MenuCategory } from '../entity/menu_category';
import type { MenuItemEntity } from '../entity/menu_item_entity';
import { ProductPicturesContext } from '../widget/cell_parts';
import { MenuProductCell } from '../widget/menu_product_cell';
import { usePaintedSince } from './after_paint';
import { animateScroll, stopScroll } from './animate_scroll';
import { EndShim } from './end_shim';
import { FirstHead } from './first_head';
import { MenuBanner } from './menu_banner';
import { MenuFooterView, type FooterStatus } from './menu_footer_view';
import { firstVisibleKey, jumpOffset, pullPastEnd, rightCodeTarget, saleOutToggleText, secondVisibleKey } from './menu_geometry';
import { ChevronIcon } from './menu_icons';
import { buildRows, RowLayout, type MenuRow, type MenuRows } from './menu_rows';
import { MENU_PULL_HEAD_HEIGHT, MenuSmartHeaderView } from './menu_smart_header_view';
import { StickyHead, type FirstHeadInfo } from './sticky_head';
import { SubHeadList } from './sub_head_list';
import './menu_right.css';

const classPrefix = 'vz-menu-right';

/** What the lists read of the menu page's category-jump holder: the last link code and when it came. */
export interface CategoryJumpState {
  readonly code: string | null;
  readonly jumpTime: number;
}

/** The page's category-jump holder as the lists see it; the holder itself fits. */
export interface CategoryJumpSource {
  readonly state: CategoryJumpState;
  subscribe(listener: (state: CategoryJumpState) => void): () => void;
}

export interface MenuRightHandle {
  /**
   * Scrolls so that the view registered under `key` stands `gap` pixels below the list's top edge;
   * settles when the scroll ends. Without `notify` the move is not reported to `onFirstVisible` or
   * the chip highlight. A number the window does not hold does nothing.
   */
  jumpTo(key: number, gap: number, options?: { notify?: boolean }): Promise<void>;
}

export interface MenuRightProps {
  /** Number of a first-level section to scroll to; -1 for none (write -1 first to repeat a number). */
  jumpKey: ValueNotifier<number>;
  /** Receives the number of the first-level section first on screen. */
  onFirstVisible: (key: number) => void;
  /** `MenuState.menuRightList`. */
  window: readonly MenuCategory[];
  /** The list's scrolling box, for owners that follow its offset. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Link codes "3/<id>" scroll to a second-level section of the window. */
  jumps?: CategoryJumpSource | null;
  ref?: Ref<MenuRightHandle>;
}

// Rows mounted beyond each edge of the list, as a share of its height.
const OVERSCAN = 0.5;
// The rows beyond the screen wait for an idle moment after new rows painted, at most this long.
const OVERSCAN_WAIT_MS = 500;
const OVERSCAN_FALLBACK_MS = 50;
// Position updates while scrolling, at most one per this many milliseconds.
const UPDATE_EVERY_MS = 100;
// A scroll with no event for this long has ended (where the browser has no scrollend).
const SCROLL_END_MS = 120;
// A link code's jump waits for the menu to settle.
const CODE_JUMP_DELAY_MS = 600;
// A finger's travel past the end moves the content half as far.
const PULL_RESISTANCE = 0.5;

/** The analytics event of a tapped cell, sent once the cell has opened its product. */
function trackCellTap(item: MenuItemEntity): void {
  const props: Record<string, unknown> = { product_name: item.title, product_spu_id: item.itemNo };
  if (item.spuType === 2) {
    props.spuType = item.spuType;
    props.showMode = item.menuProductPackage?.showMode ?? null;
  }
  Analytics.track('menu_submenu_product_click', props);
}

interface RowActions {
  readonly subCurrent: ValueNotifier<number | null>;
  readonly footerStatus: ValueNotifier<FooterStatus>;
  readonly next: MenuCategory | null;
  chipTap(key: number): void;
  bannerJump(category: MenuCategory, key: number): void;
  toggle(category: MenuCategory, open: boolean): void;
}

const RowView = memo(function RowView({ row, actions }: { row: MenuRow; actions: RowActions }) {
  const c = row.category;
  switch (row.kind) {
    case 'head':
      return <FirstHead category={c!} />;
    case 'banner':
      return <MenuBanner category={c!} onJump={(key) => actions.bannerJump(c!, key)} />;
    case 'chips':
      return <SubHeadList category={c} onTap={actions.chipTap} current={actions.subCurrent} inList />;
    case 'subTitle':
      return row.subIndex === 0 ? null : <div className={`${classPrefix}-sub-title`}>{StringUtil.removeWrap(row.sub?.headInfo.name)}</div>;
    case 'cell':
      return (
        <div className={row.spaced ? `${classPrefix}-cell-spaced` : undefined}>
          <MenuProductCell item={row.item!} category={c ?? undefined} onTap={trackCellTap} />
        </div>
      );
    case 'lately':
      return (
        <div className={`${classPrefix}-lately`}>
          <MenuProductCell item={row.item!} category={c ?? undefined} latelyBuy />
        </div>
      );
    case 'saleOutToggle':
      return (
        <div className={`${classPrefix}-toggle`} data-testid="menu-sale-out-toggle" onClick={() => actions.toggle(c!, !row.open)}>
          <span>{saleOutToggleText(row.open === true, c!.saleOutCardList.length)}</span>
          <ChevronIcon up={row.open === true} className={`${classPrefix}-toggle-icon`} />
        </div>
      );
    case 'footer':
      return <MenuFooterView next={actions.next} status={actions.footerStatus} />;
    case 'shim':
      return <EndShim />;
    default:
      return null;
  }
});

/** The number a row is registered under, for the page's own look-ups. */
function rowKey(row: MenuRow): number | null {
  switch (row.kind) {
    case 'head':
      return row.category!.headInfo.key;
    case 'chips':
      return row.category!.secondHeadKey;
    case 'subTitle':
      return row.sub!.key;
    case 'cell':
      return row.item!.key;
    default:
      return null;
  }
}

const nextFrame = () => new Promise<void>((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16)));

export function MenuRight({ jumpKey, onFirstVisible, window: categories, scrollRef, jumps, ref }: MenuRightProps) {
  const bloc = useBloc(MenuBloc);
  const state: MenuState = bloc.state;
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const layout = useRef(new RowLayout()).current;
  const info = useRef(new ValueNotifier<FirstHeadInfo | null>(null)).current;
  const subCurrent = useRef(new ValueNotifier<number | null>(null)).current;
  const footerStatus = useRef(new ValueNotifier<FooterStatus>('idle')).current;
  const notify = useRef(true);
  const lastUpdate = useRef(0);
  const pull = useRef(0);
  const refreshDone = useRef<(() => void) | null>(null);
  const endJumpPending = useRef(false);
  const pendingDelta = useRef(0);
  const latest = useRef({ onFirstVisible, categories, state });
  latest.current = { onFirstVisible, categories, state };
  const [version, setVersion] = useState(0);
  // The list's offset and height as last read where the layout is current (scroll events, resize
  // callbacks, after a scroll of our own): reading them right after a commit would force a layout
  // before the first paint, and a range found only then would render the list a second time.
  const pos = useRef({ top: 0, height: 0 });

  const stamp = state.menuUpdateTimeStamp;
  const unit = h(1);
  const subHeadHeight = h(42);
  const next = state.nextCategoryIndex?.second ?? null;
  const previous = state.preCategoryIndex?.second ?? null;
  const bouncing = (state.simpleMenu?.categorySize ?? 0) >= 1;
  const bouncingRef = useRef(bouncing);
  bouncingRef.current = bouncing;

  // Rebuilt only for a new stamp (or a new screen size): other state changes drive the indicators.
  const rows = useMemo(() => {
    const built = buildRows({
      window: categories,
      saleOutOpenList: state.saleOutOpenList,
      recentCodes: state.menuConfig?.recentOrderMenuCodeList ?? [],
    });
    layout.setRows(built, unit);
    return built;
  }, [stamp, categories, unit]);
  const rowsRef = useRef(rows);
  rowsRef.current = rows;

  const box = () => scroller.current;
  const viewHeight = () => pos.current.height || globalThis.innerHeight || 0;
  const readPos = () => {
    const el = box();
    pos.current = { top: el?.scrollTop ?? 0, height: el?.clientHeight ?? 0 };
  };
  // The rows that may mount beyond the screen: new rows (a tree, a window) first paint only what shows,
  // and get the rows around it once the page is idle or the list scrolls.
  const overscanFor = useRef<MenuRows | null>(null);
  const spanAt = (): [number, number] => {
    const { top } = pos.current;
    const height = viewHeight();
    // Before the list has been laid out once, the window's height stands in for its own, and the first
    // paint mounts only what can show; the rows beyond follow once the height is known.
    if (pos.current.height === 0 || overscanFor.current !== rowsRef.current) return layout.range(top, top + height);
    return layout.range(top - height * OVERSCAN, top + height * (1 + OVERSCAN));
  };
  // The mounted rows, for the rows they were found for; new rows get theirs in the render itself.
  const [range, setRange] = useState(() => ({ rows, span: spanAt() }));
  // The browser's own end (whole pixels), which is where a scroll can stop.
  const maxExtent = () => {
    const el = box();
    return el ? Math.max(el.scrollHeight - el.clientHeight, 0) : Math.max(layout.total - viewHeight(), 0);
  };

  /** Finds the rows to mount again; `measure` reads the list's offset first (only where the layout is current). */
  const refreshRange = useCallback(
    (measure = true) => {
      if (measure) readPos();
      const next = spanAt();
      const current = rowsRef.current;
      setRange((was) => (was.rows === current && was.span[0] === next[0] && was.span[1] === next[1] ? was : { rows: current, span: next }));
    },
    [layout],
  );

  /** What is first on screen: the left column's selection, the sticky bar, the chip highlight. */
  const scrollUpdate = useCallback(() => {
    const { top } = pos.current;
    const { sectionKeys, subSectionKeys, ranges } = layout.content;
    const first = firstVisibleKey(layout.spans(sectionKeys), top, top + viewHeight());
    if (first === null) return;
    if (notify.current) latest.current.onFirstVisible(first);
    const category = latest.current.categories.find((c) => c.key === first) ?? null;
    const chipsKey = category?.secondHeadKey ?? null;
    info.value = { sectionKey: first, category, subHeadListKey: chipsKey !== null && ranges.has(chipsKey) ? chipsKey : null };
    if (category !== null && notify.current) {
      const head = category.headInfo.key === null ? null : layout.span(category.headInfo.key);
      const probe = top + (head ? head.bottom - head.top : 0) + subHeadHeight;
      const key = secondVisibleKey(layout.spans(subSectionKeys), probe);
      if (key !== null) subCurrent.value = key;
    }
  }, [layout, info, subCurrent, subHeadHeight]);

  const scrollLoop = useCallback(
    async (key: number, gap: number) => {
      const el = box();
      if (!el || !layout.span(key)) return;
      // Rows mounted on the way in may be laid out taller or shorter than assumed: aim again.
      for (let attempt = 0; attempt < 4; attempt++) {
        const span = layout.span(key);
        if (!span) return;
        // Whole pixels: a browser rounds the offset, which would lose the 0.1.
        const to = Math.min(Math.ceil(jumpOffset(el.scrollTop, span.top, el.scrollTop, gap, maxExtent())), Math.floor(maxExtent()));
        if (attempt > 0 && Math.abs(to - el.scrollTop) < 1) return;
        if (attempt === 0) await animateScroll(el, 'top', to, 100);
        else el.scrollTop = to;
        refreshRange();
        await nextFrame();
        await nextFrame();
      }
    },
    [layout, refreshRange],
  );

  const jumpTo = useCallback(
    async (key: number, gap: number, { notify: report = false }: { notify?: boolean } = {}) => {
      notify.current = report;
      try {
        await scrollLoop(key, gap);
      } finally {
        notify.current = true;
      }
      scrollUpdate();
    },
    [scrollLoop, scrollUpdate],
  );
  useImperativeHandle(ref, () => ({ jumpTo }), [jumpTo]);

  const actions = useMemo<RowActions>(
    () => ({
      subCurrent,
      footerStatus,
      next,
      chipTap: (key) => void jumpTo(key, subHeadHeight, { notify: true }),
      bannerJump: (category, key) => {
        const head = category.headInfo.key === null ? null : layout.span(category.headInfo.key);
        const gap = (head ? head.bottom - head.top : 0) + (category.subCategoryList.length > 0 ? subHeadHeight : 0);
        void jumpTo(key, gap, { notify: true });
      },
      toggle: (category, open) => bloc.add(new SaleOutOpenStateEvent(category.headInfo.id ?? '', open)),
    }),
    [subCurrent, footerStatus, next, jumpTo, subHeadHeight, layout, bloc],
  );

  // After every build: the position update once the frame is painted (the sticky bar measures the
  // list, which before the paint would lay out the new rows a second time). The rows were found in the render.
  useLayoutEffect(() => {
    const el = box();
    if (el && endJumpPending.current) {
      // A previous window lands at its end.
      endJumpPending.current = false;
      el.scrollTop = maxExtent();
      refreshRange();
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => (timer = setTimeout(scrollUpdate)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [rows]);

  // The cells' pictures are asked for once the first rows are painted, and from then on at once.
  // The footer and the end spacer are rows of an empty window too: the cells' rows are what count.
  const pictures = usePaintedSince(categories.length > 0);

  // Heights measured since the last render: keep the row at the top edge where it was.
  useLayoutEffect(() => {
    const el = box();
    const moved = el !== null && pendingDelta.current !== 0;
    if (moved) el.scrollTop += pendingDelta.current;
    pendingDelta.current = 0;
    refreshRange(moved);
  }, [version, refreshRange]);

  useEffect(() => {
    if (overscanFor.current === rows) return;
    return whenIdle(
      () => {
        overscanFor.current = rows;
        refreshRange();
      },
      { timeout: OVERSCAN_WAIT_MS, fallback: OVERSCAN_FALLBACK_MS },
    );
  }, [rows, refreshRange]);

  // The list's own height, read when the browser reports it laid out.
  useEffect(() => {
    const el = box();
    if (!el || typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(() => {
      if (el.clientHeight !== pos.current.height) refreshRange();
    });
    sizes.observe(el);
    return () => sizes.disconnect();
  }, [refreshRange]);

  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      const el = box();
      const top = el?.scrollTop ?? 0;
      const [first] = layout.range(top, top + 1);
      const anchor = layout.top(first) >= top ? first : first + 1;
      const before = layout.top(anchor);
      let changed = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        const id = target.dataset.rowId;
        if (id === undefined || !target.isConnected) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? target.getBoundingClientRect().height;
        if (layout.measure(id, height)) changed = true;
      }
      if (!changed) return;
      if (top > 0) pendingDelta.current += layout.top(anchor) - before;
      setVersion((v) => v + 1);
    });
  }, [layout]);
  useEffect(() => () => observer?.disconnect(), [observer]);
  const observeRow = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer || el.dataset.fixed === 'true') return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  // Scrolling: the mounted rows, throttled position updates and a last one at the end.
  useEffect(() => {
    const el = box();
    if (!el) return;
    let endTimer: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      overscanFor.current = rowsRef.current;
      refreshRange();
      const now = Date.now();
      if (now > lastUpdate.current + UPDATE_EVERY_MS) {
        lastUpdate.current = now;
        scrollUpdate();
      }
      if (endTimer !== null) clearTimeout(endTimer);
      endTimer = setTimeout(scrollUpdate, SCROLL_END_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', scrollUpdate);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', scrollUpdate);
      if (endTimer !== null) clearTimeout(endTimer);
    };
  }, [refreshRange, scrollUpdate]);

  // Pulling up past the end: the footer's release hint beyond 50, the next window on release.
  useEffect(() => {
    const el = box();
    if (!el) return;
    let startY: number | null = null;
    const setPull = (px: number, settle: boolean) => {
      pull.current = px;
      const inner = content.current;
      if (!inner) return;
      inner.classList.toggle(`${classPrefix}-settle`, settle);
      inner.style.transform = px > 0 ? `translateY(${-px}px)` : '';
    };
    const atEnd = () => el.scrollTop >= maxExtent() - 1;
    const begin = (y: number) => {
      stopScroll(el, 'top');
      startY = atEnd() ? y : null;
    };
    const move = (y: number, e: Event) => {
      if (startY === null) {
        // A drag that reaches the end starts pulling from there.
        if (atEnd()) startY = y;
        return;
      }
      const travel = startY - y;
      if (travel <= 0 || !latest.current.state.simpleMenu || !bouncingRef.current) {
        if (pull.current !== 0) setPull(0, false);
        return;
      }
      if (e.cancelable) e.preventDefault();
      setPull(travel * PULL_RESISTANCE, false);
      const offset = el.scrollTop + pull.current;
      if (pullPastEnd(offset, maxExtent(), latest.current.state.nextCategoryIndex !== null)) footerStatus.value = 'loading';
    };
    const end = () => {
      if (startY === null && pull.current === 0) return;
      startY = null;
      const offset = el.scrollTop + pull.current;
      const s = latest.current.state;
      if (s.nextCategoryIndex !== null && offset - maxExtent() > 50) bloc.add(new OnLoadingEvent());
      else footerStatus.value = 'idle';
      setPull(0, true);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      const onMove = (m: MouseEvent) => move(m.clientY, m);
      const onUp = () => {
        globalThis.removeEventListener('mousemove', onMove);
        globalThis.removeEventListener('mouseup', onUp);
        end();
      };
      globalThis.addEventListener('mousemove', onMove);
      globalThis.addEventListener('mouseup', onUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
    };
  }, [bloc, footerStatus]);
  // Window loads: a next window starts at its top, a previous one at its end; the indicators end.
  useEffect(() => {
    let before = bloc.state;
    return bloc.subscribe((s) => {
      const was = before;
      before = s;
      const el = box();
      if (s.loadingMoreTime !== was.loadingMoreTime) {
        if (el) {
          stopScroll(el, 'top');
          el.scrollTop = 0;
          pos.current = { ...pos.current, top: 0 };
        }
      } else if (s.refreshTime !== was.refreshTime) {
        endJumpPending.current = true;
      }
      if (s.loadStatus === 'idle') footerStatus.value = 'idle';
      if (s.refreshStatus === 'idle' && refreshDone.current) {
        refreshDone.current();
        refreshDone.current = null;
      }
    });
  }, [bloc, footerStatus]);

  // The left column's taps: not reported, so its selection does not run through the sections passed.
  useEffect(
    () =>
      jumpKey.addListener(() => {
        if (jumpKey.value !== -1) void jumpTo(jumpKey.value, 0, { notify: false });
      }),
    [jumpKey, jumpTo],
  );

  // Link codes "3/<id>": a second-level section of the loaded window, after the menu settles.
  useEffect(() => {
    if (!jumps) return;
    let seen = jumps.state.jumpTime;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const off = jumps.subscribe((s) => {
      if (s.jumpTime === seen) return;
      seen = s.jumpTime;
      const target = rightCodeTarget(s.code, latest.current.categories);
      if (target === null) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        void jumpTo(target, subHeadHeight, { notify: true });
      }, CODE_JUMP_DELAY_MS);
      timers.add(timer);
    });
    return () => {
      off();
      for (const t of timers) clearTimeout(t);
    };
  }, [jumps, jumpTo, subHeadHeight]);

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      if (scrollRef) scrollRef.current = el;
    },
    [scrollRef],
  );

  const topOf = useCallback(
    (key: number) => {
      const span = layout.span(key);
      const inner = content.current;
      return span && inner ? inner.getBoundingClientRect().top + span.top : null;
    },
    [layout],
  );
  const scrollOffset = useCallback(() => {
    const el = box();
    const inner = content.current;
    if (!el || !inner) return 0;
    return el.getBoundingClientRect().top - inner.getBoundingClientRect().top - pull.current;
  }, []);

  const [from, to] = range.rows === rows ? range.span : spanAt();
  const mounted: ReactNode[] = [];
  for (let i = from; i <= to && i < rows.rows.length; i++) {
    const row = rows.rows[i];
    const key = rowKey(row);
    mounted.push(
      <div
        key={row.id}
        ref={observeRow}
        className={`${classPrefix}-row`}
        data-row-id={row.id}
        data-kind={row.kind}
        data-menu-key={key ?? undefined}
        data-section-key={row.kind === 'head' ? row.category!.key : undefined}
        data-fixed={row.fixed !== undefined ? 'true' : undefined}
        style={{ top: layout.top(i), ...(row.fixed !== undefined ? { height: row.fixed * unit } : null) }}
      >
        <RowView row={row} actions={actions} />
      </div>,
    );
  }

  return (
    <div className={classPrefix} data-testid="menu-right">
      <StickyHead info={info} listRef={scroller} current={subCurrent} topOf={topOf} scrollOffset={scrollOffset} onChipTap={actions.chipTap}>
        {/* Focusable, so that a keyboard can scroll it: its entries take taps, not focus. */}
        <div ref={setScroller} className={`${classPrefix}-scroller`} tabIndex={0} data-testid="menu-right-list">
          <PullToRefresh
            disabled={previous === null}
            headHeight={MENU_PULL_HEAD_HEIGHT}
            threshold={MENU_PULL_HEAD_HEIGHT}
            completeDelay={600}
            onRefresh={() =>
              new Promise<void>((resolve) => {
                refreshDone.current?.();
                refreshDone.current = resolve;
                bloc.add(new OnRefreshEvent());
              })
            }
            renderText={(status) => <MenuSmartHeaderView name={previous?.headInfo.name} status={status} />}
          >
            <div ref={content} className={`${classPrefix}-content`} style={{ height: layout.total }}>
              <ProductPicturesContext.Provider value={pictures}>{mounted}</ProductPicturesContext.Provider>
            </div>
          </PullToRefresh>
        </div>
      </StickyHead>
    </div>
  );
}
