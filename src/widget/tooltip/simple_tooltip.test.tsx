/*
 * Runs SimpleTooltip and VizidTooltip in jsdom on fake timers and checks when their balloon is in
 * the document, where it stands and what takes it away. Owner supplies the state a real parent
 * would hold, and its buttons drive show changes and plain re-renders. The page cases add a layer
 * element around the owner and stub what jsdom cannot answer, such as sizes and visibility.
 * Covering by another page is played through a RouteObserver or the layer's data-covered
 * attribute. For VizidTooltip the ValueNotifier works both ways: the test opens through it and
 * reads from it that the tooltip closed itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '@/veltacommon/router/app_route';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { RouteObserver } from '@/veltacommon/router/route_observer';
import { ValueNotifier } from '@/utils/value_notifier';
import { VizidTooltip } from '@/widget/hint/vizid_tooltip';
import { SimpleTooltip, type SimpleTooltipProps } from './simple_tooltip';

beforeEach(() => {
  vi.useFakeTimers();
});

// The size getters are spied on HTMLElement.prototype, which the whole file shares, so without the
// restore a 120 by 30 balloon would leak into later cases.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns null instead of throwing when there is no balloon, so the same lookup serves both the
 * shown and the hidden checks.
 */
const balloon = () => screen.queryByRole('tooltip');
/**
 * The default of 20 ms is a little longer than one frame at 60 Hz, so a callback waiting for the
 * next frame gets its turn. act flushes the React updates that the timers cause.
 */
const frames = (ms = 20) => act(() => vi.advanceTimersByTime(ms));

/**
 * The placement case counts with these numbers: arrowLength 6 and tipGap 5 lift the balloon off
 * the target, and screenMargin 8 keeps it from the edge.
 */
const look: Omit<SimpleTooltipProps, 'show' | 'direction' | 'content'> = {
  arrowLength: 6,
  arrowBaseWidth: 10,
  tipGap: 5,
  cornerRadius: 4,
  screenMargin: 8,
  backgroundColor: 'grey',
};

/**
 * "toggle" changes show, while "rebuild" renders the tooltip again with show unchanged. The second
 * matters because SimpleTooltip decides anew after each render by its owner, not just when show
 * changes.
 */
function Owner({ observer, initial = true }: { observer?: RouteObserver; initial?: boolean }) {
  const [show, setShow] = useState(initial);
  const [n, setN] = useState(0);
  return (
    <div>
      <SimpleTooltip {...look} direction="up" show={show} content={<span>提示</span>} routeObserver={observer}>
        <button type="button">目标</button>
      </SimpleTooltip>
      <button type="button" onClick={() => setShow((s) => !s)}>
        toggle
      </button>
      <button type="button" onClick={() => setN(n + 1)}>
        rebuild {n}
      </button>
    </div>
  );
}

