import { describe, expect, it } from 'vitest';
import { MOBILE_MASK, spokenMask } from './spoken_mask';

describe('the spoken form of a masked name', () => {
  it.each([
    ['an 11-digit number behind the mask', `138${MOBILE_MASK}5678`, { role: 'img', 'aria-label': '138 星号 5678' }],
    ['a nickname', '林晓', {}],
    ['a number too short to be masked', '1381234567', {}],
    ['a nickname that holds the mask itself', `小${MOBILE_MASK}`, { role: 'img', 'aria-label': '小 星号' }],
  ])('%s', (_case, text, attributes) => {
    expect(spokenMask(text)).toEqual(attributes);
  });
});
