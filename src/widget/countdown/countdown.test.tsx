import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { ValueNotifier } from '@/utils/value_notifier';
import { CountDownTimer } from './count_down_timer';
import { formatCountdownPattern, formatFixedWidthTime } from './countdown_format';
import { FixedWidthTimer } from './fixed_width_timer';

const T0 = new Date('2024-05-01T10:00:00Z').getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => {
  AppLifecycle.simulateResume();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Spends `ms` in the background without any ticker running. */
function background(ms: number): void {
  act(() => AppLifecycle.simulatePause());
  vi.setSystemTime(Date.now() + ms);
  act(() => AppLifecycle.simulateResume());
}

describe('countdown texts', () => {
  it.each([
    ['mm:ss', 3725, '62:05'],
    ['HH:mm:ss', 3725, '01:02:05'],
    ['ss', 75, '75'],
    ['ss', 120, '120'],
    ['mm:ss', 0, '00:00'],
    ['ss', -5, '00'],
  ])('pattern %s with %i seconds shows %s', (pattern, seconds, text) => {
    expect(formatCountdownPattern(pattern, seconds)).toBe(text);
  });

  it.each([
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [100 * 3600, '100:00:00'],
    [0, '00:00'],
    [-30, '00:00'],
  ])('fixed-width time of %i seconds is %s', (seconds, text) => {
    expect(formatFixedWidthTime(seconds)).toBe(text);
  });
});

describe('CountDownTimer', () => {
  it('ticks once a second and calls onEnd once at zero', () => {
    const onEnd = vi.fn();
    render(<CountDownTimer seconds={new ValueNotifier(3)} pattern="ss" onEnd={onEnd} />);
    expect(screen.getByText('03')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('02')).toBeTruthy();
    advance(2000);
    expect(screen.getByText('00')).toBeTruthy();
    expect(onEnd).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('with 0 seconds shows zeros and ends one second after it starts', () => {
    const onEnd = vi.fn();
    render(<CountDownTimer seconds={new ValueNotifier(0)} pattern="mm:ss" onEnd={onEnd} />);
    expect(screen.getByText('00:00')).toBeTruthy();
    advance(999);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('restarts from every new value of the notifier', () => {
    const seconds = new ValueNotifier(10);
    render(<CountDownTimer seconds={seconds} pattern="ss" />);
    advance(4000);
    expect(screen.getByText('06')).toBeTruthy();
    act(() => {
      seconds.value = 30;
    });
    expect(screen.getByText('30')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('29')).toBeTruthy();
  });

  it('takes off the whole seconds spent in the background (25.9 s -> 25)', () => {
    render(<CountDownTimer seconds={new ValueNotifier(60)} pattern="ss" />);
    background(25_900);
    expect(screen.getByText('35')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('34')).toBeTruthy();
  });

  it('does not tick while in the background', () => {
    render(<CountDownTimer seconds={new ValueNotifier(60)} pattern="ss" />);
    act(() => AppLifecycle.simulatePause());
    advance(5000);
    expect(screen.getByText('60')).toBeTruthy();
  });

  it('resumes at 0 after a stay longer than the time left and ends one tick later', () => {
    const onEnd = vi.fn();
    render(<CountDownTimer seconds={new ValueNotifier(10)} pattern="ss" onEnd={onEnd} />);
    background(60_000);
    expect(screen.getByText('00')).toBeTruthy();
    expect(onEnd).not.toHaveBeenCalled();
    advance(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends once per count: returns to the foreground after the end fire nothing, a new value counts and ends again', () => {
    const onEnd = vi.fn();
    const seconds = new ValueNotifier(1);
    render(<CountDownTimer seconds={seconds} pattern="ss" onEnd={onEnd} />);
    advance(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    background(2000);
    advance(5000);
    background(0);
    advance(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('00')).toBeTruthy();
    act(() => {
      seconds.value = 2;
    });
    advance(2000);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('stops ticking when unmounted', () => {
    const onEnd = vi.fn();
    const view = render(<CountDownTimer seconds={new ValueNotifier(2)} pattern="ss" onEnd={onEnd} />);
    view.unmount();
    advance(5000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('FixedWidthTimer', () => {
  const end = (secondsLeft: number) => Math.trunc(T0 / 1000) + secondsLeft;

  it('counts to the end time and calls onEnd once when it is reached', () => {
    const onEnd = vi.fn();
    render(<FixedWidthTimer endTime={end(3600)} onEnd={onEnd} />);
    expect(screen.getByText('01:00:00')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('59:59')).toBeTruthy();
    advance(3599_000);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(onEnd).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('follows the clock across the background', () => {
    render(<FixedWidthTimer endTime={end(600)} />);
    background(125_400);
    expect(screen.getByText('07:55')).toBeTruthy();
  });

  it.each([
    ['ticking', false],
    ['frozen', true],
  ])('%s, ends once per end time: a passed end shows 00:00 and fires at start only, a new end time fires again when reached', (_what, frozen) => {
    const onEnd = vi.fn();
    const view = render(<FixedWidthTimer endTime={end(-10)} frozen={frozen} onEnd={onEnd} />);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(onEnd).toHaveBeenCalledTimes(1);
    background(1000);
    advance(3000);
    background(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.rerender(<FixedWidthTimer endTime={end(10)} frozen={frozen} onEnd={onEnd} />);
    background(0);
    vi.setSystemTime(T0 + 20_000);
    background(0);
    background(0);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('without an end time counts as over', () => {
    const onEnd = vi.fn();
    render(<FixedWidthTimer onEnd={onEnd} />);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('frozen keeps its first text until the app returns to the foreground', () => {
    render(<FixedWidthTimer endTime={end(120)} frozen />);
    expect(screen.getByText('02:00')).toBeTruthy();
    advance(30_000);
    expect(screen.getByText('02:00')).toBeTruthy();
    background(0);
    expect(screen.getByText('01:30')).toBeTruthy();
  });

  it('takes a new end time at its next tick, but once ended only on a return', () => {
    const view = render(<FixedWidthTimer endTime={end(10)} />);
    view.rerender(<FixedWidthTimer endTime={end(100)} />);
    advance(1000);
    expect(screen.getByText('01:39')).toBeTruthy();

    view.rerender(<FixedWidthTimer endTime={end(0)} />);
    advance(1000);
    expect(screen.getByText('00:00')).toBeTruthy();
    view.rerender(<FixedWidthTimer endTime={end(500)} />);
    advance(3000);
    expect(screen.getByText('00:00')).toBeTruthy();
    background(0);
    expect(screen.getByText('08:15')).toBeTruthy();
  });
});
