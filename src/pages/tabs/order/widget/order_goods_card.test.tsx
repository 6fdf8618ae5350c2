/*
 * Checks the goods card's body and its rows in two ways: pure helpers and single rows get plain
 * values, while the whole card runs against a rig whose confirm requests the test answers by hand.
 * For the card, a verify event starts a request, settling lets it reach the rig, and resolving the
 * answer fills the holder before anything is drawn. The sale-end tests replace the clock, so each
 * test has to hand back real timers. Amounts and texts are compared exactly as shown, including
 * how trailing zeros are treated.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { OrderConfirmBloc } from '@/pages/tabs/order/order_confirm/bloc/order_confirm_bloc';
import { OrderConfirmVerifyEvent } from '@/pages/tabs/order/order_confirm/bloc/order_confirm_event';
import { OrderVoucherBloc } from '@/pages/tabs/order/order_confirm/voucher/order_voucher_bloc';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { settle } from '@/test/async';
import { answerOf, confirmRig, recommendOf, type ConfirmRig } from '@/test/order_confirm_fixtures';
import { goodsRows, redTagText } from './order_confirm_info';
import { OrderConfirmInfo } from './order_confirm_info';
import { CouponRow, DeliveryFeeRow, VoucherRow } from './order_price_rows';
import { SpecialActivityFinanceWidget } from './activity_finance_rows';
import { VizidGoodLineDisplay } from './vizid_good_line_display';

// The sale-end tests install fake timers and a fixed time; without this reset a failed one would
// leave later tests on a clock that stands still.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Uses queryAll, so a missing element gives an empty array and a test can expect [] for a part
 * that must not show.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);

describe('goods list rows and expand control', () => {
  // Columns after the name: line count, expanded, about to expire, add-ons offered, then the
  // expected rows and control. Three and four lines sit on either side of the point where the
  // control appears.
  it.each([
    ['3 lines: all, no control', 3, false, false, false, 3, false],
    ['4 lines collapsed: 3 and the control', 4, false, false, false, 3, true],
    ['4 lines expanded: all and the control', 4, true, false, false, 4, true],
    ['4 lines expiring: all, no control', 4, false, true, false, 4, false],
    ['4 lines expanded with add-ons: all, no control', 4, true, false, true, 4, false],
    // Rows hidden behind add-ons still come with the control, so every paid line can be seen.
    ['4 lines collapsed with add-ons: 3 and the control', 4, false, false, true, 3, true],
  ])('%s', (_name, n, expanded, expiring, recommend, rows, control) => {
    expect(goodsRows(n, expanded, expiring, recommend)).toEqual({ rows, control });
  });

  // The last three rows hold that the separator goes when one part is empty or null, and that two
  // nulls give an empty string.
  it.each([
    [{ preferenceTypeDesc: '特价', limitLabel: '限购2件' }, '特价 | 限购2件'],
    [{ preferenceTypeDesc: '', limitLabel: '限购2件' }, '限购2件'],
    [{ preferenceTypeDesc: '特价', limitLabel: null }, '特价'],
    [{ preferenceTypeDesc: null, limitLabel: null }, ''],
  ])('red tag %o', (line, expected) => {
    expect(redTagText(line)).toBe(expected);
  });
});

/**
 * Brings the holder to an answered state and then draws the card, so the first render already has
 * its goods. The returned rig lets a test send and answer a second request.
 */
async function renderCard(answer: JsonMap, recommend: JsonMap | null = null): Promise<ConfirmRig> {
  const rig = confirmRig();
  rig.bloc.add(new OrderConfirmVerifyEvent(null, rig.bloc.state.requestModel, false, false));
  // The request has to be under way before confirms[0] exists, so this wait cannot be dropped.
  await settle();
  rig.confirms[0].answer.resolve(answerOf(answer));
  await settle();
  // Set directly on the state and before the render: no event announces it, so a card already on
  // screen would have no reason to redraw.
  if (recommend) rig.bloc.state.recommendListEntity = recommendOf(recommend);
  render(
    <MultiBlocProvider
      providers={[
        { type: OrderConfirmBloc, value: rig.bloc },
        { type: OrderVoucherBloc, value: new OrderVoucherBloc() },
        { type: ShopMatchBloc, value: new ShopMatchBloc() },
      ]}
    >
      <OrderConfirmInfo />
    </MultiBlocProvider>,
  );
  return rig;
}

