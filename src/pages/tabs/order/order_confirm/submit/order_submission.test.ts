/*
 * Drives a submission from the tap on pay to the page opened after paying, with the outside
 * services replaced by fakes that record their calls. submitRig first has the order priced once
 * and a pay type chosen, because pay is refused without both. A test then adds events and answers
 * the deferred requests by hand, letting the queue settle after each step; a payment can be
 * answered only after a submit answer with an order number has started it. Results are read from
 * the recorded lists: pushes are pages the confirm page asks for, opened are pages opened without
 * it. Many tests end by counting listeners, so that nothing stays bound.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwitchTabEvent } from '@/global/global_event';
import { SubCartListSkuEvent, SubVoucherListSkuEvent, SyncCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { OrderSubmitModelEntity } from '@/pages/tabs/order/entity/order_submit_model_entity';
import { PayTypeModel } from '@/service/pay/model/pay_type_model';
import { OrvePayState, OrvexPayResult } from '@/service/pay/orvex_pay_result';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { deferred, settle, type Deferred } from '@/test/async';
import { deviceNoFake, payFake, type CallFake, type PayArgs } from '@/test/submit_fakes';
import { answerOf, confirmRig, shopInfo, shopMatch } from '@/test/order_confirm_fixtures';
import { SELF_TAKE_MODE } from '@/global/shop_match_state';
import { payButtonCase } from './submit_rules';
import { ConfirmGoodsItem } from '@/pages/tabs/order/entity/order_confirm_request_model';
import { ChangeShopOrTakeModeEvent, OrderConfirmChangeCouponEvent, OrderConfirmPayTypeEvent, OrderConfirmSubmitEvent, OrderConfirmVerifyEvent, RecommendEditEvent } from '../bloc/order_confirm_event';
import { ConfirmSource, type OrderConfirmState } from '../bloc/order_confirm_state';
import type { SubmitDialogs } from './submit_dialogs';
import type { SubmitServices } from './order_submission';
import type { OrderConfirmServices } from '../bloc/order_confirm_bloc';

const WXPAY = PayTypeModel.fromJson({ payType: 'wxpay', payFrom: 1, showName: '微信支付' });
const ALIPAY = PayTypeModel.fromJson({ payType: 'alipay', payFrom: 1, showName: '支付宝' });
/**
 * The type used for paying at the shop: with it an order is placed without any pay call.
 */
const AT_SHOP = PayTypeModel.fromJson({ payType: 'card', payFrom: 3, showName: '到店刷卡' });
const PLACED = { orderId: '800001', orderNo: 'M1', submitOrderType: 1 };
/**
 * The delay parameter marks the road that leads through a payment. Paying at the shop opens the
 * same path without it, which lets tests tell the two apart.
 */
const ORDER_PAGE = ['/pages/tabs/order/order_detail', { orderNo: 'M1', delay: true }];

interface Rig {
  rig: ReturnType<typeof confirmRig>;
  /**
   * In the order sent, each with its own pending answer, so a test decides when and how a given
   * request ends.
   */
  submits: Array<{ body: JsonMap; sign: string; answer: Deferred<OrderSubmitModelEntity> }>;
  /** Every pay call, each answered by the test. */
  pays: CallFake<PayArgs, OrvexPayResult>['calls'];
  deviceNo: CallFake<[], string>;
  cartEvents: unknown[];
  /**
   * Also receives the string popToTabs, so one list proves both the tab switch and that it came
   * before the return to the tabs.
   */
  tabEvents: unknown[];
  /** Pages opened from wherever the app is (the confirm page gone). */
  opened: unknown[];
  dialogs: { [K in keyof SubmitDialogs]: ReturnType<typeof vi.fn> };
  /**
   * Filled from after the first pricing onwards, so states of the setup don't show up in a test's
   * pushes.
   */
  states: OrderConfirmState[];
  /**
   * An object rather than a bare boolean, since the service reads it at call time and a test
   * changes it later.
   */
  foreground: { value: boolean };
  /** The app comes back to the foreground, as the platform reports it. */
  resume: () => Promise<void>;
  /** The session ends (logout, expiry, deletion), as the session holder reports it. */
  endSession: () => Promise<void>;
  /** Listeners still bound: to the app's return, to the session's end. */
  listening: () => [resume: number, session: number];
}

