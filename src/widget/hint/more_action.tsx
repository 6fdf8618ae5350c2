import { useRef, useState, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import iconMoreAction from '@/assets/images/order/order_list/icon_more_action.svg';
import { h, r, sp, w } from '@/veltacommon/utils/screen_util';
import type { Pair } from '@/utils/pair';
import { HorizontalDivider } from '@/widget/scaffold/common_box';
import { Alignment, alignPoint, followerTransform, overlayHostOf, useFollowTarget, useOutsidePointerDown, type Point } from '@/widget/tooltip/overlay_follow';

export interface MoreActionProps {
  /** One row per pair: the text, and what a tap on it runs. */
  actions: ReadonlyArray<Pair<string, () => void>>;
  /** The icon's point the list hangs from; top-left when not given. */
  targetAnchor?: Alignment;
  /** Shift of the list's bottom-left corner from that point. */
  offset: Point;
}

/** The "more" icon that opens a small white list of text actions above it. */
export function MoreAction({ actions, targetAnchor = Alignment.topLeft, offset }: MoreActionProps): ReactNode {
  const icon = useRef<HTMLImageElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [host, setHost] = useState<HTMLElement | null>(null);
  const shown = host !== null;
  const hideOverlay = () => setHost(null);

  useOutsidePointerDown(shown, () => [list.current, icon.current], hideOverlay);
  useFollowTarget(shown, () => {
    if (!icon.current || !list.current) return;
    const p = alignPoint(icon.current.getBoundingClientRect(), targetAnchor);
    list.current.style.transform = followerTransform({ x: p.x + offset.x, y: p.y + offset.y }, Alignment.bottomLeft);
  });

  if (actions.length === 0) return null;
  return (
    <>
      <img
        ref={icon}
        src={iconMoreAction}
        alt="更多"
        role="button"
        draggable={false}
        onClick={() => setHost((current) => (current ? null : overlayHostOf(icon.current)))}
        style={{ display: 'block', width: w(32), cursor: 'pointer' }}
      />
      {host &&
        createPortal(
          <div
            ref={list}
            role="menu"
            style={{
              position: 'fixed',
              left: 0,
              top: 0,
              zIndex: 1000,
              width: w(96),
              background: '#FFFFFF',
              borderRadius: r(8),
              boxShadow: '0 1px 2px 1px rgba(0, 0, 0, 0.1)',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {actions.map((action, i) => (
              <div key={i}>
                {i > 0 && <HorizontalDivider color="#EEEEEE" height={h(0.5)} margin={`0 ${w(8)}px`} />}
                <div
                  role="menuitem"
                  onClick={() => {
                    // The list is gone before the action opens whatever it opens.
                    flushSync(hideOverlay);
                    action.second();
                  }}
                  style={{ padding: `${h(8)}px ${w(8)}px`, fontSize: sp(12), color: '#949494', textAlign: 'center', cursor: 'pointer' }}
                >
                  {action.first}
                </div>
              </div>
            ))}
          </div>,
          host,
        )}
    </>
  );
}
