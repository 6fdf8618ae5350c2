import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '@/platform/analytics';
import { deferred, settle, type Deferred } from '@/test/async';
import { BonusDetailEntity, BonusLogEntity } from '../entity/bonus_entity';
import { BonusBloc, BonusInitEvent, BonusLoadingEvent, BonusRefreshEvent } from './bonus_bloc';

const lines = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => BonusLogEntity.fromJson({ businessName: `${prefix}${i + 1}` }));

function setup(detail: Record<string, unknown> = {}) {
  const calls: Array<{ page: number; answer: Deferred<BonusLogEntity[]> }> = [];
  const getLogList = vi.fn((page: number) => {
    const answer = deferred<BonusLogEntity[]>();
    calls.push({ page, answer });
    return answer.promise;
  });
  const getDetail = vi.fn(async () => BonusDetailEntity.fromJson(detail));
  return { bloc: new BonusBloc({ getDetail, getLogList }), calls, getDetail };
}

async function opened(bloc: BonusBloc, calls: ReturnType<typeof setup>['calls']) {
  bloc.add(new BonusInitEvent());
  await settle();
  calls[0].answer.resolve(lines('A', 20));
  await settle();
}

afterEach(() => vi.restoreAllMocks());

describe('reward points', () => {
  it('pull-up twice asks for pages 2 then 3, never 2 twice; a short page does not end paging', async () => {
    const { bloc, calls } = setup();
    await opened(bloc, calls);
    bloc.add(new BonusLoadingEvent(1));
    await settle();
    calls[1].answer.resolve(lines('B', 5));
    await settle();
    bloc.add(new BonusLoadingEvent(2));
    await settle();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    calls[2].answer.resolve([]);
    await settle();
    expect([bloc.state.logList?.length, bloc.state.page, bloc.state.loadStatus]).toEqual([25, 2, 'noMore']);
  });

  it("a refresh while a load-more runs: the load-more's lines are not appended, the totals not asked again", async () => {
    const { bloc, calls, getDetail } = setup();
    await opened(bloc, calls);
    bloc.add(new BonusLoadingEvent(1));
    await settle();
    bloc.add(new BonusRefreshEvent(2));
    await settle();
    calls[2].answer.resolve(lines('R', 3));
    await settle();
    calls[1].answer.resolve(lines('M', 20));
    await settle();
    expect([bloc.state.logList?.map((l) => l.businessName), bloc.state.page, bloc.state.refreshStatus]).toEqual([['R1', 'R2', 'R3'], 1, 'completed']);
    expect(getDetail).toHaveBeenCalledTimes(1);
  });

  it('a failed load-more leaves the page number, so the next pull-up asks for the same page', async () => {
    const { bloc, calls } = setup();
    await opened(bloc, calls);
    bloc.add(new BonusLoadingEvent(1));
    await settle();
    calls[1].answer.reject(new Error('busy'));
    await settle();
    expect(bloc.state.loadStatus).toBe('failed');
    bloc.add(new BonusLoadingEvent(2));
    await settle();
    expect(calls[2].page).toBe(2);
  });

  it.each([
    [{ expired: 5 }, [['overdueTips_view', { expired: 5 }]]],
    [{ expired: 0 }, []],
    [{}, []],
  ])('totals %j: overdue event %j', async (detail, events) => {
    const track = vi.spyOn(Analytics, 'track').mockImplementation(() => {});
    const { bloc, calls } = setup(detail);
    await opened(bloc, calls);
    expect(track.mock.calls.filter(([name]) => name === 'overdueTips_view')).toEqual(events);
  });
});