/** A confirm page priced by one confirmation (its request left out of `confirms`), with a pay type chosen. */
async function submitRig(
  opts: {
    /**
     * Undefined takes WeChat Pay as the default, while null leaves the page without a pay type.
     */
    payType?: PayTypeModel | null;
    answer?: JsonMap;
    services?: Partial<SubmitServices>;
    confirm?: Partial<OrderConfirmServices>;
    source?: ConfirmSource;
    /**
     * Holds the device number back too, which opens a gap between the tap and the request.
     */
    deferDeviceNo?: boolean;
  } = {},
): Promise<Rig> {
  const submits: Rig['submits'] = [];
  const pay = payFake({ deferred: true });
  const deviceNo = deviceNoFake({ deferred: opts.deferDeviceNo });
  const cartEvents: unknown[] = [];
  const tabEvents: unknown[] = [];
  const opened: unknown[] = [];
  const foreground = { value: true };
  const resumeListeners = new Set<() => void>();
  const sessionListeners = new Set<() => void>();
  // By default each dialog completes at once, as if dismissed: the goods sheet with no choice and
  // the address page with no address. Tests override just the ones they steer.
  const dialogs = {
    shopNotSupportTakeOut: vi.fn(() => Promise.resolve()),
    shopNotSupportSelfTake: vi.fn(() => Promise.resolve()),
    shopMultiOrderUnPay: vi.fn(() => Promise.resolve()),
    verificationFailed: vi.fn(() => Promise.resolve()),
    confirmCommodity: vi.fn(() => Promise.resolve(undefined)),
    chooseAddress: vi.fn(() => Promise.resolve(null)),
    openStoreList: vi.fn(() => Promise.resolve()),
  };
  const submit: Partial<SubmitServices> = {
    // Records body and sign when the request is made, then stays pending until the test answers
    // it.
    submitOrder: (body, sign) => {
      const answer = deferred<OrderSubmitModelEntity>();
      submits.push({ body, sign, answer });
      return answer.promise;
    },
    deviceNo: deviceNo.fn,
    pay: pay.fn,
    isAliPayInstalled: () => Promise.resolve(false),
    cartEvent: (e) => cartEvents.push(e),
    tabEvent: (e) => tabEvents.push(e),
    popToTabs: () => tabEvents.push('popToTabs'),
    openPage: (path, params) => opened.push([path, params]),
    dialogs: () => Promise.resolve(dialogs as unknown as SubmitDialogs),
    debug: () => false,
    isForeground: () => foreground.value,
    // Returns the function that unbinds the listener, as the bloc's own services are expected to.
    // The size of the set is therefore the number still listening, which the tests compare with 0.
    onAppResume: (listener) => {
      resumeListeners.add(listener);
      return () => resumeListeners.delete(listener);
    },
    onSessionEnd: (listener) => {
      sessionListeners.add(listener);
      return () => sessionListeners.delete(listener);
    },
    ...opts.services,
  };
  // A clock that moves on every reading, as the page's does, so two requests to push are never one.
  let clock = 1_000_000;
  const rig = confirmRig({ services: { submit, now: () => clock++, ...opts.confirm } });
  const s = rig.bloc.state;
  // The request holds 2 of S1, while the default answer below says 3. The difference is deliberate
  // ground for the tests: it shows which of the two numbers the cart and the tracking each use.
  s.requestModel.confirmGoodsItemParams = [new ConfirmGoodsItem({ spuNo: 'I1', skuNo: 'S1', buyNum: 2 })];
  // Type 1 stands for an order of goods only; the test of code "19" sets 3 for a mixed one.
  s.initOrderType = 1;
  if (opts.source) s.source = opts.source;
  rig.bloc.add(new OrderConfirmVerifyEvent(null, s.requestModel, false, false));
  await settle();
  // Taking the first confirmation off the list means rig.confirms[0] in a test is the first one
  // that the test itself caused.
  rig.confirms.shift()!.answer.resolve(answerOf(opts.answer ?? { sign: 'S-1', totalMoney: 14, confirmGoodsItems: [{ itemNo: 'I1', skuNo: 'S1', buyNum: 3, buyRecommendNum: 1, spuType: 1 }] }));
  await settle();
  const states: OrderConfirmState[] = [];
  rig.bloc.subscribe((st) => states.push(st));
  // Comes after the pricing and the subscription, so the chosen type belongs to a page that
  // already shows a price.
  if (opts.payType !== null) rig.bloc.add(new OrderConfirmPayTypeEvent(opts.payType ?? WXPAY));
  const resume = async () => {
    foreground.value = true;
    // Goes over a copy, because a listener may bind or unbind others while it runs, and the round
    // must not change under it.
    for (const listener of [...resumeListeners]) listener();
    await settle();
  };
  const endSession = async () => {
    for (const listener of [...sessionListeners]) listener();
    await settle();
  };
  const listening = (): [number, number] => [resumeListeners.size, sessionListeners.size];
  return { rig, submits, pays: pay.calls, deviceNo, cartEvents, tabEvents, opened, dialogs: dialogs as Rig['dialogs'], states, foreground, resume, endSession, listening };
}

/**
 * Taps pay once and lets the queue run dry. It promises no request: the tap may be refused, which
 * is what many tests check.
 */
const submitOnce = async (r: Rig) => {
  r.rig.bloc.add(new OrderConfirmSubmitEvent(null));
  await settle();
};
/**
 * Answers the request at index i, which must have been sent already; a second submission needs i =
 * 1.
 */
const answer = async (r: Rig, json: JsonMap, i = 0) => {
  r.submits[i].answer.resolve(OrderSubmitModelEntity.fromJson(json));
  await settle();
};
/** Every request to push, as the page sees them: each new push time is one more page opened. */
const pushes = (r: Rig) => r.states.filter((s, i, all) => s.pushTime !== null && s.pushTime !== (all[i - 1]?.pushTime ?? null)).map((s) => [s.pushPath, s.pushParams]);

