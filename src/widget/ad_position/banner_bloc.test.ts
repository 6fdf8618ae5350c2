import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '@/test/async';
import { BannerModel } from '@/widget/banner/entity/banner_model';
import { BannerBloc, BannerInitEvent, BannerState, ReloadEvent, resetWindowCoolingForTest, UpdateFrequencyEvent } from './banner_bloc';
import { BannerParam } from './banner_param';

const model = (type: number, positionType: number) => BannerModel.fromJson({ type, positionType, url: `u${type}${positionType}` });

function setUp(coolingSeconds = 5) {
  vi.useFakeTimers({ now: 1_000_000 });
  const getBannerList = vi.fn(async () => [model(0, 2)]);
  const updateFrequency = vi.fn(async () => {});
  const bloc = new BannerBloc({ getBannerList, updateFrequency, windowCoolingTime: () => coolingSeconds });
  const states: BannerState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, getBannerList, updateFrequency, states, advance: (ms: number) => vi.advanceTimersByTime(ms) };
}

const windowParam = () => new BannerParam('mirelo-window-common', 'vizid-app-home', null, false, true);

beforeEach(() => resetWindowCoolingForTest());
afterEach(() => vi.useRealTimers());

describe('window cool-down', () => {
  it.each<[string, number, number[], number]>([
    ['default 5 s: a fetch 4 s later is skipped', 5, [4000], 1],
    ['default 5 s: a fetch 5 whole seconds later goes out', 5, [5000], 2],
    ['counted from the first fetch, not the skipped one', 5, [4000, 1000], 2],
    ['0 never skips', 0, [0, 0], 3],
  ])('%s', async (_case, cooling, gaps, requests) => {
    const { bloc, getBannerList, advance } = setUp(cooling);
    bloc.add(new BannerInitEvent(windowParam()));
    await settle();
    for (const gap of gaps) {
      advance(gap);
      bloc.add(new ReloadEvent(windowParam()));
      await settle();
    }
    expect(getBannerList).toHaveBeenCalledTimes(requests);
  });

  it('is shared by every holder of the same code and page, and stamped before the answer', async () => {
    const a = setUp();
    const b = new BannerBloc({ getBannerList: a.getBannerList, windowCoolingTime: () => 5 });
    a.getBannerList.mockImplementationOnce(() => new Promise(() => {}));
    a.bloc.add(new BannerInitEvent(windowParam()));
    b.add(new BannerInitEvent(windowParam()));
    b.add(new BannerInitEvent(new BannerParam('mirelo-window-common', 'vizid-app-plist', null, false, true)));
    await settle();
    expect(a.getBannerList).toHaveBeenCalledTimes(2);
  });

  it('never holds back a position without the window flag', async () => {
    const { bloc, getBannerList } = setUp();
    for (let i = 0; i < 3; i++) bloc.add(new BannerInitEvent(new BannerParam('mirelo-float-common', 'vizid-app-home')));
    await settle();
    expect(getBannerList).toHaveBeenCalledTimes(3);
  });
});

it('emits every answer, an equal one too', async () => {
  const { bloc, states } = setUp();
  bloc.add(new BannerInitEvent(new BannerParam('x')));
  await settle();
  bloc.add(new ReloadEvent(new BannerParam('x')));
  await settle();
  expect(states).toHaveLength(2);
});

it('sorts items into banners and pop-ups by type and position type', () => {
  const state = new BannerState([model(0, 1), model(2, 3), model(0, 2), model(2, 2), model(0, 3), model(1, 1)]);
  expect(state.banners.map((b) => b.url)).toEqual(['u01', 'u23', 'u03']);
  expect(state.popups.map((b) => b.url)).toEqual(['u02']);
});

it('reports a display with the event\'s code and the position\'s parameter', async () => {
  const { bloc, updateFrequency } = setUp();
  const param = windowParam();
  bloc.add(new UpdateFrequencyEvent(param, 'POP-1'));
  await settle();
  const [report, position] = updateFrequency.mock.calls[0] as unknown as [{ positionCode: string; code: string }, BannerParam];
  expect([report.positionCode, report.code, position]).toEqual(['POP-1', 'mirelo-window-common', param]);
});

it('drops an answer that arrives after close', async () => {
  const { bloc, getBannerList, states } = setUp();
  let answer!: (v: BannerModel[]) => void;
  getBannerList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
  bloc.add(new BannerInitEvent(new BannerParam('x')));
  await settle();
  await bloc.close();
  answer([model(0, 1)]);
  await settle();
  expect(states).toEqual([]);
});

it('draws only the latest load when an older answer comes last', async () => {
  const { bloc, getBannerList, states } = setUp();
  const older = deferred<BannerModel[]>();
  const newer = deferred<BannerModel[]>();
  getBannerList.mockImplementationOnce(() => older.promise).mockImplementationOnce(() => newer.promise);
  bloc.add(new BannerInitEvent(new BannerParam('x')));
  await settle();
  bloc.add(new ReloadEvent(new BannerParam('x')));
  await settle();
  newer.resolve([model(0, 3)]);
  await settle();
  older.resolve([model(0, 1)]);
  await settle();
  expect(states.map((s) => s.list.map((b) => b.url))).toEqual([['u03']]);
});
