/*
 * Drives the menu bloc with stubbed services and checks the states it emits, along with the pure
 * helpers that number, slice and merge the category tree. `start` builds a bloc from the services
 * a test passes, `states` records what it emits, and `settle` lets queued events and promises
 * finish before anything is read. Tests about overtaken answers hold each response in a deferred
 * promise and release them in a chosen order. Window tests rely on `menuRoot` leaving later
 * categories without cards, so a card found there must have come from a window answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle, type Deferred } from '@/test/async';
import { CategoryEntity } from '../entity/category_entity';
import type { MenuCategory } from '../entity/menu_category';
import { SimpleMenu } from '../entity/menu_classify';
import { MenuConfigEntity } from '../entity/menu_config_entity';
import { MenuBloc, mergeArrays, sliceSmart, takeFromStart, transformMenuTree, type MenuServices } from './menu_bloc';
import { MenuListEvent, OnLoadingEvent, OnRefreshEvent, SaleOutOpenStateEvent, ShowLoadingEvent } from './menu_event';
import type { MenuState } from './menu_state';

type Json = Record<string, unknown>;

const card = (itemNo: string): Json => ({ itemNo, title: itemNo });

/**
 * A list left out or given as null becomes null, while an empty array stays an empty array. The
 * merge test depends on that difference, because it expects null in some places and [] in others.
 */
function node(id: string, parts: { items?: string[] | null; saleOut?: string[] | null; children?: Json[] } = {}): Json {
  return {
    id,
    name: id,
    items: parts.items === undefined ? null : parts.items?.map(card) ?? null,
    saleOutItems: parts.saleOut === undefined ? null : parts.saleOut?.map(card) ?? null,
    lowerMenuList: parts.children ?? [],
  };
}

/** A root of `count` categories C0, C1, ...; only the first `categorySize` carry cards, as a tree answer does. */
function menuRoot(count: number, categorySize: number, id = 'R'): SimpleMenu {
  // With 10 categories and a size of 3, C0 to C2 get a card and C3 to C9 keep `items` null. A size
  // of 0 turns the limit into `count`, so then every category has its card from the start.
  const nodes = Array.from({ length: count }, (_, i) =>
    node(`C${i}`, i < Math.max(categorySize, categorySize < 1 ? count : 0) ? { items: [`C${i}-a`], saleOut: [] } : {}),
  );
  return SimpleMenu.fromJson({ id, rootMenuShowMode: 0, categorySize, lowerMenuList: nodes });
}

/** A window answer with one card per asked category. */
function windowAnswer(codes: readonly string[]): CategoryEntity {
  // The "-w" ending tells cards brought by a window answer from the "-a" cards that came with the
  // tree.
  return CategoryEntity.fromJson({
    categoryListMap: Object.fromEntries(codes.map((c) => [c, { items: [card(`${c}-w`)], saleOutItems: [] }])),
  });
}

const ids = (list: readonly MenuCategory[]) => list.map((c) => c.headInfo.id);

let bloc: MenuBloc;
let states: MenuState[];

/**
 * The default configuration lets a load get as far as its tree. The spread comes after it, so a
 * test that passes its own `getMenuConfig` replaces it. Subscribing does not replay the current
 * state: `states` stays empty until the bloc emits something.
 */
function start(services: Partial<MenuServices>): MenuBloc {
  bloc = new MenuBloc({ getMenuConfig: async () => MenuConfigEntity.fromJson({}), ...services });
  states = [];
  bloc.subscribe((s) => states.push(s));
  return bloc;
}

// The optional call is needed because the first tests use the helpers directly and no bloc exists
// yet. `bloc` is not cleared here, so after the merge test `close` runs a second time on the bloc
// of the test before it.
afterEach(async () => {
  await bloc?.close();
  vi.restoreAllMocks();
});