afterEach(() => {
  // Keeps a fake clock from leaking into the next test, even when the test that installed it
  // failed.
  vi.useRealTimers();
});

describe('one submission at a time', () => {
  it('sends one request for taps while the request, the sheet or the payment is under way, and none after an order was placed', async () => {
    const r = await submitRig();
    await submitOnce(r);
    // The first request is still unanswered here, so this tap must be dropped rather than queued.
    await submitOnce(r);
    expect(r.submits).toHaveLength(1);
    expect(r.submits[0].sign).toBe('S-1');
    await answer(r, PLACED);
    expect(r.pays).toHaveLength(1);
    // The payment is still pending, and the order already has its number: a tap now must not place
    // another.
    await submitOnce(r);
    r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.succeed, 'ok'));
    await settle();
    // Even a finished payment does not free the button, because this page's order has been placed.
    await submitOnce(r);
    expect(r.submits).toHaveLength(1);
    expect(r.pays).toHaveLength(1);
  });

  it('takes another submission while a goods sheet is open only once that sheet closed', async () => {
    const r = await submitRig();
    // Left pending to stand for a sheet the customer has not answered yet.
    const sheet = deferred<0 | 1 | undefined>();
    r.dialogs.confirmCommodity.mockReturnValue(sheet.promise);
    await submitOnce(r);
    await answer(r, { checkCode: '4', unavailableItemList: [] });
    // The veil is gone so that the sheet can be used, yet the tap below is still refused: loading
    // alone does not tell whether a submission is running.
    expect(r.rig.bloc.state.loading).toBe(false);
    await submitOnce(r);
    expect(r.submits).toHaveLength(1);
    sheet.resolve(undefined);
    await settle();
    await submitOnce(r);
    expect(r.submits).toHaveLength(2);
  });

  it('keeps its veil over a confirmation its answer started, until that confirmation answered', async () => {
    const r = await submitRig();
    await submitOnce(r);
    await answer(r, { checkCode: '7', checkMsg: '优惠券已变更' });
    // The answer started a confirmation of its own. Were the veil lifted between the two, the page
    // would look ready with a price about to change.
    expect(r.rig.confirms).toHaveLength(1);
    expect(r.rig.bloc.state.loading).toBe(true);
    r.rig.confirms[0].answer.resolve(answerOf({ sign: 'S-2', totalMoney: 14, confirmGoodsItems: [{ itemNo: 'I1', skuNo: 'S1', buyNum: 2 }] }));
    await settle();
    expect(r.rig.bloc.state.loading).toBe(false);
  });

  it('asks for a pay type before anything is sent', async () => {
    const r = await submitRig({ payType: null });
    await submitOnce(r);
    expect(r.submits).toEqual([]);
    expect(r.rig.toasts).toEqual(['请选择支付方式']);
  });

  it.each([
    ['the device number cannot be read', { deviceNo: vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('no device')).mockResolvedValue('D-1') }],
    ['the request fails', {}],
  ])('ends its veil when %s, and may be tried again', async (_name, services) => {
    const r = await submitRig({ services });
    await submitOnce(r);
    // With an unreadable device number no request was made, so there is nothing to reject. The
    // count then goes from 0 to 1 on the second tap, and in the other case from 1 to 2.
    if (r.submits.length > 0) {
      r.submits[0].answer.reject(new Error('offline'));
      await settle();
    }
    expect(r.rig.bloc.state.loading).toBe(false);
    expect(r.cartEvents).toEqual([]);
    const sent = r.submits.length;
    await submitOnce(r);
    expect(r.submits).toHaveLength(sent + 1);
  });
});

