/*
 * Drives the three sheets of a voucher order, refund, payment and change of shop, by tapping
 * through them with fake services. A navigator is rendered before each test, and the sheets are
 * shown without a context and appear in it. Actions go through run(), which lets promises and
 * renders settle before the next expectation. The refund tests follow a fixed path: choose lines,
 * have the choice checked, confirm, then look at what was sent and what the sheet's promise
 * resolved to.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';
import { PayTypeModel } from '@/service/pay/model/pay_type_model';
import { OrvePayState, OrvexPayResult } from '@/service/pay/orvex_pay_result';
import { deferred, settle } from '@/test/async';
import { fakeSessionAndConfig, removeSessionAndConfig } from '@/test/session_fakes';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { CouponOrderDetailBloc } from './bloc/coupon_order_detail_bloc';
import { GetOrderVoucherListEvent, PreModifyVoucherEvent, SelectedStoreEvent } from './bloc/coupon_order_detail_event';
import { ModifyVoucherResultEntity, PreModifyVoucherEntity } from './modify_shop/entity/modify_voucher_entity';
import { OrderVoucherEntity } from './modify_shop/entity/order_voucher_entity';
import { CouponChangeStoreConfirmDialog, CouponChangeStoreDialog } from './modify_shop/coupon_change_store_dialogs';
import { SubmitRefundResultEntity, VoucherOrderRefundGoodsEntity, type RefundGoodsListEntity } from './refund/entity/voucher_order_refund_goods_entity';
import { RefundOptionsDialog, type RefundServices } from './refund/refund_options_dialog';
import { CouponOrderPayDialog, PayGate, type CouponPayServices } from './widget/coupon_order_pay_dialog';
import { useRecordedToasts } from '@/test/toasts';

/**
 * Read by all groups below; the expectations compare the whole list, so a stray or repeated toast
 * fails a test too.
 */
const toasts = useRecordedToasts();
beforeEach(() => {
  render(<VizidNavigatorView navigatorKey={new NavigatorKey()} initialRoute={{ builder: () => <p>home</p> }} history={false} backKey={false} />);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The result of fn is deliberately not awaited: a sheet's promise stays pending until the sheet
 * closes, and waiting for it here would hang. settle() gives the work that fn started time to
 * finish inside act.
 */
async function run(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
    await settle();
  });
}

/**
 * The title is built from the product number so that chooseLine can find the line by its text.
 */
const line = (productNo: string, salePrice: string, buyNum: number) => ({ productNo, title: `套餐${productNo}`, salePrice, buyNum, voucherNum: 2 });
/**
 * The starting list of the refund tests: at most 2 of A and 3 of B, which is 5 units and 49.5 in
 * all.
 */
const refundable = VoucherOrderRefundGoodsEntity.fromJson({ canRefundGoodsList: [line('A', '9.9', 2), line('B', '9.9', 3)] });
/**
 * Looked up on each call because the element can be replaced by a render. It matches rows of the
 * choosing step only; the confirm step's rows have a test id of their own.
 */
const item = (no: string) => document.querySelector(`[data-testid="refund-request-item"][data-product="${no}"]`) as HTMLElement;
const chooseLine = (no: string) => fireEvent.click(within(item(no)).getByText(`套餐${no}`));

/**
 * One service method plays two parts: called without lines it gives the refundable list, called
 * with lines it is the check of a choice and answers with checked. Submitted lines are collected
 * in sent, one entry per submit.
 */
function refundServices(submitAnswer: Record<string, unknown>, checked = [line('A', '9.9', 2), line('B', '9.9', 3)]) {
  const sent: RefundGoodsListEntity[][] = [];
  const services: RefundServices = {
    refundGoodsList: vi.fn(async (_no: string, lines: RefundGoodsListEntity[]) =>
      lines.length === 0 ? refundable : VoucherOrderRefundGoodsEntity.fromJson({ canRefundGoodsList: checked, canRefundGoodsListJson: 'J' }),
    ),
    submit: vi.fn(async (_no: string, lines: RefundGoodsListEntity[]) => {
      sent.push(lines);
      return SubmitRefundResultEntity.fromJson(submitAnswer);
    }),
  };
  return { services, sent };
}

