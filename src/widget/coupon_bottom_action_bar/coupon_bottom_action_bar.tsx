// The white bar under the customer's coupon and voucher lists: one or two text buttons. Given the list's
// scroll element it slides away while the list scrolls and comes back 500 ms after the scrolling stops.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import './coupon_bottom_action_bar.css';

const P = 'vz-cbar';
export const BAR_SHOW_DELAY_MS = 500;

export interface CouponBottomActionBarProps {
  /** The list to watch (scrolls of its descendants count too); none: the bar never hides. */
  scrollRef?: RefObject<HTMLElement | null> | null;
  /** Height of the button row in design units; the bottom safe area is added below it. */
  height: number;
  leftText: string;
  /** The empty text: no right button. */
  rightText: string;
  onLeftTap: () => void;
  onRightTap: () => void;
}

export function CouponBottomActionBar({ scrollRef = null, height, leftText, rightText, onLeftTap, onRightTap }: CouponBottomActionBarProps): ReactNode {
  const [shown, setShown] = useState(true);
  const isShown = useRef(true);
  useEffect(() => {
    const el = scrollRef?.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onScroll = (e: Event) => {
      const target = e.target instanceof HTMLElement ? e.target : el;
      if (target.scrollTop <= 0) return;
      if (isShown.current) {
        isShown.current = false;
        setShown(false);
      }
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        isShown.current = true;
        setShown(true);
      }, BAR_SHOW_DELAY_MS);
    };
    // Scroll events do not bubble: caught on the way down, from whichever element of the list scrolls.
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll, { capture: true });
      if (timer) clearTimeout(timer);
    };
  }, [scrollRef]);

  return (
    <div className={`${P}${shown ? '' : ` ${P}-hidden`}`} data-testid="coupon-bottom-bar" data-shown={shown}>
      <div className={`${P}-row`} style={{ height: `calc(var(--vz-h, 1px) * ${height})` }}>
        <button type="button" className={`${P}-btn`} onClick={onLeftTap}>
          {leftText}
        </button>
        {rightText !== '' && (
          <button type="button" className={`${P}-btn ${P}-right`} onClick={onRightTap}>
            <span className={`${P}-divider`} />
            <span className={`${P}-text`}>{rightText}</span>
          </button>
        )}
      </div>
    </div>
  );
}
