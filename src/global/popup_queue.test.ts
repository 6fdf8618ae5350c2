import { describe, expect, it } from 'vitest';
import { settle } from '@/test/async';
import { PopupQueue, popupRank, type PopupTurn } from './popup_queue';

/** Asks for a turn and notes when it is granted; the turn is kept for the test to release. */
function ask(queue: PopupQueue, name: string, rank: number, shown: string[], turns: Map<string, PopupTurn>): void {
  void queue.turn(rank).then((t) => {
    shown.push(name);
    turns.set(name, t);
  });
}

describe('the pop-up queue', () => {
  it('grants one turn at a time, the next only after the last released, by rank then by asking', async () => {
    const queue = new PopupQueue();
    const shown: string[] = [];
    const turns = new Map<string, PopupTurn>();
    ask(queue, 'home window', popupRank('mirelo-window-common'), shown, turns);
    await settle();
    // Asked while the home window is up: the tab frame's windows go first, in the order it places them.
    ask(queue, 'directed coupons', popupRank(null), shown, turns);
    ask(queue, 'first launch', popupRank('mirelo-app-firstLaunch'), shown, turns);
    ask(queue, 'daily', popupRank('mirelo-mkt-daily-window'), shown, turns);
    ask(queue, 'new member', popupRank('mirelo-mkt-newUser-window'), shown, turns);
    await settle();
    expect(shown).toEqual(['home window']);
    for (const name of ['home window', 'new member', 'daily', 'first launch']) {
      turns.get(name)!.release();
      // A second release of the same turn does not let two windows up.
      turns.get(name)!.release();
      await settle();
    }
    expect(shown).toEqual(['home window', 'new member', 'daily', 'first launch', 'directed coupons']);
    expect(queue.busy).toBe(true);
    turns.get('directed coupons')!.release();
    expect(queue.busy).toBe(false);
  });

  it('a waiting window whose wait is ended leaves the line: it is never granted and the next one is', async () => {
    const queue = new PopupQueue();
    const shown: string[] = [];
    const turns = new Map<string, PopupTurn>();
    ask(queue, 'ad window', popupRank(null), shown, turns);
    await settle();
    const waiting = new AbortController();
    const dropped = queue.turn(popupRank(null), waiting.signal);
    ask(queue, 'next', popupRank(null), shown, turns);
    waiting.abort(new Error('session ended'));
    await expect(dropped).rejects.toThrow('session ended');
    turns.get('ad window')!.release();
    await settle();
    expect(shown).toEqual(['ad window', 'next']);
    // Ended once granted, a wait changes nothing: the turn is the window's to release.
    const late = new AbortController();
    const granted = queue.turn(popupRank(null), late.signal);
    turns.get('next')!.release();
    const turn = await granted;
    late.abort();
    expect(queue.busy).toBe(true);
    turn.release();
    expect(queue.busy).toBe(false);
  });
});