/**
 * The promise is returned inside an object on purpose: an async function that returned it directly
 * would wait for it, and so would not come back until the sheet had closed.
 */
async function openRefund(services: RefundServices): Promise<{ done: Promise<unknown> }> {
  // Assigned inside the callback, which the compiler cannot follow, hence the definite assignment
  // mark.
  let done!: Promise<unknown>;
  await run(() => {
    done = RefundOptionsDialog.show(null, refundable, 'V1', services);
  });
  return { done };
}

/**
 * The last bar in the document is taken, and looked up anew each time, so that after a change of
 * step the buttons of the new step are found.
 */
const bar = () => screen.getAllByTestId('refund-bottom-bar').at(-1)!;
/**
 * Uses a query that gives null instead of throwing, because some tests expect the sheet to be
 * gone.
 */
const sheet = () => screen.queryByTestId('refund-options-sheet');

describe('the refund sheet', () => {
  it('adds up 9.9 x 2 + 9.9 to 29.7, stops at the most with "最多可退3份", and selects all or none', async () => {
    const { services } = refundServices({});
    await openRefund(services);
    // A tap on the line chooses one unit and plus adds the second. With one unit of B that makes 3
    // units, 3 x 9.9 = 29.7.
    await run(() => chooseLine('A'));
    await run(() => fireEvent.click(within(item('A')).getByRole('button', { name: '增加' })));
    await run(() => chooseLine('B'));
    expect(bar().textContent).toContain('3份');
    expect(bar().textContent).toContain('29.7');
    // B starts at 1 of 3, so the first two taps raise it to 3 and only the third passes the limit
    // and gives the toast.
    for (let i = 0; i < 3; i++) await run(() => fireEvent.click(within(item('B')).getByRole('button', { name: '增加' })));
    expect(toasts).toEqual(['最多可退3份']);
    expect(bar().textContent).toContain('49.5');
    // Both lines already stand at their most, so the box counts as ticked and this tap clears the
    // choice; the next one chooses all 5 units.
    await run(() => fireEvent.click(within(screen.getByTestId('refund-select-all')).getByRole('checkbox')));
    expect(bar().textContent).not.toContain('已选择');
    await run(() => fireEvent.click(within(screen.getByTestId('refund-select-all')).getByRole('checkbox')));
    expect(bar().textContent).toContain('5份');
    // Minus down to 0 unchooses the line.
    await run(() => fireEvent.click(within(item('A')).getByRole('button', { name: '减少' })));
    await run(() => fireEvent.click(within(item('A')).getByRole('button', { name: '减少' })));
    expect(item('A').className).not.toContain('vz-cod-refund-item-on');
    expect(bar().textContent).toContain('3份');
  });

  // The third value is what the sheet's promise resolves to, or "open" when the sheet has to stay.
  // A missing code behaves like code 1, and no toast is shown without a message.
  it.each([
    ['code 0', { code: 0, toastMessage: '已提交' }, 1, ['已提交']],
    ['code 1', { code: 1 }, 1, []],
    ['code 2', { code: 2, toastMessage: '请重新选择' }, 2, ['请重新选择']],
    ['code 5', { code: 5, toastMessage: '处理中' }, 'open', ['处理中']],
    ['no code', {}, 1, []],
  ])('a submit answered with %s closes with %s', async (_what, answer, result, shown) => {
    const { services, sent } = refundServices(answer);
    const { done } = await openRefund(services);
    await run(() => chooseLine('A'));
    await run(() => fireEvent.click(within(bar()).getByRole('button', { name: '申请退款' })));
    expect(sheet()?.getAttribute('data-step')).toBe('1');
    // Both clicks happen before anything settles, as in a quick double tap, so a single entry in
    // sent shows that the second was ignored.
    await run(() => {
      fireEvent.click(within(bar()).getByRole('button', { name: '确认提交' }));
      fireEvent.click(within(bar()).getByRole('button', { name: '确认提交' }));
    });
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual(shown);
    // An open sheet has not resolved its promise, so awaiting done in that case would run into the
    // test's timeout.
    if (result === 'open') expect(sheet()).not.toBeNull();
    else await expect(done).resolves.toBe(result);
  });

  it('submits only the lines its confirm step shows', async () => {
    // The check answers with A alone although A and B are chosen, so B has to drop out of the
    // confirm step, the count and the submit.
    const { services, sent } = refundServices({}, [line('A', '9.9', 2)]);
    await openRefund(services);
    await run(() => chooseLine('A'));
    await run(() => chooseLine('B'));
    await run(() => fireEvent.click(within(bar()).getByRole('button', { name: '申请退款' })));
    expect(screen.getAllByTestId('refund-submit-item').map((e) => e.getAttribute('data-product'))).toEqual(['A']);
    expect(bar().textContent).toContain('1份');
    await run(() => fireEvent.click(within(bar()).getByRole('button', { name: '确认提交' })));
    expect(sent.map((lines) => lines.map((l) => [l.productNo, l.refundNum]))).toEqual([[['A', 1]]]);
  });

  it('freezes the choice while its check is out and submits exactly the checked counts', async () => {
    const { services, sent } = refundServices({});
    const answer = deferred<VoucherOrderRefundGoodsEntity>();
    // Replaced before the sheet opens. The test holds the answer back and can tap while the check
    // is still out.
    services.refundGoodsList = vi.fn(() => answer.promise);
    await openRefund(services);
    await run(() => chooseLine('A'));
    await run(() => fireEvent.click(within(bar()).getByRole('button', { name: '申请退款' })));
    // Plus and "select all" are tapped during the check; had either worked, the bar would show 2
    // or 5 units instead of 1.
    await run(() => fireEvent.click(within(item('A')).getByRole('button', { name: '增加' })));
    await run(() => fireEvent.click(within(screen.getByTestId('refund-select-all')).getByRole('checkbox')));
    expect(bar().textContent).toContain('1份');
    // The answer brings a new price of 10 and a limit of 2, yet the confirmed count stays at the 1
    // unit that was sent for checking.
    await run(() => answer.resolve(VoucherOrderRefundGoodsEntity.fromJson({ canRefundGoodsList: [line('A', '10', 2)], canRefundGoodsListJson: 'J1' })));
    expect(bar().textContent).toContain('1份');
    expect(screen.getByTestId('refund-submit-item').textContent).toContain('申请退款数量1');
    await run(() => fireEvent.click(within(bar()).getByRole('button', { name: '确认提交' })));
    expect(sent.map((lines) => lines.map((l) => [l.productNo, l.refundNum]))).toEqual([[['A', 1]]]);
  });

  it('a notice on the check empties the choice; nothing left refundable closes with 1', async () => {
    // The sheet receives its first list from openRefund, so the first answer here is for the
    // check, and the second is for the list asked for after the notice. That one holds no lines,
    // which closes the sheet with 1.
    const services: RefundServices = {
      refundGoodsList: vi
        .fn()
        .mockResolvedValueOnce(VoucherOrderRefundGoodsEntity.fromJson({ toastMessage: '部分卡券已使用' }))
        .mockResolvedValueOnce(VoucherOrderRefundGoodsEntity.fromJson({})),
      submit: vi.fn(),
    };
    const { done } = await openRefund(services);
    await run(() => chooseLine('A'));
    await run(() => fireEvent.click(within(bar()).getByRole('button', { name: '申请退款' })));
    expect(toasts).toEqual(['部分卡券已使用']);
    await expect(done).resolves.toBe(1);
  });
});

