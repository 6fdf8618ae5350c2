/*
 * Mounts sections of the confirm page against the rig's confirm bloc and a shop match the tests
 * can set, then checks the drawn text, the bloc's state and how often a section redraws. A test
 * builds its blocs with page() and mounts a section with show(). It then moves things on with
 * answer(), setMatch() or an event added to the bloc. The shop match exists twice, in the rig and
 * as the provided bloc, and setMatch() keeps the two equal. Events are handled asynchronously, so
 * a test waits with settle() inside act before it reads the result.
 */
import { Profiler } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShopMatchState, SELF_TAKE_MODE, TAKE_OUT_MODE } from '@/global/shop_match_state';
import { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { WillExpireCouponVoucher } from '@/pages/tabs/order/entity/will_expire_coupon_voucher';
import { PayTypeModel } from '@/service/pay/model/pay_type_model';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { deferred, settle } from '@/test/async';
import { answerOf, confirmRig, shopInfo, shopMatch, type ConfirmRig } from '@/test/order_confirm_fixtures';
import { OrderConfirmBloc, type OrderConfirmServices } from '../bloc/order_confirm_bloc';
import { ConfirmSource } from '../bloc/order_confirm_state';
import { OrderConfirmChangeAddressEvent, OrderConfirmChangeTakeModeEvent, OrderConfirmGetPayFormListEvent, OrderConfirmInitFirstTakeModeEvent, OrderConfirmLoadingEvent, OrderConfirmRemarkEvent, OrderConfirmVerifyEvent } from '../bloc/order_confirm_event';
import { ConfirmCountdownWidget } from './confirm_app_bar';
import { CouponWarnContent } from './coupon_warn_content';
import { OrderAddressInfo } from './order_address_info';
import { OrderPayType } from './order_pay_type';
import { OrderShopInfo } from './order_shop_info';
import { TakeModeEstimateTime } from './take_mode_estimate_time';
import { OrderRemarkEditView } from './remark_sheet';
import { OrderConfirmInfo } from '../../widget/order_confirm_info';
import { OrderVoucherBloc } from '../voucher/order_voucher_bloc';

/**
 * Reaches emit from inside the subclass, so a test puts in a whole state at once without going
 * through a shop look-up.
 */
class TestShopMatch extends ShopMatchBloc {
  push(state: ShopMatchState): void {
    this.emit(state);
  }
}

// Unmounting comes first, so timers a section started on the fake clock are cleared while that
// clock is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * rig.match is what the rig was built with, while match is the bloc the sections get from their
 * provider. Change the state through setMatch, or the two disagree.
 */
interface Page {
  rig: ConfirmRig;
  match: TestShopMatch;
  /** Answers the next confirmation with `json`. */
  answer(json: JsonMap): Promise<void>;
  setMatch(state: ShopMatchState): void;
}

/**
 * The same state goes to the rig and to the provided bloc, so the page starts with both in
 * agreement. The services given here replace single calls of the rig.
 */
function page(match: ShopMatchState = shopMatch(), services: Partial<OrderConfirmServices> = {}): Page {
  const rig = confirmRig({ match, services });
  const bloc = new TestShopMatch();
  bloc.push(match);
  return {
    rig,
    match: bloc,
    // Works in two steps: the event makes the bloc send a confirmation, and the newest entry of
    // rig.confirms is then resolved. Without the first settle the request might not be recorded
    // yet, and at(-1) would give an earlier one or nothing.
    async answer(json) {
      rig.bloc.add(new OrderConfirmVerifyEvent(null, rig.bloc.state.requestModel, false, false));
      await act(() => settle());
      await act(async () => {
        rig.confirms.at(-1)!.answer.resolve(answerOf(json));
        await settle();
      });
    },
    // The rig is updated before the push, so whatever reacts to the push already finds the new
    // state there.
    setMatch(state) {
      rig.match.state = state;
      act(() => bloc.push(state));
    },
  };
}

/**
 * Gives a section the two blocs it looks up by type. A section that also needs the voucher bloc
 * has to build its own providers, as the redraw test does.
 */
function show(p: Page, ui: React.ReactNode) {
  return render(
    <MultiBlocProvider
      providers={[
        { type: OrderConfirmBloc, value: p.rig.bloc },
        { type: ShopMatchBloc, value: p.match },
      ]}
    >
      {ui}
    </MultiBlocProvider>,
  );
}

/**
 * Null means the countdown is not drawn at all. The label and the time are joined without a space,
 * as in "门店即将休息00:03".
 */
const countdownText = () => screen.queryByTestId('confirm-countdown')?.textContent ?? null;
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('closing countdown', () => {
  // The fake clock is installed before the page is built, so the deadline and the ticks are both
  // measured on it.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));

  // From 3 s, two seconds leave 00:01 and the third gives 00:00 with the ended text. One more
  // second takes the time away and leaves the text alone, and from then on no timer may be left.
  it('counts down to zero, shows the ended text, stops, and leaves no timer when the page closes', async () => {
    const p = page();
    const view = show(p, <ConfirmCountdownWidget showBackground />);
    await p.answer({ deadlineShopClosedSeconds: 3 });
    expect(countdownText()).toBe('门店即将休息00:03');
    await tick(2000);
    expect(countdownText()).toBe('门店即将休息00:01');
    await tick(1000);
    expect(countdownText()).toBe('门店已休息00:00');
    await tick(1000);
    expect(countdownText()).toBe('门店已休息');
    expect(vi.getTimerCount()).toBe(0);

    // A new answer starts the countdown again after it has ended. 100 s less 10 s is 90 s, shown
    // as 01:30, and this time the section is unmounted while still counting.
    await p.answer({ deadlineShopClosedSeconds: 100 });
    await tick(10_000);
    expect(countdownText()).toBe('门店即将休息01:30');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Guards against a countdown that restarts from the answer's seconds on each redraw or mount:
  // the remark changes the page's state after 10 s, and the time must stay at 01:30.
  it('is not set back by other changes of the page, counts time away, and starts at once when drawn later', async () => {
    const p = page();
    show(p, <ConfirmCountdownWidget showBackground={false} />);
    await p.answer({ deadlineShopClosedSeconds: 100 });
    await tick(10_000);
    await act(async () => {
      p.rig.bloc.add(new OrderConfirmRemarkEvent('少冰'));
      await settle();
    });
    expect(countdownText()).toBe('门店即将休息01:30');
    // Time in the background passes without ticks: the next tick shows the real time left.
    vi.setSystemTime(Date.now() + 30_000);
    // 10 s, 30 s and this 1 s make 41 s, so 100 s leaves 00:59. A countdown that only subtracted
    // one for each tick would show 01:29 here.
    await tick(1000);
    expect(countdownText()).toBe('门店即将休息00:59');
    cleanup();
    // The bloc outlives the unmounted section, so the new one must show the time left at its first
    // draw, without waiting for a tick.
    show(p, <ConfirmCountdownWidget showBackground />);
    expect(countdownText()).toBe('门店即将休息00:59');
  });

  // Each mode reads its own field. Pick-up ignores the 50 s of the delivery deadline and draws
  // nothing, and delivery shows 00:50 although the shop's closing is nearer at 10 s.
  it.each([
    ['no seconds in pick-up', SELF_TAKE_MODE, { deadlineShopClosedSeconds: 0, deadlineShopUnDispatchedSeconds: 50 }, null],
    ['delivery counts its end of delivery', TAKE_OUT_MODE, { deadlineShopClosedSeconds: 10, deadlineShopUnDispatchedSeconds: 50 }, '门店即将停配送00:50'],
  ])('%s', async (_name, mode, json, text) => {
    const p = page(shopMatch({ mode }));
    show(p, <ConfirmCountdownWidget showBackground />);
    await p.answer(json);
    expect(countdownText()).toBe(text);
  });
});

describe('automatic switch to pick-up', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));

  // The flag of the automatic switch is true whatever the mode, so the two states used below
  // differ only in curTakeFoodMode.
  const switched = (mode: number) => new ShopMatchState().copy({ curTakeFoodMode: mode, selfTakeShopInfo: shopInfo(1001), takeOutShopInfo: shopInfo(2001, [2]), switchSelfTakeFromTakeOut: true });

  // Sets up the mismatch that the wait depends on: the shop match is already in pick-up while the
  // page's first mode is delivery.
  async function openedForDelivery(): Promise<Page> {
    const p = page(switched(SELF_TAKE_MODE));
    show(p, <OrderShopInfo />);
    await act(async () => {
      p.rig.bloc.add(new OrderConfirmInitFirstTakeModeEvent(TAKE_OUT_MODE));
      await settle();
    });
    return p;
  }

  // The answer at 3 s starts the wait again, so nothing happens until 4999 ms after it, and the
  // next millisecond completes the switch. A wait that was not restarted would end 2 s after the
  // answer. The last check shows that completing it does not start another.
  it('completes once, 5 s after the last change of the page', async () => {
    const p = await openedForDelivery();
    await tick(3000);
    await p.answer({});
    await tick(4999);
    expect(p.rig.bloc.state.firstTakeFoodMode).toBe(TAKE_OUT_MODE);
    await tick(1);
    await act(() => settle());
    expect(p.rig.bloc.state.firstTakeFoodMode).toBe(SELF_TAKE_MODE);
    await tick(10_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The flag is still true after the customer goes back, so only the mode can keep the switch from
  // running again. The later answer must not start a new wait either.
  it('does not loop when the customer went back to delivery, and is dropped with the page', async () => {
    const p = await openedForDelivery();
    p.setMatch(switched(TAKE_OUT_MODE));
    await tick(5000);
    await act(() => settle());
    expect(p.rig.bloc.state.firstTakeFoodMode).toBe(TAKE_OUT_MODE);
    await p.answer({});
    expect(vi.getTimerCount()).toBe(0);

    // A second page is closed in the middle of its wait. No timer may survive, and its first mode
    // must still be delivery.
    const q = await openedForDelivery();
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
    expect(q.rig.bloc.state.firstTakeFoodMode).toBe(TAKE_OUT_MODE);
  });
});

describe('shop row', () => {
  // The answer carries two distances, and the walking one is shown: 1234 becomes 1.2km, not the
  // 900 beside it. Changing to delivery removes it and takes the name from the delivery shop,
  // without another answer.
  it('shows the walking distance in pick-up and none in delivery', async () => {
    const p = page();
    show(p, <OrderShopInfo />);
    await p.answer({ shop: { position: { stepDistance: 1234, distance: 900 } } });
    expect(screen.getByTestId('confirm-shop-distance').textContent).toBe('距您步行1.2km');
    p.setMatch(shopMatch({ mode: TAKE_OUT_MODE }));
    expect(screen.queryByTestId('confirm-shop-distance')).toBeNull();
    expect(screen.getByTestId('confirm-shop-name').textContent).toContain('店2001');
  });
});

describe('delivery address', () => {
  // The two cuts are filled in order, the first with estimateTime and the second with
  // dispatchTime, giving "预计12:10出餐，12:40送达".
  const times = { estimateTip: '预计X出餐，X送达', estimateTime: '12:10', dispatchTime: '12:40', estimateContext: '' };

  // The shop match has an address from the start, yet the section prompts until the page itself is
  // given one. In the other direction the match does decide: once it loses its address, the page's
  // address is cleared too.
  it('prompts without an address even with times, shows address and times once chosen, and forgets it with the shop match', async () => {
    const home = MemberAddressEntity.fromJson({ id: 7, labelName: '', location: '栗园小区', address: '3号楼', contact: '林晓', contactPhone: '' });
    const p = page(shopMatch({ mode: TAKE_OUT_MODE, to: home }));
    show(p, <OrderAddressInfo />);
    await p.answer(times);
    expect(screen.getByTestId('delivery-address').textContent).toBe('请选择收货地址');

    await act(async () => {
      p.rig.bloc.add(new OrderConfirmChangeAddressEvent(home));
      await settle();
    });
    expect([screen.getByTestId('delivery-address-text').textContent, screen.getByTestId('delivery-address-contact').textContent]).toEqual(['栗园小区3号楼', '林晓 ']);
    expect(screen.queryByTestId('mini-label')).toBeNull();
    expect(screen.getByTestId('delivery-time-text').textContent).toBe('预计12:10出餐，12:40送达');
    expect(screen.queryByTestId('estimate-info')).toBeNull();

    const forgotten = shopMatch({ mode: TAKE_OUT_MODE });
    forgotten.address = null;
    p.setMatch(forgotten);
    // The page's address is cleared through the confirm bloc, so this waits before the state is
    // read.
    await act(() => settle());
    expect(p.rig.bloc.state.address).toBeNull();
    expect(screen.getByTestId('delivery-address').textContent).toBe('请选择收货地址');
  });
});

describe('pick-up time and dine-in or take-away', () => {
  // The first case meets the three conditions of the toggle, and each of the others breaks just
  // one. The time text is the same in all four, so hiding the toggle must not touch it.
  it.each([
    ['both offered', [0, 1], {}, false, true],
    ['take-away only', [1], {}, false, false],
    ['exchange-only order', [0, 1], { onlyForExchange: true }, false, false],
    ['pre-order', [0, 1], {}, true, false],
  ])('%s', async (_name, modes, json, preOrder, toggle) => {
    const p = page(shopMatch({ modes }));
    // Set before mounting, so the section's first draw already sees a pre-order.
    if (preOrder) p.rig.bloc.state.source = ConfirmSource.preOrder;
    show(p, <TakeModeEstimateTime />);
    await p.answer({ estimateTip: '预计X可取餐，请留意叫号', estimateTime: '12:10', ...json });
    expect(screen.getByTestId('pick-up-time-text').textContent).toBe('预计 12:10 可取餐，请留意叫号');
    expect(screen.queryByTestId('take-mode-toggle') !== null).toBe(toggle);
  });

  // The text reads 堂食 and 外带 from the labels, then 外带 again from the thumb, which repeats the
  // current choice. After the tap both the state and the newest confirmation's body must hold 0.
  it('take-away at first: a tap asks for dine-in and prices again with it', async () => {
    const p = page();
    show(p, <TakeModeEstimateTime />);
    await p.answer({ estimateTip: '预计X可取餐', estimateTime: '' });
    expect(screen.queryByTestId('pick-up-time-text')).toBeNull();
    expect(screen.getByTestId('take-mode-toggle').textContent).toBe('堂食外带外带');
    fireEvent.click(screen.getByTestId('take-mode-toggle'));
    await act(() => settle());
    expect([p.rig.bloc.state.selfTakeMode, p.rig.confirms.at(-1)?.body.tookFoodMode]).toEqual([0, 0]);
  });
});

describe('pay types', () => {
  // The list is compared as a whole, so it also fails on an extra load or one in the wrong order.
  it('delivery asks with mode 2 at set-up, then with the new dine-in or take-away choice', async () => {
    vi.useFakeTimers();
    const asked: unknown[] = [];
    const p = page(shopMatch({ mode: TAKE_OUT_MODE }), { payList: (body) => (asked.push(body.tookFoodMode), Promise.resolve([])) });
    show(p, <OrderPayType />);
    await tick(0);
    await act(async () => {
      // Starts from take-away, so the event's 0 is a real change of choice.
      p.rig.bloc.state.selfTakeMode = 1;
      p.rig.bloc.add(new OrderConfirmChangeTakeModeEvent(null, 0));
      await settle();
    });
    expect(asked).toEqual([2, 0]);
  });

  const types = (...names: string[]) => names.map((showName, i) => PayTypeModel.fromJson({ showName, payFrom: i + 1 }));

  /** A holder whose pay-type loads wait for the test; `load(i, list)` answers the i-th. */
  function payRig() {
    // Kept in the order of the calls, so a test can answer a later load before an earlier one.
    const answers: Array<ReturnType<typeof deferred<PayTypeModel[] | null>>> = [];
    const p = page(shopMatch(), {
      payList: () => {
        const d = deferred<PayTypeModel[] | null>();
        answers.push(d);
        return d.promise;
      },
    });
    // The settle lets the bloc call payList, so the deferred exists before load looks it up by
    // index.
    const ask = async (mode: number) => {
      p.rig.bloc.add(new OrderConfirmGetPayFormListEvent(1001, mode));
      await settle();
    };
    const load = async (i: number, list: PayTypeModel[] | null) => {
      answers[i].resolve(list);
      await settle();
    };
    return { bloc: p.rig.bloc, ask, load };
  }

  // The first list makes its first entry the chosen type. Both an empty list and null must then
  // clear it, or the order could keep a type that is no longer offered.
  it.each([
    ['an empty list', []],
    ['a failure with nothing cached', null],
  ])('%s clears the chosen type', async (_name, next) => {
    const { bloc, ask, load } = payRig();
    await ask(1);
    await load(0, types('微信支付', '支付宝支付'));
    expect(bloc.state.payTypeModel?.showName).toBe('微信支付');
    await ask(0);
    await load(1, next);
    expect(bloc.state.payTypeModel).toBeNull();
  });

  // Load 1 is the newer request and is answered first. When load 0 comes in afterwards, neither
  // the list nor the chosen type may change.
  it('an older answer never replaces a newer one', async () => {
    const { bloc, ask, load } = payRig();
    await ask(1);
    await ask(0);
    await load(1, types('到店刷卡'));
    await load(0, types('旧的'));
    expect([bloc.state.payTypeList?.map((t) => t.showName), bloc.state.payTypeModel?.showName]).toEqual([['到店刷卡'], '到店刷卡']);
  });
});

describe('remark editor', () => {
  it('takes a tag, marks it chosen, refuses one that would pass 50, and stores the text on "提交"', async () => {
    const p = page(shopMatch(), { fetchRecommendRemarkList: () => Promise.resolve(['少冰', '去冰']) });
    // Stored before the editor is mounted, because the field takes its starting text from the
    // page's remark.
    await act(async () => {
      p.rig.bloc.add(new OrderConfirmRemarkEvent('热'));
      await settle();
    });
    show(p, <OrderRemarkEditView />);
    await act(() => settle());
    const field = screen.getByLabelText('备注') as HTMLTextAreaElement;
    expect(field.value).toBe('热');
    // 热, a space and 少冰 make 4 characters, which is the 4/50 checked below.
    fireEvent.click(screen.getByRole('button', { name: '少冰' }));
    expect(field.value).toBe('热 少冰');
    expect(screen.getByRole('button', { name: '少冰' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('remark-count').textContent).toBe('4/50');

    // With 49 characters, a space and the two of 去冰 would make 52, so the tag is refused and the
    // text stays whole. Typed text is treated differently: 60 characters are cut to 50.
    fireEvent.change(field, { target: { value: '好'.repeat(49) } });
    fireEvent.click(screen.getByRole('button', { name: '去冰' }));
    expect(field.value).toBe('好'.repeat(49));
    fireEvent.change(field, { target: { value: '好'.repeat(60) } });
    expect(screen.getByTestId('remark-count').textContent).toBe('50/50');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await act(() => settle());
    expect(p.rig.bloc.state.remark).toBe('好'.repeat(50));
  });
});

describe('expiring-coupon dialog', () => {
  // The fields passed in are spread last, so they replace the defaults. The two coupons have
  // counts 2 and 1 for the badge test.
  const coupons = (json: JsonMap) => WillExpireCouponVoucher.fromJson({ title: '优惠券即将过期', subtitleValue: '2', expireList: [{ name: 'A', count: 2 }, { name: 'B', count: 1 }], ...json });

  // Each {x} stands for subtitleValue, here 2. Only the text after the second placeholder is lost,
  // so "a{x}b{x}c" reads "a2b" followed by the second value's place; see the expected text for the
  // exact result.
  it.each([
    ['one placeholder', '有{x}张即将过期', '有2张即将过期'],
    ['two placeholders: the text after the second is dropped', 'a{x}b{x}c', 'a2b'],
    ['no placeholder: the value follows', '即将过期', '即将过期2'],
  ])('subtitle: %s', (_name, subtitle, text) => {
    render(<CouponWarnContent coupons={coupons({ subtitle })} onAnswer={() => undefined} />);
    expect(screen.getByTestId('coupon-warn-subtitle').textContent).toBe(text);
  });

  // A missing badge is read as an empty string, so the list shows ×2 for the first coupon and
  // nothing for the one held once.
  it('badges only a coupon held more than once, and answers 0 to leave and 1 to stay', () => {
    const answers: number[] = [];
    render(<CouponWarnContent coupons={coupons({ subtitle: null })} onAnswer={(a) => answers.push(a)} />);
    expect(screen.queryByTestId('coupon-warn-subtitle')).toBeNull();
    expect(screen.getAllByTestId('expire-coupon').map((c) => c.querySelector('[data-testid="coupon-count"]')?.textContent ?? '')).toEqual(['×2', '']);
    fireEvent.click(screen.getByRole('button', { name: '放弃用券' }));
    fireEvent.click(screen.getByRole('button', { name: '我再想想' }));
    expect(answers).toEqual([0, 1]);
  });
});

describe('redraws', () => {
  it('a price answer\'s steps redraw only the sections whose data changed; a pay type chosen redraws only the pay types', async () => {
    const list = [PayTypeModel.fromJson({ showName: '微信支付', payFrom: 1 }), PayTypeModel.fromJson({ showName: '支付宝支付', payFrom: 2 })];
    const p = page(shopMatch(), { payList: () => Promise.resolve(list) });
    // The cast lets the bloc be built from these two dependencies alone; a test that makes it use
    // another must add it here.
    const voucher = new OrderVoucherBloc({ shopMatch: () => p.match.state, openSubSheet: () => {} } as never);
    const renders: Record<string, number> = {};
    // React calls onRender for a commit in which something inside the Profiler rendered, so a
    // section that was left alone keeps its count.
    const counted = (id: string, ui: React.ReactNode) => (
      <Profiler id={id} onRender={() => (renders[id] = (renders[id] ?? 0) + 1)}>
        {ui}
      </Profiler>
    );
    render(
      <MultiBlocProvider
        providers={[
          { type: OrderConfirmBloc, value: p.rig.bloc },
          { type: ShopMatchBloc, value: p.match },
          { type: OrderVoucherBloc, value: voucher },
        ]}
      >
        {counted('shop', <OrderShopInfo />)}
        {counted('time', <TakeModeEstimateTime />)}
        {counted('goods', <OrderConfirmInfo />)}
        {counted('pay', <OrderPayType />)}
      </MultiBlocProvider>,
    );
    const json = { confirmGoodsItems: [{ spuNo: 'P1', skuNo: 'A', buyNum: 1, productName: '轻乳茶' }], totalMoney: '12' };
    // Warms the page up, so the pay types are loaded and the goods drawn before the counting
    // starts.
    await p.answer(json);
    expect(screen.getAllByTestId('pay-type-row')).toHaveLength(2);
    // Sets the existing keys to 0 and does not remove them, so the exact comparisons below can
    // name all four sections.
    const reset = () => Object.keys(renders).forEach((k) => (renders[k] = 0));

    // The answer's own step redraws what shows it; its other steps (loading, price status, the
    // recommendation's end of loading) redraw none of them.
    reset();
    await p.answer(json);
    // goods is left out of this check on purpose of toMatchObject, which compares only the named
    // keys.
    expect(renders).toMatchObject({ shop: 1, time: 1, pay: 0 });
    reset();
    await act(async () => {
      p.rig.bloc.add(new OrderConfirmLoadingEvent(false));
      await settle();
    });
    expect(renders).toEqual({ shop: 0, time: 0, goods: 0, pay: 0 });

    reset();
    await act(async () => {
      // Taps the second row because a loaded list already has its first type chosen.
      fireEvent.click(screen.getAllByTestId('pay-type-row')[1]);
      await settle();
    });
    expect(renders).toEqual({ shop: 0, time: 0, goods: 0, pay: 1 });
    expect(screen.getAllByTestId('pay-type-row')[1].getAttribute('aria-checked')).toBe('true');
  });
});
