/*
 * Drives the order bloc with a fake API and checks paging, selection and the values handed to the
 * request form. Events are added, settle lets the asynchronous handlers finish, and then the
 * state, the pages asked for and the recorded toasts are compared. The later tests cover the exact
 * sum and its text form, first alone and then through createFormParams with a real bloc state.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '@/test/async';
import { useRecordedToasts } from '@/test/toasts';
import { InvoiceOrderEntity } from '../entity/invoice_order_entity';
import { createFormParams } from './order_invoice_page';
import { moneyParam, sumMoney } from './invoice_money';
import { InitOrderInvoiceEvent, OnLoadingEvent, OrderInvoiceBloc, SelectAllItemEvent, SelectItemEvent } from './order_invoice_bloc';

/**
 * Shared by the tests of this file; the exact counts below rely on it starting empty in each test.
 */
const toasts = useRecordedToasts();

/**
 * Order numbers follow the index, so a selection can be read directly from the expected list:
 * position 0 is O0.
 */
const order = (i: number, money = 10) => ({ orderNo: `O${i}`, shopName: '栗羽 银杏坊店', mayInvoiceMoney: money });
/**
 * The limit is 10 unless a test overrides it through extra, which is spread last.
 */
const pageOf = (orders: object[], extra: object = {}) => InvoiceOrderEntity.fromJson({ orderList: orders, selectLimit: 10, ...extra });

/** A holder whose pages are answered from `pages` (page n at index n - 1, empty beyond). */
function holder(pages: object[][], extra: object = {}) {
  // Records each page number at the moment of the request, so a page that should not be fetched
  // shows up even when its answer is empty.
  const asked: number[] = [];
  const bloc = new OrderInvoiceBloc({
    invoiceOrderList: async (pageNo: number) => {
      asked.push(pageNo);
      return pageOf(pages[pageNo - 1] ?? [], extra);
    },
  });
  return { bloc, asked };
}

/**
 * The offset keeps the order numbers of a second page apart from those of the first.
 */
const orders = (n: number, from = 0) => Array.from({ length: n }, (_, i) => order(from + i));

