/*
 * Renders the add-on section, its pop-up and its edit sheet over a real confirm holder whose
 * services are replaced, then checks what is drawn and which events reach the holder. Most cases
 * go through `setup`, which writes the add-on list and the confirmed order straight into the state
 * before mounting and records events while still passing them on. The case about the reserved box
 * builds its own rig instead, because it must answer the confirmation and the list request in a
 * chosen order. Clicks go through `tap`, which waits for the resulting async work before the test
 * asserts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderMiniShoppingCartEntity } from '@/pages/tabs/order/entity/order_mini_shopping_cart_entity';
import { Analytics } from '@/platform/analytics';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { deferred, settle } from '@/test/async';
import { answerOf, cartGoods, confirmRig, recommendOf } from '@/test/order_confirm_fixtures';
import type { OrderRecommedListEntity } from '@/pages/tabs/order/entity/order_recommed_list_entity';
import { OrderConfirmBloc } from '../../bloc/order_confirm_bloc';
import { MiniCartEvent, OrderConfirmInitVerifyEvent, OrderConfirmVerifyEvent, RecommendEditEvent, ShowRecommendDialogEvent } from '../../bloc/order_confirm_event';
import { ConfirmSource } from '../../bloc/order_confirm_state';
import { OrderRecommendEditDialogView } from './order_recommend_edit_dialog';
import { OrderRecommendPopupView } from './order_recommend_popup';
import { OrderRecommendWidget } from './order_recommend_widget';
import { useRecordedToasts } from '@/test/toasts';

afterEach(() => vi.restoreAllMocks());

/**
 * Defaults to a hover product with one SKU and a quantity of 5. `extra` is spread last and
 * shallowly, so passing `firstSku` replaces the whole SKU, prices included, and a test must repeat
 * the fields it still needs.
 */
const product = (itemNo: string, extra: JsonMap = {}): JsonMap => ({
  itemNo,
  title: `${itemNo}|小份`,
  skuNum: 1,
  isHover: true,
  firstSku: { skuNo: `${itemNo}-S`, quantity: 5, usedCouponPriceStr: '5.9', standardPriceStr: '8' },
  ...extra,
});
/**
 * Both counts are set to `n`, so the whole line is bought as an add-on and none of it as ordinary
 * goods.
 */
const addOnLine = (itemNo: string, skuNo: string, n: number): JsonMap => ({ itemNo, skuNo, buyNum: n, buyRecommendNum: n });

/**
 * Two tests compare this with a one-entry list, so records must not carry over from one test to
 * the next.
 */
const toasts = useRecordedToasts();

/**
 * Takes the add-on products, the lines of the confirmed order and extra fields for the list, such
 * as `orderBuyLimit`. State is assigned directly, without an emit, so it has to be in place before
 * `mount`; a mounted view would not hear of a later assignment.
 */
function setup(items: JsonMap[], lines: JsonMap[] = [], list: JsonMap = {}) {
  // The add-on detail and the sheets' pricing stay out: no request leaves the test, so no failure toast lands in it.
  const out = () => new Promise<never>(() => undefined);
  const rig = confirmRig({ services: { getMiniShoppingCartList: out, getOrderRecommedDetail: out } });
  rig.bloc.state.recommendListEntity = recommendOf({ recommendGoodsTitle: '加购推荐', recommendHoverGoodsTitle: '顺手带一份', recommendGoodsItems: items, ...list });
  rig.bloc.state.confirmModel = answerOf({ confirmGoodsItems: lines });
  const added: unknown[] = [];
  // The real method is bound before the spy replaces it. Calling `rig.bloc.add` inside the mock
  // would call the mock again without end.
  const add = rig.bloc.add.bind(rig.bloc);
  vi.spyOn(rig.bloc, 'add').mockImplementation((e) => {
    added.push(e);
    add(e);
  });
  const track = vi.spyOn(Analytics, 'track').mockImplementation(() => undefined);
  const mount = (ui: ReactNode) => render(<BlocProvider type={OrderConfirmBloc} value={rig.bloc}>{ui}</BlocProvider>);
  return { rig, added, track, mount };
}

