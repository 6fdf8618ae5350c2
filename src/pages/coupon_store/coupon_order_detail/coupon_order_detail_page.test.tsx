/*
 * Mounts the voucher order page with a fake cart and fake services and checks what it shows and
 * which calls it makes. A test describes the order to services(), hands the result to open(), and
 * moves the view on with advanceView, because loads, sheets and the countdown finish later under
 * fake timers. Events for the cart land in a shared list that is emptied before each test. The
 * session has to be logged in before the page is mounted, since the page does not load the order
 * for a logged-out user.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { AddVoucherListSkuEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { VizidPay } from '@/service/pay/vizid_pay';
import { fakeSessionAndConfig, removeSessionAndConfig } from '@/test/session_fakes';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { CouponOrderDetailBloc, type CouponOrderDetailServices } from './bloc/coupon_order_detail_bloc';
import { CouponOrderDetailEntity, RefundCountEntity } from './entity/coupon_order_detail_entity';
import { CouponOrderStatus } from './entity/coupon_order_status';
import { OrderVoucherEntity } from './modify_shop/entity/order_voucher_entity';
import { CouponOrderDetailPage } from './coupon_order_detail_page';
import { useRecordedToasts } from '@/test/toasts';
import { advanceView } from '@/test/act';

/**
 * Shared by the tests of this file through the fake cart, so beforeEach empties it; otherwise a
 * line added by one test would be counted in the next.
 */
const cartAdds: unknown[] = [];
const cart = { add: (e: unknown) => cartAdds.push(e), state: {}, subscribe: () => () => {}, isClosed: false, close: async () => {} } as unknown as ShoppingCartBloc;

/**
 * The order defaults to main status 2 and pay status 1, and fields in detail override them. The
 * status answer is built from the same two values, so a status poll agrees with the loaded detail
 * unless a test changes one of them.
 */
function services(detail: Record<string, unknown>, vouchers: Record<string, unknown>[] = []) {
  return {
    refundCount: vi.fn(async () => RefundCountEntity.fromJson({})),
    getVoucherOrderDetail: vi.fn(async () => CouponOrderDetailEntity.fromJson({ orderNo: 'V1', mainStatus: 2, payStatus: 1, ...detail })),
    getVoucherOrderStatus: vi.fn(async () => CouponOrderStatus.fromJson({ mainStatus: detail.mainStatus ?? 2, payStatus: detail.payStatus ?? 1 })),
    getOrderVoucherList: vi.fn(async () => vouchers.map((v) => OrderVoucherEntity.fromJson(v))),
    hasLogin: () => true,
  } satisfies Partial<CouponOrderDetailServices>;
}

/**
 * The navigator view is rendered first because the page opens its sheets without a context of its
 * own, and they appear in this navigator. The page itself sits beside it, under the cart provider
 * it needs.
 */
function open(s: ReturnType<typeof services>, props: { showDialog?: boolean } = {}): void {
  render(<VizidNavigatorView navigatorKey={new NavigatorKey()} initialRoute={{ builder: () => <p>home</p> }} history={false} backKey={false} />);
  render(
    <BlocProvider type={ShoppingCartBloc} value={cart}>
      <CouponOrderDetailPage orderNo="V1" showDialog={props.showDialog ?? false} isRefund={false} createBloc={() => new CouponOrderDetailBloc(s)} />
    </BlocProvider>,
  );
}

