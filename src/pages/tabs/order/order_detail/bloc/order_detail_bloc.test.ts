/*
 * Drives the order detail bloc through its events, with fake services and a fake clock, and checks
 * its state and how often each service is called. The cases cover the status and rider polls,
 * overlapping loads, failed first loads and what must stop on close. A last group checks the
 * main-line marking of the order's products on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import { QuestionnaireInfo } from '@/pages/tabs/order/entity/order_list_extend_entity';
import { OrderStatusEntity } from '@/pages/tabs/order/entity/order_status_entity';
import { OrderDeliveryDetailModelEntity } from '@/pages/tabs/order/entity/order_delivery_detail_model_entity';
import { deferred, settle } from '@/test/async';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { _setMainFlag, OrderDetailBloc, type OrderDetailServices } from './order_detail_bloc';
import { InitOrderInfoEvent, OnRefreshDetailEvent, OnRequestRefundRecordEvent, UpdateOrderEvent } from './order_detail_event';

/**
 * The order number defaults to M1, the same one that opened() asks for.
 */
const detail = (json: Record<string, unknown>) => OrderDetailModel.fromJson({ orderNo: 'M1', ...json });
const status = (json: Record<string, unknown>) => OrderStatusEntity.fromJson(json);

/**
 * Keeps each service's own signature while adding the mock controls, so a test can change an
 * answer after the bloc has been built.
 */
type Fakes = { [K in keyof OrderDetailServices]: Mock<OrderDetailServices[K]> };

/**
 * By default detail and status agree on status 20 and invoiceStatus 0, so a poll finds no
 * difference and no reload happens unless a test changes an answer.
 */
function services(over: Partial<OrderDetailServices> = {}): Fakes {
  const s = {
    getOrderDetail: vi.fn(async () => detail({ status: 20, invoiceStatus: 0 })),
    getOrderStatus: vi.fn(async () => status({ status: 20, invoiceStatus: 0 })),
    getDeliveryDetail: vi.fn(async () => OrderDeliveryDetailModelEntity.fromJson({ dispatcherLatitude: 39.9 })),
    getRefundRecord: vi.fn(async () => []),
    orderDetailExtend: vi.fn(async () => QuestionnaireInfo.fromJson({})),
    memberId: vi.fn(() => 7),
    notificationGranted: vi.fn(async () => false),
    now: vi.fn(() => Date.now()),
    ...over,
  };
  // The cast takes overrides to be mocks as well, so pass them as vi.fn and not as plain
  // functions.
  return s as Fakes;
}

