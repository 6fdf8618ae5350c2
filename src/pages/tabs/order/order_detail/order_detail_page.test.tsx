import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import { QuestionnaireInfo } from '@/pages/tabs/order/entity/order_list_extend_entity';
import { OrderStatusEntity } from '@/pages/tabs/order/entity/order_status_entity';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { settle } from '@/test/async';
import { OrderDetailBloc, type OrderDetailServices } from './bloc/order_detail_bloc';
import { OrderDetailPage } from './order_detail_page';

const T0 = new Date('2026-05-01T10:00:00Z').getTime();

function fakes(json: Record<string, unknown>) {
  return {
    getOrderDetail: vi.fn<OrderDetailServices['getOrderDetail']>(async () => OrderDetailModel.fromJson({ orderNo: 'M1', takeType: 1, ...json })),
    getOrderStatus: vi.fn<OrderDetailServices['getOrderStatus']>(async () => OrderStatusEntity.fromJson({ status: json.status })),
    orderDetailExtend: vi.fn<OrderDetailServices['orderDetailExtend']>(async () => QuestionnaireInfo.fromJson({})),
    notificationGranted: async () => true,
  };
}

async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  });
}

describe('OrderDetailPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => {
    AppLifecycle.simulateResume();
    vi.useRealTimers();
  });

  it('with delay asks nothing in the first 500 ms, and nothing at all when closed within them', async () => {
    const s = fakes({ status: 20 });
    const view = render(<OrderDetailPage orderNo="M1" delay createBloc={() => new OrderDetailBloc(s)} />);
    await flush(499);
    expect(s.getOrderDetail).not.toHaveBeenCalled();
    await flush(1);
    expect(s.getOrderDetail).toHaveBeenCalledWith('M1', false);
    view.unmount();

    const closed = fakes({ status: 20 });
    render(<OrderDetailPage orderNo="M1" delay createBloc={() => new OrderDetailBloc(closed)} />).unmount();
    await flush(2000);
    expect(closed.getOrderDetail).not.toHaveBeenCalled();
  });

  it('stops polling when the page closes', async () => {
    const s = fakes({ status: 20 });
    const view = render(<OrderDetailPage orderNo="M1" createBloc={() => new OrderDetailBloc(s)} />);
    await flush(5000);
    expect(s.getOrderStatus).toHaveBeenCalledTimes(1);
    view.unmount();
    await flush(30_000);
    expect(s.getOrderStatus).toHaveBeenCalledTimes(1);
  });

  it('counts the unpaid order down, pauses in the background and is right on return', async () => {
    const s = fakes({ status: 10, deadLineSeconds: 300 });
    render(<OrderDetailPage orderNo="M1" createBloc={() => new OrderDetailBloc(s)} />);
    await flush(0);
    expect(screen.getByTestId('cancel-count-down').textContent).toContain('剩余时长 05:00');
    await flush(1000);
    expect(screen.getByTestId('cancel-count-down').textContent).toContain('04:59');
    act(() => AppLifecycle.simulatePause());
    vi.setSystemTime(Date.now() + 120_000);
    act(() => AppLifecycle.simulateResume());
    await flush(0);
    expect(screen.getByTestId('cancel-count-down').textContent).toContain('02:59');
  });

  it('shows the take code and the current step of a pick-up order', async () => {
    const s = fakes({
      status: 20,
      orderExtendDetail: { takeNo: '901' },
      orderStatusStrMsg: { status: 'MAKING', statusStr: '制作中', showProcessBar: true, orderDetailCopywriting: '制作中' },
    });
    render(<OrderDetailPage orderNo="M1" createBloc={() => new OrderDetailBloc(s)} />);
    await flush(0);
    expect(screen.getByTestId('take-no').textContent).toBe('901');
    const current = screen.getByTestId('process-steps').querySelector('[data-current="true"]');
    expect(current?.textContent).toBe('制作中');
  });
});
