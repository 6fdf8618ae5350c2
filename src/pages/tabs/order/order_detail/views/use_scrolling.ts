// True from a scroll's first event until it has been still for a moment: the floating share stamp
// steps aside meanwhile. The page's scroller has no reliable end event on every web view.
import { useEffect, useState, type RefObject } from 'react';

export const SCROLL_END_MS = 200;

export function useScrolling(scrollRef: RefObject<HTMLElement | null>): boolean {
  const [scrolling, setScrolling] = useState(false);
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      setScrolling(true);
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setScrolling(false), SCROLL_END_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (timer) clearTimeout(timer);
    };
  }, [scrollRef]);
  return scrolling;
}
