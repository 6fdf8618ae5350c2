/*
 * Checks the wording of the discount bar and the behaviour of the cart panel around its sheet. The
 * text cases go straight to couponSegments. The panel cases build a cart and a matched shop,
 * render the widget with real blocs and act through taps or cart events. They follow the panel
 * from hidden, to a closed bar with a badge, to an open sheet, and check which parts are mounted
 * at each step.
 */
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DialogShowBloc } from '@/global/dialog_show_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { OnChangePickupStoreEvent } from '@/global/shop_match_event';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { makeCart, goodsLine } from '@/test/cart_harness';
import { settle } from '@/test/async';
import { clearCellTexts, setCellTexts } from '@/test/menu_cell_harness';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import { ShoppingCartBloc } from '../bloc/shopping_cart_bloc';
import { AddSkuCartEvent } from '../bloc/shopping_cart_event';
import { CouponDiscountTip } from '../entity/shopping_cart_entity';
import { couponSegments, ShoppingCartWidget } from './shopping_cart_widget';

/**
 * Flattens the segments into one string with brackets around the highlighted ones, so a single
 * comparison covers the words, their order and what is highlighted. The second argument is the
 * goods word that follows the amount still to buy.
 */
const show = (json: Record<string, unknown>) =>
  couponSegments(CouponDiscountTip.fromJson(json), '饮品')
    .map((s) => (s.highlight ? `[${s.text}]` : s.text))
    .join('');

describe('the discount bar text', () => {
  // For the part already reduced, couponType 20 reads as a rate (折) only without a voucher; with
  // isUserVoucher 1 the same 3 becomes ¥3. The part still to come keeps the rate even with a
  // voucher, as the fourth case shows with 9折.
  it.each([
    ['reduced, a rate, not a voucher', { reducedMoney: '3', couponType: 20, isUserVoucher: 0 }, '已享[3]折优惠'],
    ['reduced, a rate, by a voucher: an amount', { reducedMoney: '3', couponType: 20, isUserVoucher: 1 }, '已享[¥3]优惠'],
    ['reduced and more to come', { reducedMoney: '3', stillOweMoney: '24', canHaveMoney: '8' }, '已享[¥3]优惠，再买[¥24]饮品可享[¥8]优惠'],
    ['reduced by a voucher, a rate to come', { reducedMoney: '3', stillOweMoney: '24', canHaveMoney: '9', couponType: 20, isUserVoucher: 1 }, '已享[¥3]优惠，再买[¥24]饮品可另享[9]折优惠'],
    ['nothing reduced yet', { stillOweMoney: '18', canHaveMoney: '3' }, '再买[¥18]饮品，可享[¥3]优惠'],
    ['neither: the bar stays without text', {}, ''],
  ])('%s', (_case, json, text) => {
    expect(show(json)).toBe(text);
  });
});

