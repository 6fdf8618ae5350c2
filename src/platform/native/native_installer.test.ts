import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { AndroidFileTransferPlugin, PhoneDisk } from './android_plugin_fakes';

import { APK_MIME_TYPE, DIGEST_PIECE, NativeAppInstaller } from './native_installer';

const CACHE = 'file:///data/user/0/com.mirelo.app/cache';
const URL_ = 'https://cdn.test/mirelo-2.5.0.apk';

/** The installer over the phone's file and transfer plugins, wired as the phone's platform wires them. */
function phone() {
  const disk = new PhoneDisk();
  disk.folders.add(CACHE);
  const transfer = new AndroidFileTransferPlugin(disk);
  const opened: string[] = [];
  const installer = new NativeAppInstaller({
    appBuild: async () => '240',
    cacheUri: async (path) => `${CACHE}/${path}`,
    makeFolder: async (uri) => {
      try {
        await disk.mkdir(uri);
      } catch (e) {
        if (!/already exists/.test(String(e))) throw e;
      }
    },
    downloadFile: (o) => transfer.downloadFile(o),
    onProgress: (l) => transfer.addListener('progress', l),
    fileSize: async (uri) => (await disk.stat(uri)).size,
    readPiece: (uri, offset, length) => disk.readFile(uri, offset, length),
    openFile: async (path, mime) => void opened.push(`${path} ${mime}`),
  });
  return { disk, transfer, installer, opened };
}

// Several pieces and a short last one.
const PACKAGE = new Uint8Array(2 * DIGEST_PIECE + 12_345).map((_, i) => (i * 31 + (i >> 9)) % 256);

describe('the upgrade package on the phone', () => {
  it('is downloaded by the plugin into the shared folder, with progress, and its digest read back piece by piece', async () => {
    const { disk, transfer, installer, opened } = phone();
    transfer.serve(URL_, PACKAGE);
    const dir = await installer.getApkDownloadPath();
    expect(dir).toBe(`${CACHE}/upgrade`);
    const progress: number[] = [];
    await installer.download(URL_, `${dir}/temp.apk`, (received, total) => progress.push(received / total));
    expect(progress.at(-1)).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(await installer.md5Of(`${dir}/temp.apk`)).toBe(bytesToHex(md5(PACKAGE)));
    expect(disk.largestRead).toBeLessThanOrEqual(DIGEST_PIECE);
    expect(transfer.listening).toBe(0);
    await installer.install(`${dir}/temp.apk`);
    expect(opened).toEqual([`${dir}/temp.apk ${APK_MIME_TYPE}`]);
    // A second offer finds the folder made.
    expect(await installer.getApkDownloadPath()).toBe(dir);
  });

  it('reports an unknown length as -1 until the plugin knows it', async () => {
    const { transfer, installer } = phone();
    transfer.serve(URL_, PACKAGE, false);
    const totals: number[] = [];
    const dir = await installer.getApkDownloadPath();
    await installer.download(URL_, `${dir}/temp.apk`, (_r, total) => totals.push(total));
    expect(totals).toEqual([-1, -1, PACKAGE.length]);
  });

  it("takes no progress of another transfer, and stops listening when the download fails", async () => {
    const { transfer, installer } = phone();
    transfer.serve(URL_, PACKAGE);
    let cut!: (e: Error) => void;
    transfer.gate = new Promise<void>((_resolve, reject) => (cut = reject));
    const seen: number[] = [];
    const dir = await installer.getApkDownloadPath();
    const run = installer.download(URL_, `${dir}/temp.apk`, (r) => seen.push(r));
    await Promise.resolve();
    transfer.gate = null;
    transfer.serve('https://cdn.test/other', new Uint8Array(90));
    await transfer.downloadFile({ url: 'https://cdn.test/other', path: `${dir}/x`, progress: true });
    cut(new Error('Failed to connect to server.'));
    await expect(run).rejects.toThrow('Failed to connect to server.');
    expect(seen).toEqual([Math.floor(PACKAGE.length / 3)]);
    expect(transfer.listening).toBe(0);
  });

  it('a package file that is gone cannot be checked', async () => {
    const { installer } = phone();
    await expect(installer.md5Of(`${CACHE}/upgrade/temp.apk`)).rejects.toThrow('does not exist');
  });
});
