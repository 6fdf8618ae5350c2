// Promises a test settles by hand, and a wait for handlers whose awaited answers are already settled.
import { vi } from 'vitest';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets queued handlers run on to their next wait on something unsettled. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Under fake timers: runs what falls due within `ms` (0: what is due now) and the handlers it lets run. */
export async function advance(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Under real timers: lets everything queued before a zero-delay timer run (answers of settled fakes, their handlers). */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