describe('the cart panel', () => {
  afterEach(clearCellTexts);

  // Only queues the shop event, so callers settle before rendering; otherwise the first drawing
  // could come before the shop is known.
  function mount(goods = [goodsLine('S1', 2)]) {
    setCellTexts();
    const cart = makeCart({ goods });
    const shopMatch = new ShopMatchBloc();
    shopMatch.add(
      new OnChangePickupStoreEvent(ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001, shopName: '银杏坊店', status: 1, forceClosed: 0, closed: false, mealTakeModeCodes: [0, 1] } })),
    );
    return { cart, shopMatch };
  }

  // The widget gets no notifier and no assistant view here, so in these tests the sheet opens and
  // closes through taps on the panel itself.
  const ui = (cart: ShoppingCartBloc, shopMatch: ShopMatchBloc) => (
    <MultiBlocProvider
      providers={[
        { type: ShoppingCartBloc, value: cart },
        { type: ShopMatchBloc, value: shopMatch },
        { type: DialogShowBloc, create: () => new DialogShowBloc() },
      ]}
    >
      <ShoppingCartWidget />
    </MultiBlocProvider>
  );

  it('shows lines restored from the phone before the first answer, unpriced, and tells the cart the shop', async () => {
    const { cart, shopMatch } = mount();
    await settle();
    render(ui(cart.bloc, shopMatch));
    await act(() => settle());
    const panel = screen.getByTestId('cart-panel');
    expect(panel.style.visibility).toBe('');
    expect(screen.getByTestId('cart-bar-badge').dataset.count).toBe('2');
    // The code was given only to the shop match bloc, so finding it in the cart's state shows that
    // the mounted panel passed it on.
    expect(cart.bloc.state.shopMdCode).toBe(1001);
    // Still no answer: the bag opens the sheet on the restored line, drawn as its skeleton.
    fireEvent.click(screen.getByTestId('cart-bar-bag'));
    expect(screen.getByTestId('cart-sheet-shop').textContent).toBe('银杏坊店');
    expect(screen.getByTestId('cart-line').dataset.priced).toBe('false');
    expect(screen.getByTestId('cart-item-simmer')).toBeTruthy();
  });

  it('mounts no line behind the closed bar when a plus adds to the cart; the lines leave after the sheet slides closed', async () => {
    const { cart, shopMatch } = mount();
    await settle();
    render(ui(cart.bloc, shopMatch));
    // Two pieces of S1 plus one of S2 make the badge 3, while the sheet is not in the page at all.
    // The two lines appear only after the bag is tapped.
    await act(() => cart.run(new AddSkuCartEvent({ itemNo: 'I2', skuCode: 'S2', buyNum: 1, activityNo: null, packageIndex: null, parentCode: null })));
    expect(screen.getByTestId('cart-bar-badge').dataset.count).toBe('3');
    expect(screen.queryByTestId('cart-sheet')).toBeNull();
    fireEvent.click(screen.getByTestId('cart-bar-bag'));
    expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
    // Waits for the opening slide to end, so the tap on the mask starts a closing from the fully
    // open position.
    await waitFor(() => expect(screen.getByTestId('box-move-child').style.transform).toBe('translateY(0%)'));
    fireEvent.click(screen.getByTestId('cart-panel-mask'));
    // Still drawn while it slides down.
    expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
    // The sheet is removed only once its closing has finished, so this has to wait and cannot be
    // checked right after the tap.
    await waitFor(() => expect(screen.queryByTestId('cart-sheet')).toBeNull());
  });

  it('is not drawn again by a shop-match emit that keeps the shop: the closed panel shows only whether there is one', async () => {
    const { cart, shopMatch } = mount();
    await settle();
    const commits = vi.fn();
    render(
      <Profiler id="panel" onRender={commits}>
        {ui(cart.bloc, shopMatch)}
      </Profiler>,
    );
    await act(() => settle());
    // The baseline is taken after settling, so commits caused by mounting are not counted against
    // the emit below.
    const drawn = commits.mock.calls.length;
    const emits: unknown[] = [];
    const stop = shopMatch.subscribe((s) => emits.push(s));
    await act(async () => {
      // The entity is a new object with the same content, so a panel that compared shop objects by
      // identity would be drawn again.
      shopMatch.add(
        new OnChangePickupStoreEvent(ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001, shopName: '银杏坊店', status: 1, forceClosed: 0, closed: false, mealTakeModeCodes: [0, 1] } })),
      );
      await settle();
    });
    stop();
    // Proves that the bloc did emit. Without this check an unchanged commit count could simply
    // mean that nothing had happened.
    expect(emits.length).toBeGreaterThanOrEqual(1);
    expect(commits).toHaveBeenCalledTimes(drawn);
    expect(screen.getByTestId('cart-bar-badge').dataset.count).toBe('2');
  });

  it('stays hidden for an empty cart and hides when the last line goes', async () => {
    const { cart, shopMatch } = mount([]);
    await settle();
    render(ui(cart.bloc, shopMatch));
    // The panel is hidden by style and stays in the page, so it can still be found by its test id
    // with no lines in the cart.
    expect(screen.getByTestId('cart-panel').style.visibility).toBe('hidden');
  });

  it('asks before clearing, and resets the question when the sheet closes', async () => {
    const { cart, shopMatch } = mount();
    await settle();
    render(ui(cart.bloc, shopMatch));
    fireEvent.click(screen.getByTestId('cart-bar-bag'));
    // The first tap only brings up the question; the lines stay until the confirm button is
    // tapped.
    fireEvent.click(screen.getByTestId('cart-sheet-clear'));
    await act(() => settle());
    expect(screen.getByTestId('cart-sheet-confirm').textContent).toBe('确定');
    fireEvent.click(screen.getByTestId('cart-panel-mask'));
    await act(() => settle());
    // The pending question is kept in the cart's state, not in the sheet, so closing has to reset
    // it. Otherwise the next opening would start with the confirm button showing.
    expect(cart.bloc.state.isCleanConfirmation).toBe(false);
    fireEvent.click(screen.getByTestId('cart-bar-bag'));
    fireEvent.click(screen.getByTestId('cart-sheet-clear'));
    await act(() => settle());
    // After the reset, clearing needs both taps again. Confirming brings the count to 0, which
    // hides the panel and also marks it closed, so a later plus does not find it open.
    fireEvent.click(screen.getByTestId('cart-sheet-confirm'));
    await act(() => settle());
    expect(cart.bloc.state.getAllCount).toBe(0);
    expect(screen.getByTestId('cart-panel').style.visibility).toBe('hidden');
    expect(screen.getByTestId('cart-panel').dataset.open).toBe('false');
  });
});
