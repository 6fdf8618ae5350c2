import { describe, expect, it, vi } from 'vitest';
import { CouponInfoEntity } from '@/pages/tabs/order/entity/order_coupon_list_model_entity';
import { deferred, settle, type Deferred } from '@/test/async';
import { CouponHistoryBloc, CouponHistoryLoadingEvent, CouponHistoryRefreshEvent, CouponHistoryTabChangeEvent } from './coupon_history_bloc';

const coupons = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => CouponInfoEntity.fromJson({ couponNo: `${prefix}${i + 1}` }));

function setup() {
  const calls: Array<{ pageNo: number; queryType: number; answer: Deferred<CouponInfoEntity[]> }> = [];
  const getPage = vi.fn((pageNo: number, queryType: number) => {
    const answer = deferred<CouponInfoEntity[]>();
    calls.push({ pageNo, queryType, answer });
    return answer.promise;
  });
  return { bloc: new CouponHistoryBloc(getPage), calls };
}

async function afterDelay() {
  await settle();
  await new Promise((r) => setTimeout(r, 0));
  await settle();
}

describe('coupon history', () => {
  it.each([
    [50, 'idle'],
    [49, 'noMore'],
  ])('a first page of %i coupons leaves the footer %s', async (n, status) => {
    const { bloc, calls } = setup();
    bloc.add(new CouponHistoryTabChangeEvent(2, 1));
    await settle();
    expect([calls[0].pageNo, calls[0].queryType]).toEqual([1, 2]);
    calls[0].answer.resolve(coupons('U', n));
    await settle();
    expect([bloc.state.loadStatus, bloc.state.couponList?.length]).toEqual([status, n]);
  });

  it('a pull-down while a pull-up is pending: the pull-up is dropped, page 1 replaces the list, the next pull-up asks for page 2', async () => {
    const { bloc, calls } = setup();
    bloc.add(new CouponHistoryTabChangeEvent(1, 1));
    await settle();
    calls[0].answer.resolve(coupons('V', 50));
    await settle();
    bloc.add(new CouponHistoryLoadingEvent(2));
    await settle();
    bloc.add(new CouponHistoryRefreshEvent(3));
    await afterDelay();
    calls[2].answer.resolve(coupons('R', 50));
    await settle();
    calls[1].answer.resolve(coupons('M', 50));
    await settle();
    expect([bloc.state.couponList?.[0].couponNo, bloc.state.couponList?.length, bloc.state.pageNo, bloc.state.loadStatus]).toEqual(['R1', 50, 1, 'idle']);
    bloc.add(new CouponHistoryLoadingEvent(4));
    await settle();
    expect(calls[3].pageNo).toBe(2);
  });

  it("a switch back to the used tab is not filled by the void tab's late answer", async () => {
    const { bloc, calls } = setup();
    bloc.add(new CouponHistoryTabChangeEvent(1, 1));
    bloc.add(new CouponHistoryTabChangeEvent(2, 2));
    await settle();
    calls[1].answer.resolve(coupons('U', 2));
    await settle();
    calls[0].answer.resolve(coupons('V', 4));
    await settle();
    expect([bloc.state.queryType, bloc.state.couponList?.map((c) => c.couponNo)]).toEqual([2, ['U1', 'U2']]);
  });

  it("a failed switch shows none of the other tab's coupons, and the next pull-up asks this tab's first page", async () => {
    const { bloc, calls } = setup();
    bloc.add(new CouponHistoryTabChangeEvent(2, 1));
    await settle();
    calls[0].answer.resolve(coupons('U', 50));
    await settle();
    bloc.add(new CouponHistoryTabChangeEvent(1, 2));
    await settle();
    calls[1].answer.reject(new Error('offline'));
    await settle();
    expect([bloc.state.queryType, bloc.state.couponList, bloc.state.refreshStatus]).toEqual([1, [], 'completed']);
    bloc.add(new CouponHistoryLoadingEvent(3));
    await settle();
    expect([calls[2].pageNo, calls[2].queryType]).toEqual([1, 1]);
    calls[2].answer.resolve(coupons('V', 50));
    await settle();
    expect([bloc.state.couponList?.[0].couponNo, bloc.state.couponList?.length, bloc.state.pageNo]).toEqual(['V1', 50, 1]);
  });

  it('an empty next page ends paging and keeps the page number', async () => {
    const { bloc, calls } = setup();
    bloc.add(new CouponHistoryTabChangeEvent(2, 1));
    await settle();
    calls[0].answer.resolve(coupons('U', 50));
    await settle();
    bloc.add(new CouponHistoryLoadingEvent(2));
    await settle();
    calls[1].answer.resolve([]);
    await settle();
    expect([bloc.state.loadStatus, bloc.state.pageNo]).toEqual(['noMore', 1]);
  });
});