describe('order goods card', () => {
  // A sellable single line by default; extra is spread last, so it can override any field, such as
  // saleable.
  const single = (skuNo: string, buyNum: number, extra: JsonMap = {}) => ({ itemNo: `P-${skuNo}`, skuNo, spuType: 1, buyNum, title: skuNo, saleable: 1, ...extra });

  it('counts 9 over every line (each part of a set times its count), shows three of four, and expands on a tap; "合计" is the server total', async () => {
    // The count is 2 sets × (1 + 2) parts = 6, plus 3 of A, plus 0 for B and C, which makes 9. The
    // set is one row, so there are four lines and three show at first, yet the count covers the
    // hidden one too.
    await renderCard({
      confirmGoodsItems: [
        { itemNo: 'K', spuType: 2, packageIndex: 'K1', buyNum: 2, title: '套餐', skuCombinationList: [{ skuNo: 'S1', buyNum: 1 }, { skuNo: 'S2', buyNum: 2 }] },
        single('A', 3),
        single('B', 0),
        single('C', 0),
      ],
      financeDetail: { totalPayProduct: '66.50' },
    });
    expect(texts('goods-total-count')).toEqual(['9']);
    expect(texts('goods-total-amount')).toEqual(['66.5']);
    expect(screen.getAllByTestId('goods-line')).toHaveLength(3);
    fireEvent.click(screen.getByTestId('goods-expand'));
    // The tap adds an event to the holder, which handles it asynchronously; settling inside act
    // lets the new state reach the screen.
    await act(() => settle());
    expect(screen.getAllByTestId('goods-line')).toHaveLength(4);
    expect(screen.getByTestId('goods-expand').textContent).toBe('收起');
  });

  it('shows every line of the next answer when two lines share one SKU (its special-price part and the rest)', async () => {
    // Both lines have the SKU A and differ in title alone, so the titles are what tells them apart
    // on screen.
    const rig = await renderCard({ confirmGoodsItems: [single('A', 1, { title: 'A特价' }), single('A', 2, { title: 'A原价' })] });
    expect(texts('goods-line-name')).toEqual(['A特价', 'A原价']);
    rig.bloc.add(new OrderConfirmVerifyEvent(null, rig.bloc.state.requestModel, false, false));
    await act(() => settle());
    // The new answer puts B first and moves both A lines down one place. Rows keyed by SKU would
    // have two equal keys here, and React could then drop or repeat one of them.
    rig.confirms[1].answer.resolve(answerOf({ confirmGoodsItems: [single('B', 1), single('A', 1, { title: 'A特价' }), single('A', 1, { title: 'A原价' })] }));
    await act(() => settle());
    expect(texts('goods-line-name')).toEqual(['B', 'A特价', 'A原价']);
  });

  it('lets only a line that cannot be sold be swiped away', async () => {
    // Three sale states side by side: 1, 0 and null. Null passes as sellable, so B alone gets the
    // swipe wrapper.
    await renderCard({ confirmGoodsItems: [single('A', 1), single('B', 1, { saleable: 0, notSaleableReason: '已售罄' }), single('C', 1, { saleable: null })] });
    expect(screen.getAllByTestId('goods-row-removable').map((e) => e.dataset.key)).toEqual(['B']);
  });

  it('without goods shows what the take mode does not offer, and nothing else', async () => {
    await renderCard({ confirmGoodsItems: [], financeDetail: { totalPayProduct: '0' } });
    // The fresh rig is neither in delivery nor in take mode 0, so the takeaway wording is
    // expected. Title and advice run together because textContent joins them without a space.
    expect(screen.getByTestId('goods-empty').textContent).toBe('所选餐品不支持外带建议切换其他取餐方式或更换门店');
    expect(screen.queryByTestId('goods-total')).toBeNull();
  });

  it('keeps the control for hidden rows even with add-ons offered', async () => {
    // Four closed lines with an add-on: three rows are fewer than four, so the control must stay
    // although add-ons are offered.
    await renderCard({ confirmGoodsItems: [single('A', 1), single('B', 1), single('C', 1), single('D', 1)] }, { recommendGoodsItems: [{ itemNo: 'R1' }] });
    expect(screen.getAllByTestId('goods-line')).toHaveLength(3);
    expect(screen.getByTestId('goods-expand').textContent).toBe('展开更多');
  });
});

