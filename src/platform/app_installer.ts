// The native upgrade component: where a downloaded package goes and its installation. A browser cannot
// install an Android package; the simulated stand-in keeps the files and records what it was asked.
import { logW } from '@/veltacommon/utils/log';

export interface AppInstaller {
  /** The installed app's build number, as the package information reports it. */
  buildNumber(): Promise<string>;
  /** The directory a package is downloaded into. */
  getApkDownloadPath(): Promise<string>;
  /** Stores the downloaded bytes at `path`, replacing an earlier file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Starts the system installation of the file; the result is not awaited by callers. */
  install(path: string): Promise<void>;
}

const APP_BUILD = '240';

export class BrowserAppInstaller implements AppInstaller {
  async buildNumber(): Promise<string> {
    return APP_BUILD;
  }
  async getApkDownloadPath(): Promise<string> {
    return '/browser/downloads';
  }
  async writeFile(): Promise<void> {
    // Nothing to keep: the browser has no installer to hand the file to.
  }
  async install(path: string): Promise<void> {
    logW(`a browser cannot install ${path}`);
  }
}

export class SimulatedAppInstaller implements AppInstaller {
  build = APP_BUILD;
  directory = '/data/user/0/app.mirelo/cache';
  readonly files = new Map<string, Uint8Array>();
  /** Every path "install" was called with, in order. */
  readonly installs: string[] = [];

  async buildNumber(): Promise<string> {
    return this.build;
  }
  async getApkDownloadPath(): Promise<string> {
    return this.directory;
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }
  async install(path: string): Promise<void> {
    this.installs.push(path);
  }
}

let installer: AppInstaller | null = null;

export function getAppInstaller(): AppInstaller {
  installer ??= new BrowserAppInstaller();
  return installer;
}

/** null restores the browser implementation. */
export function setAppInstaller(impl: AppInstaller | null): void {
  installer = impl;
}
