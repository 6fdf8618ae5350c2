/*
 * Opens the result page in a real navigator, with a promise controlled by the test in place of the
 * request. One test looks at the page before and after the answer arrives, including the star rows
 * for ordinary, missing and oversized counts. The other lets the load fail and checks what remains
 * on the page and which result it closes with.
 */
import { act, render, screen } from '@testing-library/react';
import starOn from '@/assets/images/order/order_evaluate/ic_star_rating_selected.svg';
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '@/test/async';
import { AppRoute } from '@/veltacommon/router/app_route';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { OrderEvaluateDetailBloc } from '../bloc/order_evaluate_detail_bloc';
import { OrderCommentEntityEntity } from '../entity/order_comment_entity_entity';
import { OrderEvaluateDetailPage } from './order_evaluate_detail_page';

/**
 * Pushes the page above a plain initial route, so that closing it has somewhere to return to. It
 * resolves once the page is on screen, without waiting for the answer.
 */
async function open(answer: Promise<OrderCommentEntityEntity>) {
  const key = new NavigatorKey();
  render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>order</p> }} history={false} backKey={false} />);
  const route = new AppRoute({ settings: { name: 'detail' }, transition: 'none' });
  route.content = <OrderEvaluateDetailPage orderNo="M1" showPopup={false} createBloc={() => new OrderEvaluateDetailBloc(() => answer)} />;
  // The push promise is kept and not awaited, since it settles when the route closes; the second
  // test waits for it at its end.
  let result: Promise<unknown> | null = null;
  act(() => void (result = key.currentState!.push(route)));
  await screen.findByTestId('evaluate-detail');
  return { key, result: result! };
}

describe('OrderEvaluateDetailPage', () => {
  it('shows no face until the evaluation has loaded, then all three cards', async () => {
    const answer = deferred<OrderCommentEntityEntity>();
    await open(answer.promise);
    // The pattern matches both 满意 and 不满意, so neither face may be present.
    expect(screen.queryByRole('img', { name: /满意/ })).toBeNull();
    expect(screen.queryByText('下单时间')).toBeNull();
    // The state change after the answer has to happen inside act, so that React has rendered it
    // before the checks below.
    await act(async () => {
      answer.resolve(
        OrderCommentEntityEntity.fromJson({
          orderSatisfaction: 1,
          orderEvaluateLabels: ['出餐快'],
          content: '好喝',
          imageUrls: ['http://img.test/1.webp', 'http://img.test/2.webp'],
          orderCreateTime: '2026-12-26 10:00:00',
          evaluateCreateTime: '2026-12-26 11:00:00',
          shopName: '栗羽 银杏坊店',
          orderItemCommentList: [{ name: '栗子拿铁', startCount: 4 }, { name: '青提乌龙' }, { name: '桂花', startCount: 7 }],
        }),
      );
      await settle();
    });
    expect(screen.getByRole('img', { name: '满意' })).toBeTruthy();
    expect(screen.getByText('商品评价(3)')).toBeTruthy();
    const rows = [...document.querySelectorAll('.vz-ev-d-stars')];
    // A missing count becomes 0 and 7 is not cut down to 5.
    expect(rows.map((s) => s.getAttribute('data-stars'))).toEqual(['4', '0', '7']);
    // Filled and empty stars: above 5 as many filled as counted, and no empty one.
    expect(rows.map((s) => [...s.querySelectorAll('img')].map((i) => (i.getAttribute('src') === starOn ? 1 : 0)).join(''))).toEqual(['11110', '00000', '1111111']);
    // The first grid belongs to the order, and none of the products has photos of its own.
    expect(screen.getAllByTestId('evaluate-images')[0].children.length).toBe(2);
    expect(screen.getByText('下单时间')).toBeTruthy();
  });

  it('a failed load keeps only the heading; the back key closes with true', async () => {
    // The promise is rejected from the start, so the page never gets an evaluation.
    const { key, result } = await open(Promise.reject(new Error('gone')));
    await act(async () => settle());
    expect(screen.getByText('订单评价')).toBeTruthy();
    expect(screen.queryByRole('img', { name: /满意/ })).toBeNull();
    // Goes through the page's back interceptor, which pops with true; that value comes out of the
    // push promise.
    act(() => void key.currentState!.handleBackKey());
    await expect(result).resolves.toBe(true);
  });
});