describe('price rows', () => {
  const model = (json: JsonMap) => answerOf(json);
  const row = (testId: string) => screen.getByTestId(testId).textContent;

  // The expected value is the row's whole text after its title: a name comes before the amount, a
  // discount of 0 falls through to the number of coupons, and no coupons gives 暂无可用. Null config
  // leaves the built-in title 优惠券.
  it.each([
    ['a coupon with its name', { financeDetail: { couponDiscountMoney: 3.5 }, usedCouponName: '满30减3.5' }, '满30减3.5-¥3.5'],
    ['a coupon without a name', { financeDetail: { couponDiscountMoney: 3.5 }, usedCouponName: '' }, '-¥3.5'],
    ['coupons to choose', { financeDetail: { couponDiscountMoney: 0 }, availableCouponCount: 2 }, '2张可用'],
    ['none available', { availableCouponCount: 0 }, '暂无可用'],
  ])('coupon row: %s', (_name, json, value) => {
    render(<CouponRow model={model(json)} config={null} onTap={() => undefined} />);
    expect(row('price-row-coupon')).toBe(`优惠券${value}`);
  });

  // With a discount in force the number of used vouchers decides: three give a count, one gives
  // its name or nothing. The unreadable amount is taken as 0, so that row falls back to the
  // available count.
  it.each([
    ['three vouchers in force', { financeDetail: { totalVoucherDiscountMoney: '5.00' }, useVoucherSkus: [{}, {}, {}] }, '已选3张'],
    ['one voucher with its name', { financeDetail: { totalVoucherDiscountMoney: '5.00' }, useVoucherSkus: [{}], usedVoucherName: '五元券' }, '五元券'],
    ['one voucher without a name', { financeDetail: { totalVoucherDiscountMoney: '5.00' }, useVoucherSkus: [{}] }, ''],
    ['a text that is not a number counts 0', { financeDetail: { totalVoucherDiscountMoney: 'abc' }, availableVoucherCount: 1 }, '1张可用'],
    ['nothing', { availableVoucherCount: 0 }, '暂无可用'],
  ])('voucher row: %s', (_name, json, value) => {
    render(<VoucherRow model={model(json)} config={null} onTap={() => undefined} />);
    expect(row('price-row-voucher')).toBe(`代金券${value}`);
  });

  // The last three columns are the first-order fee, the amount paid and the struck fee, each a
  // list so that [] means absent. On a first order the original 6 moves to its own element,
  // written ¥6.0, and is not struck as well.
  it.each([
    ['6 and 6: one amount', { financeDetail: { deliveryMoney: 6, deliveryPayMoney: 6 } }, [], ['¥6'], []],
    ['6 and 3: 6 struck, then 3', { financeDetail: { deliveryMoney: 6, deliveryPayMoney: 3 } }, [], ['¥3'], ['¥6']],
    ['first order, 6 and 0', { benefitStatus: 1, financeDetail: { deliveryMoney: 6, deliveryPayMoney: 0 } }, ['¥6.0'], ['¥0'], []],
    ['first order with no fee', { benefitStatus: 1, financeDetail: { deliveryMoney: 0, deliveryPayMoney: 0 } }, [], ['¥0'], []],
  ])('delivery fee: %s', (_name, json, firstFee, paid, struck) => {
    render(<DeliveryFeeRow model={model(json)} config={null} ruleTitle="" />);
    expect(texts('delivery-first-fee')).toEqual(firstFee);
    expect(texts('delivery-fee')).toEqual(paid);
    expect(texts('delivery-fee-struck')).toEqual(struck);
  });

  it('has no delivery row without a fee, even with an amount to pay', () => {
    // The row hangs on deliveryMoney, missing here, and not on the amount to pay.
    render(<DeliveryFeeRow model={model({ financeDetail: { deliveryPayMoney: 3 } })} config={null} ruleTitle="" />);
    expect(screen.queryByTestId('price-row-delivery')).toBeNull();
  });

  it('activity groups: totals as canonical amounts, sub-lines only when opened', () => {
    // The first group has a total and two details, one without an amount; the second has a title
    // alone. Missing amounts are expected as 0, and 5.0 as 5.
    const list = answerOf({
      financeDetail: {
        specialActivityFinanceList: [
          { specialActivityTitle: '特价', specialActivityTotleDiscountMoney: 5.0, specialActivityDiscountDetailList: [{ specialTag: '新品', discountMoney: 3.25 }, { specialTag: '限定' }] },
          { specialActivityTitle: '满减' },
        ],
      },
    }).financeDetail!.specialActivityFinanceList!;
    render(<SpecialActivityFinanceWidget financeList={list} />);
    expect(texts('activity-finance-total')).toEqual(['5', '0']);
    expect(screen.queryAllByTestId('activity-finance-detail')).toHaveLength(0);
    // Just the first group is opened, and both lines found afterwards belong to it.
    fireEvent.click(screen.getAllByTestId('activity-finance-toggle')[0]);
    expect(texts('activity-finance-detail')).toEqual(['新品-¥3.25', '限定-¥0']);
  });
});

