import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import type { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { OpenLocationDialog } from './open_location_dialog';

function mount(): VizidNavigator {
  const key = new NavigatorKey();
  render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>home</p> }} history={false} backKey={false} />);
  return key.currentState!;
}

// Wrapped, since an async function returning the promise itself would wait for it.
async function open(): Promise<{ done: Promise<unknown> }> {
  let done!: Promise<unknown>;
  await act(async () => {
    done = OpenLocationDialog.showOpenLocationDialog(null);
  });
  return { done };
}

describe('OpenLocationDialog', () => {
  it.each([
    ['马上开启', 1],
    ['暂不开启', 0],
  ])('"%s" closes it with %i; a tap outside does not close it', async (button, value) => {
    const nav = mount();
    const { done } = await open();
    expect(screen.getByRole('dialog', { name: '开启位置访问权限' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(screen.getByTestId('open-location-dialog')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(button)));
    await expect(done).resolves.toBe(value);
    expect(nav.routes).toHaveLength(1);
  });

  it('the back key closes it without an answer', async () => {
    const nav = mount();
    const { done } = await open();
    await act(async () => nav.handleBackKey());
    await expect(done).resolves.toBeUndefined();
  });
});
