// A holder whose handlers run one at a time, in the order their events came: an answer that a handler
// awaits can never land on a state a later event has already changed.
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';

type EventClass<T> = abstract new (...args: any[]) => T;

export abstract class SerialBloc<E extends object, S> extends Bloc<E, S> {
  private tail: Promise<unknown> = Promise.resolve();

  protected onSerial<T extends E>(type: EventClass<T>, handler: (event: T, emit: Emitter<S>) => void | Promise<void>): void {
    this.on(type, (event, emit) => {
      const run = this.tail.then(() => (this.isClosed ? undefined : handler(event, emit)));
      // A failed handler reaches the error hook through `run`; the queue goes on.
      this.tail = run.catch(() => undefined);
      return run;
    });
  }
}
