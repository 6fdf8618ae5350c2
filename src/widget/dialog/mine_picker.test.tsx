import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { MinePicker } from './mine_picker';

function mount() {
  const key = new NavigatorKey();
  render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>home</p> }} history={false} backKey={false} />);
  return key.currentState!;
}

const sizes = [
  [
    { label: '小杯', value: 's' },
    { label: '中杯', value: 'm' },
    { label: '大杯', value: 'l' },
  ],
];

describe('MinePicker', () => {
  it('closes with the selected indexes on "确定" after onConfirm, and with nothing on "取消"', async () => {
    const nav = mount();
    const onConfirm = vi.fn();
    const picker = new MinePicker({ adapter: { kind: 'columns', columns: sizes, value: ['m'] }, title: <b>杯型</b>, onConfirm });
    let done!: Promise<number[] | undefined>;
    await act(async () => {
      done = picker.showModal();
    });
    expect(screen.getByText('杯型')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await expect(done).resolves.toEqual([1]);
    expect(onConfirm).toHaveBeenCalledWith(picker, [1]);

    await act(async () => {
      done = picker.showModal();
    });
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await expect(done).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps a date inside its range and gives its indexes from the range start', () => {
    const picker = new MinePicker({
      adapter: { kind: 'date', value: new Date(1990, 5, 15), min: new Date(1990, 2, 10), max: new Date(2020, 11, 31) },
    });
    expect(picker.selecteds).toEqual([0, 3, 14]);
    const early = new MinePicker({ adapter: { kind: 'date', value: new Date(1980, 0, 1), min: new Date(1990, 2, 10) } });
    expect(early.selectedDate).toEqual(new Date(1990, 2, 10));
    expect(early.selecteds).toEqual([0, 0, 0]);
  });
});
