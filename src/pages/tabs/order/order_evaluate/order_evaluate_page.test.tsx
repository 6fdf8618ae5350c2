import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '@/test/async';
import { AppRoute } from '@/veltacommon/router/app_route';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { CommodityEvaluateBloc } from './bloc/commodity_evaluate_bloc';
import { defaultOrderEvaluateServices, OrderEvaluateBloc } from './bloc/order_evaluate_bloc';
import { EvaluateConfigEntity } from './entity/evaluate_config_entity';
import { OrderEvaluatePage } from './order_evaluate_page';
import { useRecordedToasts } from '@/test/toasts';

afterEach(() => vi.restoreAllMocks());

type Answer = { success: boolean | null; errorMsg: string | null };

async function open(config: Record<string, unknown>, answer: () => Promise<Answer> = async () => ({ success: true, errorMsg: null }), showResult: (orderNo: string, context: unknown) => void = () => {}) {
  const submit = vi.fn(answer);
  const bloc = new OrderEvaluateBloc({
    getOrderCommentConfig: async () => EvaluateConfigEntity.fromJson(config),
    submitOrderComment: submit,
    batchUpload: async () => [],
    toast: () => {},
    showResult,
    createCommodityBloc: () => new CommodityEvaluateBloc(),
  });
  const key = new NavigatorKey();
  render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>order</p> }} history={false} backKey={false} />);
  const route = new AppRoute({ settings: { name: 'evaluate' }, transition: 'none' });
  route.content = <OrderEvaluatePage orderNo="M1" createBloc={() => bloc} />;
  let closedWith: unknown = 'open';
  act(() => void key.currentState!.push(route).then((r) => (closedWith = r)));
  await act(async () => settle(40));
  return { submit, key, route, closedWith: () => closedWith };
}

const toasts = useRecordedToasts();

describe('OrderEvaluatePage', () => {
  it.each([
    ['canComment absent, no reason', {}, null, '该订单不支持评价'],
    ['past the time limit', { canComment: false, canNotCommentCause: 1, canNotCommentCauseStr: '订单完成超过7天' }, '超过评价时效', '订单完成超过7天'],
    ['cause 3 has no title', { canComment: false, canNotCommentCause: 3, canNotCommentCauseStr: '订单未完成' }, null, '订单未完成'],
  ])('cannot evaluate: %s', async (_what, config, title, text) => {
    await open(config);
    const view = screen.getByTestId('evaluate-cannot');
    expect(view.querySelector('.vz-ev-cannot-title')?.textContent ?? null).toBe(title);
    expect(view.querySelector('.vz-ev-cannot-text')?.textContent).toBe(text);
  });

  it('asks for a satisfaction, then a reason of that side, before submitting; stars start empty', async () => {
    const { submit } = await open({ canComment: true, orderSatisfiedLabels: ['出餐快'], orderDissatisfiedLabels: ['等太久'], orderItemList: [{ skuCode: 'S1', name: '栗子拿铁' }] });
    expect(screen.getAllByRole('radio').map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false', 'false', 'false']);
    const press = async () => {
      fireEvent.click(screen.getByText('提交评价'));
      await act(async () => settle());
    };
    await press();
    fireEvent.click(screen.getByRole('button', { name: '满意' }));
    await act(async () => settle());
    await press();
    fireEvent.click(screen.getByRole('button', { name: '不满意' }));
    await act(async () => settle());
    await press();
    expect(toasts).toEqual(['请填写订单评价', '请选择满意原因', '请选择不满意原因']);
    fireEvent.click(screen.getByText('等太久'));
    await act(async () => settle());
    await press();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('the back key on the form asks before leaving', async () => {
    const form = await open({ canComment: true, orderSatisfiedLabels: ['出餐快'] });
    act(() => void form.key.currentState!.handleBackKey());
    expect(await screen.findByText('确定退出评价吗？')).toBeTruthy();
    expect(screen.getByTestId('evaluate-form')).toBeTruthy();
  });

  it('a slow submission keeps the page: back waits, and the answer closes this page with true', async () => {
    const slow = deferred<Answer>();
    const form = await open({ canComment: true, orderSatisfiedLabels: ['出餐快'] }, () => slow.promise, defaultOrderEvaluateServices.showResult);
    fireEvent.click(screen.getByRole('button', { name: '满意' }));
    await act(async () => settle());
    fireEvent.click(screen.getByText('出餐快'));
    await act(async () => settle());
    fireEvent.click(screen.getByText('提交评价'));
    await act(async () => settle());
    act(() => void form.key.currentState!.handleBackKey());
    await act(async () => settle());
    expect(screen.queryByText('确定退出评价吗？')).toBeNull();
    await act(async () => {
      slow.resolve({ success: true, errorMsg: null });
      await settle(40);
    });
    expect(form.route.isActive).toBe(false);
    expect(form.closedWith()).toBe(true);
    expect(screen.getByText('order')).toBeTruthy();
  });
});