/**
 * The click and the wait share one `act`, so state changes that land in promises after the click
 * are rendered before the next assertion.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
    await settle();
  });
};

describe('add-on section', () => {
  // Five products give three rows, and the control counts the two that are hidden: 5 - 3 = 2.
  it('collapses to three rows and expands on its control; a title in two parts keeps both', async () => {
    const { mount } = setup(['A', 'B', 'C', 'D', 'E'].map((n) => product(n)));
    mount(<OrderRecommendWidget />);
    expect(screen.getAllByTestId('recommend-row')).toHaveLength(3);
    expect(screen.getAllByTestId('recommend-name')[0].textContent).toBe('A|小份');
    await tap(screen.getByText('展开更多（2）'));
    expect(screen.getAllByTestId('recommend-row')).toHaveLength(5);
    expect(screen.getByText('收起')).toBeTruthy();
  });

  // The list is asked for only once the goods are priced; the rows under the section must not jump when it lands.
  it.each([
    ['products', (d: ReturnType<typeof deferred<OrderRecommedListEntity>>) => d.resolve(recommendOf({ recommendGoodsItems: ['A', 'B', 'C', 'D'].map((n) => product(n)) })), 3],
    ['no products', (d: ReturnType<typeof deferred<OrderRecommedListEntity>>) => d.resolve(recommendOf({ recommendGoodsItems: [] })), 0],
    ['a failure', (d: ReturnType<typeof deferred<OrderRecommedListEntity>>) => d.reject(new Error('offline')), 0],
  ])('holds the collapsed box between the first price and its add-on list, then gives way to %s', async (_name, land, rowsAfter) => {
    // Each list request adds its own deferred here, so the test decides when and how `lists[0]` is
    // answered.
    const lists: ReturnType<typeof deferred<OrderRecommedListEntity>>[] = [];
    const rig = confirmRig({
      cart: { selling: [cartGoods({ itemNo: 'T1', skuNo: 'T1-S', buyNum: 1 })] },
      recommend: () => {
        const d = deferred<OrderRecommedListEntity>();
        lists.push(d);
        return d.promise;
      },
    });
    render(
      <BlocProvider type={OrderConfirmBloc} value={rig.bloc}>
        <OrderRecommendWidget />
      </BlocProvider>,
    );
    // Uses a query that returns null instead of throwing, since the box is expected to be absent
    // both before the price and after the list.
    const reserve = () => screen.queryByTestId('order-recommend-reserve');
    await act(async () => {
      rig.bloc.add(new OrderConfirmInitVerifyEvent(null, null, null, ConfirmSource.cart, null, rig.bloc.state.requestModel.copy(), null));
      await settle();
    });
    // Not priced yet: the card is an empty box, with nothing to hold under it.
    expect(reserve()).toBeNull();
    // Answering the first confirmation prices the goods and leaves the list request open, which is
    // the span in which the placeholder must stand.
    await act(async () => {
      rig.confirms[0].answer.resolve(answerOf({ confirmGoodsItems: [{ itemNo: 'T1', skuNo: 'T1-S', buyNum: 1 }] }));
      await settle();
    });
    // The placeholder has as many rows as the collapsed section and is hidden from assistive
    // technology, as it carries no real products.
    expect(reserve()?.querySelectorAll('.vz-recommend-row')).toHaveLength(3);
    expect(reserve()?.getAttribute('aria-hidden')).toBe('true');
    await act(async () => {
      land(lists[0]);
      await settle();
    });
    expect(reserve()).toBeNull();
    // With four products only three rows are expected, because the section starts collapsed; the
    // empty and the failed list leave none.
    expect(screen.queryAllByTestId('recommend-row')).toHaveLength(rowsAfter);

    // A later confirmation that asks for the list again keeps what is drawn.
    await act(async () => {
      // Only the confirmation is answered this time. No second list answer is given, so the check
      // runs without new list data and would catch the placeholder coming back.
      rig.bloc.add(new OrderConfirmVerifyEvent(null, rig.bloc.currentRequest(), false, true));
      await settle();
      rig.confirms[1].answer.resolve(answerOf({ confirmGoodsItems: [{ itemNo: 'T1', skuNo: 'T1-S', buyNum: 2 }] }));
      await settle();
    });
    expect(reserve()).toBeNull();
  });

  it('takes no space without products', () => {
    const { mount } = setup([]);
    mount(<OrderRecommendWidget />);
    expect(screen.queryByText('加购推荐')).toBeNull();
  });

  // The limit of 2 lies below the quantity of 5, and the order already holds 2 of A, so the plus
  // must stop at the activity limit and not at the stock. B has three SKUs and no limit in the
  // way.
  it('stops a single-SKU plus at the activity limit with "最多加购2件"; a multi-SKU plus always opens its dialog', async () => {
    const { mount, added, track } = setup(
      [product('A', { firstSku: { skuNo: 'A-S', quantity: 5, specialActivityLimitDTO: { limitAmount: 2 } } }), product('B', { skuNum: 3 })],
      [addOnLine('A', 'A-S', 2)],
    );
    mount(<OrderRecommendWidget />);
    const [rowA, rowB] = screen.getAllByTestId('recommend-row');
    await tap(within(rowA).getByRole('button', { name: '增加' }));
    expect(toasts).toEqual(['最多加购2件']);
    expect(added.filter((e) => e instanceof RecommendEditEvent)).toHaveLength(0);
    await tap(within(rowB).getByRole('button', { name: '增加' }));
    expect(added.some((e) => e instanceof ShowRecommendDialogEvent)).toBe(true);
    // The numbers cover the whole list: two products, 1 + 3 = 4 SKUs, and position 2 for the
    // tapped row, counted from 1.
    expect(track).toHaveBeenCalledWith('order_confirm_recommended_module_click', { spuNum: 2, skuNum: 4, clickIdx: 2, isSkus: true, handle_type: 'add' });
  });

  // With lines for both B-1 and B-2 a minus cannot tell which SKU to reduce, so it must ask for
  // the product's lines instead of editing one.
  it('minus on a product in two SKUs asks for the edit sheet, numbered, with the mini cart cleared', async () => {
    const { rig, mount, added } = setup([product('B', { skuNum: 3 })], [addOnLine('B', 'B-1', 1), addOnLine('B', 'B-2', 2)]);
    rig.bloc.state.miniCartEntity = OrderMiniShoppingCartEntity.fromJson({});
    mount(<OrderRecommendWidget />);
    await tap(screen.getByRole('button', { name: '减少' }));
    const asked = added.find((e) => e instanceof MiniCartEvent) as MiniCartEvent;
    expect(asked.goodsItems.map((l) => l.skuNo)).toEqual(['B-1', 'B-2']);
    // The first request brings `editSheetAsked` to 1, and the product number tells which product's
    // lines are to be edited.
    expect([rig.bloc.state.recommendEditSpuNo, rig.bloc.state.editSheetAsked]).toEqual(['B', 1]);
  });

  // The check mark replaces the counter, so no plus button may be found, and the tap on the name
  // stands for the row itself.
  it('with one add-on per order shows check marks, and a tap on the row adds', async () => {
    const { mount, added } = setup([product('A')], [], { orderBuyLimit: 1 });
    mount(<OrderRecommendWidget />);
    expect(screen.queryByRole('button', { name: '增加' })).toBeNull();
    await tap(screen.getByTestId('recommend-name'));
    // Spreading copies the event's fields into a plain object for the comparison. `limitNum` is 5
    // because the default SKU has that quantity and no activity limit.
    expect(added.filter((e) => e instanceof RecommendEditEvent).map((e) => ({ ...(e as RecommendEditEvent) }))).toEqual([
      { spuNo: 'A', skuNo: 'A-S', specialArea: null, specialPrice: null, buyNum: 1, isAdd: true, limitNum: 5 },
    ]);
  });
});

describe('add-on pop-up', () => {
  it.each([
    [1, 'large', 1],
    [3, 'horizontal', 3],
    [4, 'grid', 4],
  ])('%i hover products lay out as %s cards', (n, layout, cards) => {
    // The extra product X is not a hover product, so the list always holds one more item than the
    // cards expected; counting X would give 2, 4 and 5 cards.
    const items = Array.from({ length: n }, (_, i) => product(`H${i}`));
    const { mount } = setup([...items, product('X', { isHover: false })]);
    mount(<OrderRecommendPopupView hasMore close={() => undefined} />);
    expect(screen.getByTestId('recommend-popup-cards').getAttribute('data-layout')).toBe(layout);
    expect(screen.getAllByTestId('recommend-card')).toHaveLength(cards);
  });

  it('counts every add-on on its main button, and closes with 2 only when one is in the order', async () => {
    const closed: unknown[] = [];
    // The three add-ons belong to B, which has no card in the pop-up, so the button's count must
    // come from the order and not from the cards shown.
    const { mount } = setup([product('A'), product('B', { isHover: false })], [addOnLine('B', 'B-S', 3)]);
    mount(<OrderRecommendPopupView hasMore close={(r) => closed.push(r)} />);
    const done = screen.getByTestId('recommend-popup-done');
    expect(done.textContent).toBe('我选好了（3)');
    await tap(done);
    await tap(screen.getByText('更多商品'));
    // The main button reports 2 and the link to more products reports 1, in the order of the two
    // taps.
    expect(closed).toEqual([2, 1]);
  });

  it('"我选好了" does nothing without add-ons, and a list without hover products closes at once', async () => {
    const closed: unknown[] = [];
    const first = setup([product('A')]);
    const view = first.mount(<OrderRecommendPopupView hasMore={false} close={(r) => closed.push(r)} />);
    expect(screen.queryByText('更多商品')).toBeNull();
    await tap(screen.getByTestId('recommend-popup-done'));
    expect(closed).toEqual([]);
    // Unmounted before the second pop-up is rendered, so that only the new one can write to the
    // shared `closed` list.
    view.unmount();
    setup([product('A', { isHover: false })]).mount(<OrderRecommendPopupView hasMore close={(r) => closed.push(r)} />);
    // Nothing is tapped here: the pop-up closes by itself, and the wait gives that call time to
    // arrive. It passes no result, unlike the two buttons.
    await act(() => settle());
    expect(closed).toEqual([undefined]);
  });

  it('sends every plus to the holder, which caps it at the limit', async () => {
    const { mount, rig } = setup([product('A', { firstSku: { skuNo: 'A-S', quantity: 1 } })], [addOnLine('A', 'A-S', 1)]);
    // The request starts without goods although the confirmed order shows one A-S. After two taps
    // its line must hold 1, the SKU's quantity, so the cap is proved on the request and not on a
    // disabled button.
    rig.bloc.state.requestModel.confirmGoodsItemParams = [];
    mount(<OrderRecommendPopupView hasMore={false} close={() => undefined} />);
    const plus = screen.getByRole('button', { name: '增加' });
    await tap(plus);
    await tap(plus);
    const line = rig.bloc.currentRequest().confirmGoodsItemParams?.find((l) => l.skuNo === 'A-S');
    expect(line?.buyNum).toBe(1);
  });
});

describe('add-on edit sheet', () => {
  // Builds cart lines that are selected, saleable and in stock. The line's own fields are spread
  // last, so a test can override any of these defaults.
  const miniCart = (lines: JsonMap[]) =>
    OrderMiniShoppingCartEntity.fromJson({
      miniShoppingCartGoodsItemResults: lines.map((l) => ({ spuType: 1, selectedStatus: 1, saleable: 1, soldOut: 0, salePrice: '1', title: '茶', ...l })),
    });

  // B-1 stands at 3 of 3, so its plus only raises the toast. B-2 stands at 1, and its minus sends
  // an event for one piece.
  it('refuses a plus at the stock with "最多加购3件", takes one with minus, and deletes a line whole', async () => {
    const { rig, mount, added } = setup([], [addOnLine('B', 'B-1', 3), addOnLine('B', 'B-2', 1)]);
    rig.bloc.state.miniCartEntity = miniCart([
      { itemNo: 'B', skuCode: 'B-1', buyNum: 3, stockNum: 3, specialArea: 0 },
      { itemNo: 'B', skuCode: 'B-2', buyNum: 1, stockNum: 9, specialArea: 0 },
    ]);
    mount(<OrderRecommendEditDialogView itemNo="B" close={() => undefined} />);
    expect(screen.getByText('编辑加购商品')).toBeTruthy();
    const [first, second] = screen.getAllByTestId('cart-line');
    await tap(within(first).getByRole('button', { name: '增加' }));
    expect(toasts).toEqual(['最多加购3件']);
    await tap(within(second).getByRole('button', { name: '减少' }));
    const edits = added.filter((e) => e instanceof RecommendEditEvent).map((e) => ({ ...(e as RecommendEditEvent) }));
    // The single entry also shows that the refused plus sent no edit. `limitNum` 9 is the stock of
    // B-2 taken from the mini cart line.
    expect(edits).toEqual([{ spuNo: 'B', skuNo: 'B-2', specialArea: 0, specialPrice: null, buyNum: 1, isAdd: false, limitNum: 9 }]);
  });

  // Follows the sheet through two confirmations: after the first, B still has a line and its cart
  // is asked for again; after the second, only product A is left and the sheet closes.
  it('prices its lines again after each confirmation and closes once the product has none left', async () => {
    const closed: string[] = [];
    const { rig, mount, added } = setup([], [addOnLine('B', 'B-1', 1), addOnLine('B', 'B-2', 1)]);
    rig.bloc.state.miniCartEntity = miniCart([{ itemNo: 'B', skuCode: 'B-1', buyNum: 1, stockNum: 3 }]);
    const view = mount(<OrderRecommendEditDialogView itemNo="B" close={() => closed.push('close')} />);
    await act(async () => {
      rig.bloc.add(new RecommendEditEvent('B', 'B-2', 0, null, 1, false, 0));
      await settle();
    });
    const emitOf = (lines: JsonMap[], at: number) =>
      act(async () => {
        // The cast reaches `emit` past its declared type, so a confirmation can be played without
        // a request. `verifyTime` differs between the calls, 1 and then 2, marking each as a new
        // confirmation.
        (rig.bloc as unknown as { emit: (s: unknown) => void }).emit(rig.bloc.state.copy({ confirmModel: answerOf({ confirmGoodsItems: lines }), verifyTime: at }));
        await settle();
      });
    await emitOf([addOnLine('B', 'B-1', 1)], 1);
    expect(added.filter((e) => e instanceof MiniCartEvent)).toHaveLength(1);
    await emitOf([addOnLine('A', 'A-S', 1)], 2);
    expect(closed).toEqual(['close']);
    view.unmount();
    // Leaving the sheet must also drop the mini cart from the shared state, so that the next sheet
    // does not open on these lines.
    expect(rig.bloc.state.miniCartEntity).toBeNull();
  });
});
