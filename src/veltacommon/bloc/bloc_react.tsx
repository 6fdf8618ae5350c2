import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from './bloc';

type AnyBloc = Bloc<any, any>;
type BlocClass<B> = abstract new (...args: any[]) => B;
type StateOf<B> = B extends Bloc<object, infer S> ? S : never;

const Registry = createContext<ReadonlyMap<unknown, () => AnyBloc>>(new Map());

export interface BlocProviderProps<B extends AnyBloc> {
  type: BlocClass<B>;
  /** Created on first read and closed with the provider. */
  create?: () => B;
  /** Given from outside; the provider does not close it. */
  value?: B;
  children?: ReactNode;
}

export function BlocProvider<B extends AnyBloc>({ type, create, value, children }: BlocProviderProps<B>) {
  const parent = useContext(Registry);
  const made = useRef<B | null>(null);
  const factory = useRef(create);
  factory.current = create;
  const map = useMemo(() => {
    const next = new Map(parent);
    next.set(type, () => {
      if (value) return value;
      made.current ??= factory.current!();
      return made.current;
    });
    return next;
  }, [parent, type, value]);
  useEffect(
    () => () => {
      if (made.current) void made.current.close();
      made.current = null;
    },
    [],
  );
  return <Registry.Provider value={map}>{children}</Registry.Provider>;
}

export interface ProvidedBloc {
  type: BlocClass<AnyBloc>;
  create?: () => AnyBloc;
  value?: AnyBloc;
}

export function MultiBlocProvider({ providers, children }: { providers: ProvidedBloc[]; children?: ReactNode }) {
  const tree = providers.reduceRight<ReactNode>(
    (inner, p) => (
      <BlocProvider type={p.type} create={p.create} value={p.value}>
        {inner}
      </BlocProvider>
    ),
    children,
  );
  return <>{tree}</>;
}

/** The nearest provided holder of the given class (created lazily on first read). */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const get = useContext(Registry).get(type);
  if (!get) throw new Error(`No provider for ${type.name}`);
  return get() as B;
}

export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useSyncExternalStore(
    (cb) => bloc.subscribe(cb),
    () => bloc.state as StateOf<B>,
    () => bloc.state as StateOf<B>,
  );
}

/**
 * One value read from the holder's state: the view redraws only when that value changes, not on every
 * state (holders that change their state in place are read afresh on each emit).
 */
export function useBlocSelect<B extends AnyBloc, V>(bloc: B, select: (state: StateOf<B>) => V): V {
  const subscribe = useCallback((listener: () => void) => bloc.subscribe(listener), [bloc]);
  const read = () => select(bloc.state as StateOf<B>);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Sees every emitted state with the one before it, once: for one-shot actions stamped by time
 * (close the page, push a path, open a sheet).
 */
export function useBlocListener<B extends AnyBloc>(bloc: B, listener: (previous: StateOf<B>, current: StateOf<B>) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    let previous = bloc.state as StateOf<B>;
    return bloc.subscribe((s) => {
      const before = previous;
      previous = s as StateOf<B>;
      latest.current(before, s as StateOf<B>);
    });
  }, [bloc]);
}
