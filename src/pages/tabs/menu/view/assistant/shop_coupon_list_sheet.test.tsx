/*
 * Drives the coupon sheet with a real AssistantBloc whose coupon request is replaced by promises
 * the test resolves itself. mount() renders the sheet inside a fake route and collects removals
 * and tracked events; answer() sends one request and completes it with the given JSON. The tests
 * then read which tab is selected, what the pages show and how often the sheet was closed. A
 * second answer() on the same mount plays a later reply from the server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { deferred, settle, type Deferred } from '@/test/async';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { AssistantBloc } from '../../bloc/assistant_bloc';
import { PullAllCouponEvent } from '../../bloc/assistant_event';
import { AllCouponsEntity } from '../../entity/all_coupons_entity';
import { ShopCouponListSheet } from './shop_coupon_list_sheet';

/**
 * Neither helper says whether the item is usable; that follows from the list a test puts it in.
 */
const coupon = (name: string) => ({ couponName: name, strValue: '3', threshold: '满20可用' });
const voucher = (name: string, extra: Record<string, unknown> = {}) => ({ couponName: name, templateNo: 'VT-1', count: 1, ...extra });

function mount() {
  // One entry per request, in order of sending, so a test decides when each reply arrives.
  const answers: Deferred<AllCouponsEntity>[] = [];
  const bloc = new AssistantBloc({
    helperAllCouponList: () => {
      const d = deferred<AllCouponsEntity>();
      answers.push(d);
      return d.promise;
    },
  });
  const removed: string[] = [];
  const route = { navigator: { remove: () => removed.push('sheet') } } as unknown as AppRoute;
  const tracked: string[] = [];
  render(
    <MultiBlocProvider providers={[{ type: ShopMatchBloc, create: () => new ShopMatchBloc() }]}>
      <RouteContext.Provider value={route}>
        <ShopCouponListSheet bloc={bloc} services={{ track: (e) => tracked.push(e) }} />
      </RouteContext.Provider>
    </MultiBlocProvider>,
  );
  const selected = () => screen.getByRole('tab', { selected: true }).textContent;
  return { bloc, answers, removed, tracked, selected };
}

/**
 * Can be called repeatedly on one mount, as it always resolves the newest request.
 */
async function answer(h: ReturnType<typeof mount>, json: Record<string, unknown>) {
  h.bloc.add(new PullAllCouponEvent(100, 1001));
  // The bloc has to handle the event first; until then no promise has been queued and
  // answers.at(-1) could be undefined.
  await act(() => settle());
  await act(async () => {
    h.answers.at(-1)!.resolve(AllCouponsEntity.fromJson(json));
    await settle();
  });
}

describe('ShopCouponListSheet', () => {
  // The first row has nothing but unusable coupons, which are enough to cause the move; the second
  // shows that a single voucher prevents it.
  it.each([
    ['no vouchers and two unusable coupons: moves to the coupons', { unavailableCouponList: [coupon('A'), coupon('B')] }, '优惠券'],
    ['one usable voucher: stays on the vouchers', { availableVoucherList: [voucher('V')], availableCouponList: [coupon('A')] }, '代金券'],
    ['nothing at all: stays on the vouchers', {}, '代金券'],
  ])('%s', async (_name, json, tab) => {
    const h = mount();
    expect(h.selected()).toBe('代金券');
    await answer(h, json);
    expect(h.selected()).toBe(tab);
  });

  it('moves by itself once: back on the vouchers, later answers leave the customer there', async () => {
    const h = mount();
    await answer(h, { availableCouponList: [coupon('A')] });
    expect(h.selected()).toBe('优惠券');
    act(() => void fireEvent.click(screen.getByRole('tab', { name: '代金券' })));
    // This answer would qualify for the move too, having coupons and no vouchers, so only the
    // memory of the first move keeps the tab in place.
    await answer(h, { availableCouponList: [coupon('A'), coupon('B')] });
    expect(h.selected()).toBe('代金券');
  });

  it('only unusable vouchers: the heading stands at the top; a coupon counted 3 shows its badge, 1 none', async () => {
    const h = mount();
    await answer(h, {
      unavailableVoucherList: [voucher('V', { couponRestrict: '当前门店不可用' })],
      availableCouponList: [{ ...coupon('A'), count: 3 }, { ...coupon('B'), count: 1 }],
    });
    // With no usable card above it, the heading gets gapAbove false. Among the coupons, A with 3
    // passes the "more than one" test and B with 1 does not, which leaves a single badge.
    const heading = screen.getByText('不可用代金券');
    expect(heading.dataset.gapAbove).toBe('false');
    expect(screen.getByText('当前门店不可用')).toBeTruthy();
    expect(screen.getAllByTestId('coupon-count').map((b) => b.textContent)).toEqual(['×3']);
  });

  it('a voucher without a template closes the sheet once, whatever fails after', async () => {
    const h = mount();
    await answer(h, { availableVoucherList: [voucher('V', { templateNo: null })] });
    const use = screen.getByTestId('cash-coupon-use');
    // Both taps land before either exchange has failed, so each failure tries to close the sheet
    // and the second must find it already closed.
    await act(async () => {
      fireEvent.click(use);
      fireEvent.click(use);
      await settle();
    });
    expect(h.removed).toEqual(['sheet']);
    // The tap is tracked whatever becomes of the exchange: two taps, two events, one removal.
    expect(h.tracked.filter((e) => e === 'menu_voucherList_useBtn_click')).toHaveLength(2);
  });
});
