// The product sheet's pull-to-close rules, as plain numbers so the frame only forwards touches.
import { h } from '@/veltacommon/utils/screen_util';

/** A drag that leaves the panel below this share of its height closes the sheet. */
export const CLOSE_RATIO = 0.8;

/** The body offset, in design height units, at which the header is fully shown. */
export const HEADER_FADE_UNITS = 320;

/** How far the header has faded in at this body offset (pixels): 0 to 1. */
export function scrollProgress(offset: number): number {
  const full = h(HEADER_FADE_UNITS);
  if (offset >= full) return 1;
  return Math.max(0, offset / full);
}

/**
 * The panel height while a touch moves, or none to leave it. The reference is the touch-down position
 * plus the body's offset then, so a drag that first scrolls the body back to its top goes on into
 * pulling the panel down without a jump. Only a body at its very top lets the panel move.
 */
export function draggedHeight(fullHeight: number, reference: number, y: number, scrollTop: number): number | null {
  if (scrollTop !== 0) return null;
  const distance = y - reference;
  if (distance <= 0) return null;
  return fullHeight - distance;
}

/** What a lifted touch does: close below 80 %, spring back when moved, else nothing. */
export function releaseAction(current: number, fullHeight: number): 'close' | 'springBack' | 'none' {
  if (current < fullHeight * CLOSE_RATIO) return 'close';
  return current !== fullHeight ? 'springBack' : 'none';
}
