import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import type { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { CommonDialog, CommonDialogWidget, type CommonDialogOptions } from './common_dialog';

function mount(): VizidNavigator {
  const key = new NavigatorKey();
  render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>home</p> }} history={false} backKey={false} />);
  return key.currentState!;
}

async function run(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
  });
}

// Wrapped, since an async function returning the promise itself would wait for it.
async function open(options: CommonDialogOptions = {}, confirmText = '确定'): Promise<{ done: Promise<unknown> }> {
  let done!: Promise<unknown>;
  await run(() => {
    done = CommonDialog.show(confirmText, options);
  });
  return { done };
}

/** Resolves to "pending" while the promise has not settled. */
async function settled(p: Promise<unknown>): Promise<unknown> {
  return Promise.race([p, new Promise((resolve) => setTimeout(() => resolve('pending'), 0))]);
}

const kinds = (nav: VizidNavigator) => nav.routes.map((r) => r.kind);

describe('CommonDialog.show', () => {
  it.each([
    ['the primary button', 'common-dialog-primary', 1],
    ['the secondary button', 'common-dialog-secondary', 0],
  ])('completes with the value of %s and closes its route', async (_name, testId, value) => {
    const nav = mount();
    const { done } = await open({ title: '删除地址', content: '确定删除该地址吗？', subButtonName: '取消' }, '删除');
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    await run(() => fireEvent.click(screen.getByTestId(testId)));
    await expect(done).resolves.toBe(value);
    expect(kinds(nav)).toEqual(['page']);
  });

  it('is not closed by the back key; the answer is still pending until a button is tapped', async () => {
    const nav = mount();
    const { done } = await open({ content: '退出登录？', subButtonName: '取消' });
    await run(() => nav.handleBackKey());
    await run(() => nav.handleBackKey());
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    expect(screen.getByTestId('common-dialog')).toBeTruthy();
    expect(await settled(done)).toBe('pending');
    await run(() => fireEvent.click(screen.getByText('确定')));
    await expect(done).resolves.toBe(1);
  });

  it('completes with nothing when closed another way: a barrier tap (only when allowed) or a pop from elsewhere', async () => {
    const nav = mount();
    const { done: kept } = await open({ content: 'a' });
    await run(() => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    await run(() => NavigatorUtils.pop());
    await expect(kept).resolves.toBeUndefined();

    const { done: dismissible } = await open({ content: 'b', barrierDismissible: true });
    await run(() => fireEvent.click(screen.getByTestId('route-barrier')));
    await expect(dismissible).resolves.toBeUndefined();
    expect(kinds(nav)).toEqual(['page']);
  });
});

describe('CommonDialogWidget', () => {
  it('shows a literal backslash-n in the message as a line break', () => {
    render(<CommonDialogWidget confirmText="好的" content={'门店已打烊\\n请选择其他门店'} />);
    const message = screen.getByTestId('common-dialog-message');
    expect(message.querySelectorAll('br')).toHaveLength(1);
    expect(message.textContent).toBe('门店已打烊请选择其他门店');
    expect(message.textContent).not.toContain('\\n');
  });

  it.each([
    ['absent', undefined, 0],
    ['an empty text', '', 1],
  ])('with subButtonName %s has %i secondary buttons', (_name, subButtonName, count) => {
    render(<CommonDialogWidget confirmText="确定" content="x" subButtonName={subButtonName} />);
    const secondary = screen.queryAllByTestId('common-dialog-secondary');
    expect(secondary).toHaveLength(count);
    if (count) expect(secondary[0].textContent).toBe('');
  });

  it('puts a caller view in place of the message and still shows the title', () => {
    render(<CommonDialogWidget confirmText="确定" title="提示" content="不会显示" contentChild={<i>自定义内容</i>} />);
    expect(screen.getByTestId('common-dialog-title').textContent).toBe('提示');
    expect(screen.getByText('自定义内容')).toBeTruthy();
    expect(screen.queryByText('不会显示')).toBeNull();
  });

  it('hands the result to onTap when embedded and pops nothing', async () => {
    const nav = mount();
    const onTap = vi.fn();
    const pop = vi.spyOn(NavigatorUtils, 'pop');
    render(<CommonDialogWidget confirmText="修改地址" subButtonName="去自取" onTap={onTap} showMask />);
    fireEvent.click(screen.getByText('修改地址'));
    fireEvent.click(screen.getByText('去自取'));
    expect(onTap.mock.calls).toEqual([[1], [0]]);
    expect(pop).not.toHaveBeenCalled();
    expect(kinds(nav)).toEqual(['page']);
    pop.mockRestore();
  });
});
