import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyRect, RectUtil } from './rect_util';

describe('RectUtil.getRectFromKey', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it.each([
    ['no ref', () => null],
    ['a ref with no element', () => ({ current: null })],
    ['an element not on the screen', () => ({ current: document.createElement('div') })],
  ])('gives the empty rectangle at the origin and logs for %s', (_label, key) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(RectUtil.getRectFromKey(key())).toEqual(emptyRect);
    expect(err).toHaveBeenCalledTimes(1);
  });

  it('gives the measured rectangle of a laid-out element', () => {
    const el = document.createElement('div');
    document.body.append(el);
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 30, 40));
    expect(RectUtil.getRectFromKey({ current: el })).toEqual({
      left: 10,
      top: 20,
      width: 30,
      height: 40,
      right: 40,
      bottom: 60,
    });
  });
});
