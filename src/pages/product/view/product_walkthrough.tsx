// The guide capsule above the bar of the full sheet: it points to the flavour guide and the add-ons
// while they lie below the visible area, and scrolls to one on a tap. A section once seen (scrolled to
// or tapped) is not guided to again while the sheet is open.
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import iconGuide from '@/assets/images/product/icon_guide_icon.svg';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { RectUtil, type Rect } from '@/veltacommon/utils/rect_util';
import { cssH, cssW, h, ScreenUtil, w } from '@/veltacommon/utils/screen_util';
import type { GuideUnitEntity } from '../entity/guide_unit_entity';
import { BAR_HEIGHT_WITH_SKU } from '../logic/product_toolbar';
import { animateScrollTo } from './scroll_animation';
import './product_walkthrough.css';

export const FIRST_CHECK_MS = 200;
export const MOVE_MS = 100;

export interface GuideChoice {
  current: GuideUnitEntity | null;
  /** Units found in sight during this pass: they join the seen ones. */
  seen: GuideUnitEntity[];
}

/**
 * The first unseen unit still hidden behind the bar or below the screen becomes the capsule; every
 * unseen unit before it that is in sight counts as seen. A unit not laid out is neither.
 */
export function chooseGuide(
  units: readonly GuideUnitEntity[],
  seenKeys: ReadonlySet<unknown>,
  measure: (unit: GuideUnitEntity) => Rect,
  hiddenFrom: number,
): GuideChoice {
  const seen: GuideUnitEntity[] = [];
  for (const unit of units) {
    if (seenKeys.has(unit.targetKey)) continue;
    const rect = measure(unit);
    if (rect.width === 0 && rect.height === 0 && rect.top === 0 && rect.left === 0) continue;
    if (rect.bottom >= hiddenFrom) return { current: unit, seen };
    seen.push(unit);
  }
  return { current: null, seen };
}

/** Where a tap scrolls: the section's top, 5 % of the screen and the unit's offset above it, within the extent. */
export function moveTarget(rectTop: number, screenHeight: number, topOffset: number, scrollTop: number, maxScroll: number): number {
  return Math.min(maxScroll, Math.max(0, rectTop - screenHeight * 0.05 - h(topOffset) + scrollTop));
}

export interface ProductWalkthroughProps {
  /** The sheet body's scroll element. */
  scrollRef: RefObject<HTMLDivElement | null>;
  guideUnits: readonly GuideUnitEntity[];
}

export function ProductWalkthrough({ scrollRef, guideUnits }: ProductWalkthroughProps): ReactNode {
  const [current, setCurrent] = useState<GuideUnitEntity | null>(null);
  const seenKeys = useRef(new Set<unknown>());
  const units = useRef(guideUnits);
  units.current = guideUnits;

  const calculate = useCallback(() => {
    const hiddenFrom = ScreenUtil.screenHeight - h(BAR_HEIGHT_WITH_SKU);
    const choice = chooseGuide(units.current, seenKeys.current, (u) => RectUtil.getRectFromKey(u.targetKey), hiddenFrom);
    for (const u of choice.seen) seenKeys.current.add(u.targetKey);
    setCurrent(choice.current);
  }, []);

  useEffect(() => {
    const timer = setTimeout(calculate, FIRST_CHECK_MS);
    const body = scrollRef.current;
    body?.addEventListener('scroll', calculate, { passive: true });
    return () => {
      clearTimeout(timer);
      body?.removeEventListener('scroll', calculate);
    };
  }, [calculate, scrollRef]);

  // A list that grew or shrank (the add-ons arrived) is checked again after its frame.
  const length = guideUnits.length;
  const lastLength = useRef(length);
  useEffect(() => {
    if (length === lastLength.current) return;
    lastLength.current = length;
    calculate();
  }, [length, calculate]);

  const moveTo = () => {
    const unit = current;
    const body = scrollRef.current;
    if (!unit || !body) return;
    seenKeys.current.add(unit.targetKey);
    const rect = RectUtil.getRectFromKey(unit.targetKey);
    const target = moveTarget(rect.top, ScreenUtil.screenHeight, unit.topOffset, body.scrollTop, body.scrollHeight - body.clientHeight);
    void animateScrollTo(body, target, MOVE_MS).then(() => setCurrent(null));
  };

  if (!current) return null;
  return (
    <div className="vz-walkthrough" data-testid="product-walkthrough" onClick={moveTo}>
      <div className="vz-walkthrough-capsule" style={{ height: cssH(26) }}>
        <span style={{ width: cssW(current.iconUrl ? 64 : 16), flex: 'none' }} />
        <span className="vz-walkthrough-text">{current.content}</span>
        <img src={iconGuide} alt="" className="vz-walkthrough-arrow" />
        {current.iconUrl ? <VizidImageWidget className="vz-walkthrough-icon" url={current.iconUrl} width={w(32)} fit="fitWidth" quality="q_50" fadeInDuration={0} /> : null}
      </div>
    </div>
  );
}
