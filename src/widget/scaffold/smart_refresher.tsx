import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { CustomSmartFooter, LoadStatusContext } from './custom_smart_footer';
import { CustomSmartHeader, RefreshStatusContext, SMART_HEADER_HEIGHT } from './custom_smart_header';
import type { RefreshController, RefreshStatus } from './refresh_controller';
import '../widget.css';

export interface SmartRefresherProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** A pull-down was released; end it with `controller.refreshCompleted()` or `refreshFailed()`. */
  onRefresh?: () => void;
  /** The footer came into view; end it with `loadComplete()`, `loadNoData()` or `loadFailed()`. */
  onLoading?: () => void;
  /** Default `<CustomSmartHeader />`; it reads the state from the list. */
  header?: ReactNode;
  /** Default `<CustomSmartFooter />`; it reads the state from the list. */
  footer?: ReactNode;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const HEADER_STATUS: Record<PullStatus, RefreshStatus> = {
  pulling: 'idle',
  canRelease: 'canRefresh',
  refreshing: 'refreshing',
  complete: 'completed',
};

// How far a drag must go up at the end of a list too short to scroll before it asks for the next page.
const PULL_UP_DISTANCE = 40;

/**
 * A scrolling list with the pull-to-refresh header above and the paging footer below its rows. The
 * header follows the content while pulled and keeps its completed state 600 ms; the footer asks for
 * the next page when it scrolls into view (or, under a short list, on a drag up).
 */
export function SmartRefresher({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  header,
  footer,
  children,
  style,
  className,
}: SmartRefresherProps) {
  const box = useRef<HTMLDivElement>(null);
  const foot = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);
  const latest = useRef({ onRefresh, onLoading, enablePullUp });
  latest.current = { onRefresh, onLoading, enablePullUp };

  const loadStatus = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.footerStatus,
  );

  const tryLoad = useCallback(() => {
    if (!latest.current.enablePullUp) return;
    if (controller.beginLoading()) latest.current.onLoading?.();
  }, [controller]);

  const footerInView = useCallback(() => {
    const el = box.current;
    if (!el) return false;
    const footerHeight = foot.current?.offsetHeight ?? 0;
    return el.scrollHeight - el.scrollTop - el.clientHeight <= footerHeight;
  }, []);

  const onScroll = () => {
    if (footerInView()) tryLoad();
  };

  // A list too short to scroll never scrolls its footer into view: a drag up at its end loads too.
  const onTouchStart = (e: TouchEvent) => {
    dragStart.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    const end = e.changedTouches[0]?.clientY;
    if (start === null || end === undefined) return;
    const el = box.current;
    if (el && el.scrollHeight <= el.clientHeight + 1 && start - end > PULL_UP_DISTANCE) tryLoad();
  };

  useEffect(() => () => controller.refreshToIdle(), [controller]);

  // A refresh asked for in code shows the header refreshing above the rows until the page ends it.
  const requests = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.refreshRequests,
  );
  const [requested, setRequested] = useState(false);
  useEffect(() => {
    if (requests === 0) return;
    let live = true;
    setRequested(true);
    const done = controller.beginRefresh();
    latest.current.onRefresh?.();
    void done.then(() => live && setRequested(false));
    return () => {
      live = false;
    };
  }, [controller, requests]);

  const rows = (
    <>
      {children}
      {enablePullUp ? (
        <div ref={foot}>
          <LoadStatusContext.Provider value={loadStatus}>{footer ?? <CustomSmartFooter />}</LoadStatusContext.Provider>
        </div>
      ) : null}
    </>
  );

  return (
    <div
      ref={box}
      className={className ? `vz-refresher ${className}` : 'vz-refresher'}
      style={style}
      data-testid="smart-refresher"
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      {requested && (
        <div style={{ height: SMART_HEADER_HEIGHT }} data-testid="smart-refresher-requested">
          <RefreshStatusContext.Provider value="refreshing">{header ?? <CustomSmartHeader />}</RefreshStatusContext.Provider>
        </div>
      )}
      {enablePullDown ? (
        <PullToRefresh
          headHeight={SMART_HEADER_HEIGHT}
          threshold={SMART_HEADER_HEIGHT}
          completeDelay={600}
          onRefresh={() => {
            const done = controller.beginRefresh();
            latest.current.onRefresh?.();
            return done;
          }}
          renderText={(status) => (
            <RefreshStatusContext.Provider value={HEADER_STATUS[status]}>{header ?? <CustomSmartHeader />}</RefreshStatusContext.Provider>
          )}
        >
          {rows}
        </PullToRefresh>
      ) : (
        rows
      )}
    </div>
  );
}
