/*
 * Runs the voucher order bloc against fake services and a fake clock, and checks both the requests
 * it sends and the state it ends in. Each test builds its services, opens a bloc on order V1, adds
 * events, lets pending promises run with settle(), and moves the clock by hand where polling
 * matters. Answers held back with deferred() create the overlaps under test: a slow status check,
 * an older load, a move already under way. The bloc sits in one shared variable, so that the
 * teardown can close it and end its poll timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';
import { CouponOrderDetailEntity, RefundCountEntity } from '@/pages/coupon_store/coupon_order_detail/entity/coupon_order_detail_entity';
import { CouponOrderStatus } from '@/pages/coupon_store/coupon_order_detail/entity/coupon_order_status';
import { ModifyVoucherResultEntity, PreModifyVoucherEntity } from '@/pages/coupon_store/coupon_order_detail/modify_shop/entity/modify_voucher_entity';
import { OrderVoucherEntity } from '@/pages/coupon_store/coupon_order_detail/modify_shop/entity/order_voucher_entity';
import { VoucherOrderRefundGoodsEntity } from '@/pages/coupon_store/coupon_order_detail/refund/entity/voucher_order_refund_goods_entity';
import { deferred, settle } from '@/test/async';
import { CouponOrderDetailBloc, NOTHING_TO_REFUND, type CouponOrderDetailServices } from './coupon_order_detail_bloc';
import {
  CouponOrderDetailInitEvent,
  GetOrderVoucherListEvent,
  ModifyVoucherShopEvent,
  PreModifyVoucherEvent,
  PreRefundGoodsEvent,
  SelectedStoreEvent,
} from './coupon_order_detail_event';

/**
 * Keeps each service's own signature while making it a mock, so a test can queue single answers
 * with mockResolvedValueOnce and still be type-checked.
 */
type Fakes = { [K in keyof CouponOrderDetailServices]: Mock<CouponOrderDetailServices[K]> };

/**
 * The spread comes last, so a test may replace the order number as well as add fields.
 */
const detail = (json: Record<string, unknown>) => CouponOrderDetailEntity.fromJson({ orderNo: 'V1', ...json });
const status = (json: Record<string, unknown>) => CouponOrderStatus.fromJson(json);

/**
 * The default detail and the default status agree (main 1, pay 0), so a poll finds no change and
 * causes no reload. Entries in "over" replace whole fakes; a test that passes its own hasLogin
 * therefore no longer reacts to logout(), which flips the local "login".
 */
function services(over: Partial<CouponOrderDetailServices> = {}): Fakes {
  let login = true;
  return {
    refundCount: vi.fn(async () => RefundCountEntity.fromJson({ showStatus: true, count: 1 })),
    getVoucherOrderDetail: vi.fn(async () => detail({ mainStatus: 1, payStatus: 0 })),
    getVoucherOrderStatus: vi.fn(async () => status({ mainStatus: 1, payStatus: 0 })),
    getOrderVoucherList: vi.fn(async () => []),
    preModifyVoucherShop: vi.fn(async () => PreModifyVoucherEntity.fromJson({})),
    modifyVoucherShop: vi.fn(async () => ModifyVoucherResultEntity.fromJson({ success: true })),
    refundGoodsList: vi.fn(async () => VoucherOrderRefundGoodsEntity.fromJson({})),
    hasLogin: vi.fn(() => login),
    toast: vi.fn(),
    now: vi.fn(() => Date.now()),
    ...over,
    // Tests log out through this.
    ...({ logout: () => (login = false) } as object),
  } as Fakes;
}

let bloc: CouponOrderDetailBloc | null = null;
beforeEach(() => vi.useFakeTimers());
// The bloc is closed while the fake timers are still installed, because its interval was created
// by them and has to be cleared by the same clock.
afterEach(async () => {
  await bloc?.close();
  bloc = null;
  vi.useRealTimers();
});

/**
 * Leaves the bloc with its first load answered. If that detail is in main status 1 or 2, the poll
 * timer is already running, and the clock steps in the tests count from here.
 */
async function opened(s: Fakes): Promise<CouponOrderDetailBloc> {
  bloc = new CouponOrderDetailBloc(s);
  bloc.add(new CouponOrderDetailInitEvent('V1', true));
  await settle();
  return bloc;
}

