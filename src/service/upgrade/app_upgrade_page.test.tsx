/*
 * Renders AppUpgradePage over a bare route object and follows a press of its button through
 * download, digest check and installation. The first block uses a simulated installer and a
 * stubbed fetch; the block for the phone puts NativeAppInstaller over fake Android plugins that
 * share one disk. Outcomes are read from the toasts, from the packages the installer was given,
 * and from whether the button or the percentage is on screen. `open` already presses the button,
 * so a test has to arrange its failure before calling it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedAppInstaller, setAppInstaller } from '@/platform/app_installer';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { AppUpgradePage, DOWNLOAD_FAILED_TEXT, INSTALL_FAILED_TEXT, NO_DIGEST_TEXT } from './app_upgrade_page';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { packageAddressAllowed } from './package_download';
import type { AppUpgradeInfo } from './app_upgrade_info';
import { useRecordedToasts } from '@/test/toasts';
import { deferred, settle } from '@/test/async';
import { NativeAppInstaller } from '@/platform/native/native_installer';
import { AndroidFileOpenerPlugin, AndroidFileTransferPlugin, installerPluginsOver, PhoneDisk, PHONE_FOLDERS } from '@/platform/native/android_plugin_fakes';

const PACKAGE = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
const DIGEST = bytesToHex(md5(PACKAGE));

let installer: SimulatedAppInstaller;
const toasts = useRecordedToasts();

beforeEach(() => {
  installer = new SimulatedAppInstaller();
  setAppInstaller(installer);
  // Each call builds a new Response, since a body can be read only once and a retry fetches again.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(PACKAGE, { headers: { 'content-length': String(PACKAGE.length) } })));
});
afterEach(() => {
  setAppInstaller(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * `remove` also sets `isActive` to false, because the page asks the route itself whether it is
 * still open. The default `info` passes the digest check: its digest belongs to the bytes that
 * fetch returns. The press in the last step starts the update before this returns.
 */
function open(info: Partial<AppUpgradeInfo>) {
  const route = { isActive: true } as { isActive: boolean; navigator?: unknown };
  const remove = vi.fn(() => void (route.isActive = false));
  route.navigator = { remove };
  const full: AppUpgradeInfo = { isShow: true, title: '更新提醒', contents: ['a'], okText: '立即更新', apkUrl: 'https://cdn.test/p.apk', md5Sign: DIGEST, isForce: false, tipMessage: null, ...info };
  render(
    <RouteContext.Provider value={route as unknown as AppRoute}>
      <AppUpgradePage info={full} />
    </RouteContext.Provider>,
  );
  fireEvent.click(screen.getByText('立即更新'));
  return { remove };
}

