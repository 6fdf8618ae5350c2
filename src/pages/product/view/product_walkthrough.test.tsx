/*
 * Checks the two calculations behind the guide capsule with plain rectangles instead of a laid-out
 * page: which section it names and where a tap scrolls. Each table row gives the sections' places,
 * the ones already seen, the expected choice and the ones newly counted as seen.
 */
import { describe, expect, it } from 'vitest';
import { emptyRect, type Rect } from '@/veltacommon/utils/rect_util';
import { h } from '@/veltacommon/utils/screen_util';
import { GuideUnitEntity } from '../entity/guide_unit_entity';
import { chooseGuide, moveTarget } from './product_walkthrough';

/**
 * A section whose bottom edge is at 700 or lower on the screen counts as hidden, so 800 to 900 is
 * guided to and 300 to 400 is seen.
 */
const HIDDEN_FROM = 700;
const unit = (name: string) => new GuideUnitEntity({ current: null }, '', name, 50);
const rect = (top: number, bottom: number): Rect => ({ left: 0, top, width: 375, height: bottom - top, right: 375, bottom });

describe('which guide the capsule shows', () => {
  const flavour = unit('口味');
  const addOns = unit('加购');
  it.each<[string, Record<string, Rect>, string[], string | null, string[]]>([
    ['both below the bar: the first', { 口味: rect(800, 900), 加购: rect(1200, 1300) }, [], '口味', []],
    ['the first scrolled above the bar: the second', { 口味: rect(300, 400), 加购: rect(900, 1000) }, [], '加购', ['口味']],
    ['a seen section stays seen when it leaves again', { 口味: rect(800, 900), 加购: rect(900, 1000) }, ['口味'], '加购', []],
    ['a section not laid out is skipped, not seen', { 口味: emptyRect, 加购: rect(900, 1000) }, [], '加购', []],
    ['everything in sight: nothing', { 口味: rect(100, 200), 加购: rect(300, 400) }, [], null, ['口味', '加购']],
  ])('%s', (_case, rects, seenNames, current, newlySeen) => {
    const units = [flavour, addOns];
    // Seen sections are kept by target key, compared by identity, so each unit needs its own ref
    // object.
    const seen = new Set(units.filter((u) => seenNames.includes(u.content)).map((u) => u.targetKey));
    const choice = chooseGuide(units, seen, (u) => rects[u.content], HIDDEN_FROM);
    expect([choice.current?.content ?? null, choice.seen.map((u) => u.content)]).toEqual([current, newlySeen]);
  });

  it('an empty list shows nothing', () => {
    expect(chooseGuide([], new Set(), () => emptyRect, HIDDEN_FROM).current).toBeNull();
  });

  it('a tap near the end scrolls only to the maximum extent', () => {
    // 900 - 40.6 - h(50) + 400 lies beyond the end, so the result is cut to 500.
    expect(moveTarget(900, 812, 50, 400, 500)).toBe(500);
    expect(moveTarget(600, 812, 50, 0, 5000)).toBeCloseTo(600 - 812 * 0.05 - h(50));
  });
});
