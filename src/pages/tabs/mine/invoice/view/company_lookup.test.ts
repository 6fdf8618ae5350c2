/*
 * Pins the timing rules of CompanyLookup and the way highlightRuns cuts a name. Fake timers drive
 * the debounce, and a fake port records each search with a deferred answer, so a test decides
 * when, and whether, an answer arrives. What the lookup displays is collected in a second list.
 * Both lists are shared by the tests and start empty for each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle, type Deferred } from '@/test/async';
import { EnterpriseItemEntity } from '../entity/invoice_header_entity';
import { CompanyLookup, LOOKUP_DEBOUNCE_MS } from './company_lookup';
import { highlightRuns } from './qcc_highlight';

const company = (name: string) => EnterpriseItemEntity.fromJson({ name, creditCode: '91110108MA01QH7X2K' });

let searches: Array<{ keyWord: string; answer: Deferred<EnterpriseItemEntity[]> }>;
let shown: Array<[string, string[]]>;
/**
 * Leaving the limit out passes undefined, so the constructor's default of 4 characters applies.
 */
function lookup(limit?: number): CompanyLookup {
  return new CompanyLookup(
    {
      search: (keyWord) => {
        const answer = deferred<EnterpriseItemEntity[]>();
        searches.push({ keyWord, answer });
        return answer.promise;
      },
      // Entities are reduced to their names, so the assertions can compare plain strings.
      show: (keyWord, found) => shown.push([keyWord, found.map((c) => c.name)]),
    },
    limit,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  searches = [];
  shown = [];
});
afterEach(() => vi.useRealTimers());

describe('company lookup', () => {
  it('waits for the limit and 500 ms of quiet: a burst of typing costs one request, for the last text', () => {
    const l = lookup();
    l.edited('青禾');
    expect(searches).toEqual([]);
    l.edited('青禾云');
    l.edited('青禾云创');
    // One millisecond short of firing: the next edit must cancel this timer and start the full
    // wait again.
    vi.advanceTimersByTime(LOOKUP_DEBOUNCE_MS - 1);
    l.edited('青禾云创科');
    vi.advanceTimersByTime(LOOKUP_DEBOUNCE_MS);
    expect(searches.map((s) => s.keyWord)).toEqual(['青禾云创科']);
  });

  // Five characters would pass the default limit of 4 but stay below 6, so no timer is set.
  it('takes the page\'s own limit', () => {
    const l = lookup(6);
    l.edited('青禾云创科');
    vi.advanceTimersByTime(LOOKUP_DEBOUNCE_MS);
    expect(searches).toEqual([]);
  });

  it.each([
    ['a newer search started', (l: CompanyLookup) => {
      l.edited('青禾云创科技');
      vi.advanceTimersByTime(LOOKUP_DEBOUNCE_MS);
    }],
    ['the text fell below the limit', (l: CompanyLookup) => l.edited('青禾')],
    ['the row lost focus', (l: CompanyLookup) => l.close()],
  ])('drops an answer that comes after %s', async (_what, after) => {
    const l = lookup();
    l.edited('青禾云创');
    vi.advanceTimersByTime(LOOKUP_DEBOUNCE_MS);
    after(l);
    searches[0].answer.resolve([company('青禾云创科技有限公司')]);
    await settle();
    // Looks for the keyword rather than an empty list, because falling below the limit and closing
    // both record an entry with an empty keyword.
    expect(shown.some(([k]) => k === '青禾云创')).toBe(false);
  });

  it('shows the latest answer, even empty, and closes with an empty keyword', async () => {
    const l = lookup();
    l.edited('远岫数据');
    vi.advanceTimersByTime(LOOKUP_DEBOUNCE_MS);
    searches[0].answer.resolve([company('远岫数据服务有限公司')]);
    await settle();
    l.edited('远岫数据x');
    vi.advanceTimersByTime(LOOKUP_DEBOUNCE_MS);
    searches[1].answer.resolve([]);
    await settle();
    l.close();
    expect(shown).toEqual([
      ['远岫数据', ['远岫数据服务有限公司']],
      ['远岫数据x', []],
      ['', []],
    ]);
  });

  it('keeps the screen as it was when a lookup fails', async () => {
    const l = lookup();
    l.edited('远岫数据');
    vi.advanceTimersByTime(LOOKUP_DEBOUNCE_MS);
    searches[0].answer.reject(new Error('down'));
    await settle();
    // Four characters reach the limit, so the edit itself records nothing either.
    expect(shown).toEqual([]);
  });
});

describe('highlighting the keyword in a company name', () => {
  // In the first row the search resumes at 3 after the first hit, finds the next at 5 and ends at
  // 8, leaving no empty run at either end.
  it.each([
    ['ABC科技ABC', 'ABC', [['ABC', true], ['科技', false], ['ABC', true]]],
    ['ABC科技ABC', 'abc', [['ABC科技ABC', false]]],
    ['青禾云创科技', '云创', [['青禾', false], ['云创', true], ['科技', false]]],
  ])('%s with %s', (name, keyword, runs) => {
    expect(highlightRuns(name, keyword).map((r) => [r.text, r.hit])).toEqual(runs);
  });
});