describe('status polling', () => {
  it.each([
    { mainStatus: 1, polls: 2 },
    { mainStatus: 2, polls: 2 },
    { mainStatus: 3, polls: 0 },
    { mainStatus: 4, polls: 0 },
  ])('a first detail in main status $mainStatus is polled $polls times in 10 s', async ({ mainStatus, polls }) => {
    // Detail and status carry the same pair, so no poll can cause a reload, and the detail count
    // of 1 at the end belongs to the first load alone.
    const s = services({
      getVoucherOrderDetail: vi.fn(async () => detail({ mainStatus, payStatus: 1 })),
      getVoucherOrderStatus: vi.fn(async () => status({ mainStatus, payStatus: 1 })),
    });
    await opened(s);
    // One millisecond before the first tick nothing has been asked. The next 5001 ms bring the
    // total to 10,000, which is two ticks for statuses 1 and 2; for 3 and 4 no timer was started.
    await vi.advanceTimersByTimeAsync(4999);
    expect(s.getVoucherOrderStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5001);
    expect(s.getVoucherOrderStatus).toHaveBeenCalledTimes(polls);
    expect(s.getVoucherOrderDetail).toHaveBeenCalledTimes(1);
  });

  it('reloads only on a changed status, and stops after a final one', async () => {
    // Poll 1 answers 1/0, the same as the held detail, so nothing reloads. Poll 2 answers 2/1 and
    // poll 3 answers 4/1; both differ from what is held, which makes three detail requests with
    // the first load.
    const answers = [status({ mainStatus: 1, payStatus: 0 }), status({ mainStatus: 2, payStatus: 1 }), status({ mainStatus: 4, payStatus: 1 })];
    const s = services({ getVoucherOrderStatus: vi.fn(async () => answers.shift() ?? status({ mainStatus: 4, payStatus: 1 })) });
    s.getVoucherOrderDetail
      .mockResolvedValueOnce(detail({ mainStatus: 1, payStatus: 0 }))
      .mockResolvedValueOnce(detail({ mainStatus: 2, payStatus: 1 }))
      .mockResolvedValueOnce(detail({ mainStatus: 4, payStatus: 1 }));
    await opened(s);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.getVoucherOrderDetail).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.getVoucherOrderDetail).toHaveBeenCalledTimes(2);
    expect(bloc!.state.orderDetail?.payStatus).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.getVoucherOrderDetail).toHaveBeenCalledTimes(3);
    // Six more periods pass without a request: the final answer stopped the timer, and the
    // reloaded detail in main status 4 does not start it again.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.getVoucherOrderStatus).toHaveBeenCalledTimes(3);
    expect(s.getVoucherOrderDetail).toHaveBeenCalledTimes(3);
  });

  // Both entries look up their target when called, not when the table is built, so "bloc" is the
  // one opened inside the running test. The cast is needed because logout() is not part of the
  // Fakes type.
  it.each([
    ['logout', (s: Fakes) => (s as unknown as { logout(): void }).logout()],
    ['leaving the page', () => void bloc!.close()],
  ])('makes no status request after %s', async (_what, end) => {
    const s = services();
    await opened(s);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.getVoucherOrderStatus).toHaveBeenCalledTimes(1);
    // After a logout the next tick finds no login and clears the timer. Closing clears it at once,
    // before close() first awaits, so the promise need not be awaited here.
    end(s);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(s.getVoucherOrderStatus).toHaveBeenCalledTimes(1);
  });

  it('asks again only after the last status check has answered', async () => {
    const slow = deferred<CouponOrderStatus>();
    const s = services({ getVoucherOrderStatus: vi.fn(() => slow.promise) });
    await opened(s);
    // Ticks fall at 5, 10, 15 and 20 s, but the first check is still out, so the other three ask
    // nothing.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(s.getVoucherOrderStatus).toHaveBeenCalledTimes(1);
    // The answer matches the held detail, so no reload restarts the period and the tick at 25 s
    // sends the second check.
    slow.resolve(status({ mainStatus: 1, payStatus: 0 }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.getVoucherOrderStatus).toHaveBeenCalledTimes(2);
  });

  it('keeps polling after a failed poll', async () => {
    const s = services();
    // Rejects the first poll alone. The failure leaves the interval running and frees the check
    // flag, so the tick at 10 s asks again.
    s.getVoucherOrderStatus.mockRejectedValueOnce(new Error('offline'));
    await opened(s);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.getVoucherOrderStatus).toHaveBeenCalledTimes(2);
  });
});

