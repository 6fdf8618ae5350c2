import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyUnderlineTabIndicator } from './my_underline_tab_indicator';
import { TabController } from './tab_controller';
import { VizidTabbar } from './vizid_tabbar';

const selectedStyle = { fontWeight: 600, color: 'rgb(42, 42, 42)' };
const unselectedStyle = { fontWeight: 400, color: 'rgb(153, 153, 153)' };

function renderBar(controller: TabController, onTap = vi.fn()) {
  render(
    <VizidTabbar
      titles={['可用', '不可用', '已使用']}
      controller={controller}
      indicator={new MyUnderlineTabIndicator({ borderSide: { color: '#97D700', width: 2 }, width: 32 })}
      selectedStyle={selectedStyle}
      unselectedStyle={unselectedStyle}
      onTap={onTap}
      isScrollable={false}
    />,
  );
  return onTap;
}

const weightOf = (title: string) => screen.getByText(title).style.fontWeight;

describe('VizidTabbar', () => {
  it('styles the controller\'s starting tab as selected before any tap', () => {
    renderBar(new TabController({ length: 3, initialIndex: 2 }));
    expect([weightOf('可用'), weightOf('不可用'), weightOf('已使用')]).toEqual(['400', '400', '600']);
  });

  it('a tap tells the owner, moves the controller and restyles the labels', () => {
    const controller = new TabController({ length: 3 });
    const onTap = renderBar(controller);
    fireEvent.click(screen.getByText('不可用'));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(controller.index).toBe(1);
    expect(weightOf('不可用')).toBe('600');
    expect(weightOf('可用')).toBe('400');
  });

  it('restyles the labels on taps only, not when the controller moves from elsewhere', () => {
    const controller = new TabController({ length: 3 });
    renderBar(controller);
    act(() => controller.animateTo(2));
    expect(weightOf('可用')).toBe('600');
    expect(weightOf('已使用')).toBe('400');
  });
});

describe('MyUnderlineTabIndicator', () => {
  it.each([2, 4])('with width 62 and stroke %d under a tab from 0 to 100 covers 19 to 81', (s) => {
    const indicator = new MyUnderlineTabIndicator({ borderSide: { color: '#000', width: s }, width: 62 });
    const tab = { left: 0, top: 0, width: 100, height: 48 };
    const line = indicator.lineFor(tab);
    expect(line).toMatchObject({ x1: 19 + s / 2, x2: 81 - s / 2, y1: 48 - s / 2, y2: 48 - s / 2, strokeWidth: s });
    // Round caps reach half the stroke beyond each end.
    expect([line.x1 - s / 2, line.x2 + s / 2]).toEqual([19, 81]);
    expect(indicator.getClipPath(tab)).toEqual({ left: 19, top: 48 - s, width: 62, height: s });
  });
});

describe('TabController', () => {
  it('keeps its index within its tabs', () => {
    const c = new TabController({ length: 3, initialIndex: 7 });
    expect(c.index).toBe(2);
    c.animateTo(-1);
    expect(c.index).toBe(0);
    expect(c.previousIndex).toBe(2);
  });
});