describe('OrderDetailBloc', () => {
  let bloc: OrderDetailBloc | null = null;
  // The fake clock has to be in place before a bloc exists, or its timers would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    // Runs before real timers return, so that no poll outlives its test. Some tests have closed
    // the bloc already, so closing twice must work.
    await bloc?.close();
    bloc = null;
    vi.useRealTimers();
  });

  // Returns once the first load has been dealt with; the clock has not been advanced yet, so the
  // intervals in the tests count from here.
  async function opened(s: ReturnType<typeof services>) {
    bloc = new OrderDetailBloc(s);
    bloc.add(new InitOrderInfoEvent('M1', false));
    await settle();
    return bloc;
  }

  it.each([
    { name: 'status 10', code: 10, polled: true },
    { name: 'status 20', code: 20, polled: true },
    { name: 'status 30', code: 30, polled: false },
    { name: 'status 50', code: 50, polled: false },
  ])('polls the status every 5 s only in 10 or 20: $name', async ({ code, polled }) => {
    const s = services({ getOrderDetail: vi.fn(async () => detail({ status: code })), getOrderStatus: vi.fn(async () => status({ status: code })) });
    await opened(s);
    expect(s.getOrderStatus).not.toHaveBeenCalled();
    // Pins the interval to the millisecond: nothing at 4999 ms, the first poll at 5000 and the
    // second at 10000, hence 2 calls for the polled states.
    await vi.advanceTimersByTimeAsync(4999);
    expect(s.getOrderStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.getOrderStatus).toHaveBeenCalledTimes(polled ? 2 : 0);
  });

  it('reloads when one watched field changed (invoiceStatus) and not when all six are equal', async () => {
    const s = services();
    await opened(s);
    await vi.advanceTimersByTimeAsync(5000);
    // The one call is the first load; the poll in between saw equal fields and did not reload.
    expect(s.getOrderDetail).toHaveBeenCalledTimes(1);
    s.getOrderStatus.mockResolvedValue(status({ status: 20, invoiceStatus: 1 }));
    // The detail has to change along with the status, or the state would keep invoiceStatus 0 and
    // the last check would fail.
    s.getOrderDetail.mockResolvedValue(detail({ status: 20, invoiceStatus: 1 }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.getOrderDetail).toHaveBeenCalledTimes(2);
    expect(s.getOrderDetail).toHaveBeenLastCalledWith('M1', false);
    expect(bloc!.state.orderDetailModel?.invoiceStatus).toBe(1);
  });

  it('drops a second reload while one runs; the next poll still catches the change', async () => {
    const s = services();
    await opened(s);
    // A promise held open keeps the reload running, so that the next event falls into it.
    const first = deferred<OrderDetailModel>();
    s.getOrderDetail.mockReturnValueOnce(first.promise);
    s.getOrderStatus.mockResolvedValue(status({ status: 30 }));
    await vi.advanceTimersByTimeAsync(5000);
    // The poll has just seen 30 against the loaded 20 and started load number two; this event must
    // not start a third.
    bloc!.add(new UpdateOrderEvent());
    await settle();
    expect(s.getOrderDetail).toHaveBeenCalledTimes(2);
    // The running reload brings an answer that is already out of date.
    first.resolve(detail({ status: 20, productStatus: 1 }));
    await settle();
    // The stale answer left status 20 in the state, so the next poll still differs from 30 and
    // starts the third load. That is why dropping a reload loses nothing.
    s.getOrderDetail.mockResolvedValue(detail({ status: 30 }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.getOrderDetail).toHaveBeenCalledTimes(3);
    expect(bloc!.state.orderDetailModel?.status).toBe(30);
  });

  it('an older load never replaces a newer detail', async () => {
    const s = services();
    await opened(s);
    const older = deferred<OrderDetailModel>();
    // The refresh takes the held answer and the update takes the one with status 30, so the load
    // that began later finishes first.
    s.getOrderDetail.mockReturnValueOnce(older.promise).mockResolvedValueOnce(detail({ status: 30 }));
    bloc!.add(new OnRefreshDetailEvent(false));
    await settle();
    bloc!.add(new UpdateOrderEvent());
    await settle();
    expect(bloc!.state.orderDetailModel?.status).toBe(30);
    // The late answer with 20 must not overwrite 30, yet the refresh that waited for it still has
    // to end as completed.
    older.resolve(detail({ status: 20 }));
    await settle();
    expect(bloc!.state.orderDetailModel?.status).toBe(30);
    expect(bloc!.state.refreshStatus).toBe('completed');
  });

  it('keeps busCode of a refused first load; a later refresh clears it and starts the poll', async () => {
    const refusal = new VizidResponseError({ data: { code: 200, busCode: 'ORDER_001_CAPI' }, status: 200 } as never, 'refused');
    // Only the first call is refused; all later ones succeed.
    const s = services({ getOrderDetail: vi.fn().mockRejectedValueOnce(refusal).mockResolvedValue(detail({ status: 20 })) });
    await opened(s);
    expect(bloc!.state).toMatchObject({ busCode: 'ORDER_001_CAPI', isLoading: false });
    // Ten seconds would hold two polls; none may run while there is no detail to compare with.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.getOrderStatus).not.toHaveBeenCalled();
    bloc!.add(new OnRefreshDetailEvent(false));
    await settle();
    expect(bloc!.state.busCode).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.getOrderStatus).toHaveBeenCalledTimes(1);
  });

  it('a first load without network ends loading and leaves busCode none', async () => {
    // A plain Error carries no business code, so busCode stays null while loading still ends.
    await opened(services({ getOrderDetail: vi.fn().mockRejectedValue(new Error('offline')) }));
    expect(bloc!.state).toMatchObject({ busCode: null, isLoading: false, orderDetailModel: null });
    expect(bloc!.state.initTimeStamp).toBeGreaterThan(0);
  });

  it('polls the rider every 10 s while delivering with a rider, stops when the map hides, and nothing after close', async () => {
    const delivering = detail({ status: 20, expressMode: 1, orderStatusStrMsg: { status: 'DELIVERING' } });
    // The status answer repeats expressMode 1 so that the status poll sees no change and does not
    // reload during the rider poll.
    const s = services({ getOrderDetail: vi.fn(async () => delivering), getOrderStatus: vi.fn(async () => status({ status: 20, expressMode: 1 })) });
    await opened(s);
    // The first rider request comes with the load itself, not after the first ten seconds.
    expect(s.getDeliveryDetail).toHaveBeenCalledTimes(1);
    expect(bloc!.state.isShowMap).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.getDeliveryDetail).toHaveBeenCalledTimes(2);
    expect(bloc!.state.orderDeliveryDetailModelEntity?.dispatcherLatitude).toBe(39.9);

    const late = deferred<OrderStatusEntity>();
    // At 15 s the status poll goes out and stays unanswered. The bloc closes meanwhile, and the
    // answer with status 50, which would otherwise cause a reload, must have no effect.
    s.getOrderStatus.mockReturnValue(late.promise);
    await vi.advanceTimersByTimeAsync(5000);
    const held = bloc!.state;
    await bloc!.close();
    late.resolve(status({ status: 50 }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.getDeliveryDetail).toHaveBeenCalledTimes(2);
    expect(s.getOrderDetail).toHaveBeenCalledTimes(1);
    // Compares by identity: not even an equal new state may be emitted after close.
    expect(bloc!.state).toBe(held);
  });

  it('a reload that finds the order delivered stops the rider poll', async () => {
    const s = services({
      getOrderDetail: vi.fn(async () => detail({ status: 20, expressMode: 1, orderStatusStrMsg: { status: 'DELIVERING' } })),
      getOrderStatus: vi.fn(async () => status({ status: 50, expressMode: 1 })),
    });
    await opened(s);
    s.getOrderDetail.mockResolvedValue(detail({ status: 50, expressMode: 1, orderStatusStrMsg: { status: 'DELIVERED' } }));
    // The status poll at 5 s sees 50 against 20 and reloads, which hides the map before the rider
    // poll is due at 10 s. The single rider request is the one from opening.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc!.state.isShowMap).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.getDeliveryDetail).toHaveBeenCalledTimes(1);
  });

  it('sets the payment end time from deadLineSeconds and attaches a questionnaire with its fetch time', async () => {
    const now = Date.UTC(2026, 0, 1, 12);
    // The fake now service reads Date.now, so it follows this fixed time.
    vi.setSystemTime(now);
    const s = services({
      getOrderDetail: vi.fn(async () => detail({ status: 10, deadLineSeconds: 900 })),
      orderDetailExtend: vi.fn(async () => QuestionnaireInfo.fromJson({ memberQuestionnaireId: 'Q1' })),
    });
    await opened(s);
    expect(s.orderDetailExtend).toHaveBeenCalledWith('M1', 500, expect.any(AbortSignal));
    const d = bloc!.state.orderDetailModel!;
    // The deadline is in epoch seconds: 12:00:00 plus 900 s gives 12:15:00 UTC.
    expect(d.deadLineEpochSeconds).toBe(now / 1000 + 900);
    expect(d.questionnaireInfo?.memberQuestionnaireId).toBe('Q1');
    expect(d.questionnaireInfo?.countdownStartTime.getTime()).toBe(now);
  });

  it('two taps on the refund goods while the records are out load them once', async () => {
    const records = deferred<never[]>();
    const s = services({ getRefundRecord: vi.fn(() => records.promise) });
    await opened(s);
    const stamps: number[] = [];
    // Subscribed after opening, so only states emitted from here on are collected.
    bloc!.subscribe((st) => stamps.push(st.refundRecordTimeStamp));
    bloc!.add(new OnRequestRefundRecordEvent());
    bloc!.add(new OnRequestRefundRecordEvent());
    await settle();
    records.resolve([]);
    await settle();
    expect(s.getRefundRecord).toHaveBeenCalledTimes(1);
    // One distinct stamp means the second tap neither loaded nor announced the records again; a
    // size of 0 would mean no state came at all.
    expect(new Set(stamps).size).toBe(1);
  });

  it('closing the page aborts the delayed extension request it still waits for', async () => {
    const s = services();
    await opened(s);
    // The third argument of the extension request is its abort signal.
    const signal = s.orderDetailExtend.mock.calls[0][2];
    expect(signal.aborted).toBe(false);
    await bloc!.close();
    expect(signal.aborted).toBe(true);
  });
});

describe('_setMainFlag', () => {
  it.each([
    { name: 'A B(p) C(p) D E(p)', parents: ['', 'A', 'A', null, 'D'], main: [true, false, false, true, false] },
    { name: 'first line with a parent marks nothing', parents: ['X', null], main: [false, false] },
    { name: 'no parents', parents: [null, null], main: [false, false] },
  ])('$name', ({ parents, main }) => {
    // The lines carry no code of their own, so the marking has to come from their order, not from
    // matching parentCode to a product.
    const d = detail({ orderProducts: parents.map((p) => ({ parentCode: p })) });
    _setMainFlag(d);
    expect(d.orderProducts!.map((l) => l.isMain)).toEqual(main);
  });

  it('keeps isMain sent true by the server', () => {
    const d = detail({ orderProducts: [{ isMain: true }, { parentCode: null }] });
    _setMainFlag(d);
    // Neither line has a parent, so nothing would mark the first one here; it stays true only
    // because the function does not reset it.
    expect(d.orderProducts![0].isMain).toBe(true);
  });

});