describe('the payment', () => {
  const wx = PayTypeModel.fromJson({ payType: 'wxpay', showName: '微信支付', payFrom: 1 });
  const ali = PayTypeModel.fromJson({ payType: 'alipay', showName: '支付宝支付', payFrom: 2 });
  const paid = new OrvexPayResult(OrvePayState.succeed, '订单支付成功');

  // The payment is held open while both calls are made with the same gate. Only the first may
  // reach pay, and the gate has to be free again once the result is in.
  it('pays at once with one method, and a second tap while it runs pays nothing', async () => {
    const payment = deferred<OrvexPayResult>();
    const services: CouponPayServices = { payList: vi.fn(async () => [wx]), pay: vi.fn(() => payment.promise) };
    const gate = new PayGate();
    const onResult = vi.fn();
    // Both calls come before the method list has arrived, so the gate must already be taken when
    // the first call starts, not when its payment does.
    await run(() => {
      CouponOrderPayDialog.show(onResult, null, 'V1', 9.9, gate, services);
      CouponOrderPayDialog.show(onResult, null, 'V1', 9.9, gate, services);
    });
    expect(screen.queryByTestId('coupon-order-pay-sheet')).toBeNull();
    expect(services.pay).toHaveBeenCalledTimes(1);
    payment.resolve(paid);
    // An empty run lets the callbacks of the payment just resolved finish before the result and
    // the gate are checked.
    await run(() => {});
    expect(onResult.mock.calls).toEqual([[paid]]);
    expect(gate.running).toBe(false);
  });

  it('opens "待支付" with the first of two methods chosen; "立即支付" tapped twice pays once and closes it', async () => {
    // With two methods the user has to choose, so the sheet opens instead of paying at once.
    const services: CouponPayServices = { payList: vi.fn(async () => [wx, ali]), pay: vi.fn(async () => paid) };
    const onResult = vi.fn();
    await run(() => CouponOrderPayDialog.show(onResult, null, 'V1', 0, new PayGate(), services));
    const sheet = screen.getByTestId('coupon-order-pay-sheet');
    expect(sheet.textContent).toContain('待支付');
    // Switches away from the first method, so that the call checked below proves the tapped one is
    // used, not merely the default.
    await run(() => fireEvent.click(within(sheet).getByText('支付宝支付')));
    await run(() => {
      fireEvent.click(within(sheet).getByRole('button', { name: '立即支付' }));
      fireEvent.click(within(sheet).getByRole('button', { name: '立即支付' }));
    });
    expect(vi.mocked(services.pay).mock.calls).toEqual([['V1', ali]]);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('coupon-order-pay-sheet')).toBeNull();
  });

  it('does nothing without methods or when the list fails', async () => {
    // An empty list and a rejected request must end the same way: no payment, no sheet and no
    // error reaching the caller.
    for (const payList of [vi.fn(async () => []), vi.fn(async () => Promise.reject(new Error('down')))]) {
      const services: CouponPayServices = { payList, pay: vi.fn() };
      await run(() => CouponOrderPayDialog.show(vi.fn(), null, 'V1', 1, new PayGate(), services));
      expect(services.pay).not.toHaveBeenCalled();
      expect(screen.queryByTestId('coupon-order-pay-sheet')).toBeNull();
    }
  });
});

