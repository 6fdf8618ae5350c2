import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import iconEstimateInfo from '@/assets/images/menu/icon_estimate_info.svg';
import { useAppLifecycle } from '@/platform/app_lifecycle';
import { RectUtil } from '@/veltacommon/utils/rect_util';
import { h, w } from '@/veltacommon/utils/screen_util';
import { alignPoint, followerTransform, overlayHostOf, useFollowTarget, useOutsidePointerDown } from '@/widget/tooltip/overlay_follow';
import { hintPlacement, type DynamicTooltipDirection, type HintPlacement } from './hint_placement';
import type { ShowTipsController } from './show_tips_controller';
import { TrianglePainter } from './triangle_painter';

export interface DynamicHorizontalHintProps {
  /** What the bubble shows; callers give a padded text with a maximum width. */
  content: ReactNode;
  /** The tap target; the info icon when not given. */
  child?: ReactNode;
  bubbleColor?: string;
  /** Every notification toggles the bubble. */
  controller?: ShowTipsController | null;
  /** Distance between the target's edge and the arrow. */
  verticalGap: number;
  radius?: number;
  iconSize?: number;
  /** How far the bubble reaches beyond the target's anchored edge. */
  horizontalOverhang: number;
  /** Whether a tap on the target toggles the bubble. */
  tapEnabled: boolean;
  direction: DynamicTooltipDirection;
  /** The target's spoken name; the info icon's when not given. */
  label?: string;
}

/** The default target: the small info icon. */
export function defaultTipsIcon(size: number): ReactNode {
  return <img src={iconEstimateInfo} alt="" draggable={false} style={{ display: 'block', width: size, height: size }} />;
}

interface Shown {
  placement: HintPlacement;
  host: HTMLElement;
}

/**
 * A tap target that toggles an explanation bubble above or below it. The side is chosen once when
 * the bubble opens (towards the middle of the screen); the bubble then follows the target.
 */
export function DynamicHorizontalHint({
  content,
  child,
  bubbleColor = '#FFFFFF',
  controller,
  verticalGap,
  radius,
  iconSize,
  horizontalOverhang,
  tapEnabled,
  direction,
  label = '说明',
}: DynamicHorizontalHintProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const arrow = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const latest = useRef({ direction, horizontalOverhang, verticalGap });
  latest.current = { direction, horizontalOverhang, verticalGap };
  const arrowWidth = w(8);
  const arrowHeight = h(4);

  const hideOverlay = useCallback(() => setShown(null), []);
  const showOverlay = useCallback(() => {
    setShown((current) => {
      if (current) return null;
      const rect = RectUtil.getRectFromKey(box);
      const { direction: d, horizontalOverhang: overhang, verticalGap: gap } = latest.current;
      return {
        placement: hintPlacement({ direction: d, target: rect, horizontalOverhang: overhang, verticalGap: gap }),
        host: overlayHostOf(box.current),
      };
    });
  }, []);

  useEffect(() => controller?.addListener(showOverlay), [controller, showOverlay]);
  useAppLifecycle({ onPause: hideOverlay });
  // A touch on the target is left to the target's own toggle when it takes taps.
  useOutsidePointerDown(shown !== null, () => [bubble.current, arrow.current, tapEnabled ? box.current : null], hideOverlay);

  useFollowTarget(shown !== null, () => {
    const el = box.current;
    if (!shown || !el || !bubble.current || !arrow.current) return;
    const b = el.getBoundingClientRect();
    const { placement: p } = shown;
    const anchor = alignPoint(b, p.targetAnchor);
    bubble.current.style.transform = followerTransform({ x: anchor.x + p.bubbleOffset.x, y: anchor.y + p.bubbleOffset.y }, p.followerAnchor);
    arrow.current.style.transform =
      followerTransform({ x: anchor.x + p.arrowOffset.x, y: anchor.y + p.arrowOffset.y }, p.followerAnchor) + (p.arrowApexDown ? ' rotate(180deg)' : '');
  });

  return (
    <>
      <div
        ref={box}
        data-testid="hint-target"
        role={tapEnabled ? 'button' : undefined}
        aria-label={tapEnabled ? label : undefined}
        aria-expanded={tapEnabled ? shown !== null : undefined}
        onClick={tapEnabled ? showOverlay : undefined}
        style={{ display: 'inline-block', cursor: tapEnabled ? 'pointer' : undefined, WebkitTapHighlightColor: 'transparent' }}
      >
        {child ?? defaultTipsIcon(iconSize ?? w(13))}
      </div>
      {shown &&
        createPortal(
          <>
            <div
              ref={bubble}
              role="tooltip"
              data-side={shown.placement.side}
              style={{ position: 'fixed', left: 0, top: 0, zIndex: 1000, width: 'max-content', background: bubbleColor, borderRadius: radius ?? w(4) }}
            >
              <div style={{ transition: 'all 200ms' }}>{content}</div>
            </div>
            <div ref={arrow} data-testid="hint-arrow" style={{ position: 'fixed', left: 0, top: 0, zIndex: 1000, width: arrowWidth, height: arrowHeight }}>
              <TrianglePainter color={bubbleColor} width={arrowWidth} height={arrowHeight} />
            </div>
          </>,
          shown.host,
        )}
    </>
  );
}