describe('the price paid is the price shown', () => {
  const signs = (r: Rig) => r.submits.map((x) => x.sign);

  it('after a failed confirmation, pay is refused and asks again for the current choice; its price is then paid', async () => {
    const r = await submitRig();
    r.rig.bloc.add(new OrderConfirmChangeCouponEvent(null, ['C9']));
    await settle();
    // The coupon choice is kept although its price failed, so the old sign no longer fits what the
    // page shows.
    r.rig.confirms[0].answer.reject(new Error('offline'));
    await settle();
    expect(payButtonCase(r.rig.bloc.state, SELF_TAKE_MODE)).toEqual({ kind: 'retry', text: '价格计算失败，点击重试' });
    await submitOnce(r);
    expect(signs(r)).toEqual([]);
    expect(r.rig.toasts).toEqual(['订单价格计算中，请稍候']);
    // The first body is the failed confirmation and the second was asked for by the refused tap,
    // with the same coupon.
    expect(r.rig.confirms.map((c) => c.body.couponNoList)).toEqual([['C9'], ['C9']]);
    r.rig.confirms[1].answer.resolve(answerOf({ sign: 'S-2', totalMoney: 11, couponNoList: ['C9'], confirmGoodsItems: [{ itemNo: 'I1', skuNo: 'S1', buyNum: 2 }] }));
    await settle();
    await submitOnce(r);
    expect(signs(r)).toEqual(['S-2']);
    expect(r.submits[0].body.couponNoList).toEqual(['C9']);
  });

  it('an add-on tapped just before pay is priced at once, and pay takes that price', async () => {
    const r = await submitRig();
    r.rig.bloc.add(new RecommendEditEvent('P-R1', 'R1', 0, 2.5, 1, true, 5));
    await settle();
    // The tap arrives before the add-on has been priced. It must send no order, but it brings the
    // pricing forward.
    await submitOnce(r);
    expect(signs(r)).toEqual([]);
    // One confirmation, not two: the pricing caused by the tap replaces the one the edit would
    // have started.
    expect(r.rig.confirms).toHaveLength(1);
    expect((r.rig.confirms[0].body.confirmGoodsItemParams as JsonMap[]).map((l) => l.skuNo)).toEqual(['S1', 'R1']);
    r.rig.confirms[0].answer.resolve(answerOf({ sign: 'S-3', totalMoney: 16.5, confirmGoodsItems: [{ itemNo: 'I1', skuNo: 'S1', buyNum: 2 }] }));
    await settle();
    await submitOnce(r);
    expect(signs(r)).toEqual(['S-3']);
  });

  it('a shop changed while the device number is read sends nothing on the old price, and pays the new one', async () => {
    const r = await submitRig({ deferDeviceNo: true });
    // The price is still valid at the tap. The submission passes its first check and waits for the
    // device number.
    await submitOnce(r);
    expect(r.deviceNo.calls).toHaveLength(1);
    const moved = shopMatch();
    moved.selfTakeShopInfo = shopInfo(1002);
    r.rig.match.state = moved;
    r.rig.bloc.add(new ChangeShopOrTakeModeEvent(null));
    await settle();
    // The number arrives after the shop changed, so the price must be checked again after this
    // wait and not just at the tap.
    r.deviceNo.calls[0].answer.resolve('D-1');
    await settle();
    expect(signs(r)).toEqual([]);
    expect(r.rig.toasts).toEqual(['订单价格计算中，请稍候']);
    expect(r.rig.confirms.map((c) => c.body.shopMdCode)).toEqual([1002]);
    r.rig.confirms[0].answer.resolve(answerOf({ sign: 'S-2', totalMoney: 14, confirmGoodsItems: [{ itemNo: 'I1', skuNo: 'S1', buyNum: 2 }] }));
    await settle();
    await submitOnce(r);
    // The second submission reads the device number anew, hence index 1.
    r.deviceNo.calls[1].answer.resolve('D-1');
    await settle();
    expect(signs(r)).toEqual(['S-2']);
    expect(r.submits[0].body.shopMdCode).toBe(1002);
  });

  it('a price for a new shop that fails to apply is no price: the button offers its retry and pay sends nothing', async () => {
    // Switched on after the confirmation was sent, so the failure strikes while its answer is
    // being applied, not while the request is made.
    const broken = { value: false };
    const r = await submitRig({
      confirm: {
        config: () => {
          if (broken.value) throw new Error('unreadable settings');
          return null;
        },
      },
    });
    const moved = shopMatch();
    moved.selfTakeShopInfo = shopInfo(1002);
    r.rig.match.state = moved;
    r.rig.bloc.add(new ChangeShopOrTakeModeEvent(null));
    await settle();
    broken.value = true;
    r.rig.confirms[0].answer.resolve(answerOf({ sign: 'S-2', totalMoney: 9, confirmGoodsItems: [{ itemNo: 'I1', skuNo: 'S1', buyNum: 2 }] }));
    await settle();
    expect(payButtonCase(r.rig.bloc.state, SELF_TAKE_MODE)).toEqual({ kind: 'retry', text: '价格计算失败，点击重试' });
    await submitOnce(r);
    expect(signs(r)).toEqual([]);
    // The second request comes from the refused tap and asks for the new shop again.
    expect(r.rig.confirms.map((c) => c.body.shopMdCode)).toEqual([1002, 1002]);
  });

  it('a shop changed since the price sends nothing and prices the order for that shop', async () => {
    const r = await submitRig();
    const moved = shopMatch();
    moved.selfTakeShopInfo = shopInfo(1002);
    // Only the shop match state changes and no event tells the page, so the submission has to
    // compare the shops itself.
    r.rig.match.state = moved;
    await submitOnce(r);
    expect(signs(r)).toEqual([]);
    expect(r.rig.confirms.map((c) => c.body.shopMdCode)).toEqual([1002]);
  });
});

