import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { ConfigBloc } from '@/global/config_bloc';
import { w } from '@/veltacommon/utils/screen_util';
import { AllowTapGestureDetector } from './allow_tap_gesture_detector';
import { CountRedPoint } from './count_red_point';
import { HighlightedText, highlightPieces } from './highlighted_text';
import { MiniLabelWidget } from './mini_label_widget';
import { PairItemsView, type SeparatorConfigSource } from './pair_items_view';
import { RDottedLineBorder, noneSide } from './r_dotted_line_border';
import { RedDotWidget, redDotBox } from './red_dot_widget';
import { SelectIconView, selectIcon } from './select_icon_view';
import { ShowMoreWidget } from './show_more_widget';
import { GetWidgetToImage, WidgetToImage } from './widget_to_image';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MiniLabelWidget', () => {
  it.each([undefined, null, ''])('with text %o takes no space', (text) => {
    const { container } = render(<MiniLabelWidget text={text} fontSize={10} strutHeight={1} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the text on the brand tint, bold when asked', () => {
    render(<MiniLabelWidget text="默认" fontSize={10} strutHeight={1.2} bold />);
    const chip = screen.getByText('默认');
    expect(chip.style.background).toBe('rgba(151, 215, 0, 0.1)');
    expect(chip.style.fontWeight).toBe('700');
  });
});

describe('count badges', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, { width: 18, height: 18 }],
    [99, { width: 18, height: 18 }],
    [100, { width: w(26), height: 18 }],
    [1000, { width: w(26), height: 18 }],
  ])('RedDotWidget box for %i is %o', (count, box) => {
    expect(redDotBox(count, { width: 18 })).toEqual(box);
  });

  it('RedDotWidget shows the whole number with no cap, and nothing below 1', () => {
    const view = render(<RedDotWidget count={1000} fontSize={10} size={{ width: 18 }} />);
    expect(screen.getByTestId('red-dot').textContent).toBe('1000');
    view.rerender(<RedDotWidget count={0} fontSize={10} size={{ width: 18 }} />);
    expect(screen.queryByTestId('red-dot')).toBeNull();
  });

  it('CountRedPoint uses its salmon colour when none is passed, and shows nothing below 1', () => {
    const view = render(<CountRedPoint count={1} size={{ width: 16 }} />);
    const badge = screen.getByTestId('count-red-point');
    expect(badge.textContent).toBe('1');
    expect(badge.style.background).toBe('rgb(255, 154, 143)');
    view.rerender(<CountRedPoint count={0} size={{ width: 16 }} />);
    expect(screen.queryByTestId('count-red-point')).toBeNull();
  });
});

describe('HighlightedText', () => {
  it.each([
    ['Mirelo tea and mirelo milk', 'MIRELO', ['[Mirelo]', ' tea and ', '[mirelo]', ' milk']],
    ['朝阳(望京)店', '(', ['朝阳', '[(]', '望京)店']],
    ['a.b.c', '.', ['a', '[.]', 'b', '[.]', 'c']],
    ['[*]', '[*]', ['[[*]]']],
    ['aaaa', 'aa', ['[aa]', '[aa]']],
    ['望京店', '', ['望京店']],
    ['望京店', '三里屯', ['望京店']],
  ])('%s with keyword %o', (text, keyword, expected) => {
    expect(highlightPieces(text, keyword).map((p) => (p.highlight ? `[${p.text}]` : p.text))).toEqual(expected);
  });

  it('draws the highlighted parts in the highlight colour after the leading views', () => {
    render(<HighlightedText text="望京SOHO店" keyword="soho" color="#333333" highlightColor="#97D700" fontSize={14} maxLines={2} leading={[<i key="x">标</i>]} />);
    const box = screen.getByTestId('highlighted-text');
    expect(box.textContent).toBe('标望京SOHO店');
    const mark = box.querySelector('[data-highlight]') as HTMLElement;
    expect(mark.textContent).toBe('SOHO');
    expect(mark.style.color).toBe('rgb(151, 215, 0)');
  });
});

