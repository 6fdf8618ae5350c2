import { startTransition, useEffect, useReducer, useRef } from 'react';
import type { Bloc } from './bloc';

type AnyBloc = Bloc<any, any>;
type StateOf<B> = B extends Bloc<object, infer S> ? S : never;

const same = <T>(a: T, b: T): boolean => Object.is(a, b);
const bump = (n: number): number => n + 1;

/**
 * One value read from the holder's state, for a view whose redraw starts no request. A store
 * subscription (`useBlocSelect`) redraws in the microtasks of the emit's own task, ahead of the
 * requests the same emit starts (they reach the network through chains of microtasks); here the
 * redraw is a transition, drawn in a task after them, once for several emits in a row. The view
 * redraws only when the selected value changes (`equal`, `Object.is` by default).
 */
export function useBlocSelectLater<B extends AnyBloc, V>(bloc: B, select: (state: StateOf<B>) => V, equal: (a: V, b: V) => boolean = same): V {
  const [, redraw] = useReducer(bump, 0);
  const value = select(bloc.state as StateOf<B>);
  const drawn = useRef(value);
  drawn.current = value;
  const latest = useRef({ select, equal });
  latest.current = { select, equal };
  useEffect(() => {
    const check = (): void => {
      const { select: read, equal: eq } = latest.current;
      if (!eq(read(bloc.state as StateOf<B>), drawn.current)) startTransition(redraw);
    };
    // An emit between the render and this subscription.
    check();
    return bloc.subscribe(check);
  }, [bloc]);
  return value;
}

const whole = <S>(s: S): S => s;

/** The holder's whole state, redrawn as `useBlocSelectLater` redraws. */
export function useBlocStateLater<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useBlocSelectLater(bloc, whole as (s: StateOf<B>) => StateOf<B>);
}
