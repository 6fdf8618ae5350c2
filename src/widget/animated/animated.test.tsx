import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/utils/value_notifier';
import { AnimationController } from './animation_controller';
import { BoxMoveAnimation } from './box_move_animation';
import { easeInOutBack, elasticOut } from './curves';
import { NewStampsContainer, newStampsFrame } from './new_stamps_container';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shiftOf = (el: HTMLElement) => Number(/translateY\((-?[\d.e-]+)%\)/.exec(el.style.transform)?.[1]);

describe('AnimationController', () => {
  it('runs forwards over its duration and back from wherever it stands', () => {
    const c = new AnimationController(200);
    c.forward();
    vi.advanceTimersByTime(100);
    expect(c.value).toBeGreaterThan(0.4);
    expect(c.value).toBeLessThan(0.6);
    const mid = c.value;
    c.reverse();
    vi.advanceTimersByTime(mid * 200 + 20);
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });
});

describe('curves', () => {
  it('start at 0 and end at 1; the elastic one overshoots, the back one dips below 0', () => {
    const elastic = elasticOut(0.25);
    expect([elastic(0), elastic(1), easeInOutBack(0), easeInOutBack(1)]).toEqual([0, 1, 0, 1]);
    expect(Math.max(...Array.from({ length: 100 }, (_, i) => elastic(i / 100)))).toBeGreaterThan(1.2);
    expect(easeInOutBack(0.1)).toBeLessThan(0);
  });
});

describe('BoxMoveAnimation', () => {
  it('sliding in keeps the child a full height below its clipped box until the notifier first turns true', () => {
    const open = new ValueNotifier(false);
    render(
      <BoxMoveAnimation openNotifier={open} slideOut={false}>
        <p>cart</p>
      </BoxMoveAnimation>,
    );
    const child = screen.getByTestId('box-move-child');
    expect(child.parentElement!.style.overflow).toBe('hidden');
    expect(shiftOf(child)).toBe(100);
    advance(1000);
    expect(shiftOf(child)).toBe(100);
    act(() => {
      open.value = true;
    });
    advance(250);
    expect(shiftOf(child)).toBe(0);
  });

  it('turned back half way through a slide runs back from there', () => {
    const open = new ValueNotifier(false);
    render(
      <BoxMoveAnimation openNotifier={open} slideOut duration={1000}>
        <p>banner</p>
      </BoxMoveAnimation>,
    );
    const child = screen.getByTestId('box-move-child');
    expect(shiftOf(child)).toBe(0);
    act(() => {
      open.value = true;
    });
    advance(500);
    const half = shiftOf(child);
    expect(half).toBeGreaterThan(40);
    expect(half).toBeLessThan(60);
    act(() => {
      open.value = false;
    });
    advance(100);
    const back = shiftOf(child);
    expect(back).toBeLessThan(half);
    expect(back).toBeGreaterThan(half - 15);
    advance(600);
    expect(shiftOf(child)).toBe(0);
  });
});

describe('NewStampsContainer', () => {
  it('tucks away 0.9 of its width at half opacity and comes back', () => {
    expect(newStampsFrame(1)).toEqual({ dx: 0.9, opacity: 0.5 });
    const tucked = new ValueNotifier(false);
    render(
      <NewStampsContainer notifier={tucked}>
        <p>ad</p>
      </NewStampsContainer>,
    );
    const box = screen.getByTestId('new-stamps');
    act(() => {
      tucked.value = true;
    });
    advance(850);
    expect(box.style.transform).toBe('translateX(90%)');
    expect(box.style.opacity).toBe('0.5');
    act(() => {
      tucked.value = false;
    });
    advance(850);
    expect(box.style.transform).toBe('translateX(0%)');
    expect(box.style.opacity).toBe('1');
  });
});
