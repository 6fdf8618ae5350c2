/*
 * Pins down the search input in two layers: the pure formatter on its own, then the mounted widget
 * with fake timers. The widget's callbacks write into one list of strings, so a test checks which
 * callback ran, with what words, how often and in what order. Time moves only when a test advances
 * it, which makes the debounce exact to the millisecond.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/utils/value_notifier';
import { SearchItemLabel } from '../entity/item_label_model';
import { formatSearchInput } from './input_formatter';
import { SEARCH_DEBOUNCE_MS, SearchItemWidget } from './search_item_widget';

describe('search input formatting', () => {
  it.each([
    ['letters, digits, ideographs and spaces pass', 'ab 12 桂花', false, 'ab 12 桂花'],
    ['punctuation and emoji are dropped', '桂花!，🍵拿铁?', false, '桂花拿铁'],
    ['a pinyin composition is left alone until committed', "gui'hua", true, "gui'hua"],
    ['a 21st character is refused', '一二三四五六七八九十一二三四五六七八九十廿', false, '一二三四五六七八九十一二三四五六七八九十'],
  ])('%s', (_name, text, composing, expected) => {
    expect(formatSearchInput({ text, composing }).text).toBe(expected);
  });
});

describe('SearchItemWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Mounts the widget with an empty current label, so the text starts empty; the label is returned
  // so that a test can play the page choosing a word.
  function mount(hint: string) {
    const calls: string[] = [];
    const label = new ValueNotifier(new SearchItemLabel());
    const view = render(
      <SearchItemWidget
        hint={hint}
        currentLabel={label}
        onSubmit={(w) => calls.push(`submit ${w}`)}
        onDefaultSearch={() => calls.push('default')}
        onClear={() => calls.push('clear')}
      />,
    );
    const input = view.getByTestId('search-input') as HTMLInputElement;
    return { calls, input, label, view };
  }

  it('submits 500 ms after the last change, and clears at once when emptied', () => {
    const { calls, input } = mount('');
    fireEvent.change(input, { target: { value: 'ab' } });
    // One millisecond short of firing: the next change must restart the wait, so "ab" is never
    // submitted although 999 ms pass after it in all.
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    fireEvent.change(input, { target: { value: 'abc' } });
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(calls).toEqual(['submit abc']);
    // No time is advanced after this change, so the clear has to come straight from the change and
    // not from a timer.
    fireEvent.change(input, { target: { value: '' } });
    expect(calls).toEqual(['submit abc', 'clear']);
  });

  it('does not search while a composition is under way; the committed words are filtered and searched', () => {
    const { calls, input } = mount('');
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'gui' } });
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect([calls, input.value]).toEqual([[], 'gui']);
    // Set directly, without a change event, so that only the end of the composition delivers the
    // committed text. The full-width mark is then filtered out, and 桂花 differs from the "gui" held
    // before, which starts the debounce.
    input.value = '桂花！';
    fireEvent.compositionEnd(input);
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect([calls, input.value]).toEqual([['submit 桂花'], '桂花']);
  });

  it.each([
    ['typed words submit once, at once: the pending timer goes', '拿铁', '乌龙', ['submit 拿铁']],
    ['empty text with a hint searches the default word', '', '乌龙', ['default']],
    ['empty text without a hint does nothing', '', '', []],
  ])('search key: %s', (_name, typed, hint, expected) => {
    const { calls, input } = mount(hint);
    if (typed) fireEvent.change(input, { target: { value: typed } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // Lets a timer left over from typing show itself: had Enter not cancelled it, 拿铁 would be
    // submitted a second time here.
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(calls).toEqual(expected);
  });

  it('shows the chosen label without searching it, and the clear icon drops a pending search', () => {
    const { calls, input, label, view } = mount('');
    act(() => {
      label.value = SearchItemLabel.fromJson({ itemName: '桂花' });
    });
    // A chosen label must start no debounce, so a full wait still leaves the list of calls empty.
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect([input.value, calls]).toEqual(['桂花', []]);
    // Starts a search that is still pending when the clear icon is clicked; the wait after the
    // click proves that it was dropped.
    fireEvent.change(input, { target: { value: '桂花米' } });
    fireEvent.click(view.getByTestId('search-input-clear'));
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(calls).toEqual(['clear']);
  });
});
