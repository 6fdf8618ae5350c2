import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderModels } from '@/pages/tabs/order/entity/order_model';
import { deferred, settle } from '@/test/async';
import { useRecordedToasts } from '@/test/toasts';
import { QuestionBloc } from './question_bloc';
import { QuestionListPage, REFRESH_FAILED } from './question_list_page';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

const toasts = useRecordedToasts();

describe('QuestionListPage', () => {
  it('a failed first page says so and stays a list that can be pulled, not the empty view', async () => {
    const list = vi.fn<(page: number) => Promise<OrderModels>>().mockRejectedValueOnce(new Error('offline'));
    const bloc = new QuestionBloc({ questionOrderList: list, questionnaireCount: vi.fn(async () => 0), orderDetailExtend: vi.fn(), getBannerList: vi.fn(async () => []) });
    render(<QuestionListPage title="待填写问卷" createBloc={() => bloc} />);
    await act(async () => settle(40));
    expect(toasts).toEqual([REFRESH_FAILED]);
    expect(screen.queryByTestId('question-list-empty')).toBeNull();
    expect(screen.getByTestId('smart-refresher')).toBeTruthy();
  });

  it('asks for the first page through the header: it shows refreshing until the page is in', async () => {
    const first = deferred<OrderModels>();
    const list = vi.fn<(page: number) => Promise<OrderModels>>().mockReturnValueOnce(first.promise);
    const bloc = new QuestionBloc({ questionOrderList: list, questionnaireCount: vi.fn(async () => 0), orderDetailExtend: vi.fn(), getBannerList: vi.fn(async () => []) });
    render(<QuestionListPage title="待填写问卷" createBloc={() => bloc} />);
    await act(async () => settle());
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('smart-refresher-requested')).toBeTruthy();
    await act(async () => {
      first.resolve(OrderModels.fromJson({ orders: [] }));
      await settle(40);
    });
    expect(screen.queryByTestId('smart-refresher-requested')).toBeNull();
    expect(screen.getByTestId('question-list-empty')).toBeTruthy();
  });
});
