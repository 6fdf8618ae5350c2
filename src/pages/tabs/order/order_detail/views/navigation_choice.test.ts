/*
 * Checks that the sheet's rows follow the order of the given names and that unknown names, even
 * "toString", add none.
 */
import { describe, expect, it } from 'vitest';
import { mapEntriesOf } from './navigation_choice';

describe('navigation choice rows', () => {
  it.each([
    [['高德', '腾讯'], ['使用高德地图导航', '使用腾讯地图导航']],
    [['腾讯', '百度', '高德'], ['使用腾讯地图导航', '使用百度地图导航', '使用高德地图导航']],
    [['其他', 'toString'], []],
    [[], []],
  ])('%j gives %j', (names, texts) => {
    expect(mapEntriesOf(names).map((e) => e.text)).toEqual(texts);
  });
});
