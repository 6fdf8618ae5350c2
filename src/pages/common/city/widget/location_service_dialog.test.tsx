import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { showLocationServiceDialog } from './location_service_dialog';

describe('showLocationServiceDialog', () => {
  it.each([
    ['取消', 'cancel'],
    ['去开启', 'open'],
  ])('asks to allow the location service and "%s" closes it with "%s"', async (button, choice) => {
    const key = new NavigatorKey();
    render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>home</p> }} history={false} backKey={false} />);
    let done!: Promise<unknown>;
    await act(async () => {
      done = showLocationServiceDialog();
    });
    const dialog = screen.getByTestId('location-service-dialog');
    expect(dialog.textContent).toContain('定位服务未开启');
    expect(dialog.textContent).toContain('请在系统设置->隐私->定位服务中打开开关，并允许栗羽使用定位服务');
    await act(async () => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(screen.getByTestId('location-service-dialog')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(button)));
    await expect(done).resolves.toBe(choice);
    expect(key.currentState!.routes).toHaveLength(1);
  });
});