describe('loading', () => {
  it('attaches the refund count, ends the overlay and the refresh', async () => {
    const s = services();
    await opened(s);
    const st = bloc!.state;
    expect([st.orderDetail?.refundCountEntity?.count, st.showLoading, st.refreshStatus, st.loadFailed]).toEqual([1, false, 'completed', false]);
  });

  it('loads without a refund count that failed, and marks a first failed detail only', async () => {
    // The count is fetched before the detail, so this rejection shows that the load goes on and
    // stores null for the count.
    const s = services({ refundCount: vi.fn(async () => Promise.reject(new Error('x'))) });
    await opened(s);
    expect(bloc!.state.orderDetail?.refundCountEntity).toBeNull();
    // The opening load has already taken its answer, so this rejection meets the second load. A
    // detail is held by then, which is why loadFailed stays false and the old detail remains.
    s.getVoucherOrderDetail.mockRejectedValueOnce(new Error('down'));
    bloc!.add(new CouponOrderDetailInitEvent('V1', false));
    await settle();
    expect([bloc!.state.loadFailed, bloc!.state.orderDetail !== null]).toEqual([false, true]);
  });

  it('an older detail answering after a newer one is dropped: a paid order does not turn unpaid', async () => {
    const older = deferred<CouponOrderDetailEntity>();
    const s = services();
    // The first load gets the answer that is still held back, the second gets the paid order at
    // once.
    s.getVoucherOrderDetail.mockReturnValueOnce(older.promise).mockResolvedValueOnce(detail({ mainStatus: 2, payStatus: 1 }));
    bloc = new CouponOrderDetailBloc(s);
    bloc.add(new CouponOrderDetailInitEvent('V1', true));
    await settle();
    bloc.add(new CouponOrderDetailInitEvent('V1', false));
    await settle();
    expect(bloc.state.orderDetail?.payStatus).toBe(1);
    // The late answer belongs to load 1 while the newest is load 2, so neither its detail nor its
    // closing state change is applied.
    older.resolve(detail({ mainStatus: 1, payStatus: 0 }));
    await settle();
    expect([bloc.state.orderDetail?.payStatus, bloc.state.showLoading]).toEqual([1, false]);
  });

  // Either missing condition ends the handler before it emits or requests anything.
  it.each([
    ['no order number', '', true],
    ['no login', 'V1', false],
  ])('asks nothing with %s', async (_what, orderNo, login) => {
    const s = services({ hasLogin: vi.fn(() => login) });
    bloc = new CouponOrderDetailBloc(s);
    bloc.add(new CouponOrderDetailInitEvent(orderNo, true));
    await settle();
    expect(s.getVoucherOrderDetail).not.toHaveBeenCalled();
  });
});

const voucher = (no: string, modifyStatus: number | null, extra: Record<string, unknown> = {}) => OrderVoucherEntity.fromJson({ no, modifyStatus, ...extra });