describe('the change of use shop', () => {
  afterEach(() => removeSessionAndConfig());

  // Builds a real holder on fake services with three movable vouchers. The argument is the
  // server's answer to the move, the one thing that differs between the cases.
  function holder(modify: ModifyVoucherResultEntity) {
    const vouchers = ['A', 'B', 'C'].map((no) => OrderVoucherEntity.fromJson({ no, title: `券${no}`, modifyStatus: 1 }));
    const s = {
      getVoucherOrderDetail: vi.fn(),
      refundCount: vi.fn(),
      getOrderVoucherList: vi.fn(async () => vouchers),
      preModifyVoucherShop: vi.fn(async () => PreModifyVoucherEntity.fromJson({ modifyVoucherList: [{ no: 'A', modifyStartDate: '2025-01-02' }] })),
      modifyVoucherShop: vi.fn(async () => modify),
      hasLogin: () => true,
    };
    const bloc = new CouponOrderDetailBloc(s);
    // Written straight into the state because these tests skip the load of the order that would
    // normally set it.
    (bloc.state as { orderNo: string }).orderNo = 'V1';
    return { bloc, s };
  }

  it('"单次最多修改2张卡券": a third voucher stays unchosen, a chosen one can still be unchosen', async () => {
    // The limit is read from the faked configuration, so it has to be set before the sheet is
    // used.
    fakeSessionAndConfig({ modifyShopVoucherLimit: 2 });
    const { bloc } = holder(ModifyVoucherResultEntity.fromJson({}));
    // The vouchers must be in the state before the sheet is shown, as the sheet lists what the
    // holder has.
    await run(() => bloc.add(new GetOrderVoucherListEvent()));
    await run(() => void CouponChangeStoreDialog.show(null, bloc));
    const rows = () => screen.getAllByTestId('dialog-voucher');
    // Rows are queried again for each tap, so a click does not land on an element from an earlier
    // render.
    const tap = (i: number) => run(() => fireEvent.click(rows()[i].querySelector('.vz-cod-ticket')!));
    await tap(0);
    await tap(1);
    await tap(2);
    expect(toasts).toEqual(['单次最多修改2张卡券']);
    expect(rows().map((r) => r.getAttribute('data-selected'))).toEqual(['true', 'true', 'false']);
    // Unchoosing the second voucher brings the count from 2 to 1, below the limit, so the third
    // can now be chosen without another toast.
    await tap(1);
    await tap(2);
    expect(rows().map((r) => r.getAttribute('data-selected'))).toEqual(['true', 'false', 'true']);
  });

  // The last two values are the sheet's state afterwards and the number of new checks. Code 3
  // checks again and stays open, 99 shows its message and closes, and 7 shows its message and
  // stays. An empty message gives no toast.
  it.each([
    ['success', { success: true }, ['修改成功'], 'closed', 0],
    ['check code 3', { success: false, checkCode: 3, checkMsg: '' }, [], 'open', 1],
    ['check code 99', { success: false, checkCode: 99, checkMsg: '库存不足' }, ['库存不足'], 'closed', 0],
    ['another code', { success: false, checkCode: 7, checkMsg: '稍后再试' }, ['稍后再试'], 'open', 0],
  ])('a move answered with %s', async (_what, answer, shown, after, rechecks) => {
    fakeSessionAndConfig();
    const { bloc, s } = holder(ModifyVoucherResultEntity.fromJson(answer));
    // The steps build on each other: load the vouchers, choose one, choose the shop, check the
    // move, and only then open the confirmation with that data.
    await run(() => bloc.add(new GetOrderVoucherListEvent()));
    // Set on the object in the state, the same way the page chooses a sole voucher.
    bloc.state.modifiableVouchers![0].selected = true;
    await run(() => bloc.add(new SelectedStoreEvent(StoreListDataModel.fromJson({ shopMdCode: 1002, shopName: '栗羽 松风里店', distance: 800 }), [])));
    await run(() => bloc.add(new PreModifyVoucherEvent(true)));
    await run(() => void CouponChangeStoreConfirmDialog.show(null, bloc));
    const sheet = screen.getByTestId('change-store-confirm-sheet');
    expect(sheet.textContent).toContain('距您  800m');
    // The preparation has already made a check, so the count is noted here and the difference
    // below covers only what the move's answer caused.
    const checks = s.preModifyVoucherShop.mock.calls.length;
    await run(() => fireEvent.click(within(sheet).getByRole('button', { name: '确认修改使用门店' })));
    await run(() => {});
    expect(s.modifyVoucherShop).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(shown);
    expect(screen.queryByTestId('change-store-confirm-sheet') === null ? 'closed' : 'open').toBe(after);
    expect(s.preModifyVoucherShop.mock.calls.length - checks).toBe(rechecks);
    // No provider owns this holder, so the test closes it itself.
    await bloc.close();
  });
});
