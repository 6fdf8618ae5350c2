/*
 * Sends events to a SearchBloc and checks its state, its requests and what it stores. Page and
 * content requests are answered by deferred promises, so a test decides when and in which order
 * answers arrive. The usual rhythm is to add an event, settle so the request is recorded, answer
 * it, then settle again before reading the state. Some history tests plug in the SearchApi
 * functions instead, to check the stored text itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '@/test/async';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { MenuItemEntity } from '../../entity/menu_item_entity';
import { HISTORY_KEY, SearchApi } from '../api/search_api';
import { ItemLabelModel, SearchItemLabel } from '../entity/item_label_model';
import type { SearchParam } from '../entity/search_param';
import { SearchBloc, type SearchServices } from './search_bloc';
import {
  ClearSearchDataEvent,
  DeleteHistoryEvent,
  InitHistorySearchEvent,
  LoadingMoreEvent,
  RandomDefaultLabelEvent,
  SaveHistoryEvent,
  SearchLabelEvent,
} from './search_event';
import { SearchLoadStatus, type SearchState } from './search_state';

const label = (itemName: string, itemNo: string | null = null): SearchItemLabel => SearchItemLabel.fromJson({ itemName, itemNo });
/**
 * Numbers continue from `from`: rows(7, 20) gives P20 to P26, the rows that follow a full first
 * page.
 */
const rows = (n: number, from = 0): MenuItemEntity[] => Array.from({ length: n }, (_, i) => MenuItemEntity.fromJson({ itemNo: `P${from + i}` }));

/**
 * `pages` and `contents` hold requests in the order they were made, so index 0 is the oldest,
 * whenever it is answered.
 */
interface Harness {
  bloc: SearchBloc;
  pages: Array<{ param: SearchParam; answer: Deferred<MenuItemEntity[]> }>;
  contents: Array<{ shop: number; answer: Deferred<ItemLabelModel> }>;
  states: SearchState[];
  stored: string[];
}

function harness(overrides: Partial<SearchServices> = {}): Harness {
  // The services below write into `h`, so it has to exist before the bloc; the null is replaced by
  // the next statement.
  const h: Harness = { bloc: null as unknown as SearchBloc, pages: [], contents: [], states: [], stored: [] };
  h.bloc = new SearchBloc({
    getItemPageSearch: (param) => {
      const answer = deferred<MenuItemEntity[]>();
      h.pages.push({ param, answer });
      return answer.promise;
    },
    getSearchPageContent: (shop) => {
      const answer = deferred<ItemLabelModel>();
      h.contents.push({ shop, answer });
      return answer.promise;
    },
    getHistory: () => [],
    saveHistory: async (list) => {
      h.stored.push(list.map((l) => l.itemName).join(','));
      return true;
    },
    // Spread last, so a test replaces single services and keeps the other defaults. The fixed
    // random source picks the last of n entries.
    clearHistory: async () => true,
    random: { index: (n) => n - 1 },
    ...overrides,
  });
  // Subscribing does not deliver the initial state, so the length of `states` counts emissions;
  // the default word test relies on it being 0.
  h.bloc.subscribe((s) => h.states.push(s));
  return h;
}

/**
 * The last argument is a stamp; tests that send several requests give each a higher one.
 */
const search = (stamp: number, name = '桂花') => new SearchLabelEvent(label(name), 100, 1001, stamp);
const more = (stamp: number, name = '桂花') => new LoadingMoreEvent(label(name), 100, 1001, stamp);