describe('change of use shop', () => {
  it('splits the vouchers by "modifyStatus" 1, a missing one going to the others', async () => {
    // Only an exact 1 counts as modifiable: null for C and 2 for E both land in the second list,
    // and each list keeps the order of the answer.
    const s = services({ getOrderVoucherList: vi.fn(async () => [voucher('A', 1), voucher('B', 0), voucher('C', null), voucher('D', 1), voucher('E', 2)]) });
    await opened(s);
    bloc!.add(new GetOrderVoucherListEvent());
    await settle();
    expect(bloc!.state.modifiableVouchers?.map((v) => v.no)).toEqual(['A', 'D']);
    expect(bloc!.state.unmodifiableVouchers?.map((v) => v.no)).toEqual(['B', 'C', 'E']);
    expect(bloc!.state.showLoading).toBe(false);
  });

  it('ignores the voucher list while the overlay shows', async () => {
    // With the detail unanswered, the opening load keeps showLoading true, and that is what the
    // voucher list handler checks.
    const pending = deferred<CouponOrderDetailEntity>();
    const s = services({ getVoucherOrderDetail: vi.fn(() => pending.promise) });
    bloc = new CouponOrderDetailBloc(s);
    bloc.add(new CouponOrderDetailInitEvent('V1', true));
    await settle();
    bloc.add(new GetOrderVoucherListEvent());
    await settle();
    expect(s.getOrderVoucherList).not.toHaveBeenCalled();
    // Lets the held load finish; main status 3 is final, so it starts no poll timer.
    pending.resolve(detail({ mainStatus: 3 }));
  });

  it('pre-checks the chosen vouchers at the chosen shop and sends the move once', async () => {
    const move = deferred<ModifyVoucherResultEntity>();
    // A is marked as chosen and B is not, so B can be modified but must not appear in any request
    // below.
    const s = services({
      getOrderVoucherList: vi.fn(async () => [voucher('A', 1, { selected: true }), voucher('B', 1)]),
      preModifyVoucherShop: vi.fn(async () =>
        PreModifyVoucherEntity.fromJson({ voucherExchangeShopTips: 'T', modifyVoucherList: [{ no: 'A', modifyStartDate: '2025-01-02' }] }),
      ),
      modifyVoucherShop: vi.fn(() => move.promise),
    });
    await opened(s);
    bloc!.add(new GetOrderVoucherListEvent());
    await settle();
    // The store has to be chosen after the voucher list has loaded, because loading the list
    // passes a null store into the state. The pre-check then reads the store from there.
    bloc!.add(new SelectedStoreEvent(StoreListDataModel.fromJson({ shopMdCode: 1006 }), []));
    bloc!.add(new PreModifyVoucherEvent(false));
    await settle();
    expect(s.preModifyVoucherShop).toHaveBeenCalledWith('V1', 1006, ['A']);
    expect([bloc!.state.preModifyVouchers?.map((v) => v.no), bloc!.state.preModifyTips]).toEqual([['A'], 'T']);
    // Two events in a row stand for a double tap. The first sets "modifying" before it awaits, so
    // the second returns without a request.
    bloc!.add(new ModifyVoucherShopEvent());
    bloc!.add(new ModifyVoucherShopEvent());
    await settle();
    expect(s.modifyVoucherShop).toHaveBeenCalledTimes(1);
    // The dates sent come from the pre-check's answer; a chosen voucher without one would have
    // held back the move.
    expect(s.modifyVoucherShop).toHaveBeenCalledWith('V1', 1006, ['A'], [{ no: 'A', modifyStartDate: '2025-01-02' }]);
    move.resolve(ModifyVoucherResultEntity.fromJson({ success: true }));
    await settle();
    expect([bloc!.state.modifying, bloc!.state.modifyResult?.success]).toEqual([false, true]);
  });
});

describe('refundable goods', () => {
  // The default goods answer is empty, which counts as nothing refundable. The flag decides about
  // the toast alone; the reload happens in both cases.
  it.each([
    ['"申请退款"', true, [NOTHING_TO_REFUND]],
    ['the refund sheet', false, []],
  ])('with nothing refundable, asked from %s, toasts %j and reloads', async (_from, showToast, toasts) => {
    const s = services();
    await opened(s);
    bloc!.add(new PreRefundGoodsEvent('V1', showToast));
    await settle();
    expect(s.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    // One request from opening the page and one from the reload.
    expect(s.getVoucherOrderDetail).toHaveBeenCalledTimes(2);
    expect(bloc!.state.preRefundTimeStamp).toBe(0);
  });

  it('stamps a refundable answer, and asks once for taps while it runs', async () => {
    const answer = deferred<VoucherOrderRefundGoodsEntity>();
    // A fixed clock makes the stamp exact: 1234 can only have come from now(), as the field starts
    // at 0.
    const s = services({ refundGoodsList: vi.fn(() => answer.promise), now: vi.fn(() => 1234) });
    await opened(s);
    bloc!.add(new PreRefundGoodsEvent('V1', true));
    bloc!.add(new PreRefundGoodsEvent('V1', true));
    await settle();
    answer.resolve(VoucherOrderRefundGoodsEntity.fromJson({ canRefundGoodsList: [{ productNo: 'VG-1001', buyNum: 2 }] }));
    await settle();
    expect(s.refundGoodsList).toHaveBeenCalledTimes(1);
    expect([bloc!.state.preRefundTimeStamp, bloc!.state.refundGoods?.canRefundGoodsList.length]).toEqual([1234, 1]);
  });
});
