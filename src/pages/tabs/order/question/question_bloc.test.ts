/*
 * Drives QuestionBloc through its events with mocked services and checks the state it ends in. The
 * list service answers from a queue in call order, so each test lays out its pages, failures and
 * pending answers in the order the events will use them. A settle after an event lets the bloc
 * finish what it can; leaving it out makes events overlap on purpose.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderModel, OrderModels } from '@/pages/tabs/order/entity/order_model';
import { deferred, settle } from '@/test/async';
import { OnLoadingEvent, OnRefreshPageEvent, QuestionBloc, QuestionCountEvent, type QuestionServices } from './question_bloc';

/**
 * Builds a page from order numbers, with ids counted from 1. Called without arguments it gives an
 * empty page, which the bloc takes as the end of the data.
 */
const page = (...nos: string[]) => {
  const p = OrderModels.fromJson({});
  p.orders = nos.map((orderNo, i) => OrderModel.fromJson({ id: i + 1, orderNo }));
  return p;
};

function make(over: Partial<QuestionServices>) {
  // The overrides are spread last, so a test replaces just the services it cares about.
  return new QuestionBloc({ questionOrderList: vi.fn(async () => page()), questionnaireCount: vi.fn(async () => 0), orderDetailExtend: vi.fn(), getBannerList: vi.fn(async () => []), ...over });
}

describe('QuestionBloc', () => {
  it('a pull-down while a load-more waits drops the load-more and lists the fresh first page', async () => {
    const more = deferred<OrderModels>();
    const list = vi.fn().mockResolvedValueOnce(page('A')).mockReturnValueOnce(more.promise).mockResolvedValueOnce(page('B'));
    const bloc = make({ questionOrderList: list });
    bloc.add(new OnRefreshPageEvent());
    await settle();
    bloc.add(new OnLoadingEvent());
    await settle();
    bloc.add(new OnRefreshPageEvent());
    await settle();
    // The answer for page 2 comes after the second pull-down. Had it been accepted, C would show
    // up in the list.
    more.resolve(page('C'));
    await settle();
    expect(list.mock.calls).toEqual([[1], [2], [1]]);
    expect(bloc.state.orderList.map((o) => o.orderNo)).toEqual(['B']);
    expect(bloc.state.loadStatus).toBe('idle');
    expect(bloc.state.pageNo).toBe(1);
  });

  it('an empty next page shows no more data and keeps the page number; a failed count is 0', async () => {
    const bloc = make({ questionOrderList: vi.fn().mockResolvedValueOnce(page('A')).mockResolvedValueOnce(page()), questionnaireCount: vi.fn().mockRejectedValue(new Error('x')) });
    bloc.add(new OnRefreshPageEvent());
    await settle();
    bloc.add(new OnLoadingEvent());
    bloc.add(new QuestionCountEvent());
    await settle();
    expect(bloc.state.loadStatus).toBe('noMore');
    // Page 2 was requested but brought nothing, so the number stays at 1, the last page that held
    // orders.
    expect(bloc.state.pageNo).toBe(1);
    expect(bloc.state.questionCount).toBe(0);
  });
});

describe('a failed pull-down', () => {
  it('ends as failed and leaves load-more working; a failure overtaken by a newer pull changes nothing', async () => {
    const first = deferred<OrderModels>();
    // Five answers are used up in order: a failure, A, B as the second page, one left pending, and
    // C.
    const list = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page('A')).mockResolvedValueOnce(page('B')).mockReturnValueOnce(first.promise).mockResolvedValueOnce(page('C'));
    const bloc = make({ questionOrderList: list });
    bloc.add(new OnRefreshPageEvent());
    await settle();
    expect([bloc.state.refreshStatus, bloc.state.loadStatus]).toEqual(['failed', 'idle']);
    bloc.add(new OnRefreshPageEvent());
    await settle();
    bloc.add(new OnLoadingEvent());
    await settle();
    expect(bloc.state.orderList.map((o) => o.orderNo)).toEqual(['A', 'B']);
    // With no settle between them the two pulls overlap: the first takes the pending answer, the
    // second gets C. The late rejection then belongs to an outdated pull and must not turn
    // completed into failed.
    bloc.add(new OnRefreshPageEvent());
    bloc.add(new OnRefreshPageEvent());
    await settle();
    first.reject(new Error('late'));
    await settle();
    expect(bloc.state.refreshStatus).toBe('completed');
    expect(bloc.state.orderList.map((o) => o.orderNo)).toEqual(['C']);
  });
});
