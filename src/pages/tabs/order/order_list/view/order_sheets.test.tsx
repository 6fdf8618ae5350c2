/*
 * Checks the pay sheet, the cancel request and the countdown on an order card against mocked
 * services. Answers that must stay open are held in deferred promises, so a test can act while a
 * call is pending and settle it afterwards. Toasts are gathered by useRecordedToasts and compared
 * as a whole list, so an extra or missing one fails the test. The countdown tests run on a fake
 * clock and use a separate order number each, because the record of a reported end outlives the
 * card that made it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderModel } from '@/pages/tabs/order/entity/order_model';
import { PayTypeModel } from '@/service/pay/model/pay_type_model';
import { OrvePayState, OrvexPayResult } from '@/service/pay/orvex_pay_result';
import { deferred, settle } from '@/test/async';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import { cancelOrder, type CancelServices } from './cancel_order_dialog';
import { OrderItem } from './order_item';
import { ToPayDialog, ToPayDialogView } from './to_pay_dialog';
import { useRecordedToasts } from '@/test/toasts';

const wx = PayTypeModel.fromJson({ payType: 'wxpay', showName: '微信支付', payFrom: 1 });

describe('the pay sheet', () => {
  const toasts = useRecordedToasts();

  it('makes one payment call for a double tap, and another once the first has answered', async () => {
    const answer = deferred<OrvexPayResult>();
    // The first call hangs on the deferred answer, so the second tap lands while the payment is
    // still running; later calls answer with a failure at once.
    const pay = vi.fn().mockReturnValueOnce(answer.promise).mockResolvedValue(new OrvexPayResult(OrvePayState.failure, 'x'));
    const onResult = vi.fn();
    render(<ToPayDialogView amount={14} orderId="1" orderNo="M1" payTypes={[wx]} onResult={onResult} pay={pay} />);
    const button = screen.getByRole('button', { name: '立即支付' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledWith(wx, '1', 'M1', 1);
    // The async act lets the code after the awaited payment run: onResult is called and the
    // running flag is cleared. Without that, the next click would still be ignored.
    await act(async () => answer.resolve(new OrvexPayResult(OrvePayState.succeed, 'ok')));
    expect(onResult).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it('asks for a pay type when none is offered', () => {
    const pay = vi.fn();
    // With an empty list the initial selection is null, so the tap stops at the toast before it
    // marks a payment as running.
    render(<ToPayDialogView amount={14} orderId="1" orderNo="M1" payTypes={[]} onResult={vi.fn()} pay={pay} />);
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    expect(toasts).toEqual(['请选择支付方式']);
    expect(pay).not.toHaveBeenCalled();
  });

  it('opens one sheet per order at a time', async () => {
    const list = deferred<PayTypeModel[] | null>();
    const services = { vizidPayList: vi.fn(() => list.promise), pay: vi.fn() };
    const first = ToPayDialog.show('1', 'M1', 14, 1, 1001, vi.fn(), services);
    // The order number is recorded before the first await in show, so this second call returns at
    // once and the pay types are asked for a single time.
    void ToPayDialog.show('1', 'M1', 14, 1, 1001, vi.fn(), services);
    expect(services.vizidPayList).toHaveBeenCalledTimes(1);
    expect(services.vizidPayList).toHaveBeenCalledWith({ shopMdCode: 1001, tookFoodMode: 1, submitOrderType: 1 });
    // An empty list ends show without a sheet, and its finally block releases M1. The test must
    // await that before the third call can ask again.
    list.resolve([]);
    await first;
    void ToPayDialog.show('1', 'M1', 14, 1, 1001, vi.fn(), services);
    expect(services.vizidPayList).toHaveBeenCalledTimes(2);
  });
});

describe('cancelling', () => {
  const shown = useRecordedToasts();
  const refusal = (busMessage: string) => new VizidResponseError({ data: { code: 200, busCode: '0', busMessage }, status: 200 } as never, 'refused');

  // The columns are the case name, the request's behaviour, the order status, the value the
  // callback gets and the toasts. False means the cancel was refused and null means no answer
  // came. The two cases with a refusal message differ just in status: 10 shows the message, 20
  // shows nothing, and both report false.
  it.each([
    ['confirmed', async () => true, 10, true, ['取消成功']],
    ['refused by answer', async () => false, 10, false, []],
    ['refused with a message, unpaid', () => Promise.reject(refusal('订单已开始制作')), 10, false, ['订单已开始制作']],
    ['refused with a message, paid', () => Promise.reject(refusal('订单已开始制作')), 20, false, []],
    ['lost in transport', () => Promise.reject(new Error('Network Error')), 10, null, ['网络连接失败，请检查网络后重试']],
  ])('%s', async (_name, request, status, result, toasts) => {
    const services: CancelServices = { getCancelReasonList: vi.fn(), cancelOrderRequest: vi.fn(request) };
    const callback = vi.fn();
    await cancelOrder(services, 'M1', status, 13, '临时有事', callback);
    expect(services.cancelOrderRequest).toHaveBeenCalledWith('M1', 13, '临时有事');
    // Comparing the whole call list proves both the value and that the callback ran exactly once.
    expect(callback.mock.calls).toEqual([[result]]);
    expect(shown).toEqual(toasts);
  });
});

describe('a card countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 1 May, 10:00:00 local time. The default deadline of
    // 10:00:02 leaves two seconds, hence the 00:02 expected below.
    vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  const unpaid = (orderNo: string, paymentDeadlineTime = '2026-05-01 10:00:02') =>
    OrderModel.fromJson({ id: 1, orderNo, status: 10, hiddenCancel: 0, deadlineSeconds: 2, paymentDeadlineTime, products: [] });
  const card = (order: OrderModel, onCountdownEnd: () => void) => (
    <OrderItem order={order} cancelOrderConfig={null} onCancel={vi.fn()} onPaySuccess={vi.fn()} onEvaluateSuccess={vi.fn()} onQuestionClosed={vi.fn()} onCountdownEnd={onCountdownEnd} />
  );

  it('reports its end once per order and end time, also when the refreshed order still shows it', async () => {
    const onEnd = vi.fn();
    const view = render(card(unpaid('C1'), onEnd));
    expect(screen.getByTestId('order-countdown').textContent).toBe('00:02后将自动取消');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
      await settle();
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A new order object with the same number and deadline stands for a refresh that still returns
    // the order as unpaid.
    view.rerender(card(unpaid('C1'), onEnd));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    // Unmounting throws away the card's own state, so the fresh card below can stay silent only if
    // the reported end is remembered outside it.
    view.unmount();
    render(card(unpaid('C1'), onEnd));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('an unreadable deadline ends once, not again on every refresh of the same order', async () => {
    const onEnd = vi.fn();
    const view = render(card(unpaid('C2', 'soon'), onEnd));
    // Each round passes a second and then hands the card a new but equal order, so an end tied to
    // the object instead of its number and deadline would be reported again.
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
        await settle();
      });
      view.rerender(card(unpaid('C2', 'soon'), onEnd));
    }
    view.unmount();
    render(card(unpaid('C2', 'soon'), onEnd));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
