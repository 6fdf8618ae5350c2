import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecentOrderListEntity } from '@/pages/tabs/order/recent_order/entity/recent_order_entity';
import { settle } from '@/test/async';
import { RecentOrderBloc, RecentOrderListInitEvent, RecentOrderRefreshEvent } from './recent_order_bloc';

const drink = (orderNo: string, status: number) => ({ submitOrderType: 0, productOrder: { id: 1, orderNo, status } });
const voucher = (orderNo: string, payStatus: number) => ({ submitOrderType: 1, voucherOrder: { orderNo, payStatus, mainStatus: 1 } });
const answer = (...orders: Record<string, unknown>[]) => RecentOrderListEntity.fromJson({ orders });

describe('RecentOrderBloc', () => {
  let bloc: RecentOrderBloc | null = null;
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    await bloc?.close();
    bloc = null;
    vi.useRealTimers();
  });

  function make(list: ReturnType<typeof vi.fn>) {
    return (bloc = new RecentOrderBloc({ getRecentOrderList: list as never, orderListExtend: vi.fn(async () => []), isLogin: () => true, now: () => Date.now() }));
  }

  it.each([
    ['an unpaid drink order', [drink('M1', 10)], [drink('M1', 20)]],
    ['an unpaid voucher order', [voucher('V1', 0)], [voucher('V1', 1)]],
  ])('polls every 5 s while %s is listed; the poll that finds it paid stops', async (_n, before, after) => {
    const list = vi.fn().mockResolvedValueOnce(answer(...before)).mockResolvedValueOnce(answer(...before)).mockResolvedValue(answer(...after));
    const b = make(list);
    b.add(new RecentOrderRefreshEvent());
    await settle();
    expect(b.isPolling).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(list).toHaveBeenCalledTimes(3);
    expect(b.isPolling).toBe(false);
  });

  it('matches poll answers by both order numbers: a missing entry drops the poll, a new one is not added', async () => {
    const list = vi
      .fn()
      .mockResolvedValueOnce(answer(drink('M1', 10), voucher('V1', 1)))
      .mockResolvedValueOnce(answer(drink('M1', 20)))
      .mockResolvedValueOnce(answer(drink('M9', 10), drink('M1', 20), voucher('V1', 1)));
    const b = make(list);
    b.add(new RecentOrderRefreshEvent());
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(b.state.orders?.[0].productOrder?.status).toBe(10);
    expect(b.isPolling).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(b.state.orders?.map((e) => e.productOrder?.orderNo ?? e.voucherOrder?.orderNo)).toEqual(['M1', 'V1']);
    expect(b.state.orders?.[0].productOrder?.status).toBe(20);
    expect(b.isPolling).toBe(false);
  });

  it.each([
    [10, 'idle'],
    [9, 'noMore'],
  ])('a first load of %i entries leaves the footer %s', async (n, footer) => {
    const list = vi.fn(async () => answer(...Array.from({ length: n }, (_, i) => drink(`M${i}`, 20))));
    const b = make(list);
    b.add(new RecentOrderListInitEvent());
    await settle();
    expect(b.state.loadStatus).toBe(footer);
  });
});
