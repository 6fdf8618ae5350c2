import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_CHANGE_MS, PagedCarousel } from './paged_carousel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const track = () => screen.getByTestId('paged-carousel-track');

function mount(count = 3, onTap = vi.fn()) {
  const shown: number[] = [];
  render(
    <PagedCarousel
      count={count}
      autoplay
      interval={4000}
      onIndexChange={(i) => shown.push(i)}
      page={(i) => (
        <button type="button" onClick={() => onTap(i)}>
          {`page ${i}`}
        </button>
      )}
    />,
  );
  // jsdom lays nothing out: a 375 wide box.
  Object.defineProperty(screen.getByTestId('paged-carousel'), 'clientWidth', { value: 375 });
  return { shown, onTap };
}

// jsdom has no PointerEvent: mouse events of the pointer names carry the coordinates.
const pointer = (type: string, x: number, y = 100) => fireEvent(screen.getByTestId('paged-carousel'), new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));

/** A finger moving `dx` over `ms`. */
function dragBy(dx: number, ms = 300) {
  pointer('pointerdown', 200);
  wait(ms / 2);
  pointer('pointermove', 200 + dx / 2, 101);
  wait(ms / 2);
  pointer('pointermove', 200 + dx, 101);
  pointer('pointerup', 200 + dx, 101);
}

describe('PagedCarousel', () => {
  it('turns every 4 s with a 550 ms ease, and runs on from the last page to the first', () => {
    const { shown } = mount(2);
    expect(track().style.transition).toBe('none');
    wait(4000);
    expect(shown).toEqual([1]);
    expect(track().style.transition).toBe(`transform ${PAGE_CHANGE_MS}ms ease`);
    wait(PAGE_CHANGE_MS);
    expect(track().style.transition).toBe('none');
    // On past the last page onto the copy of the first, then back to the first itself, unseen.
    wait(4000 - PAGE_CHANGE_MS);
    expect(shown).toEqual([1, 0]);
    expect(track().dataset.pos).toBe('2');
    wait(PAGE_CHANGE_MS);
    expect([track().dataset.pos, track().style.transition]).toEqual(['0', 'none']);
  });

  it.each<[string, number, number, number[]]>([
    ['a drag past a fifth of the width to the left turns to the next page', -100, 300, [1]],
    ['to the right, to the page before (the last)', 100, 300, [2]],
    ['a quick flick turns however short', -30, 40, [1]],
    ['a short slow drag goes back', -40, 400, []],
  ])('%s', (_case, dx, ms, expected) => {
    const { shown } = mount();
    dragBy(dx, ms);
    expect(shown).toEqual(expected);
  });

  it('a drag holds the turning until its page has settled; its release is no tap', () => {
    const { shown, onTap } = mount();
    wait(3000);
    pointer('pointerdown', 200);
    pointer('pointermove', 180);
    wait(5000);
    expect(shown).toEqual([]);
    pointer('pointerup', 180);
    fireEvent.click(screen.getAllByText('page 0')[0]);
    expect(onTap).not.toHaveBeenCalled();
    wait(PAGE_CHANGE_MS);
    wait(3999);
    expect(shown).toEqual([]);
    wait(1);
    expect(shown).toEqual([1]);
    fireEvent.click(screen.getAllByText('page 1')[0]);
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('one page stands still and cannot be dragged', () => {
    const { shown } = mount(1);
    wait(12_000);
    dragBy(-200);
    expect(shown).toEqual([]);
    expect(screen.getAllByText('page 0')).toHaveLength(1);
  });
});