describe('the check codes', () => {
  // The columns are the name, the server's answer, a check on the state and the expected toasts.
  // Code "-1" puts its message into the state and shows no toast, while the other rows do the
  // reverse. An answer with neither code nor message still gets a general failure text.
  it.each([
    ['"-1" with a message', { checkCode: '-1', checkMsg: '门店已停业' }, (r: Rig) => expect(r.rig.bloc.state.msg).toBe('门店已停业'), []],
    ['an unknown code', { checkCode: '999', checkMsg: '稍后再试' }, () => undefined, ['稍后再试']],
    ['no code but a message', { checkMsg: '仅提示' }, () => undefined, ['仅提示']],
    ['nothing at all', {}, () => undefined, ['下单失败，请稍后重试']],
    ['"11"', { checkCode: '11', checkMsg: '限购' }, () => undefined, ['限购']],
  ])('%s', async (_name, json, check, toasts) => {
    const r = await submitRig();
    await submitOnce(r);
    await answer(r, json);
    check(r);
    expect(r.rig.toasts).toEqual(toasts);
    expect(r.pays).toEqual([]);
    expect(r.cartEvents).toEqual([]);
  });

  it('"19" closes a goods-only page with a refresh, and confirms a mixed order again without a word', async () => {
    const goodsOnly = await submitRig();
    await submitOnce(goodsOnly);
    await answer(goodsOnly, { checkCode: '19', checkMsg: '价格变化' });
    // Closing is requested through the state: closeTime asks for it, and refresh tells whoever
    // opened the page to load again.
    expect(goodsOnly.rig.bloc.state).toMatchObject({ refresh: true, closeTime: expect.any(Number) as number });
    expect(goodsOnly.rig.toasts).toEqual(['价格变化']);

    const mixed = await submitRig();
    // Set straight on the state before the tap, as nothing in the test's setup yields a mixed
    // order.
    mixed.rig.bloc.state.initOrderType = 3;
    await submitOnce(mixed);
    await answer(mixed, { checkCode: '19', checkMsg: '价格变化' });
    expect(mixed.rig.confirms).toHaveLength(1);
    expect(mixed.rig.toasts).toEqual([]);
  });

  it('"1" closes the page, syncs the cart and opens the menu tab with its cart', async () => {
    const r = await submitRig();
    await submitOnce(r);
    await answer(r, { checkCode: '1', checkMsg: '休息中' });
    expect(r.cartEvents[0]).toBeInstanceOf(SyncCartEvent);
    const tab = r.tabEvents[0] as SwitchTabEvent;
    // The two parameters differ in type, a boolean and the text 'true', and the comparison holds
    // them to that.
    expect([tab.index, tab.params]).toEqual([1, { openCart: true, forceRefresh: 'true' }]);
    expect(r.rig.bloc.state.refresh).toBe(true);
  });

  it('"4" without a list says the specials are gone and confirms again a second later', async () => {
    // Installed before the rig is built, so that the one-second wait runs on the fake clock.
    vi.useFakeTimers();
    const r = await submitRig();
    await submitOnce(r);
    // The list is missing here, not empty: an empty one, as in the goods sheet test above, does
    // open the sheet. The server's message gives way to a fixed text.
    await answer(r, { checkCode: '4', checkMsg: '忽略' });
    expect(r.rig.toasts).toEqual(['特价商品今日已抢光']);
    expect(r.rig.confirms).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.rig.confirms).toHaveLength(1);
    expect(r.dialogs.confirmCommodity).not.toHaveBeenCalled();
  });

  it('"4" with a list shows the groups; "确认修改" confirms the rebuilt order, "返回" closes the page', async () => {
    const r = await submitRig();
    // The first sheet is answered with the right button and the second with the left.
    r.dialogs.confirmCommodity.mockResolvedValueOnce(1).mockResolvedValueOnce(0);
    await submitOnce(r);
    await answer(r, { checkCode: '4', unavailableItemList: [{ spuCode: 'I1', skuCode: 'S1', saleable: 1, quantity: 1, buyNum: 2 }], saleableItemList: [] });
    const [left, right, groups] = r.dialogs.confirmCommodity.mock.calls[0] as [string, string, { lowStock: unknown[] }];
    expect([left, right, groups.lowStock.length]).toEqual(['返回', '确认修改', 1]);
    expect(r.rig.confirms).toHaveLength(1);
    // 2 were asked for and 1 is left, so the rebuilt order carries 1.
    expect((r.rig.confirms[0].body.confirmGoodsItemParams as JsonMap[]).map((l) => `${String(l.skuNo)}×${String(l.buyNum)}`)).toEqual(['S1×1']);

    // Pay waits for the rebuilt order's price.
    await submitOnce(r);
    // The rebuilt order has no price yet, so this tap adds no request to the first one.
    expect(r.submits).toHaveLength(1);
    r.rig.confirms[0].answer.resolve(answerOf({ sign: 'S-2', totalMoney: 7, confirmGoodsItems: [{ itemNo: 'I1', skuNo: 'S1', buyNum: 1 }] }));
    await settle();
    await submitOnce(r);
    expect(r.submits[1].sign).toBe('S-2');
    // Code "5" opens the same sheet. Its left button closes the page without asking for a refresh,
    // unlike codes "1" and "19".
    await answer(r, { checkCode: '5', unavailableItemList: [] }, 1);
    expect(r.rig.bloc.state.closeTime).not.toBeNull();
    expect(r.rig.bloc.state.refresh).toBeNull();
  });

  it('the delayed address page of "14" never opens after the page closed', async () => {
    vi.useFakeTimers();
    const r = await submitRig();
    await submitOnce(r);
    await answer(r, { checkCode: '14', checkMsg: '地址超区' });
    // The page goes while the delay is still running, and the 2000 ms below leave ample time for a
    // forgotten timer to fire.
    await r.rig.bloc.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.dialogs.chooseAddress).not.toHaveBeenCalled();
  });
});

