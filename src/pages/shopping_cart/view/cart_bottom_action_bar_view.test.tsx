/*
 * Mounts the cart bar over a cart bloc and a shop-match bloc and checks what it shows and does as
 * shop events, taps and server answers arrive. The first group prices the cart before the first
 * render and then works the settle button: its enabled state, its redraws, the blocked notice, the
 * delayed re-match and the preload. The second renders a cart that has no answer yet, then adds to
 * it and answers it, checking that the badge and price stay on the same elements. In both, a cart
 * event runs before the test answers its request, and `settle()` lets pending work finish before
 * the DOM is read.
 */
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ShopMatchBloc, type ShopMatchServices } from '@/global/shop_match_bloc';
import { LocationResult } from '@/service/location/location_result';
import type { LocationService } from '@/service/location/location_service';
import { OnChangePickupStoreEvent, SelfTakeMatchShopEvent } from '@/global/shop_match_event';
import { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { goodsLine, makeCart } from '@/test/cart_harness';
import { settle } from '@/test/async';
import { clearCellTexts, setCellTexts } from '@/test/menu_cell_harness';
import { ValueNotifier } from '@/utils/value_notifier';
import { CartBarBlocs } from '@/test/cart_views';
import { AddSkuCartEvent, ShopChangeEvent, SyncCartEvent } from '../bloc/shopping_cart_event';
import { ShoppingCartEntity } from '../entity/shopping_cart_entity';
import { CartBottomActionBar } from './cart_bottom_action_bar';
import { useRecordedToasts } from '@/test/toasts';
import { orderConfirmPage } from '@/pages/tabs/order/order_confirm_entry';

/**
 * One list serves the whole module, and the blocked-settle test compares it whole, so a toast left
 * over from an earlier test would fail it.
 */
const toasts = useRecordedToasts();

describe('tapping the settle button', () => {
  afterEach(() => {
    clearCellTexts();
    // Two tests here switch to fake timers and one spies on the shared page object. Without
    // undoing both, later tests would wait on a clock that nobody advances.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Brings the cart to a priced state before the bar is rendered, so the first draw already has
  // the amount and settle state of `answer`. The returned `adds` holds the shop events sent after
  // setup, and `commits` counts how often React committed the bar.
  async function mount(closed: boolean, answer: Record<string, unknown>, services: Partial<ShopMatchServices> = {}) {
    setCellTexts();
    const cart = makeCart({ goods: [goodsLine('S1', 1)] });
    const shopMatch = new ShopMatchBloc(services);
    // A chosen pickup store leaves the bar in self-take mode, as the re-match test confirms by the
    // type of its event. In that mode, with goods selected and no vouchers, the closed flags alone
    // decide whether settling is enabled.
    shopMatch.add(
      new OnChangePickupStoreEvent(ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001, status: 1, forceClosed: 0, closed, mealTakeModeCodes: [0, 1] } })),
    );
    await cart.run(new ShopChangeEvent(1001, [0, 1]));
    // The line list comes after the spread, so it wins over one given in `answer`: the tests vary
    // the totals and the message, while the cart keeps its single selected S1 line.
    const priced = ShoppingCartEntity.fromJson({ ...answer, cartGoodsItemList: [{ itemNo: 'P-S1', skuCode: 'S1', buyNum: 1, saleable: 1, soldOut: 0, salePrice: '10', selectedStatus: 1 }] });
    cart.server.answerWith(priced);
    await settle();
    const open = new ValueNotifier(false);
    const adds: unknown[] = [];
    // Wrapped after the setup event and before the render, so `adds` starts empty and a test can
    // expect a length of 0. Each event is still passed on, so the bloc behaves as usual.
    const realAdd = shopMatch.add.bind(shopMatch);
    shopMatch.add = (e) => {
      adds.push(e);
      realAdd(e);
    };
    const commits = vi.fn();
    render(
      <Profiler id="bar" onRender={commits}>
        <CartBarBlocs cart={cart.bloc} shopMatch={shopMatch}>
          <CartBottomActionBar animationChange={open} />
        </CartBarBlocs>
      </Profiler>,
    );
    return { open, adds, shopMatch, commits };
  }

  it('follows the shop after it shows: a shop that closes turns the settle button off, and on again when it opens', async () => {
    const { shopMatch } = await mount(false, { totalMoney: '10', totalItemGoodsMoney: '10' });
    const settleButton = screen.getByTestId('cart-bar-settle');
    expect(settleButton.dataset.enabled).toBe('true');
    // Shop code, status and modes are the same in both events, so a change of the button can come
    // from `closed` alone.
    const shopWith = (closed: boolean) =>
      new OnChangePickupStoreEvent(ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001, status: 1, forceClosed: 0, closed, mealTakeModeCodes: [0, 1] } }));
    await act(async () => {
      shopMatch.add(shopWith(true));
      await settle();
    });
    expect(settleButton.dataset.enabled).toBe('false');
    await act(async () => {
      shopMatch.add(shopWith(false));
      await settle();
    });
    expect(settleButton.dataset.enabled).toBe('true');
  });

  it("a re-match of the same shop, with its loading flag and the fix, redraws nothing: the bar shows only the shop's closed flags and take mode", async () => {
    const same = ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001, status: 1, forceClosed: 0, closed: false, mealTakeModeCodes: [0, 1] } });
    const { shopMatch, commits } = await mount(false, { totalMoney: '10', totalItemGoodsMoney: '10' }, {
      location: () => ({ startLocation: async () => new LocationResult(12, 'no fix') }) as unknown as LocationService,
      getShopInfoDetail: async () => same,
    });
    // Taken after the mount, so that only redraws caused by the re-match would raise the count.
    const drawn = commits.mock.calls.length;
    const emits: unknown[] = [];
    const stop = shopMatch.subscribe((s) => emits.push(s));
    await act(async () => {
      shopMatch.add(new SelfTakeMatchShopEvent(null, false, false, false));
      await settle();
    });
    stop();
    // Shows that the shop state really did emit during the re-match. Without it, the check for no
    // redraws would also pass if nothing had happened.
    expect(emits.length).toBeGreaterThanOrEqual(3);
    expect(commits).toHaveBeenCalledTimes(drawn);
    expect(screen.getByTestId('cart-bar-settle').dataset.enabled).toBe('true');
  });

  it('with the server blocking settling: its text shows in the bar and as a toast, and the panel opens', async () => {
    const { open } = await mount(false, { totalMoney: '10', totalItemGoodsMoney: '10', dontCommitMsg: '门店繁忙，暂停接单' });
    expect(screen.getByTestId('cart-bar-notice').textContent).toBe('门店繁忙，暂停接单');
    // The shop is open, so the button is enabled and the tap gets past the re-match branch. The
    // message then stops it before the login check: toast, open panel, return.
    fireEvent.click(screen.getByTestId('cart-bar-settle'));
    expect(toasts).toEqual(['门店繁忙，暂停接单']);
    expect(open.value).toBe(true);
  });

  it('disabled (a closed shop): opens the panel and re-matches the shop 500 ms later, once for two taps', async () => {
    const { open, adds } = await mount(true, { totalMoney: '10', totalItemGoodsMoney: '10' });
    // Switched on only after the mount, which waits in real time. The bar creates its re-match
    // timer at the tap, so that timer runs on the fake clock.
    vi.useFakeTimers();
    expect(screen.getByTestId('cart-bar-settle').dataset.enabled).toBe('false');
    fireEvent.click(screen.getByTestId('cart-bar-settle'));
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByTestId('cart-bar-settle'));
    expect(open.value).toBe(true);
    // The first tap sets the timer for 500 ms; the second, at 300, clears it and sets a new one
    // for 800. These 499 ms reach 799, where nothing has been sent, and the next single one fires
    // it.
    act(() => void vi.advanceTimersByTime(499));
    expect(adds).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(adds).toHaveLength(1);
    expect(adds[0]).toBeInstanceOf(SelfTakeMatchShopEvent);
  });

  it('asks for the confirmation page ahead: at an idle moment once the panel opens, and at the tap', async () => {
    const preload = vi.spyOn(orderConfirmPage, 'preload').mockResolvedValue();
    const { open } = await mount(false, { totalMoney: '10', totalItemGoodsMoney: '10' });
    vi.useFakeTimers();
    // Far longer than the bar's preload wait, to show that a closed panel starts no preload
    // however long it stands.
    act(() => void vi.advanceTimersByTime(5000));
    expect(preload).not.toHaveBeenCalled();
    act(() => {
      open.value = true;
    });
    // The bar gives the idle callback at most 2000 ms, so by then it must have run even if no idle
    // moment came.
    act(() => void vi.advanceTimersByTime(2000));
    expect(preload).toHaveBeenCalledTimes(1);
    // `onSettle` preloads before it checks the login, whatever opening the panel has already asked
    // for, hence the second call.
    fireEvent.click(screen.getByTestId('cart-bar-settle'));
    expect(preload).toHaveBeenCalledTimes(2);
  });
});