describe('SearchBloc result pages', () => {
  it('asks for pages of 20 and stops at a short or empty page', async () => {
    const h = harness();
    h.bloc.add(search(1));
    await settle();
    // Compared as text, so the order of the keys is checked along with their values.
    expect(JSON.stringify(h.pages[0].param.toJson())).toBe('{"shopMdCode":1001,"itemName":"桂花","pageSize":20,"pageNum":1,"takeFoodMode":100}');
    expect(h.bloc.state.loadStatus).toBe(SearchLoadStatus.loading);
    h.pages[0].answer.resolve(rows(20));
    await settle();
    // 20 rows fill the page, so another may follow and the status returns to idle.
    expect([h.bloc.state.pageNum, h.bloc.state.itemList.length, h.bloc.state.loadStatus]).toEqual([1, 20, SearchLoadStatus.idle]);

    h.bloc.add(more(2));
    await settle();
    expect(h.pages[1].param.pageNum).toBe(2);
    h.pages[1].answer.resolve(rows(7, 20));
    await settle();
    // 20 + 7 = 27 rows; 7 is less than the page size of 20, which ends the list.
    expect([h.bloc.state.pageNum, h.bloc.state.itemList.length, h.bloc.state.loadStatus]).toEqual([2, 27, SearchLoadStatus.noMore]);
  });

  // A null answer means the request is rejected. pageNum stays 0 when the first page brings no
  // rows, and the status alone tells an empty result from a failure.
  it.each([
    ['a page of 7', () => rows(7), [1, 7, SearchLoadStatus.noMore]],
    ['an empty page', () => [], [0, 0, SearchLoadStatus.noMore]],
    ['a failure', null, [0, 0, SearchLoadStatus.failed]],
  ] as const)('first page: %s', async (_name, answer, expected) => {
    const h = harness();
    h.bloc.add(search(1));
    await settle();
    if (answer) h.pages[0].answer.resolve(answer());
    else h.pages[0].answer.reject(new Error('down'));
    await settle();
    expect([h.bloc.state.pageNum, h.bloc.state.itemList.length, h.bloc.state.loadStatus]).toEqual(expected);
  });

  // An older search's answer of any kind leaves the newer one alone, whichever order they arrive in.
  it.each([
    ['rows', () => rows(20)],
    ['no rows', () => []],
    ['a failure', null],
  ] as const)('an older search answering %s after a newer one began changes nothing', async (_name, older) => {
    const h = harness();
    h.bloc.add(search(1, '桂'));
    // Added without settling in between, so both requests are out and `pages[0]` belongs to the
    // older search.
    h.bloc.add(search(2, '桂花'));
    await settle();
    if (older) h.pages[0].answer.resolve(older());
    else h.pages[0].answer.reject(new Error('late'));
    await settle();
    // Still loading: the status belongs to the newer search, and even a failure of the older one
    // must not end it.
    expect([h.bloc.state.itemList.length, h.bloc.state.loadStatus]).toEqual([0, SearchLoadStatus.loading]);
    h.pages[1].answer.resolve(rows(3));
    await settle();
    expect([h.bloc.state.pageNum, h.bloc.state.itemList.length, h.bloc.state.loadStatus]).toEqual([1, 3, SearchLoadStatus.noMore]);
  });

  it('clearing keeps pageNum, drops a page still out, and the next search starts at page 1', async () => {
    const h = harness();
    h.bloc.add(search(1));
    await settle();
    h.pages[0].answer.resolve(rows(20));
    await settle();
    h.bloc.add(more(2));
    // Page 2 has been asked for and is left unanswered, so the clear happens while it is out.
    await settle();
    h.bloc.add(new ClearSearchDataEvent());
    await settle();
    expect([h.bloc.state.pageNum, h.bloc.state.itemList.length]).toEqual([1, 0]);
    // The page asked for before the clear arrives: it ends the loading and shows nothing.
    h.pages[1].answer.resolve(rows(20, 20));
    await settle();
    expect([h.bloc.state.itemList.length, h.bloc.state.loadStatus]).toEqual([0, SearchLoadStatus.idle]);
    h.bloc.add(search(3));
    await settle();
    // The pageNum of 1 kept by the clear does not carry over: a new search asks for page 1, not 2.
    expect(h.pages[2].param.pageNum).toBe(1);
  });
});