describe('a placed order', () => {
  it('takes the bought lines out of the cart, pays once and moves on only when the app comes back from paying', async () => {
    const r = await submitRig();
    await submitOnce(r);
    // A return before the order was handed over moves nothing.
    await r.resume();
    await answer(r, PLACED);
    const sub = r.cartEvents[0] as SubCartListSkuEvent;
    expect(sub).toBeInstanceOf(SubCartListSkuEvent);
    // The cart loses the 2 pieces that were requested, not the 3 of the confirmation's answer.
    expect(sub.list.map((l) => [l.skuCode, l.buyNum])).toEqual([['S1', 2]]);
    expect(r.cartEvents[1]).toBeInstanceOf(SubVoucherListSkuEvent);
    expect(r.pays[0].args.slice(1)).toEqual(['800001', 'M1', 1]);
    // Here the count of 3 matches the goods line in the confirmation's answer, in contrast to the
    // cart event above.
    expect(r.rig.tracked.find(([e]) => e === 'order_confirm_create_order_event')?.[1]).toEqual({ singleNum: 3, groupNum: 0, detailRecommendGroupNum: 0, mainNum: 0, detailRecommendNum: 0 });

    // Stands for the payment app lying in front. The payment's result alone must then open
    // nothing, even a cancelled one, until the customer is back.
    r.foreground.value = false;
    r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.failure, '用户中途取消'));
    await settle();
    expect(pushes(r)).toEqual([]);
    await r.resume();
    // A second return must find no listener, or the order page would open twice.
    await r.resume();
    expect(pushes(r)).toEqual([['/pages/tabs/order/order_detail', { orderNo: 'M1', delay: true }]]);
    expect(r.listening()).toEqual([0, 0]);
  });

  it('a return from the payment app before its answer moves on once; the answer that follows moves nothing', async () => {
    const r = await submitRig();
    await submitOnce(r);
    await answer(r, PLACED);
    // The customer comes back first and the payment answers late. Whichever is first opens the
    // page, and the other must find the work done.
    r.foreground.value = false;
    await r.resume();
    expect(pushes(r)).toEqual([['/pages/tabs/order/order_detail', { orderNo: 'M1', delay: true }]]);
    r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.succeed, '支付成功'));
    await settle();
    await r.resume();
    expect(pushes(r)).toHaveLength(1);
    expect(r.opened).toEqual([]);
  });

  // In these cases the app stays in front, so no return will ever be reported. Waiting for one
  // would strand the customer on the confirm page.
  it.each([
    ['the pay call fails', (r: Rig) => r.pays[0].answer.reject(new Error('pay refused'))],
    ['the payment never left the app', (r: Rig) => r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.failure, '失败'))],
    ['the pay type is unknown to the payment service', (r: Rig) => r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.unknown, '未找到支付类型'))],
  ])('goes to the order\'s page at once when %s', async (_name, end) => {
    const r = await submitRig();
    await submitOnce(r);
    await answer(r, PLACED);
    end(r);
    await settle();
    expect(pushes(r)).toEqual([['/pages/tabs/order/order_detail', { orderNo: 'M1', delay: true }]]);
    // The page opens all the same, but an order whose payment failed must not be counted as paid.
    expect(r.rig.tracked.some(([e]) => e === 'order_confirm_pay_success_event')).toBe(false);
    expect(r.listening()).toEqual([0, 0]);
  });

  it('an order with nowhere to go, paid with the app in front, leaves nothing listening', async () => {
    const r = await submitRig();
    await submitOnce(r);
    // No page belongs to type 9. The listeners must be released even though nothing gets opened.
    await answer(r, { ...PLACED, submitOrderType: 9 });
    r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.succeed, '支付成功'));
    await settle();
    expect([pushes(r), r.opened, r.tabEvents]).toEqual([[], [], []]);
    expect(r.listening()).toEqual([0, 0]);
  });

  // The second column holds the pages pushed and the third the tab events. Type 2 has its own
  // detail page, while type 3 switches to the orders tab and then drops the pages above it.
  it.each([
    [2, [['/pages/coupon_store/coupon_order_detail/coupon_order_detail_page', { orderNo: 'M1', delay: true }]], []],
    [3, [], ['tab 2 {"changeTab":0}', 'popToTabs']],
  ])('with nothing to pay, an order of type %j moves on at once', async (type, expectedPushes, expectedTabs) => {
    // An amount of 0 still goes through the pay call, which is answered below, and success is
    // tracked like any other payment.
    const r = await submitRig({ answer: { sign: 'S-1', totalMoney: 0, confirmGoodsItems: [{ itemNo: 'I1', buyNum: 1 }] } });
    await submitOnce(r);
    await answer(r, { ...PLACED, submitOrderType: type });
    r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.succeed, 'ok'));
    await settle();
    expect(pushes(r)).toEqual(expectedPushes);
    expect(r.tabEvents.map((e) => (e instanceof SwitchTabEvent ? `tab ${e.index} ${JSON.stringify(e.params)}` : e))).toEqual(expectedTabs);
    expect(r.rig.tracked.some(([e]) => e === 'order_confirm_pay_success_event')).toBe(true);
  });

  it('with Alipay and no Alipay app, moves on at once without counting a paid order', async () => {
    const r = await submitRig({ payType: ALIPAY });
    await submitOnce(r);
    await answer(r, PLACED);
    // A failure with the app in front, as no other app was opened: no return is awaited.
    r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.failure, '未安装支付宝'));
    await settle();
    expect(pushes(r)).toEqual([['/pages/tabs/order/order_detail', { orderNo: 'M1', delay: true }]]);
    expect(r.rig.tracked.some(([e]) => e === 'order_confirm_pay_success_event')).toBe(false);
  });

  it.each([
    ['a code that confirms again', { checkCode: '7', checkMsg: '优惠券已变更' }],
    ['a code that only toasts', { checkCode: '11', checkMsg: '限购' }],
    ['a message alone', { checkMsg: '请稍后' }],
  ])('an order number with %s: the page hands over to that order and never submits again', async (_name, json) => {
    const r = await submitRig();
    await submitOnce(r);
    // PLACED is spread last, so the answer has both a check code and an order number. The number
    // wins: the order exists, and neither a new confirmation nor a second submission may follow.
    await answer(r, { ...json, ...PLACED });
    expect(r.rig.toasts).toEqual([json.checkMsg]);
    expect(r.cartEvents[0]).toBeInstanceOf(SubCartListSkuEvent);
    expect(r.pays.map((p) => p.args.slice(1))).toEqual([['800001', 'M1', 1]]);
    expect(r.rig.confirms).toEqual([]);
    await submitOnce(r);
    expect(r.submits).toHaveLength(1);
  });

  it('an order number that comes after the page closed still takes the lines out of the cart and opens the order', async () => {
    const r = await submitRig();
    await submitOnce(r);
    expect(r.rig.bloc.submission.isSending).toBe(true);
    // Closed with the request still on its way. The order may have been placed by then, so its
    // answer must still be handled.
    await r.rig.bloc.close();
    await answer(r, PLACED);
    expect((r.cartEvents[0] as SubCartListSkuEvent).list.map((l) => [l.skuCode, l.buyNum])).toEqual([['S1', 2]]);
    // The page can no longer push, so the order opens through openPage instead, and no payment is
    // started for a page that is gone.
    expect(r.opened).toEqual([['/pages/tabs/order/order_detail', { orderNo: 'M1', delay: true }]]);
    expect(r.pays).toEqual([]);
  });

  // The four roads cover both orders of answer and return, an answer with no return at all, and a
  // failed call. Each must lead to exactly one opened page.
  it.each([
    ['the payment answers with the app in front', async (r: Rig) => {
      r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.succeed, '支付成功'));
      await settle();
    }],
    ['the app comes back after the payment answered behind it', async (r: Rig) => {
      r.foreground.value = false;
      r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.succeed, '支付成功'));
      await settle();
      // The payment has answered but the app is still behind, so opening has to wait for the
      // return.
      expect(r.opened).toEqual([]);
      await r.resume();
    }],
    ['the app comes back before the payment answers', async (r: Rig) => {
      r.foreground.value = false;
      await r.resume();
      r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.succeed, '支付成功'));
      await settle();
    }],
    ['the pay call fails', async (r: Rig) => {
      r.pays[0].answer.reject(new Error('pay refused'));
      await settle();
    }],
  ])('a page closed while its order is being paid still opens that order once when %s', async (_name, end) => {
    const r = await submitRig();
    await submitOnce(r);
    await answer(r, PLACED);
    expect(r.pays).toHaveLength(1);
    // The back key is free while paying.
    await r.rig.bloc.close();
    await end(r);
    // Without a return after the payment's end too.
    expect(r.opened).toEqual([ORDER_PAGE]);
    // A further return after the page was opened must not open it again.
    await r.resume();
    expect(r.opened).toEqual([ORDER_PAGE]);
    // The closed page's state stays untouched, which shows that only one of the two ways of
    // opening was used.
    expect(pushes(r)).toEqual([]);
    expect(r.listening()).toEqual([0, 0]);
  });

  it('a page closed while its order is being paid goes to the orders tab for an order of type 3', async () => {
    const r = await submitRig();
    await submitOnce(r);
    await answer(r, { ...PLACED, submitOrderType: 3 });
    await r.rig.bloc.close();
    r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.succeed, '支付成功'));
    await settle();
    await r.resume();
    // The same switch and return to the tabs as with an open page, and no order page besides.
    expect(r.tabEvents.map((e) => (e instanceof SwitchTabEvent ? `tab ${e.index}` : e))).toEqual(['tab 2', 'popToTabs']);
    expect(r.opened).toEqual([]);
  });

  it('pays at the shop without a payment step', async () => {
    const r = await submitRig({ payType: AT_SHOP });
    await submitOnce(r);
    await answer(r, PLACED);
    expect(r.pays).toEqual([]);
    expect(pushes(r)).toEqual([['/pages/tabs/order/order_detail', { orderNo: 'M1' }]]);
  });

  it('a scan pre-order leaves the cart lines alone but still settles its voucher goods', async () => {
    const r = await submitRig({ source: ConfirmSource.preOrder });
    await submitOnce(r);
    await answer(r, PLACED);
    // The single event is the one for voucher goods, sent here with an empty list. The event that
    // takes goods lines out of the cart is missing.
    expect(r.cartEvents).toHaveLength(1);
    expect((r.cartEvents[0] as SubVoucherListSkuEvent).list).toEqual([]);
  });

  it('an empty "orderNo" is a failure: the cart stays, nothing is paid or recorded, and it may be tried again', async () => {
    const r = await submitRig();
    await submitOnce(r);
    // Empty text counts as no order number. Taken as a number, it would empty the cart and start a
    // payment for an order that doesn't exist.
    await answer(r, { orderId: '', orderNo: '', submitOrderType: 1 });
    expect(r.cartEvents).toEqual([]);
    expect(r.pays).toEqual([]);
    expect(r.rig.toasts).toEqual(['下单失败，请稍后重试']);
    await submitOnce(r);
    expect(r.submits).toHaveLength(2);
  });
});

