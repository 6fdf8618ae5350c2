/*
 * Checks with fake timers which words RollingWords reports through onShow: a lone word once, two
 * words in turn as they roll.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchItemLabel } from '../entity/item_label_model';
import { RollingWords } from './top_search_view';

const words = (...names: string[]) => names.map((itemName) => SearchItemLabel.fromJson({ itemName }));

describe('RollingWords', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['one word stays and is the default word once', ['乌龙'], ['乌龙']],
    ['two words roll every 3 seconds, each in view becoming the default word', ['乌龙', '栗子'], ['乌龙', '栗子', '乌龙']],
  ])('%s', (_name, names, shownAfter6s) => {
    const shown: string[] = [];
    render(<RollingWords words={words(...names)} seconds={3} onShow={(l) => shown.push(l.itemName ?? '')} />);
    act(() => vi.advanceTimersByTime(3000));
    // A separate act, so that React renders between the ticks: both ticks in one act would take
    // the index 0 → 1 → 0 unseen, and 栗子 would not be reported.
    act(() => vi.advanceTimersByTime(3000));
    expect(shown).toEqual(shownAfter6s);
  });
});