describe('package installation', () => {
  it('an optional update closes itself and installs "temp.apk"; the digest is compared without case', async () => {
    const { remove } = open({ md5Sign: DIGEST.toUpperCase() });
    await waitFor(() => expect(installer.installs).toEqual(['/data/user/0/app.mirelo/cache/temp.apk']));
    expect(remove).toHaveBeenCalled();
  });

  it('a forced update stays at 100 % while the installer is up, and has its button again when the customer comes back without installing', async () => {
    const { remove } = open({ isForce: true });
    // Progress is set to 1 before the installer is called, so the percentage reads 100 by the time
    // an installation is recorded.
    await waitFor(() => expect(installer.installs).toHaveLength(1));
    expect(screen.getByTestId('upgrade-percent').textContent).toBe('100%');
    expect(remove).not.toHaveBeenCalled();
    // The installer covers the app, and the customer backs out of it.
    act(() => AppLifecycle.simulatePause());
    // On resume the page drops its listener and, while the status is still done, sets progress to
    // 0. The ring is drawn only above 0, so the description and the button come back.
    act(() => AppLifecycle.simulateResume());
    await waitFor(() => expect(screen.getByText('立即更新')).toBeTruthy());
    expect(screen.queryByTestId('upgrade-percent')).toBeNull();
  });

  it('an optional update whose package no installer takes stays open with its button and says so', async () => {
    vi.spyOn(installer, 'install').mockRejectedValueOnce(new Error('Cannot open file.'));
    const { remove } = open({});
    await waitFor(() => expect(toasts).toEqual([INSTALL_FAILED_TEXT]));
    // A rejected install returns early, ahead of the step that removes an optional dialog.
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  it.each([
    ['a wrong digest', '0'.repeat(32), DOWNLOAD_FAILED_TEXT],
    ['no digest at all', '', NO_DIGEST_TEXT],
  ])('%s installs nothing', async (_n, md5Sign, message) => {
    // The wrong digest is found only after the download, so fetch runs once; the empty one is
    // turned down in the press itself, before any request.
    open({ md5Sign });
    // Back to the description and the button.
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(installer.installs).toEqual([]);
    // No download for a package that could never be checked.
    expect(vi.mocked(fetch).mock.calls.length).toBe(md5Sign ? 1 : 0);
  });

  // Measured: a failed save left a forced update at "100% 正在下载" with no button and no close.
  it.each([
    ['the download fails', () => vi.mocked(fetch).mockRejectedValueOnce(new TypeError('offline'))],
    ['the downloaded file cannot be read back', () => vi.spyOn(installer, 'md5Of').mockRejectedValueOnce(new Error('no such file'))],
    ['the download folder cannot be read', () => vi.spyOn(installer, 'getApkDownloadPath').mockRejectedValueOnce(new Error('no folder'))],
    ['the installer refuses', () => vi.spyOn(installer, 'install').mockRejectedValueOnce(new Error('refused')), INSTALL_FAILED_TEXT],
  ])('a forced update where %s returns to its button with a message, and a retry installs', async (_n, breakOnce, text = DOWNLOAD_FAILED_TEXT) => {
    // Must come before `open`, which presses the button. Each failure applies to one call only, so
    // the second press meets working parts again.
    breakOnce();
    open({ isForce: true });
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(screen.queryByTestId('upgrade-percent')).toBeNull();
    // Past the button's own guard against a double press.
    await new Promise((r) => setTimeout(r, 550));
    fireEvent.click(screen.getByText('立即更新'));
    await waitFor(() => expect(screen.getByTestId('upgrade-percent').textContent).toBe('100%'));
    await waitFor(() => expect(installer.installs.length).toBeGreaterThan(0));
  });
});

// The page over the phone's installer, whose plugins refuse what they refuse on Android.
describe('on the phone, what the plugins refuse', () => {
  // The same address `open` offers by default; the fake transfer serves the package under it.
  const APK = 'https://cdn.test/p.apk';

  function phone(cacheFolder = `file://${PHONE_FOLDERS.cache}`) {
    const disk = new PhoneDisk();
    // The folder is added to the disk even when it lies outside the shared ones, so the download
    // succeeds and the refusal comes from the opener.
    disk.folders.add(cacheFolder);
    const transfer = new AndroidFileTransferPlugin(disk);
    transfer.serve(APK, PACKAGE);
    const opener = new AndroidFileOpenerPlugin(disk);
    setAppInstaller(new NativeAppInstaller(installerPluginsOver(disk, transfer, opener, cacheFolder)));
    return { transfer, opener };
  }

  // The text tells which stage refused: a failed save ends in the download message, a failed
  // hand-over to the installer in the other. The third case changes nothing on the plugins and
  // differs by its folder alone.
  it.each<[string, (p: ReturnType<typeof phone>) => void, string, string?]>([
    ['storage refused on Android 10', ({ transfer }) => Object.assign(transfer, { sdk: 29, answer: 'denied' }), DOWNLOAD_FAILED_TEXT],
    ['no app takes the package', ({ opener }) => void (opener.takesType = false), INSTALL_FAILED_TEXT],
    ['the package saved outside the shared folders', () => {}, INSTALL_FAILED_TEXT, 'file:///data/user/0/com.mirelo.app/files'],
  ])('%s: a forced update says so and keeps its button, and installs nothing', async (_case, refuse, text, folder) => {
    const p = phone(folder);
    refuse(p);
    open({ isForce: true });
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(p.opener.opened).toEqual([]);
  });

  it('storage refused on Android 10, then allowed at the retry: the package is installed', async () => {
    const { transfer, opener } = phone();
    Object.assign(transfer, { sdk: 29, answer: 'denied' });
    open({ isForce: true });
    await waitFor(() => expect(toasts).toEqual([DOWNLOAD_FAILED_TEXT]));
    transfer.answer = 'granted';
    // Past the button's own guard against a double press.
    await new Promise((r) => setTimeout(r, 550));
    fireEvent.click(screen.getByText('立即更新'));
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    // One prompt for each press: the first refusal does not stop the retry from asking again.
    expect(transfer.storagePrompts).toBe(2);
  });
});

// The customer may close an optional dialog before the first progress report takes the card away.
describe('an optional dialog closed while its package downloads', () => {
  // Keeps fetch pending until the test settles it, so no progress is reported and the card with
  // its close button stays on screen.
  function holdDownload() {
    const body = deferred<Response>();
    vi.mocked(fetch).mockReturnValueOnce(body.promise);
    return body;
  }

  it.each([
    ['the download then fails', (b: ReturnType<typeof holdDownload>) => b.reject(new TypeError('offline'))],
    ['the download then completes', (b: ReturnType<typeof holdDownload>) => b.resolve(new Response(PACKAGE))],
  ])('%s: no message and nothing installed', async (_n, settleBody) => {
    const body = holdDownload();
    const { remove } = open({});
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(remove).toHaveBeenCalledTimes(1);
    // Without letting the rest of the download run, the checks below would pass simply because
    // nothing had happened yet.
    await act(async () => {
      settleBody(body);
      await settle();
    });
    expect(toasts).toEqual([]);
    // In the completed case the digest matches, so the inactive route alone holds the installation
    // back.
    expect(installer.installs).toEqual([]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

it('the header and the close icon are pictures', () => {
  open({});
  const dialog = screen.getByTestId('upgrade-dialog');
  expect(dialog.querySelector('.vz-up-head img')?.getAttribute('src')).toMatch(/svg/);
  const close = screen.getByRole('button', { name: '关闭' });
  expect(close.querySelector('img')?.getAttribute('src')).toMatch(/svg/);
  expect(close.textContent).toBe('');
});

it.each([
  ['https://cdn.test/p.apk', true],
  ['http://cdn.test/p.apk', false],
  ['file:///sdcard/p.apk', false],
  ['not a url', false],
])('package address %s allowed: %s', (url, allowed) => {
  // On false the page throws before the download starts; text that is no URL has to give false
  // rather than an exception.
  expect(packageAddressAllowed(url)).toBe(allowed);
});
