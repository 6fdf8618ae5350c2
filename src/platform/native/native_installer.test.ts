/*
 * Takes an upgrade package through its whole path on fake phone plugins: make the folder, download
 * into it, read the digest back, hand the file to the opener. The disk is shared by the transfer
 * and opener fakes, so a file the download wrote is the one later digested and opened. Folder and
 * download come before digest and install, and the failure cases break that chain at one step
 * each. Several tests also count the transfer listeners left, which must be none whether the
 * download succeeded or failed.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { AndroidFileOpenerPlugin, AndroidFileTransferPlugin, installerPluginsOver, PhoneDisk, PHONE_FOLDERS } from './android_plugin_fakes';
import { APK_MIME_TYPE, DIGEST_PIECE, NativeAppInstaller } from './native_installer';

const CACHE = `file://${PHONE_FOLDERS.cache}`;
const URL_ = 'https://cdn.test/mirelo-2.5.0.apk';

/** The installer over the phone's file, transfer and opener plugins, wired as the phone's platform wires them. */
function phone(cacheFolder = CACHE) {
  const disk = new PhoneDisk();
  disk.folders.add(cacheFolder);
  const transfer = new AndroidFileTransferPlugin(disk);
  const opener = new AndroidFileOpenerPlugin(disk);
  const installer = new NativeAppInstaller(installerPluginsOver(disk, transfer, opener, cacheFolder));
  return { disk, transfer, installer, opener };
}

// Several pieces and a short last one.
const PACKAGE = new Uint8Array(2 * DIGEST_PIECE + 12_345).map((_, i) => (i * 31 + (i >> 9)) % 256);

describe('the upgrade package on the phone', () => {
  it('is downloaded by the plugin into the shared folder, with progress, and its digest read back piece by piece', async () => {
    const { disk, transfer, installer, opener } = phone();
    transfer.serve(URL_, PACKAGE);
    const dir = await installer.getApkDownloadPath();
    expect(dir).toBe(`${CACHE}/upgrade`);
    const progress: number[] = [];
    await installer.download(URL_, `${dir}/temp.apk`, (received, total) => progress.push(received / total));
    expect(progress.at(-1)).toBe(1);
    // Progress may repeat a value but not go back. The copy matters: `sort` works in place, so
    // sorting `progress` itself would compare the list with itself and pass for any order.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(await installer.md5Of(`${dir}/temp.apk`)).toBe(bytesToHex(md5(PACKAGE)));
    // The package is two full pieces and 12,345 bytes more, so with this limit the digest takes at
    // least three reads and the whole file is not fetched at once.
    expect(disk.largestRead).toBeLessThanOrEqual(DIGEST_PIECE);
    expect(transfer.listening).toBe(0);
    await installer.install(`${dir}/temp.apk`);
    expect(opener.opened).toEqual([{ path: `${dir}/temp.apk`, mimeType: APK_MIME_TYPE }]);
    // A second offer finds the folder made.
    expect(await installer.getApkDownloadPath()).toBe(dir);
  });

  it('reports an unknown length as -1 until the plugin knows it', async () => {
    const { transfer, installer } = phone();
    transfer.serve(URL_, PACKAGE, false);
    const totals: number[] = [];
    const dir = await installer.getApkDownloadPath();
    await installer.download(URL_, `${dir}/temp.apk`, (_r, total) => totals.push(total));
    // The length is known only at the last report. A caller that divides by the total, as the test
    // above does, has to handle -1 first or it gets a negative share.
    expect(totals).toEqual([-1, -1, PACKAGE.length]);
  });

  it("takes no progress of another transfer, and stops listening when the download fails", async () => {
    const { transfer, installer } = phone();
    transfer.serve(URL_, PACKAGE);
    let cut!: (e: Error) => void;
    // The promise's executor runs at once, so `cut` is set before anything can call it. It lets
    // the test choose when the first download fails.
    transfer.gate = new Promise<void>((_resolve, reject) => (cut = reject));
    const seen: number[] = [];
    const dir = await installer.getApkDownloadPath();
    const run = installer.download(URL_, `${dir}/temp.apk`, (r) => seen.push(r));
    await Promise.resolve();
    // The second download is awaited before `cut` is called, so it must not wait on the same gate,
    // or the test would never end.
    transfer.gate = null;
    transfer.serve('https://cdn.test/other', new Uint8Array(90));
    await transfer.downloadFile({ url: 'https://cdn.test/other', path: `${dir}/x`, progress: true });
    cut(new Error('Failed to connect to server.'));
    await expect(run).rejects.toThrow('Failed to connect to server.');
    // The one count let through is the first third of the package. The other transfer reported
    // while this listener was still on, and its counts, 90 at most, must not show up here.
    expect(seen).toEqual([Math.floor(PACKAGE.length / 3)]);
    expect(transfer.listening).toBe(0);
  });

  it('a package file that is gone cannot be checked', async () => {
    const { installer } = phone();
    await expect(installer.md5Of(`${CACHE}/upgrade/temp.apk`)).rejects.toThrow('does not exist');
  });

  // What the file opener refuses on Android: a file the provider does not share has no address to hand over.
  it.each<[string, (p: ReturnType<typeof phone>) => void, string, string?]>([
    ['outside the shared folders', () => {}, 'Failed to find configured root that contains /data/user/0/com.mirelo.app/files/upgrade/temp.apk', 'file:///data/user/0/com.mirelo.app/files'],
    ['gone before it is opened', ({ disk }) => disk.files.clear(), 'File does not exist.'],
    ['of a type no app takes', ({ opener }) => void (opener.takesType = false), 'File cannot be opened.'],
  ])('a package %s is not installed', async (_case, script, refusal, folder) => {
    // Rows without a fourth value pass undefined, so the default cache folder applies; only the
    // first row moves the package elsewhere.
    const p = phone(folder);
    p.transfer.serve(URL_, PACKAGE);
    const path = `${await p.installer.getApkDownloadPath()}/temp.apk`;
    await p.installer.download(URL_, path, () => {});
    // The fault is set after the download has succeeded, so the refusal can come only from
    // `install`.
    script(p);
    await expect(p.installer.install(path)).rejects.toThrow(refusal);
    expect(p.opener.opened).toEqual([]);
  });

  // Before Android 11 the transfer plugin asks for storage even for the app's own cache folder.
  it.each<[string, number, 'granted' | 'denied', number, boolean]>([
    ['Android 10, allowed', 29, 'granted', 1, true],
    ['Android 10, refused', 29, 'denied', 1, false],
    ['Android 11', 30, 'denied', 0, true],
  ])('storage on %s', async (_case, sdk, answer, prompts, downloads) => {
    const { transfer, installer, disk } = phone();
    // Both values have to be in place before the download starts, as the storage prompt belongs to
    // that call.
    Object.assign(transfer, { sdk, answer });
    transfer.serve(URL_, PACKAGE);
    const path = `${await installer.getApkDownloadPath()}/temp.apk`;
    const done = installer.download(URL_, path, () => {});
    await (downloads ? expect(done).resolves.toBeUndefined() : expect(done).rejects.toThrow('user denied permission request'));
    // In the Android 11 row the answer is "denied", yet the download succeeds with 0 prompts: the
    // answer is not asked for. After a refusal there is neither a file nor a listener left.
    expect([transfer.storagePrompts, disk.files.has(path), transfer.listening]).toEqual([prompts, downloads, 0]);
  });
});
