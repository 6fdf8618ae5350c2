import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Bloc, copyWith } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc_react';

class CounterState {
  constructor(
    readonly count = 0,
    readonly closeTime = 0,
  ) {}
  copy(changes: Partial<CounterState>): CounterState {
    return copyWith(this, changes);
  }
}
abstract class CounterEvent {}
class Inc extends CounterEvent {}
class Slow extends CounterEvent {
  constructor(readonly ms: number, readonly value: number) {
    super();
  }
}
class Boom extends CounterEvent {}
class Close extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  readonly log: string[] = [];
  constructor() {
    super(new CounterState());
    this.on(Inc, (_e, emit) => {
      this.log.push('inc');
      emit(this.state.copy({ count: this.state.count + 1 }));
    });
    this.on(Slow, async (e, emit) => {
      this.log.push(`start ${e.value}`);
      await new Promise((r) => setTimeout(r, e.ms));
      this.log.push(`end ${e.value}`);
      emit(this.state.copy({ count: e.value }));
    });
    this.on(Boom, () => {
      throw new Error('boom');
    });
    this.on(Close, (_e, emit) => emit(this.state.copy({ closeTime: Date.now() })));
  }
}

describe('Bloc', () => {
  it('starts handlers asynchronously, in the order added, and lets them overlap', async () => {
    vi.useFakeTimers();
    const bloc = new CounterBloc();
    bloc.add(new Slow(50, 7));
    bloc.add(new Slow(10, 3));
    bloc.add(new Inc());
    expect(bloc.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.log).toEqual(['start 7', 'start 3', 'inc']);
    await vi.advanceTimersByTimeAsync(60);
    expect(bloc.log).toEqual(['start 7', 'start 3', 'inc', 'end 3', 'end 7']);
    expect(bloc.state.count).toBe(7);
    vi.useRealTimers();
  });

  it('keeps running after a handler throws and ignores events after close', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.count));
    bloc.add(new Boom());
    bloc.add(new Inc());
    await Promise.resolve();
    await bloc.close();
    bloc.add(new Inc());
    await Promise.resolve();
    expect(seen).toEqual([1]);
    expect(bloc.state.count).toBe(1);
  });

  it('copyWith keeps the class and changes only the named fields', () => {
    const s = new CounterState(2, 5).copy({ count: 3 });
    expect(s).toBeInstanceOf(CounterState);
    expect([s.count, s.closeTime]).toEqual([3, 5]);
  });
});

describe('React bindings', () => {
  function View() {
    const bloc = useBloc(CounterBloc);
    const state = useBlocState(bloc);
    useBlocListener(bloc, (prev, cur) => {
      if (prev.closeTime !== cur.closeTime) onClose();
    });
    return <button onClick={() => bloc.add(new Inc())}>count {state.count}</button>;
  }
  const onClose = vi.fn();

  it('creates the provided holder lazily, renders its state and sees one-shot stamps once', async () => {
    const create = vi.fn(() => new CounterBloc());
    let bloc!: CounterBloc;
    function Grab() {
      bloc = useBloc(CounterBloc);
      return null;
    }
    const { unmount } = render(
      <BlocProvider type={CounterBloc} create={create}>
        <View />
        <Grab />
      </BlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 1');
    await act(async () => bloc.add(new Close()));
    await act(async () => bloc.add(new Inc()));
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    expect(bloc.isClosed).toBe(true);
  });
});
