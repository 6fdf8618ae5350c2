/*
 * Pins down the pure rules behind an order's buttons, menus, pick-up code and payment time, and
 * the conversion of an ordered product back into a cart line. Records are built through the real
 * `fromJson` parsers, so each table row also exercises how an absent field is read. Card and
 * detail rules are checked side by side because they draw on differently shaped records. Ordering
 * again runs against a real `GlobalBloc`, with an array standing for the cart and a mock for the
 * navigation, and `settle` lets queued events finish before anything is asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import { OrderModel } from '@/pages/tabs/order/entity/order_model';
import { GlobalBloc } from '@/global/global_bloc';
import type { AddCartListSkuEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { openCartOf } from '@/pages/shopping_cart/view/shopping_cart_composition';
import { settle } from '@/test/async';
import {
  cardButtons,
  cardMoreActions,
  detailButtons,
  MENU_TAB,
  detailMoreActions,
  orderAgain,
  detailShopCode,
  payListTakeFoodMode,
  paymentEndSeconds,
  reorderLinesOfDetail,
  reorderLinesOfList,
  showSerialNumber,
  showTakeCode,
} from './order_actions';

/**
 * The case's own fields are spread last, so a row may override the default id or order number.
 * Fields left out reach the parser as absent, which several rows rely on.
 */
const card = (json: Record<string, unknown>) => OrderModel.fromJson({ id: 1, orderNo: 'M1', ...json });
const detail = (json: Record<string, unknown>) => OrderDetailModel.fromJson({ id: 1, orderNo: 'M1', ...json });

describe('action rules', () => {
  // Each button has its own condition and the output order is fixed. An absent `hiddenCancel` is
  // not 0, so `{ status: 10 }` offers payment but no cancelling, while `payFrom: 3` removes the
  // pay button even at status 10.
  it.each([
    [{ hiddenCancel: 0, status: 10, payFrom: 1, allowEvaluate: 0, showReOrder: false }, ['取消订单', '立即支付']],
    [{ hiddenCancel: 0, status: 10, payFrom: 3 }, ['取消订单']],
    [{ status: 10 }, ['立即支付']],
    [{ hiddenCancel: 1, status: 50, allowEvaluate: 1, showReOrder: true }, ['去评价', '再来一单']],
    [{ hiddenCancel: 0, status: 10, allowEvaluate: 1, showReOrder: true }, ['取消订单', '立即支付', '去评价', '再来一单']],
    [{ status: 30 }, []],
  ])('card %j shows %j (the last is primary)', (json, buttons) => {
    expect(cardButtons(card(json))).toEqual(buttons);
  });

  // On the detail `payFrom` sits inside `orderPayDetail`. Without that object it becomes null,
  // which differs from 3, so the pay button stays. A `hiddenCancel` of 2 hides cancelling just as
  // 1 does, since the rule asks for exactly 0.
  it.each([
    [{ hiddenCancel: 0, status: 10, orderPayDetail: { payFrom: 1 } }, ['取消订单', '立即支付']],
    [{ status: 10, orderPayDetail: { payFrom: 3 } }, []],
    [{ status: 10 }, ['立即支付']],
    [{ hiddenCancel: 2, status: 20 }, []],
  ])('detail %j shows %j', (json, buttons) => {
    expect(detailButtons(detail(json))).toEqual(buttons);
  });

  // Deleting depends on status 40 or 50 and invoicing on `allowInvoicing` being 1, independently
  // of each other. One table feeds both record kinds, so a change made to just one of them fails
  // here.
  it.each([
    [{ status: 40, allowInvoicing: 1 }, ['删除订单', '去开票']],
    [{ status: 50 }, ['删除订单']],
    [{ status: 30, allowInvoicing: 0 }, []],
    [{ status: 20, allowInvoicing: 1 }, ['去开票']],
  ])('more menu of %j is %j on the card and the detail', (json, more) => {
    expect(cardMoreActions(card(json))).toEqual(more);
    expect(detailMoreActions(detail(json))).toEqual(more);
  });

  const hour = 3_600_000;
  // With `finishTime` 0 the clock value equals the time elapsed since completion. The window
  // defaults to 24 hours: 25 hours hides the code, 48 allowed hours bring it back, and exactly 24
  // hours still shows it. Status 20 ignores the clock, while status 40 hides the code even at 0
  // ms.
  it.each([
    [{ takeCode: 'A12', status: 30, finishTime: 0 }, 25 * hour, false],
    [{ takeCode: 'A12', status: 30, finishTime: 0, takeNoShowTimeHour: 48 }, 25 * hour, true],
    [{ takeCode: 'A12', status: 50, finishTime: 0 }, 24 * hour, true],
    [{ takeCode: 'A12', status: 20, finishTime: 0 }, 100 * hour, true],
    [{ takeCode: '', status: 20 }, 0, false],
    [{ takeCode: 'A12', status: 40, finishTime: 0 }, 0, false],
  ])('take code of %j at %i ms: %s', (json, now, shown) => {
    expect(showTakeCode(card(json), now)).toBe(shown);
  });

  // The first expectation is the baseline; each later one adds a single field that is enough to
  // hide the number.
  it('the serial number gives way to a take code, a cancelled order and a delivery', () => {
    expect(showSerialNumber(card({ canteenPaySerialNumber: '08' }))).toBe(true);
    expect(showSerialNumber(card({ canteenPaySerialNumber: '08', takeCode: 'A1' }))).toBe(false);
    expect(showSerialNumber(card({ canteenPaySerialNumber: '08', status: 40 }))).toBe(false);
    expect(showSerialNumber(card({ canteenPaySerialNumber: '08', eatType: 2 }))).toBe(false);
  });

  it('reads the payment end as local time, unreadable as now and absent as 0', () => {
    // The month argument of `Date` counts from zero, so 4 is May. Both sides are read in the
    // machine's own time zone, which keeps the test independent of where it runs.
    expect(paymentEndSeconds('2024-05-01 12:00:00', 0)).toBe(Math.floor(new Date(2024, 4, 1, 12).getTime() / 1000));
    // The fallback clock is in milliseconds and the result in whole seconds, rounded down: 5,500
    // becomes 5.
    expect(paymentEndSeconds('soon', 5_500)).toBe(5);
    expect(paymentEndSeconds(null, 5_500)).toBe(0);
  });
});

