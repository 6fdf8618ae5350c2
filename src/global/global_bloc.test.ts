import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { GlobalBloc } from './global_bloc';
import { SwitchProductEvent, SwitchTabEvent, type GlobalEvent } from './global_event';
import type { GlobalState } from './global_state';

async function run(bloc: GlobalBloc, ...events: GlobalEvent[]): Promise<GlobalState[]> {
  const seen: GlobalState[] = [];
  const stop = bloc.subscribe((s) => seen.push(s));
  for (const e of events) bloc.add(e);
  await new Promise((r) => setTimeout(r, 0));
  stop();
  return seen;
}

async function onTab(index: number): Promise<GlobalBloc> {
  const bloc = new GlobalBloc();
  if (index !== 0) await run(bloc, new SwitchTabEvent(index));
  return bloc;
}

afterEach(() => {
  GlobalBlocs.remove('globalBloc');
  vi.useRealTimers();
});

describe('GlobalBloc', () => {
  it('starts on the home tab without parameters', () => {
    const s = new GlobalBloc().state;
    expect([s.tabIndex, s.params, s.switchTime]).toEqual([0, undefined, 0]);
  });

  it.each([
    ['no parameters', undefined, false],
    ['forceRefresh "true"', { forceRefresh: 'true' }, true],
    ['forceRefresh "TRUE"', { forceRefresh: 'TRUE' }, false],
    ['forceRefresh true (not text)', { forceRefresh: true }, false],
    ['other parameters', { openCart: true }, false],
  ])('a switch to the tab showing, %s: switches %s', async (_name, params, switches) => {
    const bloc = await onTab(1);
    const before = bloc.state;
    const seen = await run(bloc, new SwitchTabEvent(1, params));
    expect(seen.length).toBe(switches ? 1 : 0);
    if (switches) {
      expect(bloc.state.tabIndex).toBe(1);
      expect(bloc.state.params).toEqual(params);
      expect(bloc.state.switchTime).toBeGreaterThan(before.switchTime);
    } else {
      expect(bloc.state).toBe(before);
    }
  });

  it('gives a switch that carries no parameters none, not the last ones', async () => {
    const bloc = new GlobalBloc();
    const seen = await run(bloc, new SwitchTabEvent(1, { openCart: true }), new SwitchTabEvent(2));
    expect(seen.map((s) => [s.tabIndex, s.params])).toEqual([
      [1, { openCart: true }],
      [2, undefined],
    ]);
  });

  it('stamps every accepted switch with a later time, even within one millisecond', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    const bloc = await onTab(1);
    const seen = await run(bloc, new SwitchProductEvent(1), new SwitchProductEvent(1), new SwitchTabEvent(-1), new SwitchTabEvent(1));
    expect(seen.map((s) => s.tabIndex)).toEqual([1, 1, -1, 1]);
    const times = seen.map((s) => s.switchTime);
    for (let i = 1; i < times.length; i++) expect(times[i]).toBeGreaterThan(times[i - 1]);
    expect(times[0]).toBeGreaterThanOrEqual(1_700_000_000_000);
  });

  it('switchTab asks for the tab without parameters; globalBloc reads the registry', async () => {
    const bloc = new GlobalBloc();
    expect(() => GlobalBloc.globalBloc).toThrow(/globalBloc/);
    GlobalBlocs.add({ globalBloc: bloc });
    expect(GlobalBloc.globalBloc).toBe(bloc);
    await run(bloc, new SwitchTabEvent(3, { a: 1 }));
    bloc.switchTab(0);
    await run(bloc);
    expect([bloc.state.tabIndex, bloc.state.params]).toEqual([0, undefined]);
  });
});
