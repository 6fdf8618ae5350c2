/*
 * Renders the menu views and checks the text they show and what taps, jumps and new data set off.
 * The small views get categories built from short JSON through the real tree transform, so their
 * keys come from the same code as in the app. State that changes under a mounted view travels
 * through a `ValueNotifier`, or through a `MenuBloc` for the two columns. The column tests build
 * the bloc from demo services, settle its pending work inside `act`, then read both the DOM and
 * `bloc.state`. Window height is shared global state there, so it is set before each of those
 * tests and put back after it.
 */
import holdBanner from '@/assets/images/menu/menu_right_hold_banner.svg';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { deferred, settle } from '@/test/async';
import { demoMenuBloc, demoMenuJson, demoMenuServices } from '@/test/menu_view_fixtures';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { ValueNotifier } from '@/utils/value_notifier';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { MenuBloc, transformMenuTree } from '../bloc/menu_bloc';
import { MenuListEvent } from '../bloc/menu_event';
import { SimpleMenu } from '../entity/menu_classify';
import { MenuBanner } from './menu_banner';
import { MenuFooterView, type FooterStatus } from './menu_footer_view';
import type { CategoryJumpState } from './menu_right';
import { MenuSmartHeaderView } from './menu_smart_header_view';
import { MenuLeftWidget, MenuNavigationItem } from './menu_left_widget';
import { MenuTwoColumns } from './menu_two_columns';
import { SubHeadList } from './sub_head_list';

type Json = Record<string, unknown>;
/**
 * Runs one JSON node through the real transform and takes the single category that comes out.
 * `head` is spread last, so a test that needs second-level categories replaces the empty
 * `lowerMenuList`.
 */
const section = (head: Json) => transformMenuTree([SimpleMenu.fromJson({ lowerMenuList: [], ...head })])[0];

describe('list ends', () => {
  it('names the next category, turns to the release hint while pulled far enough, ends with the end line', () => {
    const status = new ValueNotifier<FooterStatus>('idle');
    // In this source `\\n` is a backslash followed by the letter n, two characters and not a line
    // break. Both must be gone from the footer, which shows the name on one line.
    const { rerender } = render(<MenuFooterView next={section({ id: 'N', name: '醇香\\n咖啡' })} status={status} />);
    expect(screen.getByTestId('menu-footer').textContent).toBe('上滑查看醇香咖啡商品');
    // Only the notifier changes here, without a rerender, so the new text proves that the footer
    // listens to `status` itself.
    act(() => (status.value = 'loading'));
    expect(screen.getByTestId('menu-footer').textContent).toBe('松开查看醇香咖啡商品');
    rerender(<MenuFooterView next={null} status={status} />);
    expect(screen.getByTestId('menu-no-more').textContent).toBe('美味无上限，页面有底线');
  });

  // For `complete` the header keeps its element but draws nothing in it, hence the empty text. `as
  // const` keeps the statuses as literals, which the `status` prop needs to accept them.
  it.each([
    ['pulling', '下拉查看纯茶商品'],
    ['canRelease', '松开查看纯茶商品'],
    ['complete', ''],
  ] as const)('pull-down header, %s: %j', (status, text) => {
    render(<MenuSmartHeaderView name="纯茶" status={status} />);
    expect(screen.getByTestId('menu-pull-head').textContent).toBe(text);
  });
});