describe('ordering again', () => {
  it('turns a set package of the card into one line with its floors', () => {
    // The package takes its `itemNo` from `packageNo`, a plain product from `spuCode`. A missing
    // count is treated differently by level: S4 is dropped as a whole line, whereas S2 inside the
    // package stays with `buyNum` 0.
    const o = card({
      products: [
        { spuType: 2, packageNo: 'PK1', skuCode: '', num: 2, packageIndex: 'i1', packageProductList: [{ skuCode: 'S1', spuCode: 'P1', packageFloor: 1, num: 1 }, { skuCode: 'S2', spuCode: 'P2', packageFloor: 2 }] },
        { spuType: 1, spuCode: 'P3', skuCode: 'S3', num: 1 },
        { spuType: 1, spuCode: 'P4', skuCode: 'S4' },
      ],
    });
    expect(reorderLinesOfList(o.products).map((l) => l.toJson())).toEqual([
      expect.objectContaining({ itemNo: 'PK1', skuCode: '', buyNum: 2, buyType: 0, packageIndex: 'i1', skuCombinationList: [expect.objectContaining({ skuNo: 'S1', spuNo: 'P1', floor: 1, buyNum: 1 }), expect.objectContaining({ skuNo: 'S2', spuNo: 'P2', floor: 2, buyNum: 0 })] }),
      expect.objectContaining({ itemNo: 'P3', skuCode: 'S3', buyNum: 1, skuCombinationList: null }),
    ]);
  });

  it('turns a set package of the detail into one line with its floors', () => {
    // The detail names the same facts differently: `quantity` for `num`, `productCode` for
    // `spuCode` and `packageProductDetailList` for `packageProductList`. A null `skuCode` must
    // come out as an empty string.
    const d = detail({
      orderProducts: [{ spuType: 2, packageNo: 'PK1', skuCode: null, quantity: 1, packageIndex: 'i1', packageProductDetailList: [{ skuCode: 'S1', productCode: 'P1', packageFloor: 1, quantity: 1 }] }, { spuType: 1, productCode: 'P3', skuCode: 'S3', quantity: 3 }],
    });
    expect(reorderLinesOfDetail(d.orderProducts).map((l) => l.toJson())).toEqual([
      expect.objectContaining({ itemNo: 'PK1', skuCode: '', buyNum: 1, spuType: 2, skuCombinationList: [expect.objectContaining({ skuNo: 'S1', spuNo: 'P1', floor: 1, buyNum: 1 })] }),
      expect.objectContaining({ itemNo: 'P3', skuCode: 'S3', buyNum: 3 }),
    ]);
    expect(reorderLinesOfDetail(null)).toEqual([]);
  });

  // Tab 1 is the menu tab itself, the case where an unforced switch would be ignored and the cart
  // panel would stay shut.
  it.each([1, 2, 0])('from tab %i: the cart is replaced and the menu tab shows with its cart panel open', async (tabIndex) => {
    const tabs = new GlobalBloc();
    tabs.switchTab(tabIndex);
    // The starting switch has to be finished before subscribing, or its state would land in `seen`
    // beside the one under test.
    await settle();
    const seen: number[] = [];
    tabs.subscribe((st) => seen.push(st.tabIndex));
    const cart: AddCartListSkuEvent[] = [];
    const popToTabs = vi.fn();
    orderAgain([], { addToCart: (e) => cart.push(e), tabs, popToTabs });
    await settle();
    expect(cart[0].clear).toBe(true);
    // Exactly one state may be emitted, already on the menu tab; an intermediate state with
    // another tab index would make the list longer.
    expect(seen).toEqual([MENU_TAB]);
    expect(openCartOf(tabs.state)).toBe(true);
    expect(popToTabs).toHaveBeenCalled();
    await tabs.close();
  });
});

describe('the pay-type request of an order', () => {
  // Modes 2 and 0 pass through unchanged; null and the unknown 7 both fall back to 1.
  it.each([
    [2, 2],
    [0, 0],
    [1, 1],
    [null, 1],
    [7, 1],
  ])('take type %s asks with the take-food mode %i', (takeType, mode) => {
    expect(payListTakeFoodMode(takeType)).toBe(mode);
  });

  // The empty code needs its own row because `Number('')` is 0, an integer, and would pass for a
  // shop code if the text were not checked first. `'x1'` turns into NaN and falls back to the shop
  // id.
  it.each([
    ['the extension\'s shop code', { shopId: 1, orderExtendDetail: { shopMdCode: '1001' } }, 1001],
    ['no extension code: the shop id', { shopId: 1002, orderExtendDetail: { shopMdCode: '' } }, 1002],
    ['an unreadable code: the shop id', { shopId: 1003, orderExtendDetail: { shopMdCode: 'x1' } }, 1003],
  ])('the shop: %s', (_what, json, code) => {
    expect(detailShopCode(detail(json))).toBe(code);
  });
});
