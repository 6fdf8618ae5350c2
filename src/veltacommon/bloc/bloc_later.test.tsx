import { afterEach, describe, expect, it } from 'vitest';
import { useLayoutEffect, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { Bloc } from './bloc';
import { useBlocSelect } from './bloc_react';
import { useBlocSelectLater } from './bloc_later';

class ShopState {
  constructor(
    readonly code: number,
    readonly other = 0,
  ) {}
}

class ShopBloc extends Bloc<object, ShopState> {
  constructor() {
    super(new ShopState(1));
  }
  set(s: ShopState): void {
    this.emit(s);
  }
}

let laterDraws = 0;

function Views({ bloc }: { bloc: ShopBloc }): ReactNode {
  return (
    <>
      <Now bloc={bloc} />
      <Later bloc={bloc} />
    </>
  );
}

function Now({ bloc }: { bloc: ShopBloc }): ReactNode {
  return <span data-testid="now">{useBlocSelect(bloc, (s) => s.code)}</span>;
}

function Later({ bloc }: { bloc: ShopBloc }): ReactNode {
  laterDraws++;
  return <span data-testid="later">{useBlocSelectLater(bloc, (s) => s.code)}</span>;
}

const text = (id: string) => screen.getByTestId(id).textContent;
const microtasks = async (n: number) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};
const task = () => new Promise<void>((r) => setTimeout(r, 0));

// Outside act, so that React schedules as in the page: act would run everything queued at its end.
function withoutAct(): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
}

afterEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

describe('useBlocSelectLater', () => {
  it('draws an answer’s emits after the microtasks of their task, once, where a store subscription draws them at once', async () => {
    const bloc = new ShopBloc();
    render(<Views bloc={bloc} />);
    laterDraws = 0;
    withoutAct();
    await Promise.resolve().then(() => {
      bloc.set(new ShopState(2));
      bloc.set(new ShopState(3));
    });
    // The requests an emit starts go out through chains of microtasks like this one.
    await microtasks(20);
    expect(text('now')).toBe('3');
    expect(text('later')).toBe('1');
    for (let i = 0; i < 10 && text('later') !== '3'; i++) await task();
    expect(text('later')).toBe('3');
    expect(laterDraws).toBe(1);
  });

  it('draws nothing when the selected value stays, and the new value when it changes', async () => {
    const bloc = new ShopBloc();
    render(<Views bloc={bloc} />);
    laterDraws = 0;
    withoutAct();
    bloc.set(new ShopState(1, 5));
    for (let i = 0; i < 5; i++) await task();
    expect(laterDraws).toBe(0);
    bloc.set(new ShopState(4, 5));
    for (let i = 0; i < 10 && text('later') !== '4'; i++) await task();
    expect(text('later')).toBe('4');
    expect(laterDraws).toBe(1);
  });

  it('does not miss an emit between its render and its subscription', async () => {
    const bloc = new ShopBloc();
    function EmitsFirst(): ReactNode {
      useLayoutEffect(() => bloc.set(new ShopState(9)), []);
      return null;
    }
    render(
      <>
        <Later bloc={bloc} />
        <EmitsFirst />
      </>,
    );
    withoutAct();
    for (let i = 0; i < 10 && text('later') !== '9'; i++) await task();
    expect(text('later')).toBe('9');
  });
});