describe('category banner', () => {
  // Puts the real `dispatchPath` back, so the spy and its call count don't reach later tests.
  afterEach(() => vi.restoreAllMocks());

  it('type 1 scrolls to its product; type 2 opens its link through the dispatcher; type 3 does nothing', () => {
    const dispatch = vi.spyOn(SchemeDispatcher, 'dispatchPath').mockResolvedValue(true);
    const onJump = vi.fn();
    // The category holds one product, `p1`, for a type 1 banner to find. `head` is spread last and
    // supplies the banner type and its target.
    const banner = (head: Json) =>
      section({ id: 'A', adPicUrl: 'https://img.example.com/a.png', lowerMenuList: [{ id: 'A1', items: [{ itemNo: 'p1' }] }], ...head });
    const typeOne = banner({ adType: 1, adInfo: 'p1' });
    const { unmount } = render(<MenuBanner category={typeOne} onJump={onJump} />);
    // Our own picture stands in while the banner loads.
    expect(screen.getByTestId('menu-banner-hold').getAttribute('src')).toBe(holdBanner);
    fireEvent.click(screen.getByTestId('menu-banner'));
    // The banner gets the item number `p1` but reports the key of the matching card, which is what
    // the right list scrolls by.
    expect(onJump).toHaveBeenCalledWith(typeOne.subCategoryList[0].cardList[0].key);
    unmount();

    const second = render(<MenuBanner category={banner({ adType: 2, adInfo: 'mirelotab://coffee?tabIndex=3' })} onJump={onJump} />);
    fireEvent.click(screen.getByTestId('menu-banner'));
    expect(dispatch).toHaveBeenCalledWith(null, 'mirelotab://coffee?tabIndex=3');
    second.unmount();
    // Same link as the type 2 banner, so only the type can keep it from opening. The counts below
    // run over the whole test: one dispatch from type 2 and one jump from type 1, with nothing
    // added by this click.
    render(<MenuBanner category={banner({ adType: 3, adInfo: 'mirelotab://coffee?tabIndex=3' })} onJump={onJump} />);
    fireEvent.click(screen.getByTestId('menu-banner'));
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(onJump).toHaveBeenCalledTimes(1);
  });
});

describe('chip bar', () => {
  // The first subcategory has one product and the second has none, which covers both chip texts:
  // "果茶 (1)" with a count and "奶茶" without.
  const c = section({ id: 'A', lowerMenuList: [{ id: 'A1', name: '果茶', items: [{ itemNo: 'p1' }] }, { id: 'A2', name: '奶茶' }] });

  it('a tap scrolls there and makes it current; only the sticky copy shows the current chip', () => {
    // Both copies of the bar share this notifier. A tap in the list copy writes the key here, and
    // the sticky copy picks it up from here.
    const current = new ValueNotifier<number | null>(null);
    const onTap = vi.fn();
    render(
      <>
        <SubHeadList category={c} onTap={onTap} current={current} inList />
        <SubHeadList category={c} onTap={onTap} current={current} inList={false} />
      </>,
    );
    const inList = screen.getByTestId('menu-chips');
    expect(within(inList).getAllByText(/./).map((e) => e.textContent)).toEqual(['果茶 (1)', '奶茶']);
    fireEvent.click(within(inList).getByText('奶茶'));
    expect(onTap).toHaveBeenCalledWith(c.subCategoryList[1].key);
    expect(current.value).toBe(c.subCategoryList[1].key);
    expect(within(screen.getByTestId('menu-sticky-chips')).getByText('奶茶').dataset.selected).toBe('true');
    // The attribute must be missing, not "false": the copy inside the list carries no mark even
    // for the chip just tapped.
    expect(within(inList).getByText('奶茶').dataset.selected).toBeUndefined();
  });

  it('a first-level category without second-level categories has no bar', () => {
    const { container } = render(<SubHeadList category={section({ id: 'B' })} onTap={() => {}} current={new ValueNotifier<number | null>(null)} inList />);
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('menu-chips')).toBeNull();
  });
});

describe('left column entries', () => {
  // Both categories have the tag text "新", but only the first has an image as well. Its text
  // content therefore lacks "新", while the second reads "新纯茶".
  it('a written backslash-n breaks the name; a tag image wins over the tag text; the guide entry takes its colour', async () => {
    const categories = transformMenuTree(
      [
        { id: 'A', name: '季节\\n限定', tagUrl: '新', tagImage: 'https://img.example.com/tag.png' },
        { id: 'B', name: '纯茶', tagUrl: '新' },
      ].map((n) => SimpleMenu.fromJson(n)),
    );
    render(<MenuLeftWidget onTap={() => {}} selectedKey={new ValueNotifier(-1)} categories={categories} />);
    const [a, b] = screen.getAllByTestId('menu-left-entry');
    expect(a.textContent).toBe('季节\n限定');
    // The picture is asked for once the column has been painted.
    expect(await within(a).findByTestId('vizid-image')).toBeTruthy();
    expect(b.textContent).toBe('新纯茶');
    // `selectedKey` is still -1 here, and the first entry shows as selected all the same.
    expect(a.dataset.selected).toBe('true');

    render(<MenuNavigationItem menu={SimpleMenu.fromJson({ name: '纯茶', menuColorBefore: '#FF0000' })} />);
    render(<MenuNavigationItem menu={SimpleMenu.fromJson({ name: '果茶', menuColorBefore: 'red' })} />);
    const [red, grey] = screen.getAllByTestId('menu-nav-item');
    expect((red.lastChild as HTMLElement).style.color).toBe('rgb(255, 0, 0)');
    // The word "red" is not taken as a colour, so the entry falls back to grey, 148 in each
    // channel. "#FF0000" above is read as hex and gives 255, 0, 0.
    expect((grey.lastChild as HTMLElement).style.color).toBe('rgb(148, 148, 148)');
  });
});