describe('goods line sale end', () => {
  it('counts down, then dims the line and tells its owner once, however often it is built', () => {
    vi.useFakeTimers();
    // Now is 1,000,000 and the sale ends at 1,090,000, so there are 90 seconds to run.
    vi.setSystemTime(1_000_000);
    const onSaleEnd = vi.fn();
    // The fixed key keeps one component instance over all builds, while the changing name and a
    // new Date object for the same instant make each build differ in its props.
    const line = (key: number) => <VizidGoodLineDisplay key="l" name={`L${key}`} saleable={1} endTime={new Date(1_090_000)} onSaleEnd={onSaleEnd} quantity={1} />;
    const view = render(line(0));
    expect(screen.getByTestId('goods-line').dataset.saleable).toBe('1');
    // Built twice a second, so several builds fall within the last second and after the end.
    for (let i = 1; i <= 190; i++) {
      // 190 steps of 500 ms make 95 seconds: the end falls on step 180, and ten more steps follow
      // it. The two rebuilds per step would show up as extra calls if a build by itself could
      // report the end.
      act(() => vi.advanceTimersByTime(500));
      view.rerender(line(i));
      view.rerender(line(i));
    }
    expect(onSaleEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('goods-line-status').textContent).toBe('⚠非售卖时段');
    expect(screen.getByTestId('goods-line-veil')).toBeTruthy();
  });

  // Now is 2,000,000 and the end 1,000,000, so both cases start past the end. A line still on sale
  // reports once, on mount, and the rebuild adds no second call; a line already off sale reports
  // nothing.
  it.each([
    ['already past on sale: ends at once, once', 1, 1],
    ['already past and off sale: nothing changes', 0, 0],
  ])('%s', (_name, saleable, calls) => {
    vi.useFakeTimers();
    vi.setSystemTime(2_000_000);
    const onSaleEnd = vi.fn();
    const view = render(<VizidGoodLineDisplay saleable={saleable} notSaleableReason="已售罄" endTime={new Date(1_000_000)} onSaleEnd={onSaleEnd} />);
    view.rerender(<VizidGoodLineDisplay saleable={saleable} notSaleableReason="已售罄" endTime={new Date(1_000_000)} onSaleEnd={onSaleEnd} />);
    expect(onSaleEnd).toHaveBeenCalledTimes(calls);
  });

  it('without an end time a line off sale is not dimmed and shows its reason without the warning', () => {
    // With no endTime the veil and the warning sign stay away, so the status is the bare reason.
    // The standard price is given as 20 against 18, yet is not expected to show with onlyExchange
    // set to 1.
    render(<VizidGoodLineDisplay saleable={0} notSaleableReason="已售罄" onlyExchange={1} standardPrice="20" referencePrice="18" />);
    expect(screen.queryByTestId('goods-line-veil')).toBeNull();
    expect(screen.getByTestId('goods-line-status').textContent).toBe('已售罄');
    expect(screen.queryByTestId('goods-line-standard')).toBeNull();
  });
});
