import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginRegistrar } from '@/orvexlogin/login_registrar';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { LoginDialog } from './login_dailog';
import { WebViewPage } from './web_view_page';

afterEach(() => {
  LoginRegistrar.brandColor = '';
  vi.restoreAllMocks();
});

describe('agreement web page', () => {
  it.each([
    ['https://h5.example.test/#/service', true],
    ['http://127.0.0.1:18620/h5/#/privacy', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['/#/service', false],
    ['', false],
    [`${location.origin}/#/pages/tabPage`, false],
  ])('loads %j: %s', (url, loads) => {
    const { container, unmount } = render(<WebViewPage url={url} />);
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src') ?? null).toBe(loads ? url : null);
    // Sandboxed as the app's web view: the framed page never navigates the app.
    if (frame) expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    unmount();
  });

  it('shows the loaded document title, not the link text', async () => {
    const { container } = render(<WebViewPage url="https://h5.example.test/#/service" />);
    const frame = container.querySelector('iframe')!;
    // What the web view reads once the page has finished loading.
    Object.defineProperty(frame, 'contentDocument', { value: { title: '栗羽用户服务协议' } });
    fireEvent.load(frame);
    expect(await screen.findByRole('heading', { name: '栗羽用户服务协议' })).toBeTruthy();
  });
});

describe('account dialog', () => {
  it.each([
    ['"我知道了"', () => fireEvent.click(screen.getByRole('button', { name: '我知道了' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
  ])('%s closes it', async (_name, close) => {
    const key = new NavigatorKey();
    render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>mobile page</p> }} history={false} backKey={false} />);
    act(() => LoginDialog.userHadRes());
    expect(await screen.findByText('账号不存在或已注销')).toBeTruthy();
    expect((screen.getByRole('button', { name: '我知道了' }) as HTMLElement).style.background).toBe('rgb(175, 35, 28)');
    close();
    await waitFor(() => expect(key.currentState!.routes).toHaveLength(1));
  });
});
