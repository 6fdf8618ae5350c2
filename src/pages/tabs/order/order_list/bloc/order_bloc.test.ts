/*
 * Drives an OrderBloc with faked services on a fake clock and checks the state each event leaves,
 * along with the calls made to the services. A test queues its answers in getOrderList, adds
 * events, awaits settle() so the handlers can run on, and then reads b.state. Deferred promises
 * hold one answer back while a later event overtakes it, which is how the rules for stale answers
 * are exercised. The poll and the delayed refresh move when a test advances the clock. One test
 * calls mergeFirstPage directly, without a bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderListExtendEntity } from '@/pages/tabs/order/entity/order_list_extend_entity';
import { OrderModel, OrderModels } from '@/pages/tabs/order/entity/order_model';
import { deferred, settle } from '@/test/async';
import {
  DeleteOrderEvent,
  mergeFirstPage,
  OnLoadingEvent,
  OnRefreshEvent,
  OrderBloc,
  SwitchOrderStatusEvent,
  type OrderServices,
} from './order_bloc';

/**
 * Shared by all tests and not reset, so two orders built with the defaults never have the same id
 * or number, which merging and questionnaires match on.
 */
let seq = 0;
/**
 * Status 20 by default, so a list of plain orders starts no poll; a test that wants polling passes
 * status 10.
 */
const order = (json: Record<string, unknown> = {}) => OrderModel.fromJson({ id: ++seq, orderNo: `M${seq}`, status: 20, ...json });
const orders = (n: number, json: Record<string, unknown> = {}) => Array.from({ length: n }, () => order(json));
/**
 * The list is set after parsing, so the page holds the very objects the test built and they can be
 * compared with the state later.
 */
const page = (list: OrderModel[], json: Record<string, unknown> = {}) => {
  const p = OrderModels.fromJson(json);
  p.orders = list;
  return p;
};

/**
 * Defaults answer at once with an empty page, no questionnaires and a successful deletion; `over`
 * is spread last and wins.
 */
function fakes(over: Partial<OrderServices> = {}) {
  return {
    getOrderList: vi.fn<OrderServices['getOrderList']>(async () => page([])),
    orderListExtend: vi.fn<OrderServices['orderListExtend']>(async () => []),
    orderDetailExtend: vi.fn<OrderServices['orderDetailExtend']>(),
    deleteOrder: vi.fn<OrderServices['deleteOrder']>(async () => ({ success: true })),
    isLogin: vi.fn(() => true),
    now: () => 1_000,
    // setTimeout is looked up when wait is called, after beforeEach has installed the fake timers,
    // so advancing the clock ends the wait.
    wait: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
    ...over,
  };
}

