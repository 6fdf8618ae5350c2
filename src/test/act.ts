// The shared waits of src/test/async.ts for rendered views: inside act, so React applies what they let happen.
import { act } from '@testing-library/react';
import { advance, nextTask, settle } from './async';

/** Lets queued handlers run on, then renders what they changed. */
export const settleView = (rounds?: number): Promise<void> => act(() => settle(rounds));

/** Under fake timers: `advance(ms)` and the queued handlers after it, rendered. */
export const advanceView = (ms = 0): Promise<void> =>
  act(async () => {
    await advance(ms);
    await settle();
  });

/** Under real timers: `nextTask()`, rendered. */
export const nextTaskView = (): Promise<void> => act(() => nextTask());
