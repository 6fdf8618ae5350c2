import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WebViewRouter } from '@/routers/web_view_router';
import { parseQueryString } from '@/veltacommon/router/query_string';
import type { RouteBuildContext } from '@/veltacommon/router/route_entry';
import { FrameHistory, getUserAgent, shownTitle, VizidWebView } from './vizid_web_view';

async function openRoute(query: string): Promise<void> {
  const row = new WebViewRouter().routes.find((r) => r.path === '/pages/web_view/vizid_web_view')!;
  render(<>{row.handler({} as RouteBuildContext, parseQueryString(query))}</>);
  await screen.findByTestId('custom-page');
}

describe('in-app web page', () => {
  it.each([
    ['showAppBar=0', true],
    ['showAppBar=false', false],
    ['', true],
  ])('the route with "%s" shows the app bar: %s', async (query, shown) => {
    await openRoute(`url=https%3A%2F%2Fm.example%2F%23%2Fprivacy&${query}`);
    expect(screen.queryByTestId('page-app-bar') !== null).toBe(shown);
    expect(screen.getByTestId('web-view-frame').getAttribute('src')).toBe('https://m.example/#/privacy');
  });

  it.each([
    ['http://127.0.0.1:18620/h5/#/service', true],
    ['https://m.example/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/hosts', false],
    ['/relative', false],
    ['', false],
    // A page of the app's own origin could reach into the app from its frame.
    [`${location.origin}/#/pages/tabPage`, false],
    [`${location.origin.replace('localhost', '127.0.0.1')}/x`, true],
  ])('%s is shown: %s', (url, shown) => {
    const view = render(<VizidWebView url={url} />);
    const frame = view.queryByTestId('web-view-frame');
    expect(frame !== null).toBe(shown);
    // Never allowed to navigate the app: no top navigation in the sandbox.
    if (frame) expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    view.unmount();
  });

  it('shows no title for none or "undefined"', () => {
    expect([shownTitle(null), shownTitle('undefined'), shownTitle('隐私协议')]).toEqual(['', '', '隐私协议']);
  });

  it.each<[boolean, string, string]>([
    [true, 'Mozilla/5.0 (Linux; Android 14) Chrome/120', 'mirelo/240/android/Mozilla/5.0 (Linux; Android 14) Chrome/120/Mobile'],
    [true, '', 'mirelo/240/android//Mobile'],
    [false, 'Mozilla/5.0', ''],
  ])('the user agent with customUserAgent %s over "%s"', (custom, engine, agent) => {
    expect(getUserAgent(custom, engine)).toBe(agent);
  });

  it('steps back only over the navigations the frame made, and closes after', () => {
    const h = new FrameHistory();
    const back = vi.fn();
    h.loaded();
    expect(h.goBack(back)).toBe(false);
    h.loaded();
    h.loaded();
    expect(h.goBack(back)).toBe(true);
    // A second back before the first one's load still counts one more step.
    expect(h.goBack(back)).toBe(true);
    expect(h.goBack(back)).toBe(false);
    h.loaded();
    h.loaded();
    expect(h.canGoBack).toBe(false);
    expect(back).toHaveBeenCalledTimes(2);
  });
});
