import { afterEach, describe, expect, it } from 'vitest';
import { h, r, ScreenUtil, sp, w } from './screen_util';

const variable = (name: string) => document.documentElement.style.getPropertyValue(name);

afterEach(() => ScreenUtil.init(375, 812));

describe('screen scale', () => {
  it.each<[string, number, number, [string, string, string]]>([
    ['the design size', 375, 812, ['1px', '1px', '1px']],
    ['twice the design', 750, 1624, ['2px', '2px', '2px']],
    ['the keyboard taking half the height', 375, 406, ['1px', '0.5px', '0.5px']],
    ['a wide window', 750, 812, ['2px', '1px', '1px']],
  ])('%s publishes its factors on :root', (_name, width, height, [vw, vh, vr]) => {
    ScreenUtil.init(width, height);
    expect([variable('--vz-w'), variable('--vz-h'), variable('--vz-r')]).toEqual([vw, vh, vr]);
    expect([w(10), h(10), sp(10), r(10)]).toEqual([10 * parseFloat(vw), 10 * parseFloat(vh), 10 * parseFloat(vw), 10 * parseFloat(vr)]);
  });

  it('keeps the last size when the platform reports an empty one', () => {
    ScreenUtil.init(750, 1624);
    ScreenUtil.init(0, 0);
    expect(variable('--vz-w')).toBe('2px');
    expect(ScreenUtil.screenWidth).toBe(750);
  });
});
