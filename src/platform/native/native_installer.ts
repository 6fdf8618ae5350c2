// The upgrade package on the phone: written into the app's cache folder (the one folder the file
// provider shares) and handed to the system installer. Every step fails loudly, so the upgrade
// dialog can say so and offer a retry.
import type { AppInstaller } from '../app_installer';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
/** Under the app's cache; android/app/src/main/res/xml/file_paths.xml shares exactly this folder. */
export const UPGRADE_FOLDER = 'upgrade';

export interface InstallerPlugins {
  /** The installed package's build number. */
  appBuild(): Promise<string>;
  /** The file URI of `path` in the app's cache folder. */
  cacheUri(path: string): Promise<string>;
  /** Writes base64 `data` to the file URI `path`, making its folders. */
  writeFile(path: string, data: string): Promise<void>;
  /** Opens the file with the app that takes its type (the system installer for a package). */
  openFile(path: string, mimeType: string): Promise<void>;
}

const CHUNK = 0x8000;

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

export class NativeAppInstaller implements AppInstaller {
  constructor(private readonly plugins: InstallerPlugins) {}

  buildNumber(): Promise<string> {
    return this.plugins.appBuild();
  }

  async getApkDownloadPath(): Promise<string> {
    return (await this.plugins.cacheUri(UPGRADE_FOLDER)).replace(/\/+$/, '');
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.plugins.writeFile(path, toBase64(bytes));
  }

  /** Rejects when no app takes the package (no system installer) or the file is gone. */
  install(path: string): Promise<void> {
    return this.plugins.openFile(path, APK_MIME_TYPE);
  }
}
