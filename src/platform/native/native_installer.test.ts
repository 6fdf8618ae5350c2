import { describe, expect, it } from 'vitest';
import { APK_MIME_TYPE, NativeAppInstaller, toBase64, type InstallerPlugins } from './native_installer';

function fake(overrides: Partial<InstallerPlugins> = {}) {
  const calls: string[] = [];
  const plugins: InstallerPlugins = {
    appBuild: async () => '241',
    cacheUri: async (path) => `file:///data/user/0/app.mirelo/cache/${path}/`,
    writeFile: async (path, data) => void calls.push(`write ${path} ${data}`),
    openFile: async (path, mime) => void calls.push(`open ${path} ${mime}`),
    ...overrides,
  };
  return { installer: new NativeAppInstaller(plugins), calls };
}

describe('NativeAppInstaller', () => {
  it('writes the package into the shared upgrade folder and hands it to the system installer', async () => {
    const { installer, calls } = fake();
    expect(await installer.buildNumber()).toBe('241');
    const dir = await installer.getApkDownloadPath();
    expect(dir).toBe('file:///data/user/0/app.mirelo/cache/upgrade');
    await installer.writeFile(`${dir}/mirelo.apk`, new Uint8Array([80, 75, 3, 4]));
    await installer.install(`${dir}/mirelo.apk`);
    expect(calls).toEqual([`write ${dir}/mirelo.apk UEsDBA==`, `open ${dir}/mirelo.apk ${APK_MIME_TYPE}`]);
  });

  it.each([
    ['a file write that fails', { writeFile: async () => Promise.reject(new Error('ENOSPC')) }, 'write'],
    ['no system installer', { openFile: async () => Promise.reject(new Error('Cannot open file.')) }, 'install'],
  ] as const)('rejects on %s, so the dialog can offer a retry', async (_, overrides, step) => {
    const { installer } = fake(overrides);
    const run = step === 'write' ? installer.writeFile('p', new Uint8Array(1)) : installer.install('p');
    await expect(run).rejects.toThrow();
  });

  it('encodes large packages in pieces the same as whole', () => {
    const bytes = new Uint8Array(100_003).map((_, i) => (i * 31) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
