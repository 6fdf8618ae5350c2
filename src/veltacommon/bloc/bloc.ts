import { logE } from '../utils/log';

export type Emitter<S> = (state: S) => void;
type EventClass<T> = abstract new (...args: any[]) => T;
type Handler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

/**
 * State holder: one event class per intent, handlers registered per event type.
 * `add` starts the matching handler asynchronously, in the order added; handlers of one holder
 * overlap at their awaits rather than queue.
 */
export abstract class Bloc<E extends object, S> {
  private current: S;
  private readonly handlers: Array<[EventClass<E>, Handler<E, S>]> = [];
  private readonly listeners = new Set<(state: S) => void>();
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.some(([t]) => t === type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.closed) {
      logE(`${this.constructor.name}: ${event.constructor.name} added after close`);
      return;
    }
    const entry = this.handlers.find(([type]) => event instanceof type);
    if (!entry) {
      logE(`${this.constructor.name}: no handler for ${event.constructor.name}`);
      return;
    }
    const handler = entry[1];
    queueMicrotask(() => {
      if (this.closed) return;
      try {
        const done = handler(event, (s) => this.emit(s));
        if (done instanceof Promise) done.catch((e: unknown) => this.onError(e, event));
      } catch (e) {
        this.onError(e, event);
      }
    });
  }

  protected emit(state: S): void {
    if (this.closed || Object.is(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (e) {
        logE(e);
      }
    }
  }

  /** Called with every error a handler throws; the holder keeps running. */
  protected onError(error: unknown, event: E): void {
    logE(`${this.constructor.name} ${event.constructor.name}: ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A copy of a state object (same class) with the named fields changed. */
export function copyWith<T extends object>(state: T, changes: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(state) as object) as T, state, changes);
}
