/*
 * Mounts the cart host with real blocs and a stub assistant, then checks what is redrawn when the
 * cart, the prices or the tab change. The mount helper prepares the cart and shop, renders, and
 * resets its counters once the first drawing has settled. Each test then sends events to the blocs
 * and reads the result from the page. The counters show which changes reach the assistant's views
 * and which stay within the bar.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchTabEvent } from '@/global/global_event';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { OnChangePickupStoreEvent } from '@/global/shop_match_event';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { goodsLine, makeCart } from '@/test/cart_harness';
import { settle } from '@/test/async';
import { clearCellTexts, setCellTexts } from '@/test/menu_cell_harness';
import { CartBarBlocs } from '@/test/cart_views';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { AddSkuCartEvent, ShopChangeEvent, SubSkuCartEvent } from '../bloc/shopping_cart_event';
import { ShoppingCartEntity } from '../entity/shopping_cart_entity';
import { ShoppingCartComposition, type AssistantSlots } from './shopping_cart_composition';

describe('the cart host over the tab frame', () => {
  beforeEach(() => {
    // The host takes its tab state from GlobalBloc.globalBloc when it mounts, so a fresh bloc has
    // to be registered before each render. Removing it afterwards keeps the tab of one test out of
    // the next.
    GlobalBlocs.add({ globalBloc: new GlobalBloc() });
    setCellTexts();
  });
  afterEach(() => {
    GlobalBlocs.remove('globalBloc');
    clearCellTexts();
  });

  // The item number is built from the sku, so S1 gives P-S1, the same number the priced answer
  // below uses.
  const plus = (skuCode: string) => new AddSkuCartEvent({ itemNo: `P-${skuCode}`, skuCode, buyNum: 1, activityNo: null, packageIndex: null, parentCode: null });
  const minus = (skuCode: string) => new SubSkuCartEvent({ skuCode, buyNum: 1, delete: false, sync: false });

  // The shop is matched and settled before rendering, because the host's first effect reads the
  // shop state once and stops early when there is no mode or shop code.
  async function mount(goods = [goodsLine('S1', 1)], fixedEntry = false) {
    const cart = makeCart({ goods });
    const shopMatch = new ShopMatchBloc();
    shopMatch.add(
      new OnChangePickupStoreEvent(ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001, shopName: '银杏坊店', status: 1, forceClosed: 0, closed: false, mealTakeModeCodes: [0, 1] } })),
    );
    await settle();
    // What the floating assistant is told, once per drawing of the host.
    const told: boolean[] = [];
    const fixedDrawn = { count: 0 };
    // The count rises when React renders the entry, not when fixedView is called, so it also
    // catches a redraw caused by a new element.
    function FixedEntry(): ReactNode {
      fixedDrawn.count += 1;
      return <span data-testid="assistant-fixed" />;
    }
    const assistant: AssistantSlots = {
      requestConfig: () => {},
      isCardShowAssistant: fixedEntry,
      fixedView: () => <FixedEntry />,
      // The host calls this inside a memo that depends on the assistant and the emptiness. With
      // the assistant object constant, a new entry means that the emptiness changed.
      mainView: (cartEmpty) => {
        told.push(cartEmpty);
        return <span data-testid="assistant-float" data-shown={String(cartEmpty)} />;
      },
    };
    render(
      <CartBarBlocs cart={cart.bloc} shopMatch={shopMatch}>
        <ShoppingCartComposition assistant={assistant} />
      </CartBarBlocs>,
    );
    await act(() => settle());
    // Drops what the mounting itself recorded. The array is emptied in place because mainView
    // keeps pushing to this same one.
    told.length = 0;
    fixedDrawn.count = 0;
    return { cart, told, fixedDrawn };
  }

  it('redraws the bar alone on a plus or minus that leaves lines in the cart, the line objects changed in place', async () => {
    const { cart, told } = await mount([goodsLine('S1', 1)]);
    // The object is kept to prove the count is changed in place: a bar that compared line objects
    // would see no difference and stay at 1.
    const line = cart.bloc.state.sellingList[0];
    await act(() => cart.run(plus('S1')));
    // The same line object, its count raised in place: the bar still shows the new count.
    expect(cart.bloc.state.sellingList[0]).toBe(line);
    expect(screen.getByTestId('cart-bar-badge').dataset.count).toBe('2');
    await act(() => cart.run(plus('S2')));
    expect(screen.getByTestId('cart-bar-badge').dataset.count).toBe('3');
    // The badge goes 1, 2, 3 and back to 2. The cart never falls below one piece, so its emptiness
    // stays false and the assistant is told nothing.
    await act(() => cart.run(minus('S1')));
    expect(screen.getByTestId('cart-bar-badge').dataset.count).toBe('2');
    expect(told).toEqual([]);
    // The panel lists what the bar counts: the newest line first, each with its count.
    fireEvent.click(screen.getByTestId('cart-bar-bag'));
    await act(() => settle());
    expect(screen.getAllByTestId('cart-line').map((l) => [l.dataset.key, l.dataset.count])).toEqual([
      ['S2', '1'],
      ['S1', '1'],
    ]);
  });

  it('shows each new pricing on the bar, a plus tap between two answers keeping the last one', async () => {
    const { cart } = await mount([goodsLine('S1', 1)]);
    // Builds a server answer with one selected S1 line. The total is passed separately from the 10
    // unit price, so the bar can be checked against a total such as 20.5 that is not simply 2
    // times 10.
    const priced = (buyNum: number, money: string) =>
      ShoppingCartEntity.fromJson({
        totalMoney: money,
        totalItemGoodsMoney: money,
        cartGoodsItemList: [{ itemNo: 'P-S1', skuCode: 'S1', buyNum, saleable: 1, soldOut: 0, salePrice: '10', selectedStatus: 1 }],
      });
    await act(() => cart.run(new ShopChangeEvent(1001, [0, 1])));
    await act(async () => {
      cart.server.answerWith(priced(1, '10'));
      await settle();
    });
    const amount = () => screen.getByTestId('price-desc').textContent;
    expect(amount()).toBe('¥10');
    await act(() => cart.run(plus('S1')));
    expect(screen.getByTestId('cart-bar-badge').dataset.count).toBe('2');
    // The tap has already raised the badge to 2, but the amount stays at the last answered ¥10
    // until the next answer comes.
    expect(amount()).toBe('¥10');
    // The modes change from [0, 1] to [0, 2] with the shop kept, and the second answer is given
    // only after that.
    await act(() => cart.run(new ShopChangeEvent(1001, [0, 2])));
    await act(async () => {
      cart.server.answerWith(priced(2, '20.5'));
      await settle();
    });
    expect(amount()).toBe('¥20.5');
  });

  it('tells the assistant when the cart turns empty and when it fills again', async () => {
    const { cart, told } = await mount([goodsLine('S1', 1)]);
    expect(screen.getByTestId('assistant-float').dataset.shown).toBe('false');
    // Takes the only piece, so the count goes from 1 to 0 and crosses the host's limit of fewer
    // than one. The plus below crosses it back, which gives exactly true, then false.
    await act(() => cart.run(minus('S1')));
    expect(screen.getByTestId('assistant-float').dataset.shown).toBe('true');
    await act(() => cart.run(plus('S1')));
    expect(screen.getByTestId('assistant-float').dataset.shown).toBe('false');
    expect(screen.getByTestId('cart-bar-badge').dataset.count).toBe('1');
    expect(told).toEqual([true, false]);
  });

  it("shows and hides itself on a tab switch, leaving the assistant's views as they were drawn", async () => {
    const { told, fixedDrawn } = await mount([goodsLine('S1', 1)], true);
    const host = screen.getByTestId('cart-composition');
    expect(screen.getByTestId('assistant-fixed')).toBeTruthy();
    // Tab 1 is the menu, the only tab on which the host is visible. On tab 2 it stays mounted but
    // hidden, so the same host element can be read again after the return.
    await act(async () => {
      GlobalBloc.globalBloc.add(new SwitchTabEvent(2));
      await settle();
    });
    expect(host.dataset.visible).toBe('false');
    await act(async () => {
      GlobalBloc.globalBloc.add(new SwitchTabEvent(1));
      await settle();
    });
    expect(host.dataset.visible).toBe('true');
    expect(told).toEqual([]);
    // Zero shows that the memoized element was reused: React skips a child whose element is the
    // same object, even though the host itself rendered for both switches.
    expect(fixedDrawn.count).toBe(0);
  });
});