describe('OrderInvoiceBloc', () => {
  // The boundary lies between 7 and 8: seven orders bring page 2 at once and give 7 + 3 = 10 rows,
  // eight do not. An empty first page is not followed up either.
  it.each([
    [7, [1, 2]],
    [8, [1]],
    [20, [1]],
    [0, [1]],
  ])('after a first page of %i orders asks for pages %j', async (n, pages) => {
    const { bloc, asked } = holder([orders(n), orders(3, 100)]);
    bloc.add(new InitOrderInvoiceEvent());
    await settle();
    expect(asked).toEqual(pages);
    expect(bloc.state.showInit).toBe(true);
    expect(bloc.state.invoiceOrderList).toHaveLength(n === 7 ? 10 : n);
  });

  it('keeps the selection over later pages, reports no more data, and clears it with a new first page', async () => {
    const { bloc, asked } = holder([orders(20), orders(3, 100)]);
    bloc.add(new InitOrderInvoiceEvent());
    await settle();
    bloc.add(new SelectItemEvent(0));
    bloc.add(new OnLoadingEvent());
    await settle();
    // 20 + 3 = 23 rows, and O0 is still selected because the later page is added to the loaded
    // orders and does not replace them.
    expect([bloc.state.pageNo, bloc.state.selectOrderList, bloc.state.invoiceOrderList.length]).toEqual([2, ['O0'], 23]);
    bloc.add(new OnLoadingEvent());
    await settle();
    // Page 3 is beyond the prepared ones and comes back empty, which is what marks the end.
    expect([asked, bloc.state.loadStatus]).toEqual([[1, 2, 3], 'noMore']);
    bloc.add(new InitOrderInvoiceEvent());
    await settle();
    // The new first page brings fresh order objects, so the old selection goes with the old list.
    expect(bloc.state.selectCount).toBe(0);
  });

  it('keeps the list and ends the loading layer when the first page fails; a failed later page is asked again', async () => {
    const answer = deferred<InvoiceOrderEntity>();
    // Answers by call number: the first page succeeds, the second page fails, the second page is
    // asked again and waits for answer, and the final reload of page 1 fails.
    let calls = 0;
    const bloc = new OrderInvoiceBloc({
      invoiceOrderList: (pageNo: number) => {
        calls++;
        if (calls === 1) return Promise.resolve(pageOf(orders(20)));
        if (calls === 2) return Promise.reject(new Error('down'));
        return pageNo === 2 ? answer.promise : Promise.reject(new Error('down'));
      },
    });
    bloc.add(new InitOrderInvoiceEvent());
    await settle();
    bloc.add(new OnLoadingEvent());
    await settle();
    // The page number has not moved on, so the next pull asks for page 2 again and skips nothing.
    expect([bloc.state.loadStatus, bloc.state.pageNo]).toEqual(['failed', 1]);
    bloc.add(new OnLoadingEvent());
    answer.resolve(pageOf(orders(2, 50)));
    await settle();
    expect([bloc.state.pageNo, bloc.state.invoiceOrderList.length]).toEqual([2, 22]);
    bloc.add(new InitOrderInvoiceEvent());
    await settle();
    // 20 + 2 = 22 rows survive the failed reload, and showInit is true, so the page does not stay
    // behind its loading layer.
    expect([bloc.state.showInit, bloc.state.invoiceOrderList.length]).toEqual([true, 22]);
  });

  it('selects within the limit: the toast names it, deselecting is never refused', async () => {
    const { bloc } = holder([orders(12)]);
    bloc.add(new InitOrderInvoiceEvent());
    await settle();
    // Eleven attempts against a limit of 10: indexes 0 to 9 are taken and index 10 gives the
    // toast.
    for (let i = 0; i < 11; i++) bloc.add(new SelectItemEvent(i));
    // An index outside the list is ignored without a toast, so the count of one below still holds.
    bloc.add(new SelectItemEvent(99));
    await settle();
    expect([bloc.state.selectCount, toasts]).toEqual([10, ['只支持一次性开具10个订单的发票']]);
    bloc.add(new SelectItemEvent(3));
    await settle();
    expect([bloc.state.selectCount, toasts.length]).toEqual([9, 1]);
  });

  it('selects all up to the limit with the toast, every time the list is longer; a short list toggles', async () => {
    const { bloc } = holder([orders(20), orders(5, 100)]);
    bloc.add(new InitOrderInvoiceEvent());
    await settle();
    bloc.add(new OnLoadingEvent());
    await settle();
    bloc.add(new SelectAllItemEvent(true));
    // With 25 orders and 10 selected, isAllSelect is still false, so the second tap again asks for
    // selection and shows the toast a second time.
    bloc.add(new SelectAllItemEvent(!bloc.state.isAllSelect));
    await settle();
    expect([bloc.state.selectOrderList, toasts.length]).toEqual([orders(10).map((o) => o.orderNo), 2]);

    // Three orders fit within the limit, so everything gets selected and the next tap can clear
    // it.
    const short = holder([orders(3)]).bloc;
    short.add(new InitOrderInvoiceEvent());
    await settle();
    short.add(new SelectAllItemEvent(true));
    await settle();
    expect(short.state.isAllSelect).toBe(true);
    short.add(new SelectAllItemEvent(false));
    await settle();
    expect(short.state.selectCount).toBe(0);
  });

  it('with no limit from the server refuses every selection with the limit 0', async () => {
    // A null limit ends up as 0. The count of 0 already reaches it, so a single selection and
    // select all are both refused, each with its own toast.
    const { bloc } = holder([orders(2)], { selectLimit: null });
    bloc.add(new InitOrderInvoiceEvent());
    await settle();
    bloc.add(new SelectItemEvent(0));
    bloc.add(new SelectAllItemEvent(true));
    await settle();
    expect([bloc.state.selectCount, toasts]).toEqual([0, ['只支持一次性开具0个订单的发票', '只支持一次性开具0个订单的发票']]);
  });
});

describe('the selection handed to the form', () => {
  // Plain floating-point addition would give 0.30000000000000004 for the first row and
  // 0.9999999999999999 for the fourth. The text keeps one decimal for whole sums, so 30 is sent as
  // "30.0".
  it.each([
    [[0.1, 0.2], 0.3, '0.3'],
    [[10, 20], 30, '30.0'],
    [[12.5], 12.5, '12.5'],
    [[0.7, 0.1, 0.2], 1, '1.0'],
    [[], 0, '0.0'],
  ])('sums %j exactly to %d, sent as "%s"', (amounts, sum, text) => {
    expect(sumMoney(amounts)).toBe(sum);
    expect(moneyParam(sumMoney(amounts))).toBe(text);
  });

  it('sends the total, the lookup limit (4 when the server gives none) and the order numbers in list order', async () => {
    const { bloc } = holder([[order(1, 0.1), order(2, 5), order(3, 0.2)]]);
    bloc.add(new InitOrderInvoiceEvent());
    await settle();
    // Tapped in reverse on purpose: O3 before O1, yet the result lists O1 first, because the
    // numbers are read from the list and not from the order of taps.
    bloc.add(new SelectItemEvent(2));
    bloc.add(new SelectItemEvent(0));
    await settle();
    expect(createFormParams(bloc.state)).toEqual({ totalMoney: '0.3', qccKeyLimit: '4', orderList: '["O1","O3"]' });
  });
});