describe('SearchBloc history', () => {
  it('keeps the eight newest, moves a repeated name to the front and stores after each choice', async () => {
    const h = harness();
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']) h.bloc.add(new SaveHistoryEvent(label(name)));
    await settle();
    // Nine names go in and eight stay: the oldest, `a`, drops off and the newest stands first.
    expect(h.bloc.state.historyList.map((l) => l.itemName).join('')).toBe('ihgfedcb');
    h.bloc.add(new SaveHistoryEvent(label('e')));
    await settle();
    // `e` was already in the list, so it moves rather than being added: the length stays eight and
    // `b` is not pushed out.
    expect(h.stored.at(-1)).toBe('e,i,h,g,f,d,c,b');
  });

  it('a typed word is stored with the other keys null; a cleared history reads as empty', async () => {
    // These static methods do not use `this`, so they can be passed as plain functions. The text
    // then really goes through SpUtil.
    const h = harness({ saveHistory: SearchApi.saveHistory, clearHistory: SearchApi.clearHistory, getHistory: SearchApi.getHistory });
    h.bloc.add(new SaveHistoryEvent(label('抹茶')));
    await settle();
    expect(SpUtil.getString(HISTORY_KEY)).toBe('[{"itemLabel":null,"itemId":null,"itemNo":null,"itemName":"抹茶","spuType":null}]');
    h.bloc.add(new DeleteHistoryEvent());
    await settle();
    // The cleared text is an empty string, which readHistory takes as no history rather than as a
    // corrupt one.
    expect([SpUtil.getString(HISTORY_KEY), h.bloc.state.historyList.length, SearchApi.getHistory().length]).toEqual(['', 0, 0]);
  });

  it('a delete that is not stored keeps the history', async () => {
    // A false answer means the clearing was not stored; the list in memory must then stay in step
    // with what is kept.
    const h = harness({ clearHistory: async () => false });
    h.bloc.add(new SaveHistoryEvent(label('抹茶')));
    h.bloc.add(new DeleteHistoryEvent());
    await settle();
    expect(h.bloc.state.historyList).toHaveLength(1);
  });
});

describe('SearchBloc content and default word', () => {
  // SpUtil's storage is shared between tests, so the key is emptied after each one here.
  afterEach(() => SpUtil.putString(HISTORY_KEY, ''));

  // The first text parses but is no array, the second does not parse at all; readHistory reports
  // both as corrupt and getHistory then clears the key.
  it.each([
    ['an object', '{"itemName":"x"}'],
    ['broken text', '[{"itemName":'],
  ])('a stored history that is %s reads as empty, is cleared, and the content still loads', async (_name, text) => {
    await SpUtil.putString(HISTORY_KEY, text);
    const h = harness({ getHistory: SearchApi.getHistory });
    h.bloc.add(new InitHistorySearchEvent(1001, 100));
    await settle();
    // The content request goes out even though the history could not be read.
    expect(h.contents).toHaveLength(1);
    h.contents[0].answer.resolve(ItemLabelModel.fromJson({ itemLabelDTOs: [{ itemName: '桂花' }] }));
    await settle();
    expect([h.bloc.state.historyList.length, h.bloc.state.itemLabelList.length, SpUtil.getString(HISTORY_KEY)]).toEqual([0, 1, '']);
  });

  it('only the content of the latest shop lands; a failed one keeps the last and still emits', async () => {
    const h = harness();
    h.bloc.add(new InitHistorySearchEvent(1001, 100));
    h.bloc.add(new InitHistorySearchEvent(1002, 100));
    await settle();
    // Shop 1002 answers first with 1, then shop 1001 arrives late with 0; the model must still
    // read 1.
    h.contents[1].answer.resolve(ItemLabelModel.fromJson({ searchBoxShowModel: 1 }));
    await settle();
    h.contents[0].answer.resolve(ItemLabelModel.fromJson({ searchBoxShowModel: 0 }));
    await settle();
    expect(h.bloc.state.labelModel.searchBoxShowModel).toBe(1);
    const emitted = h.states.length;
    h.bloc.add(new InitHistorySearchEvent(1003, 2));
    await settle();
    h.contents[2].answer.reject(new Error('down'));
    await settle();
    // One more emission, with the earlier model unchanged, so listeners hear of the failed load
    // without losing the words they had.
    expect([h.bloc.state.labelModel.searchBoxShowModel, h.states.length]).toEqual([1, emitted + 1]);
  });

  it('a random pick needs words; a read without a pick keeps its pick', async () => {
    const h = harness();
    h.bloc.add(new RandomDefaultLabelEvent());
    await settle();
    // With no words loaded the pick event emits no state, and the default stays null.
    expect([h.states.length, h.bloc.state.getDefaultLabel]).toEqual([0, null]);
    h.bloc.add(new InitHistorySearchEvent(1001, 100));
    await settle();
    h.contents[0].answer.resolve(ItemLabelModel.fromJson({ itemSearchLabelList: [{ itemName: '拿铁' }, { itemName: '乌龙' }] }));
    await settle();
    const picked = h.bloc.state.getDefaultLabel;
    // Two words and an index of 2 - 1 = 1 give the second one.
    expect(picked?.itemName).toBe('乌龙');
    // toBe compares identity: reading again returns the same label object.
    expect(h.bloc.state.getDefaultLabel).toBe(picked);
  });
});
