/*
 * Checks the pull-to-close arithmetic on plain numbers first, then the same rules through touch
 * and scroll events on a rendered sheet. The rendered tests go through frame, which mounts a
 * 1000-pixel panel and collects what its callbacks report. A drag stores its start point, changes
 * the height on a move and decides on release, so the events must come in that order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle } from '@/test/async';
import { renderInSheet } from '@/test/product_sheet_harness';
import { h } from '@/veltacommon/utils/screen_util';
import { BottomSheetWrap } from './bottom_sheet_wrap';
import { draggedHeight, releaseAction, scrollProgress } from './sheet_drag';

describe('pull-to-close rules', () => {
  // Pulling from 100 to 250 takes 150 off 1000 and leaves 850. A null leaves the height as it is:
  // no downward pull, or a body that is not at its top.
  it.each([
    // full, reference, y, scrollTop → height
    [1000, 100, 250, 0, 850],
    [1000, 100, 100, 0, null],
    [1000, 100, 50, 0, null],
    [1000, 100, 400, 20, null],
  ])('height %d pulled from %d to %d at offset %d → %s', (full, ref, y, top, expected) => {
    expect(draggedHeight(full, ref, y, top)).toBe(expected);
  });

  // The limit itself still springs back: 800 is exactly 80 % of 1000, and closing needs less.
  it.each([
    [850, 'springBack'],
    [750, 'close'],
    [800, 'springBack'],
    [1000, 'none'],
  ] as const)('released at %d of 1000 → %s', (current, expected) => {
    expect(releaseAction(current, 1000)).toBe(expected);
  });

  it('scroll progress is half at 160 units and stays 1 past 320', () => {
    expect(scrollProgress(h(160))).toBeCloseTo(0.5);
    expect(scrollProgress(h(320))).toBe(1);
    expect(scrollProgress(h(900))).toBe(1);
    expect(scrollProgress(0)).toBe(0);
  });
});

function frame() {
  const progress: number[] = [];
  let closed = 0;
  const harness = renderInSheet(
    <BottomSheetWrap dialogName="ProductDetailPopup" height={1000} onScroll={(p) => progress.push(p)} onClose={() => (closed += 1)}>
      <div style={{ height: 3000 }}>body</div>
    </BottomSheetWrap>,
  );
  const panel = screen.getByTestId('bottom-sheet-wrap');
  const body = screen.getByTestId('bottom-sheet-body');
  // Passing false keeps the finger down, so a test can read the height in mid-drag before the
  // release changes it.
  const drag = (from: number, to: number, release = true) => {
    fireEvent.touchStart(panel, { touches: [{ clientY: from }] });
    fireEvent.touchMove(panel, { touches: [{ clientY: to }] });
    if (release) fireEvent.touchEnd(panel);
  };
  // The count goes out as a function because a plain number would stay at the 0 it had here.
  return { ...harness, panel, body, drag, progress, closed: () => closed };
}

describe('BottomSheetWrap', () => {
  it('registers its dialog name while shown', async () => {
    const f = frame();
    await settle();
    expect(f.dialogs.state.names).toEqual(['ProductDetailPopup']);
    f.view.unmount();
    await settle();
    expect(f.dialogs.state.names).toEqual([]);
  });

  it('springs back from 85 % and closes from 75 %', () => {
    const f = frame();
    f.drag(100, 250, false);
    expect(f.panel.style.height).toBe('850px');
    // Below full height the body stops scrolling, so one pull cannot move both.
    expect(f.body.style.overflowY).toBe('hidden');
    fireEvent.touchEnd(f.panel);
    expect(f.panel.style.height).toBe('1000px');
    expect(f.closed()).toBe(0);
    // 250 down leaves 750, under the limit of 800.
    f.drag(100, 350);
    expect(f.closed()).toBe(1);
  });

  it('a body scrolled away from its top scrolls instead of moving the panel', () => {
    const f = frame();
    // Set before the drag because the start adds it in: the reference becomes 100 + 200 = 300. The
    // finger still passes that at 400, yet the offset of 200 keeps the panel still.
    f.body.scrollTop = 200;
    f.drag(100, 400);
    expect(f.panel.style.height).toBe('1000px');
    expect(f.closed()).toBe(0);
  });

  it('reports the scroll progress of the body', () => {
    const f = frame();
    act(() => {
      // The handler reads the offset from the element, so it has to be in place before the event
      // is fired.
      f.body.scrollTop = h(160);
      fireEvent.scroll(f.body);
    });
    expect(f.progress.at(-1)).toBeCloseTo(0.5);
  });
});
