/*
 * Checks how a link's category code is parsed, stamped and turned into a delayed jump. In the
 * jumper tests, animation frames wait in an array that the test flushes by hand, and timeouts run
 * on the fake clock. Codes reach the `codes` array through a real bloc, so an expectation there
 * covers the path from a menu state and tab parameters to the emitted state. `beforeEach` rebuilds
 * the bloc and the jumper, so a switch time remembered by one test cannot hold back a jump in the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '@/global/global_state';
import { settle } from '@/test/async';
import { categoryCodeTarget, JumpClassifyBloc } from './jump_classify_bloc';
import { JumpClassifyToCodeEvent } from './jump_classify_event';
import { DEFAULT_JUMP_DELAY_MS, jumpDelay, LinkCategoryJumper, type JumpTimers } from './jump_classify_link';
import { MenuState } from './menu_state';

describe('categoryCodeTarget', () => {
  // The first part is compared as exact text, so " 2" and "02" are refused although both would
  // parse as the number 2. "2/" splits into two parts and yields an empty id, while "2" has one
  // part and yields null.
  it.each([
    ['2/C05', { level: 2, id: 'C05' }],
    ['3/C06B', { level: 3, id: 'C06B' }],
    ['3/C06B/extra/parts', { level: 3, id: 'C06B' }],
    ['2/', { level: 2, id: '' }],
    ['2', null],
    ['3', null],
    ['4/C01', null],
    [' 2/C05', null],
    ['02/C05', null],
    ['', null],
    [null, null],
  ])('%j points at %j', (code, target) => {
    expect(categoryCodeTarget(code)).toEqual(target);
  });
});

describe('JumpClassifyBloc', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps the last code, stamped later at every jump, even within one millisecond', async () => {
    // With the clock frozen, `Date.now()` gives all three events the same value, so the stamps
    // ending in 001 and 002 can come only from `jumpTime + 1`.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    const bloc = new JumpClassifyBloc();
    expect([bloc.state.code, bloc.state.jumpTime]).toEqual([null, 0]);
    const seen: Array<[string | null, number]> = [];
    bloc.subscribe((s) => seen.push([s.code, s.jumpTime]));
    bloc.add(new JumpClassifyToCodeEvent('2/C05'));
    bloc.add(new JumpClassifyToCodeEvent('2/C05'));
    bloc.add(new JumpClassifyToCodeEvent('3/C06B'));
    await settle();
    expect(seen).toEqual([
      ['2/C05', 1_700_000_000_000],
      ['2/C05', 1_700_000_000_001],
      ['3/C06B', 1_700_000_000_002],
    ]);
  });
});

describe('a link category jump', () => {
  // Frames run only when the test says so; delays on the fake clock.
  let frames: Array<() => void>;
  const timers: JumpTimers = {
    afterFrame(run) {
      frames.push(run);
      return () => {
        frames = frames.filter((f) => f !== run);
      };
    },
    after(ms, run) {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    },
  };
  const nextFrame = () => {
    // The queue is swapped out before it runs, so a callback that asks for another frame waits for
    // the next call.
    const due = frames;
    frames = [];
    for (const run of due) run();
  };

  let bloc: JumpClassifyBloc;
  let codes: string[];
  let jumper: LinkCategoryJumper;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    bloc = new JumpClassifyBloc();
    codes = [];
    bloc.subscribe((s) => codes.push(s.code ?? 'null'));
    jumper = new LinkCategoryJumper(bloc, timers);
  });
  afterEach(() => vi.useRealTimers());

  const menu = (menuTriggerTime: number) => Object.assign(new MenuState(), { menuTriggerTime });
  const tabs = (switchTime: number, params?: Record<string, unknown>) => new GlobalState(1, params, switchTime);

  async function elapse(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  }

  it('waits for a loaded menu, then jumps 100 ms after the next frame, once per switch', async () => {
    const switched = tabs(5, { code: '2/C05' });
    // A trigger time of 0 makes the jumper return before it records switch 5, so the same switch
    // can still jump once the menu has loaded.
    jumper.onMenuState(menu(0), switched);
    nextFrame();
    await elapse(1000);
    expect(codes).toEqual([]);

    jumper.onMenuState(menu(42), switched);
    // The delay timer is created inside the frame callback, so these 500 ms do not count towards
    // the 100.
    await elapse(500);
    // Nothing before the frame.
    expect(codes).toEqual([]);
    nextFrame();
    await elapse(DEFAULT_JUMP_DELAY_MS - 1);
    expect(codes).toEqual([]);
    await elapse(1);
    expect(codes).toEqual(['2/C05']);

    // The map outlives the switch: later menu states of the same switch jump no more.
    jumper.onMenuState(menu(43), switched);
    nextFrame();
    await elapse(1000);
    expect(codes).toEqual(['2/C05']);

    // A forced switch with the same map jumps again.
    jumper.onMenuState(menu(43), tabs(6, { code: '2/C05' }));
    nextFrame();
    await elapse(DEFAULT_JUMP_DELAY_MS);
    expect(codes).toEqual(['2/C05', '2/C05']);
  });

  it('starts nothing before the first switch', async () => {
    jumper.onMenuState(menu(42), new GlobalState());
    nextFrame();
    await elapse(1000);
    expect(codes).toEqual([]);
  });

  // Either key gets past the first check, but only the code is sent: with "menu" alone the frame
  // runs and the jump ends there.
  it.each([
    ['only "menu"', { menu: 'C05' }, null],
    ['no map', undefined, null],
    ['a code that is not text', { code: 205 }, null],
    ['an empty code', { code: '' }, null],
    ['"menu" and a code', { menu: 'x', code: '3/C06B' }, '3/C06B'],
    ['a code of another shape', { code: '9/x' }, '9/x'],
  ])('%s: jumps to %j', async (_case, params, code) => {
    jumper.onMenuState(menu(42), tabs(5, params));
    nextFrame();
    await elapse(DEFAULT_JUMP_DELAY_MS);
    // The holder keeps any text; the lists ignore codes of other shapes.
    expect(codes).toEqual(code === null ? [] : [code]);
  });

  // 0 is a valid delay and must not be taken for a missing one, while the largest safe integer is
  // cut to the timer's limit.
  it.each([
    [undefined, 100],
    ['300', 300],
    [300, 300],
    [0, 0],
    [' 250 ', 250],
    ['abc', 100],
    ['1e3', 100],
    [1.5, 100],
    [-5, 100],
    [true, 100],
    [Number.MAX_SAFE_INTEGER, 2_147_483_647],
  ])('"delayedTime" %j waits %i ms', (delayedTime, ms) => {
    expect(jumpDelay(delayedTime === undefined ? {} : { delayedTime })).toBe(ms);
  });

  it('waits "delayedTime" after the frame, and a page that goes away cancels what is pending', async () => {
    jumper.onMenuState(menu(42), tabs(5, { code: '2/C07', delayedTime: '300' }));
    nextFrame();
    await elapse(299);
    expect(codes).toEqual([]);
    await elapse(1);
    expect(codes).toEqual(['2/C07']);

    jumper.onMenuState(menu(42), tabs(6, { code: '2/C08' }));
    jumper.dispose();
    nextFrame();
    await elapse(1000);
    // Switch 6 was cancelled while waiting for its frame; switch 7 is cancelled 50 ms into its
    // delay, so both stages are covered.
    jumper.onMenuState(menu(42), tabs(7, { code: '2/C09' }));
    nextFrame();
    await elapse(50);
    jumper.dispose();
    await elapse(1000);
    expect(codes).toEqual(['2/C07']);
  });
});
