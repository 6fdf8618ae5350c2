/*
 * Checks that repeated taps on a customer-service link open one order page or one dialer, and that
 * the next tap works again once the first is over. setup builds TakenNavigations on recording
 * services and hands the test the controls: closing an order page, and sending the app to the
 * background and back. Time is faked, so the hold after a dialer launch is stepped through to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/async';
import { DIAL_HOLD_MS, TakenNavigations } from './web_navigation';

const ORDER = 'https://cs.example/App/#/orderdetail?orderid=123';
const TEL = 'tel:10086';

function setup(launch: () => Promise<boolean> = async () => true) {
  const pause = new Set<() => void>();
  const resume = new Set<() => void>();
  const orders: Array<{ orderNo: string; close: () => void }> = [];
  const dialled: string[] = [];
  const navigations = new TakenNavigations({
    dial: (address) => {
      dialled.push(address);
      return launch();
    },
    // The promise stays pending until the test calls close, just as a real order page stays open
    // until the user leaves it.
    openOrder: (orderNo) => {
      const closed = deferred<void>();
      orders.push({ orderNo, close: () => closed.resolve() });
      return closed.promise;
    },
    onPause: (cb) => (pause.add(cb), () => void pause.delete(cb)),
    onResume: (cb) => (resume.add(cb), () => void resume.delete(cb)),
  });
  const app = {
    pause: () => [...pause].forEach((cb) => cb()),
    resume: () => [...resume].forEach((cb) => cb()),
    listeners: () => pause.size + resume.size,
  };
  return { navigations, orders, dialled, app };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('one order page and one dialer per tap', () => {
  it('a second order link while the first order page is open opens nothing; once it is closed, the next opens', async () => {
    const { navigations, orders } = setup();
    // The repeat also returns true: it is dropped, but the page must not load it either.
    expect([navigations.take(ORDER), navigations.take(ORDER)]).toEqual([true, true]);
    expect(orders.map((o) => o.orderNo)).toEqual(['123']);
    orders[0].close();
    // Moves no time; it only lets the promise callbacks run that mark the order page as closed.
    await vi.advanceTimersByTimeAsync(0);
    navigations.take(ORDER);
    expect(orders).toHaveLength(2);
  });

  const launched = async () => true;
  const advance = async (ms: number): Promise<void> => void (await vi.advanceTimersByTimeAsync(ms));
  it.each<[string, () => Promise<boolean>, (t: ReturnType<typeof setup>) => Promise<void>]>([
    ['held while the app is at the dialer, free once it is back', launched, async (t) => {
      // Once paused, the timer that fires after DIAL_HOLD_MS releases nothing, so the link is
      // still held at five times that. Only resume frees it.
      t.app.pause();
      await advance(DIAL_HOLD_MS * 5);
      t.navigations.take(TEL);
      expect(t.dialled).toHaveLength(1);
      t.app.resume();
    }],
    ['held for the hold when the app stayed in front, free after it', launched, async (t) => {
      // At 999 ms the link is still held; the one millisecond added below reaches 1000 and frees
      // it.
      await advance(DIAL_HOLD_MS - 1);
      t.navigations.take(TEL);
      expect(t.dialled).toHaveLength(1);
      await advance(1);
    }],
    ['free at once after a refused launch', async () => false, () => advance(0)],
    ['free at once after a failed launch', () => Promise.reject(new Error('no dialer')), () => advance(0)],
  ])('a second dialer link: %s', async (_case, launch, between) => {
    const t = setup(launch);
    t.navigations.take(TEL);
    t.navigations.take(TEL);
    expect(t.dialled).toHaveLength(1);
    await between(t);
    t.navigations.take(TEL);
    expect(t.dialled).toHaveLength(2);
  });

  it('a page closed while the dialer is out leaves no listener behind', () => {
    const t = setup();
    t.navigations.take(TEL);
    t.navigations.dispose();
    // Counts pause and resume listeners together: two while the dialer is out, none after dispose.
    expect(t.app.listeners()).toBe(0);
  });

  it('a link that is neither is left to the page', () => {
    const { navigations, orders, dialled } = setup();
    expect(navigations.take('https://cs.example/App/#/orderdetail')).toBe(false);
    expect(navigations.take('https://cs.example/help')).toBe(false);
    expect([orders.length, dialled.length]).toEqual([0, 0]);
  });
});
