import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigBloc } from '@/global/config_bloc';
import { ConfigEntity } from '@/global/entity/config_entity';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { settleView } from '@/test/act';
import { deferred, type Deferred } from '@/test/async';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import { AppRoute } from '@/veltacommon/router/app_route';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import type { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { ScanPage } from './scan_page';

const LINK = 'https://mirelo.example/#/a?x=1';

// The camera stands in as a view that hands the page whatever the test "scans".
const camera = vi.hoisted(() => ({ scan: null as ((text: string) => void) | null }));
vi.mock('@/widget/scan/vizid_scan_qr_code', () => ({
  VizidScanQrCode: ({ onScanResult }: { onScanResult: (text: string) => void }) => {
    camera.scan = onScanResult;
    return <div data-testid="scan-camera" />;
  },
}));

const dispatcher = vi.hoisted(() => ({
  /** Settled when the page asks for the module, and when the module is in. */
  asked: null as Deferred<void> | null,
  served: null as Deferred<void> | null,
  code: null as Deferred<void> | null,
  /** The opened web page's own code: it takes the place of the page on top only once this settles. */
  webPage: null as Deferred<void> | null,
  dispatchPath: null as ((context: unknown, link: string, options: unknown) => Promise<boolean>) | null,
}));
// The dispatcher's code arrives only when the case lets it.
const heldDispatcher = async () => {
  dispatcher.asked!.resolve();
  await dispatcher.code!.promise;
  dispatcher.served!.resolve();
  return { SchemeDispatcher: { dispatchPath: (context: unknown, link: string, options: unknown) => dispatcher.dispatchPath!(context, link, options) } };
};

let key: NavigatorKey;
const navigator = (): VizidNavigator => key.currentState!;
const shownNames = () => navigator().routes.map((r) => r.settings.name);

beforeEach(() => {
  dispatcher.asked = deferred<void>();
  dispatcher.served = deferred<void>();
  dispatcher.code = deferred<void>();
  dispatcher.webPage = deferred<void>();
  // As the real one does with "replace": it answers at once, and the web page, once its code is in,
  // takes the place of whatever is on top by then.
  dispatcher.dispatchPath = vi.fn(async (_context: unknown, link: string) => {
    const web = new AppRoute({ settings: { name: `web ${link}` }, transition: 'none' });
    web.content = <p>web page</p>;
    void dispatcher.webPage!.promise.then(() => navigator().pushReplacement(web));
    return true;
  });
  // A fresh, still loading module for every case: a module of `vi.mock` would load once for the file.
  vi.doMock('@/utils/scheme_dispatcher', heldDispatcher);
  camera.scan = null;
});

afterEach(() => {
  vi.doUnmock('@/utils/scheme_dispatcher');
});

async function openScanner(): Promise<void> {
  const config = new ConfigBloc({ api: { getConfig: () => new Promise<never>(() => {}), getStaticContext: () => new Promise<never>(() => {}) } });
  config.state.config = ConfigEntity.fromJson({ scanDomainWhiteList: ['mirelo.example'] });
  key = new NavigatorKey();
  render(
    <MultiBlocProvider
      providers={[
        { type: ConfigBloc, value: config },
        { type: ShopMatchBloc, create: () => new ShopMatchBloc() },
      ]}
    >
      <VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>page below</p> }} root={false} />
    </MultiBlocProvider>,
  );
  const scanner = new AppRoute({ settings: { name: 'scanner' }, transition: 'none' });
  scanner.content = <ScanPage />;
  act(() => void navigator().push(scanner));
  await screen.findByTestId('scan-camera');
}

const scan = (text: string) => act(() => camera.scan!(text));

/** Lets the dispatcher's code in, then the opened web page's, and what the page does with them run. */
async function release(): Promise<void> {
  dispatcher.code!.resolve();
  await act(() => dispatcher.served!.promise);
  await settleView();
  dispatcher.webPage!.resolve();
  await settleView();
}

describe('ScanPage, a scanned link while the link dispatcher still loads', () => {
  it.each([
    ['its close button', () => fireEvent.click(screen.getByTestId('scan-close'))],
    ['the back key', () => void navigator().handleBackKey()],
  ])('closed by %s meanwhile, it opens nothing over the page below once the code is in', async (_how, closeIt) => {
    await openScanner();
    scan(LINK);
    await act(() => dispatcher.asked!.promise);
    act(closeIt);
    await settleView();
    expect(shownNames()).toEqual(['/']);
    await release();
    expect(dispatcher.dispatchPath).not.toHaveBeenCalled();
    expect(shownNames()).toEqual(['/']);
    expect(screen.getByText('page below')).toBeTruthy();
    expect(screen.queryByText('web page')).toBeNull();
  });

  it('still open, opens the link once in its place, through the white list, however often it is scanned meanwhile', async () => {
    await openScanner();
    scan(LINK);
    await act(() => dispatcher.asked!.promise);
    scan(LINK);
    await settleView();
    await release();
    expect(dispatcher.dispatchPath).toHaveBeenCalledTimes(1);
    const [context, link, options] = vi.mocked(dispatcher.dispatchPath!).mock.calls[0] as [unknown, string, { replace: boolean; allowAddress: (a: string) => boolean }];
    expect([context, link, options.replace]).toEqual([null, LINK, true]);
    expect([options.allowAddress('https://shop.mirelo.example/p'), options.allowAddress('https://evil.example/p')]).toEqual([true, false]);
    expect(shownNames()).toEqual(['/', `web ${LINK}`]);
  });
});
