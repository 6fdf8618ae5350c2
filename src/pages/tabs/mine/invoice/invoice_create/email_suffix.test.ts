/*
 * Pins down the text functions behind the e-mail suggestions with a fixed suffix list and no
 * rendering. The table runs completions and chip visibility on the same text, so each row shows
 * which of the two has something to offer: chips need text without an "@", completions need one
 * that a suffix can still continue.
 */
import { describe, expect, it } from 'vitest';
import { candidateParts, emailCandidates, showsSuffixChips, withSuffix } from './email_suffix';

const SUFFIXES = ['@mail.example', '@inbox.example', '@corp.example'];

describe('e-mail suggestions', () => {
  it.each([
    ['', [], false],
    ['li', [], true],
    ['li@', ['li@mail.example', 'li@inbox.example', 'li@corp.example'], false],
    ['li@in', ['li@inbox.example'], false],
    ['li@inbox.example', [], false],
    ['li@x', [], false],
  ])('for "%s" completes %j and shows chips: %s', (text, candidates, chips) => {
    expect(emailCandidates(text, SUFFIXES)).toEqual(candidates);
    expect(showsSuffixChips(text, SUFFIXES)).toBe(chips);
  });

  it('shows nothing with an empty suffix list', () => {
    expect([emailCandidates('li@', []), showsSuffixChips('li', [])]).toEqual([[], false]);
  });

  it('a second chip replaces the suffix the first one added', () => {
    const first = withSuffix('abc', SUFFIXES, 0, null);
    expect(first).toBe('abc@mail.example');
    // The customer deletes back to "abc" (or not) and takes the second chip.
    expect(withSuffix('abc', SUFFIXES, 1, 0)).toBe('abc@inbox.example');
    expect(withSuffix(first, SUFFIXES, 1, 0)).toBe('abc@inbox.example');
  });

  it('splits a candidate into the typed text and the rest after its first occurrence', () => {
    expect(candidateParts('li@inbox.example', 'li@in')).toEqual(['li@in', 'box.example']);
  });
});