describe('SimpleTooltip', () => {
  it('shows after the first frame when show is true and hides when it turns false', () => {
    // The mount effect shows the balloon, and render flushes effects, so no time has to pass
    // before the first look.
    render(<Owner />);
    expect(balloon()).toBeTruthy();
    fireEvent.click(screen.getByText('toggle'));
    expect(balloon()).toBeNull();
    fireEvent.click(screen.getByText('toggle'));
    expect(balloon()).toBeTruthy();
  });

  it('places the balloon above the target by its measured size, within the screen margin', () => {
    // jsdom lays nothing out and reports 0 for sizes. BalloonLayer treats a box of 0 by 0 as not
    // measured, so the balloon needs a real size here.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'tooltip' ? 120 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'tooltip' ? 30 : 0;
    });
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(375);
    // Starts hidden so that the target's rectangle can be stubbed before the balloon is placed for
    // the first time.
    render(<Owner initial={false} />);
    // The tooltip measures the span it wraps around its children, not the button itself, hence the
    // parent.
    const target = screen.getByText('目标').parentElement!;
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(new DOMRect(340, 400, 30, 20));
    fireEvent.click(screen.getByText('toggle'));
    // Centred on x = 355 it would end at 415: shifted to end 8 before the screen's edge.
    expect(balloon()!.style.transform).toBe(`translate(${375 - 8 - 120}px, ${400 - 30 - 6 - 5}px)`);
  });

  describe('in a page of the navigator, frame after frame', () => {
    // The page's layer, as the navigator draws it: the balloon goes into it.
    function renderInPage() {
      render(
        <div data-route-kind="page">
          <div data-testid="slot">
            <Owner />
          </div>
        </div>,
      );
      // Lets the balloon be placed once before the spy is set, so reads counts just the later
      // measurements made while following.
      frames();
      const target = screen.getByText('目标').parentElement!;
      const reads = vi.spyOn(target, 'getBoundingClientRect');
      return { layer: screen.getByTestId('slot').parentElement!, slot: screen.getByTestId('slot'), target, reads };
    }
    // The stub below looks this up at each call, so a case can swap the rule after the balloon is
    // already up.
    let drawn: (el: Element) => boolean;
    beforeEach(() => {
      drawn = () => true;
      // jsdom draws nothing: whether an element is drawn is what the case says.
      Object.defineProperty(Element.prototype, 'checkVisibility', { configurable: true, value: function (this: Element) { return drawn(this); } });
    });
    // restoreAllMocks undoes spies but not defineProperty. The delete works because the property
    // was defined as configurable.
    afterEach(() => {
      delete (Element.prototype as { checkVisibility?: unknown }).checkVisibility;
    });

    it('follows its target while it is drawn', () => {
      const { reads } = renderInPage();
      frames(50);
      expect(reads).toHaveBeenCalled();
      expect(balloon()!.style.visibility).toBe('');
    });

    it('hides with a target drawn hidden (its tab not shown) and comes back with it', () => {
      const { slot } = renderInPage();
      // Hides what lies inside the slot, as a hidden tab would. The balloon hangs in the layer
      // outside the slot, so it does not inherit this and has to be hidden by the follow step.
      drawn = (el) => !slot.contains(el) || slot.style.visibility !== 'hidden';
      slot.style.visibility = 'hidden';
      frames(50);
      // Hidden from the reader as well, so looked up by its role's attribute.
      const box = () => document.querySelector<HTMLElement>('[role="tooltip"]')!;
      expect(box().style.visibility).toBe('hidden');
      slot.style.visibility = '';
      frames(50);
      expect(box().style.visibility).toBe('');
    });

    it('reads no layout while another page covers its page, and follows again once uncovered', () => {
      const { layer, reads } = renderInPage();
      layer.setAttribute('data-covered', 'true');
      // Drops the reads made before the cover. The balloon already has its transform by now, which
      // the follow step requires before it stops measuring under a cover.
      reads.mockClear();
      frames(100);
      expect(reads).not.toHaveBeenCalled();
      layer.removeAttribute('data-covered');
      frames(50);
      expect(reads).toHaveBeenCalled();
    });
  });

  // A tap changes the tooltip's own store and does not render the owner, so nothing brings the
  // balloon back until "rebuild" runs the effect that shows it again.
  it('a tap on the balloon hides it until the owner renders the tooltip again', () => {
    render(<Owner />);
    fireEvent.click(balloon()!);
    expect(balloon()).toBeNull();
    fireEvent.click(screen.getByText('rebuild 0'));
    expect(balloon()).toBeTruthy();
  });

  it('is taken away while another page covers its page and comes back 100 ms after that page leaves', () => {
    const observer = new RouteObserver();
    // The tooltip subscribes under the route it finds in RouteContext. This same object must
    // therefore be the one handed to didPush and didPop, or the tooltip would not hear of the
    // cover.
    const page = new AppRoute({ settings: { name: '/pages/a' } });
    const next = new AppRoute({ settings: { name: '/pages/b' } });
    render(
      <RouteContext.Provider value={page}>
        <Owner observer={observer} />
      </RouteContext.Provider>,
    );
    frames();
    expect(balloon()).toBeTruthy();
    act(() => observer.didPush(next, page));
    expect(balloon()).toBeNull();
    // A render by the owner normally shows the balloon again, but not while the page is covered.
    fireEvent.click(screen.getByText('rebuild 0'));
    expect(balloon()).toBeNull();
    act(() => observer.didPop(next, page));
    // 99 ms is one short of the delay, and the single millisecond after it completes the 100,
    // which pins the limit exactly.
    frames(99);
    expect(balloon()).toBeNull();
    frames(1);
    expect(balloon()).toBeTruthy();
  });

  it('does not come back after uncovering when show became false meanwhile', () => {
    const observer = new RouteObserver();
    const page = new AppRoute({ settings: { name: '/pages/a' } });
    const next = new AppRoute({ settings: { name: '/pages/b' } });
    render(
      <RouteContext.Provider value={page}>
        <Owner observer={observer} />
      </RouteContext.Provider>,
    );
    frames();
    act(() => observer.didPush(next, page));
    // show turns false while covered. On uncovering, the tooltip looks at the current show value
    // and plans no return, and 200 ms is well past the 100 ms delay.
    fireEvent.click(screen.getByText('toggle'));
    act(() => observer.didPop(next, page));
    frames(200);
    expect(balloon()).toBeNull();
  });
});

