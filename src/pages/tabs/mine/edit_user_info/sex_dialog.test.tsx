import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle } from '@/test/async';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { SexDialogSheet } from './edit_user_page';

async function openSheet(sex: number | null): Promise<number[]> {
  const sent: number[] = [];
  render(<VizidNavigatorView navigatorKey={new NavigatorKey()} initialRoute={{ builder: () => <p>profile</p> }} history={false} backKey={false} />);
  await act(async () => {
    SexDialogSheet.show(null, sex, (s) => sent.push(s));
    await settle();
  });
  return sent;
}

const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole(name === '确定' ? 'button' : 'radio', { name }));
    await settle();
  });

const chosen = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent);

describe('sex sheet', () => {
  it.each<[string, number | null, string[], string, number[]]>([
    ['absent: opens on "男" and "确定" sends it unchanged', null, [], '男', [1]],
    ['held "女": "确定" sends it unchanged', 2, [], '女', [2]],
    ['absent, then "女" tapped', null, ['女'], '女', [2]],
    ['a row tap only moves the choice', 1, ['女', '男'], '男', [1]],
  ])('%s', async (_case, held, taps, shown, expected) => {
    const sent = await openSheet(held);
    for (const t of taps) await tap(t);
    expect(chosen()).toEqual([shown]);
    expect(sent).toEqual([]);
    await tap('确定');
    expect(sent).toEqual(expected);
    expect(screen.queryByTestId('sex-dialog')).toBeNull();
  });

  it('sends once on a double tap of "确定"', async () => {
    const sent = await openSheet(null);
    const confirm = screen.getByRole('button', { name: '确定' });
    await act(async () => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
      await settle();
    });
    expect(sent).toEqual([1]);
  });
});
