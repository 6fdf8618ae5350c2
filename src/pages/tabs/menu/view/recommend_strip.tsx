// The recommendation strip folds away while either column of the menu is scrolled from its top, and
// opens again once both are back there. The fold itself is a CSS transition; this decides when.
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { useValueListenable, ValueNotifier } from '@/utils/value_notifier';
import { stopScroll } from './animate_scroll';
import './recommend_strip.css';

/** After a left tap the right list jumps; its scroll must not fold or open the strip. */
export const LEFT_TAP_QUIET_MS = 299;
/** The guide layer's jump has settled by then. */
export const GUIDE_SETTLE_MS = 400;
/** A scroll with no event for this long has ended, where the browser sends no scrollend. */
export const SCROLL_IDLE_MS = 150;

type Timer = ReturnType<typeof setTimeout>;

/** What the fold reads of the menu, at the moment it decides. */
export interface StripFoldSources {
  rightOffset(): number;
  leftOffset(): number;
  /** The right list shows the menu's first window (there is no previous one). */
  firstWindow(): boolean;
  /** Puts the left column at its top at once. */
  leftToTop(): void;
}

export class StripFold {
  /** True while the strip is folded away. */
  readonly collapsed = new ValueNotifier(false);
  lastLeftTapTime = 0;
  isScrolling = false;
  private readonly timers = new Set<Timer>();

  constructor(private readonly sources: StripFoldSources) {}

  leftTap(): void {
    this.lastLeftTapTime = Date.now();
  }

  scrollStart(): void {
    this.isScrolling = true;
  }

  scrollEnd(): void {
    this.isScrolling = false;
    if (this.sources.firstWindow()) this.showHide();
  }

  /** A finger or button let go: only a release that ends a scroll counts. */
  release(): void {
    if (this.isScrolling && this.sources.firstWindow()) this.showHide();
  }

  /** The guide layer finished: the left column goes to its top now, the strip follows later. */
  guideChanged(): void {
    this.sources.leftToTop();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.showHide();
    }, GUIDE_SETTLE_MS);
    this.timers.add(timer);
  }

  /** Folded while either column is scrolled from its top, open when both are at the top. */
  showHide(): void {
    if (Date.now() - this.lastLeftTapTime <= LEFT_TAP_QUIET_MS) return;
    this.collapsed.value = this.sources.rightOffset() > 0 || this.sources.leftOffset() > 0;
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/**
 * Tells when a scroll of `el` starts and ends. The end is the browser's scrollend, or a pause of
 * `SCROLL_IDLE_MS` without scroll events, whichever comes first; each scroll ends once.
 */
export function watchScroll(el: HTMLElement, onStart: () => void, onEnd: () => void): () => void {
  let active = false;
  let idle: Timer | null = null;
  const finish = () => {
    if (idle !== null) clearTimeout(idle);
    idle = null;
    if (!active) return;
    active = false;
    onEnd();
  };
  const onScroll = () => {
    if (!active) {
      active = true;
      onStart();
    }
    if (idle !== null) clearTimeout(idle);
    idle = setTimeout(finish, SCROLL_IDLE_MS);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  el.addEventListener('scrollend', finish);
  return () => {
    el.removeEventListener('scroll', onScroll);
    el.removeEventListener('scrollend', finish);
    if (idle !== null) clearTimeout(idle);
  };
}

export interface StripFoldOptions {
  leftScrollRef: RefObject<HTMLElement | null>;
  rightScrollRef: RefObject<HTMLElement | null>;
  firstWindow: () => boolean;
  /** Set when the guide layer finishes. */
  guideStamp?: ValueNotifier<number> | null;
}

/** The fold of the menu's strip, following both columns' scrolls and the guide layer. */
export function useStripFold({ leftScrollRef, rightScrollRef, firstWindow, guideStamp = null }: StripFoldOptions): StripFold {
  const [latest] = useState(() => ({ firstWindow }));
  latest.firstWindow = firstWindow;
  const [fold] = useState(
    () =>
      new StripFold({
        rightOffset: () => rightScrollRef.current?.scrollTop ?? 0,
        leftOffset: () => leftScrollRef.current?.scrollTop ?? 0,
        firstWindow: () => latest.firstWindow(),
        leftToTop: () => {
          const el = leftScrollRef.current;
          if (!el) return;
          stopScroll(el, 'top');
          el.scrollTop = 0;
        },
      }),
  );

  // The columns' boxes are in place once the views below have mounted, before this runs.
  useEffect(() => {
    const offs: Array<() => void> = [];
    for (const el of [leftScrollRef.current, rightScrollRef.current]) {
      if (el) offs.push(watchScroll(el, () => fold.scrollStart(), () => fold.scrollEnd()));
    }
    return () => offs.forEach((off) => off());
  }, [fold, leftScrollRef, rightScrollRef]);

  useEffect(() => guideStamp?.addListener(() => fold.guideChanged()), [fold, guideStamp]);
  useEffect(() => () => fold.dispose(), [fold]);
  return fold;
}

/** The strip's box: its height runs to nothing and back, keeping the strip's bottom edge in view. */
export function FoldingStrip({ collapsed, children }: { collapsed: ValueNotifier<boolean>; children: ReactNode }): ReactNode {
  const folded = useValueListenable(collapsed);
  return (
    <div className={folded ? 'mirelo-strip-fold mirelo-strip-fold-collapsed' : 'mirelo-strip-fold'} data-testid="menu-strip-fold" data-collapsed={folded ? 'true' : 'false'}>
      <div className="mirelo-strip-fold-content">{children}</div>
    </div>
  );
}
