import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sp, w } from '@/veltacommon/utils/screen_util';
import { AddSubProduct, type AddSubProductProps } from './add_sub_product';

function stepper(props: Partial<AddSubProductProps> = {}) {
  const calls: string[] = [];
  const cell = vi.fn();
  const all: AddSubProductProps = {
    count: 2,
    iconSize: 24,
    addEnabled: true,
    subEnabled: true,
    showCount: true,
    onAdd: () => calls.push('add'),
    onSub: () => calls.push('sub'),
    onAddDisabled: () => calls.push('addDisabled'),
    ...props,
  };
  const view = render(
    <div onClick={cell}>
      <AddSubProduct {...all} />
    </div>,
  );
  const src = (id: string) => screen.queryByTestId(id)?.getAttribute('src')?.split('/').pop() ?? null;
  return {
    calls,
    cell,
    view,
    areas: () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label')),
    tap: (label: string) => fireEvent.click(screen.getByRole('button', { name: label })),
    minus: () => src('add-sub-minus'),
    plus: () => src('add-sub-plus'),
    count: () => screen.queryByTestId('add-sub-count'),
    badge: () => screen.queryByTestId('count-red-point'),
  };
}

describe('AddSubProduct taps', () => {
  it.each<[string, Partial<AddSubProductProps>, string, string[]]>([
    ['count 2: the left half subtracts', {}, '减少', ['sub']],
    ['count 2: the right half adds', {}, '增加', ['add']],
    ['count 0 inline: the whole stepper adds', { count: 0 }, '增加', ['add']],
    ['badge form: the whole stepper adds', { count: 3, showCount: false }, '增加', ['add']],
    ['adding not allowed: only the disabled callback', { addEnabled: false }, '增加', ['addDisabled']],
    ['adding not allowed, no disabled callback: nothing', { addEnabled: false, onAddDisabled: undefined }, '增加', []],
    ['subtracting not allowed: the left half does nothing and does not add', { subEnabled: false }, '减少', []],
    ['no subtract callback: the left half swallows the tap', { onSub: undefined }, '减少', []],
  ])('%s', (_name, props, area, calls) => {
    const s = stepper(props);
    s.tap(area);
    expect(s.calls).toEqual(calls);
    expect(s.cell).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<AddSubProductProps>, string[]]>([
    ['two halves while a count shows inline', { count: 1 }, ['减少', '增加']],
    ['one area at count 0', { count: 0 }, ['增加']],
    ['one area in the badge form', { count: 5, showCount: false }, ['增加']],
  ])('has %s', (_name, props, areas) => {
    expect(stepper(props).areas()).toEqual(areas);
  });
});

describe('AddSubProduct drawing', () => {
  it.each<[string, Partial<AddSubProductProps>, string | null, string, string | null]>([
    ['both allowed', {}, 'icon_sub_btn.png', 'icon_add.png', '2'],
    ['adding not allowed: the filled minus, the disabled plus even with an icon given', { addEnabled: false, addIcon: '/own_add.png' }, 'icon_sub_btn_fill.png', 'icon_add_dis_clickable.png', '2'],
    ['subtracting not allowed', { subEnabled: false }, 'icon_sub_dis_clickable.png', 'icon_add.png', '2'],
    ['a plus icon of the caller', { addIcon: '/own_add.png' }, 'icon_sub_btn.png', 'own_add.png', '2'],
    ['count 0 inline: no minus, an empty quantity box', { count: 0 }, null, 'icon_add.png', ''],
    ['badge form: neither minus nor quantity', { count: 3, showCount: false }, null, 'icon_add.png', null],
  ])('%s', (_name, props, minus, plus, text) => {
    const s = stepper(props);
    expect([s.minus(), s.plus(), s.count()?.textContent ?? null]).toEqual([minus, plus, text]);
  });

  it('keeps the quantity box at least its minimum width, in the given colour and size', () => {
    const s = stepper({ count: 0, textColor: '#123456', fontSize: 14 });
    const box = s.count()!;
    expect([box.style.minWidth, box.style.color, box.style.fontSize]).toEqual([`${w(34)}px`, 'rgb(18, 52, 86)', '14px']);
    expect(stepper({ count: 1, countMinWidth: 20 }).view.container.querySelector<HTMLElement>('.vz-add-sub-count')!.style.fontSize).toBe(`${sp(18)}px`);
  });

  it.each([
    [3, '3'],
    [0, null],
  ])('badge form with count %i shows the badge %s, placed from the right and bottom', (count, badge) => {
    const s = stepper({ count, showCount: false, iconSize: 18, badgeRight: 2 });
    expect(s.badge()?.textContent ?? null).toBe(badge);
    const anchor = s.view.container.querySelector<HTMLElement>('.vz-add-sub-badge')!;
    expect([anchor.style.right, anchor.style.bottom]).toEqual(['2px', '10px']);
    if (badge) expect(s.badge()!.style.background).toBe('rgb(255, 128, 0)');
  });
});