describe('the return from paying', () => {
  // Both rows end with the page for a paid road, delay included. Had the road followed the type
  // chosen later, the page for paying at the shop would lack that parameter and the comparison
  // would fail.
  it.each([
    ['the app comes back before the payment answers', async (r: Rig) => {
      await r.resume();
      expect(pushes(r)).toEqual([ORDER_PAGE]);
      r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.succeed, '支付成功'));
      await settle();
    }],
    ['the payment answers behind the app, then the app comes back', async (r: Rig) => {
      r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.succeed, '支付成功'));
      await settle();
      // The app is behind, so even the switched type must not open anything early.
      expect(pushes(r)).toEqual([]);
      await r.resume();
    }],
  ])('goes by the pay type handed over, not one chosen since (to 到店刷卡), when %s', async (_name, end) => {
    const r = await submitRig({ payType: WXPAY });
    await submitOnce(r);
    await answer(r, PLACED);
    // The page stays usable while paying.
    r.rig.bloc.add(new OrderConfirmPayTypeEvent(AT_SHOP));
    await settle();
    r.foreground.value = false;
    await end(r);
    await r.resume();
    expect(pushes(r)).toEqual([ORDER_PAGE]);
    expect(r.listening()).toEqual([0, 0]);
  });
});

describe('a session that ends during the submission', () => {
  // Each road ends the session at its own point; nothing of the departed member's order may open afterwards.
  it.each([
    ['the page closed while the pay parameters are asked for, then the pay call fails', async (r: Rig) => {
      await submitOnce(r);
      await answer(r, PLACED);
      await r.rig.bloc.close();
      // The page is closed already, so the session's end has to reach the submission itself and
      // not the page.
      await r.endSession();
      r.pays[0].answer.reject(new Error('pay refused'));
      await settle();
    }],
    ['the payment answered behind the app, then the app comes back', async (r: Rig) => {
      await submitOnce(r);
      await answer(r, PLACED);
      r.foreground.value = false;
      r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.succeed, '支付成功'));
      await settle();
      // Falls between the payment's answer and the return, when just the waiting listener is left
      // to open the page.
      await r.endSession();
      await r.resume();
    }],
    ['the payment answers with the app in front', async (r: Rig) => {
      await submitOnce(r);
      await answer(r, PLACED);
      await r.endSession();
      r.pays[0].answer.resolve(new OrvexPayResult(OrvePayState.succeed, '支付成功'));
      await settle();
    }],
    ['the order number lands after the page closed', async (r: Rig) => {
      await submitOnce(r);
      await r.rig.bloc.close();
      await r.endSession();
      await answer(r, PLACED);
      // An order number that lands after the session ended touches neither the cart nor the
      // payment, unlike the same late answer with the session still running.
      expect([r.cartEvents, r.pays]).toEqual([[], []]);
    }],
    ['the order number lands on the open page', async (r: Rig) => {
      await submitOnce(r);
      await r.endSession();
      await answer(r, PLACED);
      // The veil still has to go, since the page is open and would otherwise stay blocked.
      expect([r.cartEvents, r.pays, r.rig.bloc.state.loading]).toEqual([[], [], false]);
      // The order exists: it is never placed a second time.
      await submitOnce(r);
      expect(r.submits).toHaveLength(1);
    }],
  ])('%s: his order\'s page never opens', async (_name, road) => {
    const r = await submitRig();
    await road(r);
    // One more return after each road, to bring out a listener that outlived the session.
    await r.resume();
    expect([r.opened, pushes(r), r.tabEvents]).toEqual([[], [], []]);
    expect(r.listening()).toEqual([0, 0]);
  });

  it('the delayed address page of "14" never opens for the departed member', async () => {
    vi.useFakeTimers();
    const r = await submitRig();
    await submitOnce(r);
    await answer(r, { checkCode: '14', checkMsg: '地址超区' });
    // Ends the session, not the page, within the delay: the timer must heed both.
    await r.endSession();
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.dialogs.chooseAddress).not.toHaveBeenCalled();
  });
});
