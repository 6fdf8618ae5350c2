/*
 * Renders the real page over a real OrderDetailBloc whose services are replaced by fakes, so a
 * test covers the whole way from an answer to the text on screen. The clock is simulated: a test
 * renders, moves time with advanceView, then reads the DOM or the recorded calls. Even a page
 * without delay starts its load from a zero-length timer, which is why advanceView(0) comes before
 * the first look at its content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import { QuestionnaireInfo } from '@/pages/tabs/order/entity/order_list_extend_entity';
import { OrderStatusEntity } from '@/pages/tabs/order/entity/order_status_entity';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { OrderDetailBloc, type OrderDetailServices } from './bloc/order_detail_bloc';
import { OrderDetailPage } from './order_detail_page';
import { LaunchUtil } from '@/utils/launch_util';
import { advanceView } from '@/test/act';
import { setPermissionHandler, SimulatedPermissionHandler } from '@/platform/permission';

/**
 * The fixed start of the simulated clock; finish times in the fixtures are given relative to it,
 * so their age doesn't depend on when the tests run.
 */
const T0 = new Date('2026-05-01T10:00:00Z').getTime();

/**
 * Fields in json override the defaults, so takeType 1 (the pick-up card) holds unless a test gives
 * another. The status answer repeats json.status alone. Services missing here keep the bloc's
 * defaults, because its constructor spreads the given ones over them.
 */
function fakes(json: Record<string, unknown>, granted = true) {
  return {
    getOrderDetail: vi.fn<OrderDetailServices['getOrderDetail']>(async () => OrderDetailModel.fromJson({ orderNo: 'M1', takeType: 1, ...json })),
    getOrderStatus: vi.fn<OrderDetailServices['getOrderStatus']>(async () => OrderStatusEntity.fromJson({ status: json.status })),
    orderDetailExtend: vi.fn<OrderDetailServices['orderDetailExtend']>(async () => QuestionnaireInfo.fromJson({})),
    notificationGranted: async () => granted,
  };
}