describe('ShowMoreWidget', () => {
  // 20 px a line; a clamped box shows at most three lines.
  function fakeLayout() {
    const lines = (el: HTMLElement) => (el.textContent ?? '').split('\n').length;
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return lines(this) * 20;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return (this.style.maxHeight ? Math.min(lines(this), 3) : lines(this)) * 20;
    });
  }

  it('shows no picture for a text of exactly the line limit', () => {
    fakeLayout();
    render(<ShowMoreWidget text={'一\n二\n三'} maxLines={3} />);
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
  });

  it('shows the picture for a longer text, and the whole text without it after a tap', () => {
    fakeLayout();
    render(<ShowMoreWidget text={'一\n二\n三\n四'} maxLines={3} style={{ fontSize: 12, lineHeight: 1.5 }} />);
    const text = screen.getByTestId('show-more-text');
    expect(text.style.maxHeight).toBe('4.5em');
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(text.style.maxHeight).toBe('');
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
  });

  it('with a size observer: reads no size while it is drawn, and shows the picture when the size is reported', () => {
    fakeLayout();
    const reports: Array<() => void> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          reports.push(this.report);
        }
        disconnect() {}
      },
    );
    const read = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get');
    try {
      render(<ShowMoreWidget text={'一\n二\n三\n四'} maxLines={3} />);
      // Reading a size here would lay out the whole new view inside the task that draws it.
      expect(read).not.toHaveBeenCalled();
      expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
      act(() => reports.forEach((r) => r()));
      expect(screen.getByRole('button', { name: '展开' })).toBeTruthy();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('SelectIconView', () => {
  it.each([
    [{ disabled: true, selected: true }, '#D4D4D4'],
    [{ selected: true }, null],
    [{ selected: true, dimSelected: true }, null],
    [{}, '#949494'],
  ])('%o is tinted %s', (state, tint) => {
    expect(selectIcon(state).tint).toBe(tint);
  });

  it('uses three different pictures for selected, muted selected and not selected', () => {
    const srcs = [selectIcon({ selected: true }), selectIcon({ selected: true, dimSelected: true }), selectIcon({}), selectIcon({ disabled: true })].map((i) => i.src);
    expect(new Set(srcs).size).toBe(4);
  });

  it('ignores taps when disabled, and shows nothing when not shown', () => {
    const onTap = vi.fn();
    const view = render(<SelectIconView disabled onTap={onTap} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onTap).not.toHaveBeenCalled();
    view.rerender(<SelectIconView selected onTap={onTap} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onTap).toHaveBeenCalledTimes(1);
    view.rerender(<SelectIconView show={false} onTap={onTap} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('RDottedLineBorder', () => {
  it('all() on a rectangle without radius dashes an outline half a unit inside the box, 3 on and 3 off', () => {
    expect(RDottedLineBorder.all('#97D700').paint(100, 40)).toEqual([
      { kind: 'rect', x: 0.5, y: 0.5, width: 99, height: 39, radius: 0, color: '#97D700', strokeWidth: 1, dash: [3, 3] },
    ]);
  });

  it('shrinks a rounded box by the width, and strokes a circle inside the box', () => {
    const side = { color: '#000', width: 2, style: 'solid' as const };
    const border = new RDottedLineBorder({ top: side, right: side, bottom: side, left: side });
    expect(border.paint(50, 30, { borderRadius: 6 })).toEqual([{ kind: 'rect', x: 2, y: 2, width: 46, height: 26, radius: 4, color: '#000', strokeWidth: 2, dash: [5, 3] }]);
    expect(border.paint(40, 40, { shape: 'circle' })).toEqual([{ kind: 'ellipse', cx: 20, cy: 20, rx: 18, ry: 18, color: '#000', strokeWidth: 2, dash: [5, 3] }]);
  });

  it('draws each side of an uneven border on its own, skipping sides with no line', () => {
    const top = { color: '#f00', width: 2, style: 'solid' as const };
    const left = { color: '#00f', width: 4, style: 'solid' as const };
    const border = new RDottedLineBorder({ top, left });
    expect(border.isUniform).toBe(false);
    expect(border.dimensions).toEqual({ top: 2, right: 0, bottom: 0, left: 4 });
    expect(border.paint(100, 50).map((s) => (s.kind === 'line' ? [s.x1, s.y1, s.x2, s.y2, s.color] : s.kind))).toEqual([
      [0, 1, 100, 1, '#f00'],
      [2, 50, 2, 0, '#00f'],
    ]);
  });

  it('scales widths and goes back to the default dashes; a uniform border of no line draws nothing', () => {
    const scaled = RDottedLineBorder.all('#000').scale(2);
    expect(scaled.top.width).toBe(2);
    expect([scaled.dashLength, scaled.dashSpace]).toEqual([5, 3]);
    expect(new RDottedLineBorder({ top: noneSide, right: noneSide, bottom: noneSide, left: noneSide }).paint(10, 10)).toEqual([]);
  });
});

describe('GetWidgetToImage', () => {
  it('gives an empty list for a key with no view on screen, or not of a WidgetToImage', async () => {
    expect(await GetWidgetToImage.getUint8List({ current: null })).toEqual(new Uint8Array());
    expect(await GetWidgetToImage.getUint8List({ current: document.createElement('div') })).toEqual(new Uint8Array());
    const plain = document.createElement('div');
    document.body.append(plain);
    expect(await GetWidgetToImage.getUint8List({ current: plain })).toEqual(new Uint8Array());
    plain.remove();
  });

  it('gives an empty list when the picture cannot be made', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const key = createRef<HTMLDivElement>();
    render(
      <WidgetToImage globalKey={key}>
        <span>marker</span>
      </WidgetToImage>,
    );
    vi.spyOn(key.current!, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 40, 40));
    vi.useFakeTimers();
    try {
      const bytes = GetWidgetToImage.getUint8List(key);
      await vi.advanceTimersByTimeAsync(3000);
      expect(await bytes).toEqual(new Uint8Array());
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('AllowTapGestureDetector', () => {
  it('runs its tap together with the tap of a view inside, even one that stops the tap', () => {
    const outer = vi.fn();
    const inner = vi.fn((e: { stopPropagation(): void }) => e.stopPropagation());
    render(
      <AllowTapGestureDetector onTap={outer}>
        <button type="button" onClick={inner}>
          领取
        </button>
      </AllowTapGestureDetector>,
    );
    fireEvent.click(screen.getByText('领取'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

describe('PairItemsView', () => {
  function source(icon: unknown) {
    const listeners = new Set<() => void>();
    const s = {
      state: { config: { detailRecommendSeparateIcon: icon } },
      subscribe: (cb: () => void) => {
        listeners.add(cb);
        return () => listeners.delete(cb);
      },
      set(next: unknown) {
        s.state = { config: { detailRecommendSeparateIcon: next } };
        listeners.forEach((cb) => cb());
      },
    };
    return s as SeparatorConfigSource & { set(next: unknown): void };
  }

  it('shows nothing without a configured picture and appears when the configuration brings one', () => {
    const config = source('');
    render(<PairItemsView configSource={config} />);
    expect(screen.queryByTestId('pair-items')).toBeNull();
    act(() => config.set('https://img.example.com/sep.png'));
    expect(screen.getByTestId('pair-items').querySelector('img')!.getAttribute('src')).toContain('https://img.example.com/sep.png');
  });

  it('reads the app\'s configuration holder', () => {
    expectTypeOf<ConfigBloc>().toMatchTypeOf<SeparatorConfigSource>();
  });

  it('ignores a picture address that is not a text', () => {
    render(<PairItemsView configSource={source(42)} />);
    expect(screen.queryByTestId('pair-items')).toBeNull();
  });
});