describe('the bar over plus taps and answers', () => {
  afterEach(clearCellTexts);

  // The bar of a cart at an open shop that takes both modes.
  function renderBarAtOpenShop(cart: ReturnType<typeof makeCart>['bloc'], open = new ValueNotifier(false)): void {
    const shopMatch = new ShopMatchBloc();
    shopMatch.add(
      new OnChangePickupStoreEvent(ShopInfoEntity.fromJson({ shopDetailVO: { shopMdCode: 1001, status: 1, forceClosed: 0, closed: false, mealTakeModeCodes: [0, 1] } })),
    );
    render(
      <CartBarBlocs cart={cart} shopMatch={shopMatch}>
        <CartBottomActionBar animationChange={open} />
      </CartBarBlocs>,
    );
  }

  it('counts each plus on the same badge, and takes the price and the settle button from each answer', async () => {
    setCellTexts();
    const cart = makeCart({ goods: [goodsLine('S1', 1)] });
    renderBarAtOpenShop(cart.bloc);
    const badge = screen.getByTestId('cart-bar-badge');
    expect(badge.dataset.count).toBe('1');
    const line = (buyNum: number) => ({ itemNo: 'P-S1', skuCode: 'S1', buyNum, saleable: 1, soldOut: 0, salePrice: '10', selectedStatus: 1 });
    await act(() => cart.run(new ShopChangeEvent(1001, [0, 1])));
    await act(async () => {
      cart.server.answerWith(ShoppingCartEntity.fromJson({ totalMoney: '10', totalItemGoodsMoney: '10', cartGoodsItemList: [line(1)] }));
      await settle();
    });
    expect(screen.getByTestId('price-desc').textContent).toBe('¥10');
    expect(screen.getByTestId('cart-bar-settle').dataset.enabled).toBe('true');

    // Both additions are counted before an answer arrives: 1 in the cart plus 2 makes the 3
    // expected below.
    await act(() => cart.run(new AddSkuCartEvent({ itemNo: 'P-S1', skuCode: 'S1', buyNum: 1 }), new AddSkuCartEvent({ itemNo: 'P-S1', skuCode: 'S1', buyNum: 1 })));
    expect(screen.getByTestId('cart-bar-badge')).toBe(badge);
    expect(badge.dataset.count).toBe('3');
    // The two beat classes alternate, and both contain this word. The plain class
    // `vz-cart-bar-badge` does not, so the check fails if no beat was started.
    expect(badge.className).toContain('beat');

    // The debounce's sync, sent at once.
    await act(() => cart.run(new SyncCartEvent()));
    await act(async () => {
      cart.server.answerWith(ShoppingCartEntity.fromJson({ totalMoney: '30', totalItemGoodsMoney: '30', cartGoodsItemList: [line(3)] }));
      await settle();
    });
    expect(screen.getByTestId('price-desc').textContent).toBe('¥30');
    expect(badge.dataset.count).toBe('3');
    await cart.bloc.close();
  });

  it('is read as two buttons: the bag by its word and the count its badge shows, saying whether the panel is open, and 去结算', async () => {
    setCellTexts();
    const cart = makeCart({ goods: [goodsLine('S1', 1)] });
    const open = new ValueNotifier(false);
    renderBarAtOpenShop(cart.bloc, open);
    // The name joins the hidden word and the badge's text through `aria-labelledby`, which may
    // point at hidden elements.
    const bag = screen.getByRole('button', { name: '购物车 1' });
    expect(bag.getAttribute('aria-expanded')).toBe('false');
    screen.getByRole('button', { name: '去结算' });

    await act(() => cart.run(new ShopChangeEvent(1001, [0, 1]), new AddSkuCartEvent({ itemNo: 'P-S1', skuCode: 'S1', buyNum: 1 })));
    expect(screen.getByRole('button', { name: '购物车 2' })).toBe(bag);
    fireEvent.click(bag);
    expect([open.value, bag.getAttribute('aria-expanded')]).toEqual([true, 'true']);
    await cart.bloc.close();
  });

  // The badge is laid out apart from the bar, by the size it is given: it must be the dot's own, or a
  // three-digit count would hang off a two-digit box.
  it.each([1, 99, 100, 120])('with %i in the cart the badge is the size of its dot', (count) => {
    setCellTexts();
    renderBarAtOpenShop(makeCart({ goods: [goodsLine('S1', count)] }).bloc);
    const badge = screen.getByTestId('cart-bar-badge');
    const dot = within(badge).getByTestId('red-dot');
    expect(dot.textContent).toBe(String(count));
    // The test DOM does no layout, so the inline sizes given to badge and dot are compared, not
    // measured boxes.
    expect([badge.style.width, badge.style.height]).toEqual([dot.style.width, dot.style.height]);
  });

  it('under an empty cart shows no badge and no price to anyone; the first plus turns the same elements into them', async () => {
    setCellTexts();
    const cart = makeCart();
    renderBarAtOpenShop(cart.bloc);
    expect(screen.queryByTestId('cart-bar-badge')).toBeNull();
    const bag = screen.getByTestId('cart-bar-bag');
    // The count-face span is also hidden from readers, but it comes after the badge in the bag, so
    // the first match is the badge. Drawing it earlier would make this pick the wrong element.
    const dot = bag.querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(dot.style.visibility).toBe('hidden');
    const price = screen.getByTestId('cart-bar').querySelector('.vz-cart-bar-price') as HTMLElement;
    expect(price.getAttribute('aria-hidden')).toBe('true');
    expect(price.style.visibility).toBe('hidden');

    await act(() => cart.run(new ShopChangeEvent(1001, [0, 1]), new AddSkuCartEvent({ itemNo: 'P-S1', skuCode: 'S1', buyNum: 1 })));
    const badge = screen.getByTestId('cart-bar-badge');
    // Identity, not equality: the first plus must reuse the element already laid out, not mount a
    // new one.
    expect(badge).toBe(dot);
    expect(badge.dataset.count).toBe('1');
    expect(badge.getAttribute('aria-hidden')).toBeNull();
    expect(badge.style.visibility).toBe('');
    expect(price.getAttribute('aria-hidden')).toBeNull();
    expect(price.style.visibility).toBe('');
    await cart.bloc.close();
  });
});