describe('OrderDetailPage', () => {
  // The load delay, the status poll and the countdown all run on timers and the clock, so both
  // must be under the test's control before the page renders.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  // The lifecycle is driven through AppLifecycle itself, not through a page, so a pause left
  // behind by a test that failed halfway is lifted before the next one starts.
  afterEach(() => {
    AppLifecycle.simulateResume();
    vi.useRealTimers();
  });

  // The boundary is checked from both sides: at 499 ms the timer is still pending, and one more
  // millisecond makes 500 and fires it.
  it('with delay asks nothing in the first 500 ms, and nothing at all when closed within them', async () => {
    const s = fakes({ status: 20 });
    const view = render(<OrderDetailPage orderNo="M1" delay createBloc={() => new OrderDetailBloc(s)} />);
    await advanceView(499);
    expect(s.getOrderDetail).not.toHaveBeenCalled();
    await advanceView(1);
    expect(s.getOrderDetail).toHaveBeenCalledWith('M1', false);
    view.unmount();

    // Unmounting at once clears the pending timer; 2000 ms is four times the delay, so a timer
    // that survived would have fired by then.
    const closed = fakes({ status: 20 });
    render(<OrderDetailPage orderNo="M1" delay createBloc={() => new OrderDetailBloc(closed)} />).unmount();
    await advanceView(2000);
    expect(closed.getOrderDetail).not.toHaveBeenCalled();
  });

  it('stops polling when the page closes', async () => {
    // Status 20 is one of the two values the bloc polls for; with 30 the interval would run
    // without asking anything.
    const s = fakes({ status: 20 });
    const view = render(<OrderDetailPage orderNo="M1" createBloc={() => new OrderDetailBloc(s)} />);
    await advanceView(5000);
    expect(s.getOrderStatus).toHaveBeenCalledTimes(1);
    view.unmount();
    // Thirty seconds hold six further poll intervals of 5000 ms, so an interval left running would
    // raise the count from 1.
    await advanceView(30_000);
    expect(s.getOrderStatus).toHaveBeenCalledTimes(1);
  });

  it('counts the unpaid order down, pauses in the background and is right on return', async () => {
    // At load the bloc turns the 300 remaining seconds into a deadline on the clock. That gives
    // 05:00 at first and 04:59 after one second.
    const s = fakes({ status: 10, deadLineSeconds: 300 });
    render(<OrderDetailPage orderNo="M1" createBloc={() => new OrderDetailBloc(s)} />);
    await advanceView(0);
    expect(screen.getByTestId('cancel-count-down').textContent).toContain('剩余时长 05:00');
    await advanceView(1000);
    expect(screen.getByTestId('cancel-count-down').textContent).toContain('04:59');
    act(() => AppLifecycle.simulatePause());
    // Moving the system time fires no timers, as for an app asleep in the background. The
    // remainder is then 299 - 120 = 179 seconds, or 02:59, which a count of ticks would miss.
    vi.setSystemTime(Date.now() + 120_000);
    act(() => AppLifecycle.simulateResume());
    await advanceView(0);
    expect(screen.getByTestId('cancel-count-down').textContent).toContain('02:59');
  });

  it('shows the take code and the current step of a pick-up order', async () => {
    const s = fakes({
      status: 20,
      orderExtendDetail: { takeNo: '901' },
      orderStatusStrMsg: { status: 'MAKING', statusStr: '制作中', showProcessBar: true, orderDetailCopywriting: '制作中' },
    });
    render(<OrderDetailPage orderNo="M1" createBloc={() => new OrderDetailBloc(s)} />);
    await advanceView(0);
    expect(screen.getByTestId('take-no').textContent).toBe('901');
    const current = screen.getByTestId('process-steps').querySelector('[data-current="true"]');
    expect(current?.textContent).toBe('制作中');
  });

  // Columns are the formOrderRefund flag, the refund status and the expected number of record
  // requests. Both conditions are needed: status 0 stops the first flag from acting, and a missing
  // flag stops status 3.
  it.each([
    [true, 2, 1],
    [true, 0, 0],
    [false, 3, 0],
  ])('opened for its refund %s, refund status %i: the records load %i time(s) by themselves', async (formOrderRefund, refundStatus, loads) => {
    const getRefundRecord = vi.fn<OrderDetailServices['getRefundRecord']>(async () => []);
    // Status 30 keeps the status poll silent, and the injected memberId keeps the request from
    // reading the global constant.
    const s = { ...fakes({ status: 30, refundStatus }), getRefundRecord, memberId: () => 7 };
    render(<OrderDetailPage orderNo="M1" formOrderRefund={formOrderRefund} createBloc={() => new OrderDetailBloc(s)} />);
    await advanceView(0);
    // The records are asked for by an event queued after the load's state has reached the
    // listeners, so a second round lets that follow-up finish.
    await advanceView(0);
    expect(getRefundRecord).toHaveBeenCalledTimes(loads);
  });

  it('the 退款商品 row asks for the refund records on a tap of its value side, not of its title', async () => {
    const getRefundRecord = vi.fn<OrderDetailServices['getRefundRecord']>(async () => []);
    // Refund status 3 makes the row appear, and an amount of at least 1 gives it the value "2 件",
    // which is the button tapped below.
    const s = { ...fakes({ status: 40, refundStatus: 3, refundGoodsAmount: 2 }), getRefundRecord, memberId: () => 7 };
    render(<OrderDetailPage orderNo="M1" createBloc={() => new OrderDetailBloc(s)} />);
    await advanceView(0);
    expect(screen.getByTestId('refund-goods').textContent).toBe('退款商品2 件');
    act(() => screen.getByText('退款商品').click());
    await advanceView(0);
    expect(getRefundRecord).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: '2 件' }).click());
    await advanceView(0);
    expect(getRefundRecord).toHaveBeenCalledTimes(1);
  });

  describe("the pick-up card's notification prompt", () => {
    // The handler is set for the whole module, so it is taken back after each case.
    afterEach(() => setPermissionHandler(null));

    // Targets are functions because the elements exist only after rendering. The last column is
    // how often the system settings must have been opened.
    it.each<[string, (prompt: HTMLElement) => Element, number]>([
      ['its note', () => screen.getByText('开启通知，及时获取取餐提醒'), 1],
      ['"接收通知"', () => screen.getByRole('button', { name: '接收通知' }), 1],
      ['its blank space', (prompt) => prompt, 1],
      ['the information icon, which opens the tooltip alone', () => screen.getByRole('button', { name: '说明' }), 0],
    ])('a tap on %s', async (_where, target, opened) => {
      const permissions = new SimulatedPermissionHandler();
      setPermissionHandler(permissions);
      // The second argument answers the bloc's own permission question with "not granted", which
      // brings up the prompt; the simulated handler above separately counts the openings of the
      // settings.
      const s = fakes(
        {
          status: 20,
          authorizeNoticePromptContext: '开启通知，及时获取取餐提醒',
          orderExtendDetail: { takeNo: '901' },
          orderStatusStrMsg: { status: 'MAKING', statusStr: '制作中', showProcessBar: true, orderDetailCopywriting: '制作中' },
        },
        false,
      );
      render(<OrderDetailPage orderNo="M1" createBloc={() => new OrderDetailBloc(s)} />);
      await advanceView(0);
      // The click bubbles, so the icon lying inside the prompt must keep its tap from reaching the
      // prompt's own handler.
      act(() => fireEvent.click(target(screen.getByTestId('notification-prompt'))));
      await advanceView(0);
      expect(permissions.settingsOpened).toBe(opened);
      if (opened === 0) expect(screen.getByText('需先允许接收通知，若未开启接收通知，点击下方「接收通知」开启')).toBeTruthy();
    });
  });

  describe('the delivery card', () => {
    // Builds a courier order from its status code: DELIVERED gives status 50 and a finish time of
    // now, other codes give 20 and no finish time. Fields in over replace whole top-level values,
    // so a new orderExtendDetail also drops the shop phone unless it is repeated.
    const delivery = (code: string, over: Record<string, unknown> = {}) => ({
      status: code === 'DELIVERED' ? 50 : 20,
      takeType: 2,
      expressMode: 1,
      finishTime: code === 'DELIVERED' ? T0 : null,
      expectTakeBeginTime: '2026-05-01 18:40:00',
      orderExpressDetail: { expressUserName: '骑手小周', expressUserPhone: '13900000002' },
      orderExtendDetail: { takeNo: '901', shopPhone: '010-1' },
      orderStatusStrMsg: { status: code, statusStr: code, showProcessBar: false, orderDetailCopywriting: '路上' },
      ...over,
    });

    // In the time column null means the time block is absent, while an empty string means it is
    // there without a large time, as for the unreadable "soon".
    it.each([
      ['waiting for the rider', delivery('WAIT_RIDER_PICK_UP'), { time: '18:40', rider: null, step: '骑手取餐', prompt: true }],
      ['delivering by a rider', delivery('DELIVERING'), { time: '18:40', rider: '骑手小周', step: '配送中', prompt: true }],
      ['delivered by the shop itself', delivery('DELIVERING', { expressMode: 2 }), { time: '18:40', rider: '商家自配送', step: '配送中', prompt: true }],
      ['delivered', delivery('DELIVERED'), { time: null, rider: null, step: '已送达', prompt: false }],
      ['still being made, the time unreadable', delivery('WAIT_MAKE', { expectTakeBeginTime: 'soon' }), { time: '', rider: null, step: '等待制作', prompt: false }],
    ])('%s', async (_what, json, shown) => {
      render(<OrderDetailPage orderNo="M1" createBloc={() => new OrderDetailBloc(fakes(json, false))} />);
      await advanceView(0);
      const card = screen.getByTestId('take-out-food');
      const time = card.querySelector('[data-testid="deliver-time"]');
      // The two cases are kept apart here: a missing block yields null, a block without the large
      // time yields an empty string.
      expect(time === null ? null : (time.querySelector('.vz-od-time-big')?.textContent ?? '')).toBe(shown.time);
      if (shown.time) expect(time?.textContent).toContain('预计送达时间');
      expect(card.querySelector('.vz-od-rider-name')?.textContent ?? null).toBe(shown.rider);
      // The progress shows whatever "showProcessBar" says.
      expect(card.querySelector('[data-current="true"]')?.textContent).toBe(shown.step);
      expect(card.querySelector('[data-testid="notification-prompt"]')?.textContent ?? null).toBe(shown.prompt ? '开始配送将为您推送配送通知接收通知' : null);
      expect(card.querySelector('[data-testid="take-no-chip"]')?.textContent).toBe('取餐码：901');
      // This test id belongs to the pick-up card; a delivery order shows its code in the chip
      // instead.
      expect(screen.queryByTestId('take-no')).toBeNull();
    });

    // The label stays even when the code is missing or empty. An order delivered just now still
    // has its chip in the table above, while one finished 24 hours and 60,000 ms ago has none.
    it.each([
      ['inside its window without a code: the chip with the words alone', delivery('WAIT_RIDER_PICK_UP', { orderExtendDetail: { shopPhone: '010-1' } }), '取餐码：'],
      ['an empty code', delivery('DELIVERING', { orderExtendDetail: { takeNo: '' } }), '取餐码：'],
      ['delivered a day and a minute ago: out of its window', delivery('DELIVERED', { finishTime: T0 - 24 * 3_600_000 - 60_000 }), null],
    ])('take-number chip %s', async (_what, json, chip) => {
      render(<OrderDetailPage orderNo="M1" createBloc={() => new OrderDetailBloc(fakes(json, false))} />);
      await advanceView(0);
      expect(screen.getByTestId('take-out-food').querySelector('[data-testid="take-no-chip"]')?.textContent ?? null).toBe(chip);
    });

    // Mode 1 rings the rider's number from orderExpressDetail, mode 2 the shop's number from
    // orderExtendDetail, under the same button.
    it.each([
      [1, '13900000002'],
      [2, '010-1'],
    ])('"联系骑手" with express mode %i calls %s', async (expressMode, phone) => {
      // The spy keeps a real call from being placed and is restored at the end so that later tests
      // get the original method.
      const call = vi.spyOn(LaunchUtil, 'callPhone').mockResolvedValue(true);
      render(<OrderDetailPage orderNo="M1" createBloc={() => new OrderDetailBloc(fakes(delivery('DELIVERING', { expressMode })))} />);
      await advanceView(0);
      act(() => screen.getByRole('button', { name: '联系骑手' }).click());
      expect(call).toHaveBeenCalledWith(phone);
      call.mockRestore();
    });
  });
});
