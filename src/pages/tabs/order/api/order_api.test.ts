import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from './order_api';

const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

beforeEach(() => {
  post.mockReset();
  post.mockResolvedValue({});
});

function sent(): { path: string; body: string | undefined; showToast: boolean } {
  expect(post).toHaveBeenCalledTimes(1);
  const [path, options] = post.mock.calls[0] as [string, { data: unknown; showToast?: boolean }];
  return { path, body: options.data === undefined ? undefined : JSON.stringify(options.data), showToast: options.showToast ?? true };
}

describe('request bodies', () => {
  it.each([
    ['detail', () => OrderApi.getOrderDetail('M1', true), '/order/getOrderDetail', '{"orderId":"M1","isQueryHistory":true}', true],
    ['status, silent', () => OrderApi.getOrderStatus('M1'), '/order/getOrderStatus', '{"orderId":"M1"}', false],
    ['delivery', () => OrderApi.getDeliveryDetail('M1'), '/order/getOrderDeliverDetail', '{"orderId":"M1","isQueryHistory":false}', true],
    ['refund records without a member', () => OrderApi.getRefundRecord('M1', null), '/order/getOrderRefundList', '{"orderId":"M1","memberId":null}', true],
    ['extension', () => OrderApi.orderDetailExtend('M1'), '/order/extend/orderDetailExtend', '{"orderNo":"M1"}', true],
    ['delete by numeric id', () => OrderApi.getDeleteOrder('800001'), '/order/deleteOrder', '{"orderId":"800001"}', true],
    ['recent orders: an empty map', () => OrderApi.getRecentOrderList(), '/order/getLatelyOrderList', '{}', true],
    ['questionnaire count: no body', () => OrderApi.questionnaireCount(), '/questionnaire/tobeSubmitQuestionnaireCount', undefined, true],
  ])('%s', async (_name, call, path, body, showToast) => {
    post.mockResolvedValue(path.endsWith('Count') ? 3 : path.endsWith('RefundList') ? [] : {});
    await call();
    expect(sent()).toEqual({ path, body, showToast });
  });
});

describe('answers', () => {
  it('an extension without questionnaire data gives an empty questionnaire id', async () => {
    post.mockResolvedValue({ questionnaireInfo: null });
    expect((await OrderApi.orderDetailExtend('M1')).memberQuestionnaireId).toBe('');
  });

  it('waits the given delay before posting the extension', async () => {
    vi.useFakeTimers();
    try {
      const done = OrderApi.orderDetailExtend('M1', { delayed: 500 });
      await vi.advanceTimersByTimeAsync(499);
      expect(post).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(post).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an extension aborted during its delay is never posted', async () => {
    vi.useFakeTimers();
    try {
      const page = new AbortController();
      const done = OrderApi.orderDetailExtend('M1', { delayed: 500, signal: page.signal });
      const failed = expect(done).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(200);
      page.abort();
      await vi.advanceTimersByTimeAsync(300);
      await failed;
      expect(post).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a history page marks every order as history', async () => {
    post.mockResolvedValue({ isQueryHistory: true, orders: [{ orderNo: 'A' }, { orderNo: 'B' }] });
    const page = await OrderApi.getOrderList(3, 1, { isQueryHistory: true });
    expect(page.orders!.map((o) => o.isQueryHistory)).toEqual([true, true]);
  });

  it('a refund-record list that is a map fails instead of reading nothing', async () => {
    post.mockResolvedValue({ a: 1 });
    await expect(OrderApi.getRefundRecord('M1', 7)).rejects.toThrow(TypeError);
  });

  it('a cancel answered false is false', async () => {
    post.mockResolvedValue(false);
    expect(await OrderApi.cancelOrderRequest('M1', -1, '')).toBe(false);
    expect(sent().showToast).toBe(false);
  });
});