describe('OrderBloc', () => {
  let bloc: OrderBloc | null = null;
  beforeEach(() => vi.useFakeTimers());
  // The bloc closes while the timers are still fake, so its interval is cleared on the clock that
  // created it.
  afterEach(async () => {
    await bloc?.close();
    bloc = null;
    vi.useRealTimers();
  });

  // Keeps the bloc in the outer variable as well, so afterEach can close it even when an assertion
  // fails.
  const make = (s: ReturnType<typeof fakes>) => (bloc = new OrderBloc(s));

  describe('paging', () => {
    // The boundary is PAGE_SIZE: 20 rows fill the page and more may follow, 19 cannot, so the
    // footer ends.
    it.each([
      [20, 'idle'],
      [19, 'noMore'],
    ])('a first page of %i orders leaves the footer %s', async (n, footer) => {
      const s = fakes({ getOrderList: vi.fn(async () => page(orders(n))) });
      const b = make(s);
      b.add(new SwitchOrderStatusEvent(1));
      await settle();
      expect(b.state.loadStatus).toBe(footer);
      expect(b.state.orders).toHaveLength(n);
      expect(b.state.firstLoading).toBe(false);
    });

    // The empty first answer makes the bloc add its own load-more. That one resets the page number
    // to 0 and asks for 0 + 1, so both calls ask for page 1 and differ in the flag alone.
    it('an empty history page loads the older history from page 1 with the history flag', async () => {
      const older = orders(3);
      const s = fakes({ getOrderList: vi.fn(async (_c, _p, history) => page(history ? older : [])) });
      const b = make(s);
      b.add(new SwitchOrderStatusEvent(2));
      await settle();
      expect(vi.mocked(s.getOrderList).mock.calls).toEqual([
        [2, 1, false],
        [2, 1, true],
      ]);
      expect(b.state.orders).toEqual(older);
      expect(b.state.isQueryHistory).toBe(true);
    });

    // Page 1 brings 20 rows and page 2 brings 5, so 25 are shown; the refresh with delay 0 then
    // replaces them with the 20 of page 1 and sets pageNo back to 1.
    it('a load-more appends the next page; a refresh returns to the recent history', async () => {
      const first = orders(20);
      const second = orders(5);
      const s = fakes({ getOrderList: vi.fn(async (_c, p) => page(p === 1 ? first : second)) });
      const b = make(s);
      b.add(new SwitchOrderStatusEvent(1));
      await settle();
      b.add(new OnLoadingEvent());
      await settle();
      expect(b.state.orders).toEqual([...first, ...second]);
      expect(b.state.pageNo).toBe(2);
      b.add(new OnRefreshEvent(0));
      await settle();
      expect(b.state.orders).toEqual(first);
      expect(b.state.pageNo).toBe(1);
      expect(b.state.refreshStatus).toBe('completed');
    });

    // Stamps 1 and 2 are passed by hand to fix the order of the switches. The first answer arrives
    // last, finds the switch stamp at 2 and is dropped.
    it('drops a stale answer: a tab switch answered after a later one changes nothing', async () => {
      const slow = deferred<OrderModels>();
      const late = orders(2);
      const s = fakes({ getOrderList: vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(late)) });
      const b = make(s);
      b.add(new SwitchOrderStatusEvent(1, 1));
      await settle();
      b.add(new SwitchOrderStatusEvent(2, 2));
      await settle();
      slow.resolve(page(orders(4)));
      await settle();
      expect(b.state.orders).toEqual(late);
      expect(b.state.status).toBe(2);
    });

    it.each([
      ['answered', (d: ReturnType<typeof deferred<OrderModels>>) => d.resolve(page(orders(4)))],
      ['failed', (d: ReturnType<typeof deferred<OrderModels>>) => d.reject(new Error('offline'))],
    ])('an earlier tab %s while the newer tab still loads: the newer tab stays loading', async (_what, end) => {
      const slow = deferred<OrderModels>();
      // The newer tab's request never ends, so any change seen after `end` could come from the
      // older one alone.
      const s = fakes({ getOrderList: vi.fn().mockReturnValueOnce(slow.promise).mockReturnValueOnce(new Promise(() => {})) });
      const b = make(s);
      b.add(new SwitchOrderStatusEvent(1, 1));
      await settle();
      b.add(new SwitchOrderStatusEvent(2, 2));
      await settle();
      const seen: [boolean, string, number][] = [];
      // Subscribed after both switches, so their own loading states are not recorded and an empty
      // list proves the late answer emitted nothing.
      b.subscribe((st) => seen.push([st.firstLoading, st.loadStatus, st.orders.length]));
      end(slow);
      await settle();
      expect(seen).toEqual([]);
      expect([b.state.firstLoading, b.state.loadStatus, b.state.status]).toEqual([true, 'loading', 2]);
    });

    it('a pull-down answered after a tab switch leaves the newer tab loading', async () => {
      const slow = deferred<OrderModels>();
      const s = fakes({ getOrderList: vi.fn().mockResolvedValueOnce(page(orders(2))).mockReturnValueOnce(slow.promise).mockReturnValueOnce(new Promise(() => {})) });
      const b = make(s);
      b.add(new SwitchOrderStatusEvent(1, 1));
      await settle();
      b.add(new OnRefreshEvent(0, 2));
      await settle();
      b.add(new SwitchOrderStatusEvent(2, 3));
      await settle();
      slow.resolve(page(orders(3)));
      await settle();
      // The refresh may end its header, hence 'completed', but its 3 orders are not taken: the
      // switch emptied the list and is still loading.
      expect([b.state.status, b.state.loadStatus, b.state.firstLoading, b.state.orders.length, b.state.refreshStatus]).toEqual([2, 'loading', true, 0, 'completed']);
    });

    // The delay is in seconds: 1 becomes a wait of 1000 ms, and the request goes out after it, for
    // tab 1 of the initial state.
    it('refreshes after the delay it was asked for', async () => {
      const s = fakes();
      const b = make(s);
      b.add(new OnRefreshEvent(1));
      await settle();
      expect(s.getOrderList).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.getOrderList).toHaveBeenCalledWith(1, 1, false);
    });
  });

  describe('polling', () => {
    it('polls every 5 s while an order is unpaid, and stops once none is: a paid one under way is not followed', async () => {
      const unpaid = order({ status: 10 });
      // A new object with the same id and number, as a later answer would bring it; the merge
      // recognises it by its number.
      const as = (status: number) => OrderModel.fromJson({ id: unpaid.id, orderNo: unpaid.orderNo, status });
      const s = fakes({ getOrderList: vi.fn().mockResolvedValueOnce(page([unpaid])).mockResolvedValueOnce(page([unpaid])).mockResolvedValue(page([as(20)])) });
      const b = make(s);
      b.add(new SwitchOrderStatusEvent(1));
      await settle();
      expect(b.isPolling).toBe(true);
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.getOrderList).toHaveBeenCalledTimes(2);
      expect(b.isPolling).toBe(true);
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.getOrderList).toHaveBeenCalledTimes(3);
      expect(b.state.orders[0].status).toBe(20);
      expect(b.isPolling).toBe(false);
      // Three more intervals pass without a fourth request, which shows the timer is really
      // cleared.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(s.getOrderList).toHaveBeenCalledTimes(3);
    });

    it.each([
      ['made orders only', [30]],
      ['paid orders under way only', [20, 20]],
    ])('does not poll a current tab of %s', async (_case, statuses) => {
      const s = fakes({ getOrderList: vi.fn(async () => page(statuses.map((status) => order({ status })))) });
      const b = make(s);
      b.add(new SwitchOrderStatusEvent(1));
      await settle();
      expect(b.isPolling).toBe(false);
    });

    // Logout is noticed at the next tick, so the poll still runs until 5 s have passed; closing
    // stops it at once. In neither case does a second request go out.
    it.each([
      ["on logout", async (_b: OrderBloc, s: ReturnType<typeof fakes>) => void vi.mocked(s.isLogin).mockReturnValue(false)],
      ['when the holder closes', async (b: OrderBloc) => b.close()],
    ])('stops %s', async (_name, stop) => {
      const s = fakes({ getOrderList: vi.fn(async () => page([order({ status: 10 })])) });
      const b = make(s);
      b.add(new SwitchOrderStatusEvent(1));
      await settle();
      await stop(b, s);
      await vi.advanceTimersByTimeAsync(5000);
      expect(b.isPolling).toBe(false);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(s.getOrderList).toHaveBeenCalledTimes(1);
    });

    it('keeps one poll in flight, and an answer older than a later refresh is dropped', async () => {
      const unpaid = order({ status: 10 });
      const poll = deferred<OrderModels>();
      const paid = OrderModel.fromJson({ id: unpaid.id, orderNo: unpaid.orderNo, status: 20 });
      const s = fakes({
        getOrderList: vi.fn().mockResolvedValueOnce(page([unpaid])).mockReturnValueOnce(poll.promise).mockResolvedValue(page([paid])),
      });
      const b = make(s);
      b.add(new SwitchOrderStatusEvent(1));
      await settle();
      await vi.advanceTimersByTimeAsync(5000);
      // The second tick finds the first poll unanswered and returns, so the count stays at 2: one
      // switch and one poll.
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.getOrderList).toHaveBeenCalledTimes(2);
      b.add(new OnRefreshEvent(0));
      await settle();
      expect(b.state.orders[0].status).toBe(20);
      // The old poll still says unpaid. The refresh has set a newer request stamp since, so this
      // answer must not turn the order back from 20 to 10.
      poll.resolve(page([unpaid]));
      await settle();
      expect(b.state.orders[0].status).toBe(20);
    });
  });

  // c is the last shown order that the fresh page still holds, so b2 before it is gone and d after
  // it stays. The second call shares no order and returns the list as it was.
  it('merges a poll into the list head without doubles', () => {
    const [a, b2, c, d] = orders(4);
    const fresh = [order(), OrderModel.fromJson({ id: a.id, orderNo: a.orderNo, status: 30 }), c];
    const merged = mergeFirstPage([a, b2, c, d], fresh);
    expect(merged.map((o) => o.orderNo)).toEqual([fresh[0].orderNo, a.orderNo, c.orderNo, d.orderNo]);
    expect(merged[1].status).toBe(30);
    expect(mergeFirstPage([a, d], [order()])).toEqual([a, d]);
  });

  // The answer covers the second order alone, so the first must stay without a questionnaire
  // rather than get one by position.
  it('puts the questionnaires of the listed orders on them', async () => {
    const listed = orders(2);
    const s = fakes({
      getOrderList: vi.fn(async () => page(listed)),
      orderListExtend: vi.fn(async () => [OrderListExtendEntity.fromJson({ orderNo: listed[1].orderNo, questionnaireInfo: { memberQuestionnaireId: 'Q1' } })]),
    });
    const b = make(s);
    b.add(new SwitchOrderStatusEvent(1));
    await settle();
    expect(s.orderListExtend).toHaveBeenCalledWith([listed[0].orderNo, listed[1].orderNo]);
    expect(b.state.orders[0].questionnaireInfo).toBeNull();
    expect(b.state.orders[1].questionnaireInfo?.memberQuestionnaireId).toBe('Q1');
  });

  it('deletes by the numeric id, removes the card on success and refreshes a second later', async () => {
    const listed = orders(2);
    const s = fakes({ getOrderList: vi.fn(async () => page(listed)) });
    const b = make(s);
    b.add(new SwitchOrderStatusEvent(1));
    await settle();
    // The order is taken from the state because the bloc removes the card by object identity.
    b.add(new DeleteOrderEvent(b.state.orders[0]));
    await settle();
    expect(s.deleteOrder).toHaveBeenCalledWith(String(listed[0].id));
    expect(b.state.orders).toEqual([listed[1]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.getOrderList).toHaveBeenCalledTimes(2);
  });
});