describe('VizidTooltip', () => {
  // Returns the notifier so that a case can open the tooltip from outside and later see whether
  // the tooltip set it back to false.
  function renderTip(props: { dismissOnTouch: boolean; hideAfterSeconds?: number }, notifier = new ValueNotifier(false)) {
    render(
      <div>
        <VizidTooltip text="满20元可用" direction="down" showNotifier={notifier} {...props}>
          <span>目标</span>
        </VizidTooltip>
        <p>outside</p>
      </div>,
    );
    return notifier;
  }

  it('with dismissOnTouch closes on a touch outside the balloon, not on one inside', () => {
    const notifier = renderTip({ dismissOnTouch: true });
    act(() => {
      notifier.value = true;
    });
    // The inside touch comes first, while the balloon is still open; after the outside touch there
    // would be nothing left to press.
    fireEvent.pointerDown(screen.getByText('满20元可用'));
    expect(notifier.value).toBe(true);
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(notifier.value).toBe(false);
    expect(balloon()).toBeNull();
  });

  it('without dismissOnTouch or a timer stays until the owner hides it', () => {
    const notifier = renderTip({ dismissOnTouch: false });
    act(() => {
      notifier.value = true;
    });
    fireEvent.pointerDown(screen.getByText('outside'));
    // A full minute stands for "no timer at all", as neither a touch nor time may close this one.
    frames(60_000);
    expect(notifier.value).toBe(true);
    expect(balloon()).toBeTruthy();
  });

  it('restarts the hide timer on every show', () => {
    const notifier = renderTip({ dismissOnTouch: false, hideAfterSeconds: 3 });
    act(() => {
      notifier.value = true;
    });
    frames(2000);
    act(() => {
      notifier.value = false;
    });
    act(() => {
      notifier.value = true;
    });
    // This is 4500 ms after the first show but 2500 ms after the second. A timer left over from
    // the first would have fired at 3000 ms; the next 500 ms complete the second one's 3 seconds.
    frames(2500);
    expect(notifier.value).toBe(true);
    frames(500);
    expect(notifier.value).toBe(false);
    expect(balloon()).toBeNull();
  });

  it('shown from the start hides itself after the given seconds', () => {
    // The notifier is true from the beginning and never changes to true, so the timer has to start
    // at mount and not on a change.
    const notifier = renderTip({ dismissOnTouch: true, hideAfterSeconds: 2 }, new ValueNotifier(true));
    expect(balloon()).toBeTruthy();
    frames(2000);
    expect(notifier.value).toBe(false);
  });
});