describe('numbering', () => {
  it('numbers every category, head row, child section and card from one counter', () => {
    const a = node('A', {
      items: ['a-own'],
      saleOut: ['a-out'],
      children: [node('A1', { items: ['a1-1', 'a1-2'], saleOut: ['a1-out'] }), node('A2', { items: ['a2-1'] })],
    });
    const b = node('B', { items: ['b-1', 'b-2'] });
    const root = SimpleMenu.fromJson({ id: 'R', lowerMenuList: [a, b] });
    const [sa, sb] = transformMenuTree(root.lowerMenuList);
    const keyed = (list: { key: number | null; itemNo?: string | null }[]) => list.map((x) => [x.itemNo, x.key]);

    // The count goes through A's head node 0, its section 1 and its second head row 2, then child
    // A1 with 3 and its cards 4 and 5, then A2 with 6 and its card 7. Only after the children come
    // A's own card 8 and its sold-out card 9, so B's head node starts at 10. A child takes a
    // single number and has no second head row.
    expect([root.lowerMenuList[0].key, sa.key, sa.secondHeadKey]).toEqual([0, 1, 2]);
    expect(sa.subCategoryList.map((c) => [c.headInfo.id, c.key, c.secondHeadKey])).toEqual([
      ['A1', 3, null],
      ['A2', 6, null],
    ]);
    expect(keyed(sa.subCategoryList[0].cardList)).toEqual([['a1-1', 4], ['a1-2', 5]]);
    expect(keyed(sa.subCategoryList[1].cardList)).toEqual([['a2-1', 7]]);
    expect(keyed(sa.cardList)).toEqual([['a-own', 8]]);
    expect(keyed(sa.saleOutCardList)).toEqual([['a-out', 9]]);
    // A child's own sold-out cards are not shown, and take no number.
    expect(sa.subCategoryList[0].saleOutCardList).toEqual([]);
    expect([root.lowerMenuList[1].key, sb.key, sb.secondHeadKey]).toEqual([10, 11, 12]);
    expect(keyed(sb.cardList)).toEqual([['b-1', 13], ['b-2', 14]]);
    // The section refers to the tree's own node and not to a copy, so the key given to that node
    // is the one seen through `headInfo`.
    expect(sb.headInfo).toBe(root.lowerMenuList[1]);

    // Done again from the start: the same keys, not a continuation.
    expect(transformMenuTree(root.lowerMenuList)[1].key).toBe(11);
  });
});

