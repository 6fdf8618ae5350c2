import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil, w } from '@/veltacommon/utils/screen_util';
import { JellyButton, jellyIconKind, type JellyButtonHandle } from './jelly_button';
import { SlidableButton } from './slidable_button';

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const scaleOf = () => Number(/scale\((-?[\d.e-]+)\)/.exec(screen.getByTestId('jelly-icon').style.transform)?.[1]);

function jelly(props: Partial<Parameters<typeof JellyButton>[0]> = {}) {
  return <JellyButton iconSize={{ width: 28, height: 28 }} icon="/tab/menu.json" selectedIcon="/tab/menu_sel.svg" selected={false} label="点餐" {...props} />;
}

describe('JellyButton', () => {
  it.each([
    ['/a/icon.svg', 'svg'],
    ['/a/icon.json', 'lottie'],
    ['/a/icon.png', 'bitmap'],
    ['/a/icon.webp', 'bitmap'],
  ])('draws %s as %s', (path, kind) => {
    expect(jellyIconKind(path)).toBe(kind);
  });

  it('picks the icon of its state, a downloaded file before the asset', () => {
    const view = render(jelly());
    expect(document.querySelector('[data-kind]')!.getAttribute('data-kind')).toBe('lottie');
    view.rerender(jelly({ selected: true }));
    const img = document.querySelector('img[data-kind]')!;
    expect([img.getAttribute('data-kind'), img.getAttribute('src')]).toEqual(['svg', '/tab/menu_sel.svg']);
    view.rerender(jelly({ selected: true, selectedIconFile: '/files/tab2_on.png' }));
    expect(document.querySelector('img[data-kind]')!.getAttribute('src')).toBe('/files/tab2_on.png');
  });

  it('springs in after its first frame and from 0 again on every tap, calling onTap', () => {
    const onTap = vi.fn();
    render(jelly({ onTap }));
    expect(scaleOf()).toBe(0);
    advance(1300);
    expect(scaleOf()).toBe(1);
    fireEvent.click(screen.getByTestId('jelly-button'));
    advance(20);
    const early = scaleOf();
    expect(early).toBeLessThan(0.6);
    fireEvent.click(screen.getByTestId('jelly-button'));
    advance(20);
    expect(scaleOf()).toBeCloseTo(early, 1);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('replays the spring when asked through its handle, and shows the dot only when asked', () => {
    const ref = createRef<JellyButtonHandle>();
    const view = render(jelly({ ref }));
    expect(screen.queryByTestId('jelly-dot')).toBeNull();
    advance(1300);
    act(() => ref.current!.playAnimation());
    advance(20);
    expect(scaleOf()).toBeLessThan(0.6);
    view.rerender(jelly({ ref, showDot: true }));
    expect(screen.getByTestId('jelly-dot')).toBeTruthy();
  });
});

describe('SlidableButton', () => {
  it('without an icon shows the label alone, 30 % of the screen less 32 units wide', () => {
    ScreenUtil.init(375, 812);
    const onTap = vi.fn();
    render(<SlidableButton label="删除" icon="" onTap={onTap} />);
    const button = screen.getByTestId('slidable-button');
    expect(button.querySelector('img')).toBeNull();
    expect(button.style.width).toBe(`${(375 - w(32)) * 0.3}px`);
    fireEvent.click(screen.getByText('删除'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the icon above the label', () => {
    render(<SlidableButton label="编辑" icon="/icons/edit.svg" onTap={() => {}} width={80} />);
    const button = screen.getByTestId('slidable-button');
    expect(button.querySelector('img')!.getAttribute('src')).toBe('/icons/edit.svg');
    expect(button.style.width).toBe('80px');
  });
});