describe('CouponOrderDetailPage', () => {
  useRecordedToasts();
  beforeEach(() => {
    vi.useFakeTimers();
    cartAdds.length = 0;
    fakeSessionAndConfig().session.logIn();
  });
  afterEach(() => {
    removeSessionAndConfig();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('opened with "showDialog" asks for the vouchers once and opens the change sheet once, with the only one chosen', async () => {
    // Only A can be moved, so the sheet opens with A already chosen, while B is still listed but
    // unchosen.
    const s = services({ modifyShopStatus: true }, [{ no: 'A', modifyStatus: 1 }, { no: 'B', modifyStatus: 0 }]);
    open(s, { showDialog: true });
    // The sheet needs more than the loads: the page waits for an animation frame before it shows
    // it.
    await advanceView(100);
    expect(s.getOrderVoucherList).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('change-store-sheet')).toHaveLength(1);
    expect(screen.getAllByTestId('dialog-voucher').map((r) => r.getAttribute('data-selected'))).toEqual(['true', 'false']);
    // Later loads ask nothing more.
    await advanceView(5000);
    expect(s.getVoucherOrderDetail.mock.calls.length).toBeGreaterThanOrEqual(1);
    expect(s.getOrderVoucherList).toHaveBeenCalledTimes(1);
  });

  it('without "showDialog" asks for no vouchers; the bar offers what the order allows', async () => {
    const s = services({ mainStatus: 1, payStatus: 0, exchangeCopyWriting: '去兑换', showReOrder: true });
    open(s);
    await advanceView(0);
    expect(s.getOrderVoucherList).not.toHaveBeenCalled();
    const bar = screen.getByTestId('coupon-order-bar');
    expect(within(bar).getAllByRole('button').map((b) => b.textContent)).toEqual(['立即支付', '去兑换', '再来一单']);
  });

  it.each([
    ['without goods lines leaves the cart as it is', [], 0],
    ['puts the goods lines back into the cart', [{ productNo: 'VG-1001', buyNum: 2 }], 1],
  ])('"再来一单" %s and returns to the tab frame', async (_what, voucherGoodsList, adds) => {
    // Replaced by an empty function, so the test sees the target path without any route being
    // popped.
    const popUntil = vi.spyOn(NavigatorUtils, 'popUntil').mockImplementation(() => {});
    open(services({ showReOrder: true, voucherGoodsList }));
    await advanceView(0);
    fireEvent.click(screen.getByRole('button', { name: '再来一单' }));
    expect(cartAdds).toHaveLength(adds);
    if (adds) expect((cartAdds[0] as AddVoucherListSkuEvent).list.map((l) => [l.productNo, l.buyNum])).toEqual([['VG-1001', 2]]);
    expect(popUntil).toHaveBeenCalledWith('/pages/tabPage');
  });

  it('"立即支付" on an order without goods lines does nothing', async () => {
    // Watches the first step of a payment: if no list of pay methods is asked for, the tap ended
    // before the pay dialog began its work.
    const payList = vi.spyOn(VizidPay.instance(), 'payList').mockResolvedValue([]);
    open(services({ mainStatus: 1, payStatus: 0 }));
    await advanceView(0);
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    await advanceView(0);
    expect(payList).not.toHaveBeenCalled();
  });

  // The third value brackets the reload. With 3 s left, the clock stands at 50 + 2900 = 2950 ms
  // for the "one load" check and at 3150 ms for the "two loads" check; with no time left these are
  // 950 ms and 1150 ms.
  it.each([
    ['3 s left', 3, 3100],
    ['no time left', 0, 1100],
  ])('reloads once when the payment countdown ends (%s)', async (_what, seconds, endsAt) => {
    const s = services({ mainStatus: 1, payStatus: 0, countdownTips: '请在{}内完成支付', timeOutCancelSecond: seconds });
    open(s);
    await advanceView(50);
    // The literal 0 before the number fits single-digit seconds only, so a new row with 10 or more
    // needs another expected text.
    expect(screen.getByTestId('coupon-order-countdown').textContent).toBe(`请在00:0${seconds}内完成支付`);
    await advanceView(endsAt - 200);
    expect(s.getVoucherOrderDetail).toHaveBeenCalledTimes(1);
    await advanceView(200);
    expect(s.getVoucherOrderDetail).toHaveBeenCalledTimes(2);
    // The polls find the same status: no further reload.
    await advanceView(20_000);
    expect(s.getVoucherOrderDetail).toHaveBeenCalledTimes(2);
  });
});