describe('windows', () => {
  const list = [0, 1, 2, 3, 4];
  // With the last argument true, the index is the end of the slice: from 3 with count 3 it covers
  // 1 to 3, and from 1 it would begin at -1, so it is cut to [0, 1]. An index outside the list,
  // such as 5 or -1 here, gives an empty result and is not moved into range.
  it.each([
    ['takeFromStart 3', takeFromStart(list, 3), [0, 1, 2]],
    ['takeFromStart more than there are', takeFromStart(list, 9), list],
    ['takeFromStart 0', takeFromStart(list, 0), []],
    ['takeFromStart of nothing', takeFromStart([], 3), []],
    ['sliceSmart from 1', sliceSmart(list, 1, 3), [1, 2, 3]],
    ['sliceSmart cut at the end', sliceSmart(list, 3, 3), [3, 4]],
    ['sliceSmart forward ending at 3', sliceSmart(list, 3, 3, true), [1, 2, 3]],
    ['sliceSmart forward cut at the start', sliceSmart(list, 1, 3, true), [0, 1]],
    ['sliceSmart from the length', sliceSmart(list, 5, 3), []],
    ['sliceSmart from -1', sliceSmart(list, -1, 3), []],
    ['sliceSmart of count 0', sliceSmart(list, 1, 0), []],
  ])('%s', (_case, got, want) => {
    expect(got).toEqual(want);
  });

  // categorySize 3 over 10 categories, each row a sequence of events after the tree.
  it.each([
    ['the tree', [], ['C0', 'C1', 'C2'], null, null, 3],
    ['pulled past the end', [new OnLoadingEvent()], ['C3', 'C4', 'C5'], ['C3', 'C4', 'C5'], 2, 6],
    ['and pulled back', [new OnLoadingEvent(), new OnRefreshEvent()], ['C0', 'C1', 'C2'], ['C0', 'C1', 'C2'], null, 3],
    ['a tap on category 7', [new OnLoadingEvent(7)], ['C7', 'C8', 'C9'], ['C7', 'C8', 'C9'], 6, null],
    ['from a window at 1, pulled back', [new OnLoadingEvent(1), new OnRefreshEvent()], ['C0'], ['C0'], null, 1],
    ['an index past the last category', [new OnLoadingEvent(10)], [], [], null, null],
  ])('%s', async (_case, events, right, asked, pre, next) => {
    // The tree shows C0 to C2, so a pull-up starts at 3, asks for C3 to C5 and leaves 2 and 6 as
    // the neighbouring indexes. A tap on 7 reaches C9, the last category, so no next index
    // remains. Pulling back from a window at 1 can only end at index 0, which shrinks the window
    // to C0 and makes 1 the next index. Index 10 still sends a request, with an empty code list.
    const getItemListByCategory = vi.fn(async (_m: number, _s: number, _r: string, codes: readonly string[]) => windowAnswer(codes));
    start({ getMenuTree: async () => menuRoot(10, 3), getItemListByCategory });
    bloc.add(new MenuListEvent(100, 1001, true));
    await settle();
    // Each event settles before the next is added, because a pull works from the neighbouring
    // indexes that the previous window left in the state.
    for (const e of events) {
      bloc.add(e);
      await settle();
    }
    const s = bloc.state;
    expect(ids(s.menuRightList)).toEqual(right);
    // The null fallback covers the first row, where the tree alone fills the window and no request
    // is made.
    expect(getItemListByCategory.mock.calls.at(-1)?.[3] ?? null).toEqual(asked);
    expect(getItemListByCategory.mock.calls.at(-1)?.slice(0, 3) ?? null).toEqual(asked === null ? null : [100, 1001, 'R']);
    expect(s.preCategoryIndex?.first ?? null).toBe(pre);
    expect(s.nextCategoryIndex?.first ?? null).toBe(next);
    // The right list holds the very objects of the full list.
    for (const c of s.menuRightList) expect(s.menuList).toContain(c);
    expect(s.loadStatus).toBe('idle');
  });

  it('keeps the cards of every window loaded and numbers them with the rest', async () => {
    start({ getMenuTree: async () => menuRoot(10, 3), getItemListByCategory: async (_m, _s, _r, codes) => windowAnswer(codes) });
    bloc.add(new MenuListEvent(100, 1001, false));
    await settle();
    bloc.add(new OnLoadingEvent());
    await settle();
    const [c0, , , c3] = bloc.state.menuList;
    // C0 has left the window shown but keeps the card it got from the tree, while C3 carries the
    // one its window brought.
    expect(c0.cardList.map((c) => c.itemNo)).toEqual(['C0-a']);
    expect(c3.cardList.map((c) => c.itemNo)).toEqual(['C3-w']);
    // C0: key 0, section 1, head row 2, card 3; C1 starts at 4.
    expect([c0.key, c0.cardList[0].key, bloc.state.menuList[1].key]).toEqual([1, 3, 5]);
    expect(bloc.state.loadingMoreTime).not.toBeNull();
  });

  it('with categorySize 0 shows every category and never asks for a window', async () => {
    const getItemListByCategory = vi.fn();
    start({ getMenuTree: async () => menuRoot(5, 0), getItemListByCategory });
    bloc.add(new MenuListEvent(100, 1001, true));
    await settle();
    expect(ids(bloc.state.menuRightList)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4']);
    // Without neighbouring indexes the list shown is already complete, so neither the tap on 2 nor
    // the pull-down below has anything to fetch.
    expect([bloc.state.preCategoryIndex, bloc.state.nextCategoryIndex]).toEqual([null, null]);
    bloc.add(new OnLoadingEvent(2));
    bloc.add(new OnRefreshEvent());
    await settle();
    expect(getItemListByCategory).not.toHaveBeenCalled();
    expect(bloc.state.menuRightList).toHaveLength(5);
  });

  it('merges an answer into the whole tree, clearing a child the answer leaves out', () => {
    const root = SimpleMenu.fromJson({
      id: 'R',
      lowerMenuList: [
        node('A', { items: ['old'], children: [node('A1', { items: ['a1'] }), node('A2', { items: ['a2'] })] }),
        node('B', { items: ['b'] }),
        node('C', { items: ['c'], children: [node('C1', { items: ['c1'] })] }),
      ],
    });
    // A category named in the answer is overwritten list by list, and a list the answer omits
    // becomes null: C held the card "c", but its answer has only `saleOutItems`, so its `items`
    // end as null. The key "constructor" belongs to no category in this tree and is also a
    // property name that plain objects inherit.
    mergeArrays(
      root,
      CategoryEntity.fromJson({
        categoryListMap: {
          A: { items: [card('new')], categoryListMap: { A1: { items: [card('a1-new')], saleOutItems: [card('a1-out')] } } },
          C: { saleOutItems: [] },
          constructor: { items: [card('x')] },
        },
      }),
    );
    const [a, b, c] = root.lowerMenuList;
    const nos = (list: { itemNo: string | null }[] | null) => list?.map((x) => x.itemNo) ?? null;
    expect([nos(a.items), nos(a.saleOutItems)]).toEqual([['new'], null]);
    expect([nos(a.lowerMenuList[0].items), nos(a.lowerMenuList[0].saleOutItems)]).toEqual([['a1-new'], ['a1-out']]);
    // A2 is missing from the nested map of A, and its lists end as empty arrays, not as null.
    expect([nos(a.lowerMenuList[1].items), nos(a.lowerMenuList[1].saleOutItems)]).toEqual([[], []]);
    // Not in the answer: unchanged.
    expect(nos(b.items)).toEqual(['b']);
    // In the answer without a nested map: its children are emptied.
    expect([nos(c.items), nos(c.lowerMenuList[0].items)]).toEqual([null, []]);
  });
});

describe('loading a menu', () => {
  it('does nothing without a shop code, not even the overlay', async () => {
    const getMenuTree = vi.fn();
    start({ getMenuTree });
    bloc.add(new MenuListEvent(100, null, true));
    await settle();
    expect(states).toEqual([]);
    expect(getMenuTree).not.toHaveBeenCalled();
  });

  it('shows the overlay, asks for the tree with the event values and ends the overlay', async () => {
    // The request is held open so that the overlay can be observed. With an immediate answer,
    // `settle` would run past the loading state.
    const tree = deferred<SimpleMenu | null>();
    const getMenuTree = vi.fn(() => tree.promise);
    start({ getMenuTree });
    // The mode, the shop and the last argument all differ, so passing them on in the wrong order
    // would fail the check below.
    bloc.add(new MenuListEvent(2, 1002, true, 3));
    await settle();
    expect(getMenuTree).toHaveBeenCalledWith(2, 1002, 3);
    expect(states.at(-1)?.showLoading).toBe(true);
    tree.resolve(menuRoot(4, 3));
    await settle();
    const s = bloc.state;
    expect([s.showLoading, s.showLoadingBackground, s.goodsEmpty]).toEqual([false, false, false]);
    expect(s.simpleMenu?.id).toBe('R');
    expect(s.menuTriggerTime).toBeGreaterThan(0);
    expect(s.menuUpdateTimeStamp).toBeGreaterThan(0);
  });

  it('a tree without a root to show empties the menu, clears the root and stamps the trigger', async () => {
    // The service reads this variable at each call, so assigning null later changes the answer of
    // the next load without building another bloc.
    let answer: SimpleMenu | null = menuRoot(4, 3);
    start({ getMenuTree: async () => answer });
    bloc.add(new MenuListEvent(100, 1001, false));
    await settle();
    const trigger = bloc.state.menuTriggerTime;
    answer = null;
    bloc.add(new MenuListEvent(100, 1007, false));
    await settle();
    const s = bloc.state;
    expect([s.simpleMenu, s.menuList, s.menuRightList, s.goodsEmpty]).toEqual([null, [], [], true]);
    // An empty answer also counts as a finished load, so whatever watches the trigger sees a
    // change.
    expect(s.menuTriggerTime).toBeGreaterThan(trigger);
    // No root: paging changes nothing.
    const count = states.length;
    bloc.add(new OnLoadingEvent());
    await settle();
    expect(states).toHaveLength(count);
  });

  it('asks for the configuration once, and again after it failed', async () => {
    const getMenuConfig = vi
      .fn()
      .mockRejectedValueOnce(new Error('config down'))
      .mockResolvedValue(MenuConfigEntity.fromJson({ recentOrderMenuCodeList: ['C1'] }));
    start({ getMenuConfig, getMenuTree: async () => menuRoot(4, 3) });
    bloc.add(new MenuListEvent(100, 1001, true));
    await settle();
    // A failed configuration ends the load with no tree to show, and the overlay still has to come
    // down or the page would stay covered.
    expect(bloc.state.simpleMenu).toBeNull();
    expect([bloc.state.showLoading, bloc.state.showLoadingBackground]).toEqual([false, false]);
    bloc.add(new MenuListEvent(100, 1001, false));
    bloc.add(new MenuListEvent(100, 1001, false));
    await settle();
    bloc.add(new MenuListEvent(100, 1001, false));
    await settle();
    // Call 1 fails. The two loads added together make calls 2 and 3, since neither finds a stored
    // configuration yet, and the last load reuses the one they stored.
    expect(getMenuConfig).toHaveBeenCalledTimes(3);
    expect(bloc.state.menuConfig?.recentOrderMenuCodeList).toEqual(['C1']);
  });

  it('keeps the menu shown when a later tree request fails', async () => {
    const getMenuTree = vi.fn().mockResolvedValueOnce(menuRoot(4, 3)).mockRejectedValueOnce(new Error('tree down'));
    start({ getMenuTree });
    bloc.add(new MenuListEvent(100, 1001, false));
    await settle();
    const before = bloc.state;
    bloc.add(new MenuListEvent(100, 1002, true));
    await settle();
    const s = bloc.state;
    // Compared by identity: a failed load must leave the list object itself in place, so a rebuilt
    // list with equal contents would not pass.
    expect(s.menuList).toBe(before.menuList);
    expect([s.simpleMenu, s.menuTriggerTime, s.showLoading]).toEqual([before.simpleMenu, before.menuTriggerTime, false]);
  });
});

describe('overtaken answers', () => {
  /** Tree answers by shop code, released by the test. */
  function trees() {
    // Keyed by shop code, so a second request for the same shop would replace the first deferred
    // and leave it unreachable. Tests using this helper therefore give each load its own shop.
    const pending = new Map<number, Deferred<SimpleMenu | null>>();
    const getMenuTree = vi.fn((_mode: number, shop: number) => {
      const d = deferred<SimpleMenu | null>();
      pending.set(shop, d);
      return d.promise;
    });
    return { pending, getMenuTree };
  }

  /** The menu of `shop` loaded and shown. */
  async function shown(t: ReturnType<typeof trees>, shop: number): Promise<void> {
    // The first `settle` must come before the answer is released, because the deferred exists only
    // once the bloc has called the service.
    bloc.add(new MenuListEvent(100, shop, false));
    await settle();
    t.pending.get(shop)!.resolve(menuRoot(4, 3, `R${shop}`));
    await settle();
  }

  it('a load overtaken while the configuration is asked for does not ask for its tree', async () => {
    const t = trees();
    start({ getMenuTree: t.getMenuTree });
    // Both events are added before the configuration can answer, so the load for 1001 is already
    // outdated when it gets past that step.
    bloc.add(new MenuListEvent(100, 1001, true));
    bloc.add(new MenuListEvent(100, 1002, true));
    await settle();
    expect(t.getMenuTree.mock.calls.map((c) => c[1])).toEqual([1002]);
  });

  /** Window answers in order of asking. */
  function windows() {
    const pending: { codes: readonly string[]; shop: number; answer: Deferred<CategoryEntity> }[] = [];
    const getItemListByCategory = vi.fn((_m: number, shop: number, _r: string, codes: readonly string[]) => {
      const answer = deferred<CategoryEntity>();
      pending.push({ codes, shop, answer });
      return answer.promise;
    });
    // The answer is built from the codes recorded with the request, so whichever order a test
    // picks, each response fits the question it belongs to.
    const release = (i: number) => pending[i].answer.resolve(windowAnswer(pending[i].codes));
    return { pending, getItemListByCategory, release };
  }

  it.each([
    ['the older answer last', [1002, 1001]],
    ['the older answer first', [1001, 1002]],
  ])('a tree answer applies only for the latest MenuListEvent: %s', async (_case, order) => {
    const t = trees();
    start({ getMenuTree: t.getMenuTree });
    // Showing a first menu gets the configuration out of the way, so the two loads below both
    // reach their tree request. Without it the load for 1001 would stop early, as in the test
    // above, and there would be no deferred for it to release.
    await shown(t, 1000);
    bloc.add(new MenuListEvent(100, 1001, true));
    bloc.add(new MenuListEvent(100, 1002, true));
    await settle();
    for (const shop of order) {
      t.pending.get(shop)!.resolve(menuRoot(4, 3, `R${shop}`));
      await settle();
    }
    expect(bloc.state.simpleMenu?.id).toBe('R1002');
    // Looking at every emitted state, and not just the last, shows that the menu of 1001 did not
    // appear even for a moment.
    expect([...new Set(states.map((s) => s.simpleMenu?.id))]).toEqual(['R1000', 'R1002']);
  });

  it('an overtaken tree load that fails leaves the overlay to the newer load', async () => {
    const t = trees();
    start({ getMenuTree: t.getMenuTree });
    await shown(t, 1000);
    bloc.add(new MenuListEvent(100, 1001, true));
    bloc.add(new MenuListEvent(100, 1002, true));
    await settle();
    t.pending.get(1001)!.reject(new Error('late failure'));
    await settle();
    // The overlay now belongs to the load for 1002. Were the failed one to lower it, the page
    // would look finished while a request is still open.
    expect(bloc.state.showLoading).toBe(true);
    t.pending.get(1002)!.resolve(menuRoot(4, 3));
    await settle();
    expect(bloc.state.showLoading).toBe(false);
  });

  it.each([
    ['the older answer last', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('a window answer applies only for the latest window request: %s', async (_case, order) => {
    const w = windows();
    start({ getMenuTree: async () => menuRoot(10, 3), getItemListByCategory: w.getItemListByCategory });
    bloc.add(new MenuListEvent(100, 1001, false));
    await settle();
    bloc.add(new OnLoadingEvent());
    bloc.add(new OnLoadingEvent(7));
    await settle();
    expect(w.pending.map((p) => p.codes)).toEqual([
      ['C3', 'C4', 'C5'],
      ['C7', 'C8', 'C9'],
    ]);
    // Request 0 is the outdated window from C3 and request 1 the current one from C7. Releasing 1
    // first checks that a late answer cannot replace the newer window; releasing 0 first checks
    // that it is not shown in the meantime.
    for (const i of order) {
      w.release(i);
      await settle();
      // The newer request still runs: its indicator stays on until it answers.
      if (i === 0 && order[0] === 0) expect(bloc.state.loadStatus).toBe('loading');
    }
    const s = bloc.state;
    expect(ids(s.menuRightList)).toEqual(['C7', 'C8', 'C9']);
    expect(s.loadStatus).toBe('idle');
    // The dropped answer was not merged into the tree either.
    expect(s.simpleMenu!.lowerMenuList[3].items).toBeNull();
  });

  it('a window answer for an older tree is dropped and its indicator ended', async () => {
    const t = trees();
    const w = windows();
    start({ getMenuTree: t.getMenuTree, getItemListByCategory: w.getItemListByCategory });
    bloc.add(new MenuListEvent(100, 1001, false));
    await settle();
    t.pending.get(1001)!.resolve(menuRoot(10, 3, 'R1001'));
    await settle();
    bloc.add(new OnLoadingEvent());
    await settle();
    expect(bloc.state.loadStatus).toBe('loading');

    bloc.add(new MenuListEvent(100, 1002, false));
    await settle();
    // Until the new tree answers, windows are those of the tree shown, asked for with its shop.
    bloc.add(new OnLoadingEvent(7));
    await settle();
    expect(w.pending.map((p) => p.shop)).toEqual([1001, 1001]);

    // The new tree arrives while both windows are still open. It has categories with the same ids,
    // C3 and C7 among them, so matching by id would not be enough to keep the old answers out.
    t.pending.get(1002)!.resolve(menuRoot(10, 3, 'R1002'));
    await settle();
    w.release(0);
    w.release(1);
    await settle();
    const s = bloc.state;
    expect(s.simpleMenu?.id).toBe('R1002');
    expect(ids(s.menuRightList)).toEqual(['C0', 'C1', 'C2']);
    expect(s.simpleMenu!.lowerMenuList[7].items).toBeNull();
    expect(s.loadStatus).toBe('idle');

    // The new tree's windows go to the new shop.
    bloc.add(new OnLoadingEvent());
    await settle();
    expect(w.pending.at(-1)?.shop).toBe(1002);
  });

  it('a pull-up overtaken by a pull-down still ends the pull-up indicator', async () => {
    const w = windows();
    start({ getMenuTree: async () => menuRoot(10, 3), getItemListByCategory: w.getItemListByCategory });
    bloc.add(new MenuListEvent(100, 1001, false));
    await settle();
    // A window starting at 4 shows C4 to C6, with 3 before it and 7 after it, so a pull in either
    // direction has something to fetch.
    bloc.add(new OnLoadingEvent(4));
    await settle();
    w.release(0);
    await settle();
    bloc.add(new OnLoadingEvent());
    bloc.add(new OnRefreshEvent());
    await settle();
    // Request 1 is the overtaken pull-up for C7 to C9. Its cards are dropped, but it must still
    // reset `loadStatus`, because the pull-down has an indicator of its own, `refreshStatus`, and
    // would leave the other one spinning.
    w.release(1);
    await settle();
    expect(bloc.state.loadStatus).toBe('idle');
    expect(ids(bloc.state.menuRightList)).toEqual(['C4', 'C5', 'C6']);
    w.release(2);
    await settle();
    expect(ids(bloc.state.menuRightList)).toEqual(['C1', 'C2', 'C3']);
    expect(bloc.state.refreshStatus).toBe('idle');
  });
});

describe('window failures', () => {
  it.each([
    ['pull-up', new OnLoadingEvent(), 'loadStatus'],
    ['pull-down', new OnRefreshEvent(), 'refreshStatus'],
  ] as const)('a failed %s ends its indicator and keeps the window', async (_case, event, indicator) => {
    start({
      getMenuTree: async () => menuRoot(10, 3),
      getItemListByCategory: async () => {
        throw new Error('window down');
      },
    });
    bloc.add(new MenuListEvent(100, 1001, false));
    await settle();
    const right = bloc.state.menuRightList;
    bloc.add(event);
    await settle();
    expect(bloc.state[indicator]).toBe('idle');
    expect(bloc.state.showLoading).toBe(false);
    // The very same list object must remain, so a failure may not even rebuild the window with
    // equal contents.
    expect(bloc.state.menuRightList).toBe(right);
  });
});

describe('overlay and sold-out lists', () => {
  // The last column holds the expected `showLoading` and `showLoadingBackground`, and null there
  // means that no state may be emitted. The first row emits nothing because a new bloc already
  // starts with the overlay on. The last two rows differ in the shop code alone: with 1001 the
  // overlay stays on, and with null it goes off.
  it.each([
    ['the same flag: nothing, whatever firstGetShopInfo says', true, false, 1001, false, null],
    ['the shop matcher done', false, true, 1001, false, [false, true]],
    ['done while the menu is empty and a shop is known: the overlay stays', false, false, 1001, true, [true, false]],
    ['done while the menu is empty without a shop', false, false, null, true, [false, false]],
  ])('ShowLoadingEvent, %s', async (_case, showLoading, firstGetShopInfo, shop, empty, want) => {
    start({ getMenuTree: async () => (empty ? null : menuRoot(3, 3)) });
    if (empty) {
      bloc.add(new MenuListEvent(100, 1007, true));
      await settle();
      // The empty load has lowered the overlay, so it is raised again here. Otherwise the event
      // under test would carry the flag that is already set and would be ignored.
      bloc.add(new ShowLoadingEvent(true, true, 1007));
      await settle();
    }
    // Counted after the setup, so the states emitted while emptying the menu do not disturb the
    // check for no emission.
    const count = states.length;
    bloc.add(new ShowLoadingEvent(showLoading, firstGetShopInfo, shop));
    await settle();
    if (want === null) {
      expect(states).toHaveLength(count);
      return;
    }
    expect([bloc.state.showLoading, bloc.state.showLoadingBackground]).toEqual(want);
  });

  it('keeps one entry per open category in one shared list, and redraws on each toggle', async () => {
    start({});
    // The open list is changed in place and its reference stays the same, so comparing references
    // cannot reveal a toggle. The renewed `menuUpdateTimeStamp` is what signals a redraw.
    const shared = bloc.state.saleOutOpenList;
    const stamps: number[] = [];
    // Opening C1 twice leaves one entry, C2 is added after it, and closing C1 leaves only C2. The
    // second opening changes nothing in the list but still has to bring a new stamp, which is why
    // four different stamps are expected.
    for (const [code, open] of [['C1', true], ['C1', true], ['C2', true], ['C1', false]] as const) {
      bloc.add(new SaleOutOpenStateEvent(code, open));
      await settle();
      stamps.push(bloc.state.menuUpdateTimeStamp);
    }
    expect(bloc.state.saleOutOpenList).toBe(shared);
    expect(shared).toEqual(['C2']);
    expect(new Set(stamps).size).toBe(4);
  });
});