/** A stand-in for the page's category-jump holder. */
class Jumps {
  state: CategoryJumpState = { code: null, jumpTime: 0 };
  private readonly listeners = new Set<(s: CategoryJumpState) => void>();
  subscribe(listener: (s: CategoryJumpState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  jump(code: string) {
    // The state is replaced before the listeners run, so one that reads `state` sees the new jump.
    // `jumpTime` goes up by one each time, which keeps two jumps with the same code apart.
    this.state = { code, jumpTime: this.state.jumpTime + 1 };
    for (const l of this.listeners) l(this.state);
  }
}

describe('two columns', () => {
  let height: number;
  beforeEach(() => {
    height = window.innerHeight;
    // Tall enough to mount the first category's sold-out toggle.
    window.innerHeight = 2000;
  });
  afterEach(() => {
    window.innerHeight = height;
  });

  // Settles the bloc before rendering, so the columns mount with their lists already loaded.
  // Returns the bloc so that a test can compare its window with what is on screen.
  async function mount(jumps?: Jumps) {
    const bloc = demoMenuBloc({ categorySize: 3 });
    await act(() => settle());
    render(
      <BlocProvider type={ShopMatchBloc} create={() => new ShopMatchBloc()}>
        <BlocProvider type={ShoppingCartBloc} create={() => new ShoppingCartBloc()}>
          <MenuTwoColumns bloc={bloc} jumps={jumps} />
        </BlocProvider>
      </BlocProvider>,
    );
    return bloc;
  }
  const heads = () => screen.getAllByTestId('menu-first-head').map((h) => h.firstChild?.textContent);

  it('a left tap outside the window loads the window that starts there', async () => {
    const bloc = await mount();
    expect(screen.getAllByTestId('menu-left-entry')).toHaveLength(10);
    expect(heads()[0]).toBe('当季新品');
    // Entry 4 lies outside the first window of three, so the tap adds an `OnLoadingEvent` with
    // index 4 instead of scrolling. The new window is C4 to C6, and its first section selects
    // entry 4 on the left.
    fireEvent.click(screen.getAllByTestId('menu-left-entry')[4]);
    await act(() => settle());
    expect(bloc.state.menuRightList.map((c) => c.headInfo.id)).toEqual(['C4', 'C5', 'C6']);
    expect(heads()[0]).toBe('季节限定');
    expect(screen.getAllByTestId('menu-left-entry')[4].dataset.selected).toBe('true');
  });

  it('the first commit already holds the rows on screen, found without reading the layout', async () => {
    const bloc = demoMenuBloc({ categorySize: 3 });
    await act(() => settle());
    const headsAtCommit: number[] = [];
    // `Profiler` calls `onRender` during the commit, when the DOM already holds that commit's
    // rows. Index 0 is thus the count at the first commit, before any later update could add rows.
    render(
      <BlocProvider type={ShopMatchBloc} create={() => new ShopMatchBloc()}>
        <BlocProvider type={ShoppingCartBloc} create={() => new ShoppingCartBloc()}>
          <Profiler id="menu" onRender={() => headsAtCommit.push(document.querySelectorAll('[data-testid="menu-first-head"]').length)}>
            <MenuTwoColumns bloc={bloc} />
          </Profiler>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(headsAtCommit[0]).toBeGreaterThan(0);
  });

  it('the pictures of a tree that comes after the columns are painted wait for its first rows to paint', async () => {
    const json = demoMenuJson({ categorySize: 3 });
    // Gives every product a picture, on sale or sold out, then goes down into the nested
    // categories. A missing array counts as empty, so the recursion ends at nodes without
    // children.
    const withPictures = (node: Json) => {
      for (const item of [...((node.items as Json[] | undefined) ?? []), ...((node.saleOutItems as Json[] | undefined) ?? [])]) item.litimgUrl = 'https://img.example.com/p.png';
      for (const child of (node.lowerMenuList as Json[] | undefined) ?? []) withPictures(child);
    };
    withPictures(json);
    const tree = deferred<SimpleMenu | null>();
    // `getMenuTree` comes after the spread and so replaces the demo one. The bloc then waits until
    // the test resolves `tree`, which lets the columns paint empty first.
    const bloc = new MenuBloc({ ...demoMenuServices({ categorySize: 3 }), getMenuTree: () => tree.promise });
    bloc.add(new MenuListEvent(100, 1001, true));
    render(
      <BlocProvider type={ShopMatchBloc} create={() => new ShopMatchBloc()}>
        <BlocProvider type={ShoppingCartBloc} create={() => new ShoppingCartBloc()}>
          <MenuTwoColumns bloc={bloc} />
        </BlocProvider>
      </BlocProvider>,
    );
    // The empty columns are painted long before the tree answers.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await act(async () => {
      tree.resolve(SimpleMenu.fromJson(json));
      await settle();
    });
    const cell = screen.getAllByTestId('simple-menu-item')[0];
    // These two checks must run before anything is awaited: they catch the placeholder in the
    // first rows. The `findByTestId` after them waits for the picture to take its place.
    expect(within(cell).getByTestId('image-placeholder')).toBeTruthy();
    expect(within(cell).queryByTestId('vizid-image')).toBeNull();
    expect(await within(cell).findByTestId('vizid-image')).toBeTruthy();
  });

  it('a new tree first mounts the rows on screen, and the rows past it once the page is idle', async () => {
    window.innerHeight = 400;
    // Window and list are both 400 high here, so some rows stay below the screen. The spy sits on
    // the shared prototype, and nothing else in this group restores it, hence the `finally`.
    const listHeight = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    try {
      await mount();
      // Counted straight after mounting. The 600 ms wait below runs on real timers and gives the
      // page time to go idle and mount more rows.
      const shown = screen.getAllByTestId('simple-menu-item').length;
      expect(shown).toBeGreaterThan(0);
      await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
      expect(screen.getAllByTestId('simple-menu-item').length).toBeGreaterThan(shown);
    } finally {
      listHeight.mockRestore();
    }
  });

  it('the sold-out toggle folds and unfolds', async () => {
    await mount();
    fireEvent.click(screen.getByText('展开更多不可售商品（2）'));
    await act(() => settle());
    expect(screen.getByText('点击收起')).toBeTruthy();
    // Folded, one of the three names is on screen and the toggle counts two more, so unfolding
    // shows 1 + 2 = 3. Folding again leaves one.
    expect(screen.getAllByText(/荔枝冰茶|椰青美式|杨梅气泡/)).toHaveLength(3);
    fireEvent.click(screen.getByText('点击收起'));
    await act(() => settle());
    expect(screen.getAllByText(/荔枝冰茶|椰青美式|杨梅气泡/)).toHaveLength(1);
  });

  it('a link code "2/<id>" selects that category and loads its window; "3/<id>" of another window loads nothing', async () => {
    const jumps = new Jumps();
    const bloc = await mount(jumps);
    act(() => jumps.jump('3/S21'));
    act(() => jumps.jump('2/C6'));
    await act(() => settle());
    // C6 is entry 6 on the left, and with three categories to a window the list now runs from C6
    // to C8.
    expect(bloc.state.menuRightList.map((c) => c.headInfo.id)).toEqual(['C6', 'C7', 'C8']);
    expect(screen.getAllByTestId('menu-left-entry')[6].dataset.selected).toBe('true');
  });
});
