// The upgrade package on the phone: downloaded natively straight into the app's cache folder (the one
// folder the file provider shares), its digest read back in pieces, and handed to the system installer.
// Nothing of the package passes through the page: a package of tens of MB held in the web view and sent
// over the bridge as one text is what runs the phone out of memory. Every step fails loudly, so the
// upgrade dialog can say so and offer a retry.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { AppInstaller, DownloadProgress } from '../app_installer';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
/** Under the app's cache; android/app/src/main/res/xml/file_paths.xml shares exactly this folder. */
export const UPGRADE_FOLDER = 'upgrade';
/** Bytes per read when the digest is taken: one piece in memory at a time. */
export const DIGEST_PIECE = 1 << 20;

/** A progress report of the transfer plugin. */
export interface TransferProgress {
  type: 'download' | 'upload';
  url: string;
  bytes: number;
  contentLength: number;
  lengthComputable: boolean;
}

export interface InstallerPlugins {
  /** The installed package's build number. */
  appBuild(): Promise<string>;
  /** The file URI of `path` in the app's cache folder. */
  cacheUri(path: string): Promise<string>;
  /** Makes the folder at the file URI with its parents; one that exists is left as it is. */
  makeFolder(uri: string): Promise<void>;
  /** The transfer plugin's download of `url` into the file URI `path`. */
  downloadFile(options: { url: string; path: string; progress: boolean }): Promise<unknown>;
  /** The transfer plugin's progress reports (of every transfer). */
  onProgress(listener: (p: TransferProgress) => void): Promise<{ remove(): Promise<void> }>;
  /** The size in bytes of the file at the URI. */
  fileSize(uri: string): Promise<number>;
  /** `length` bytes of the file from `offset`, in base64. */
  readPiece(uri: string, offset: number, length: number): Promise<string>;
  /** Opens the file with the app that takes its type (the system installer for a package). */
  openFile(path: string, mimeType: string): Promise<void>;
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class NativeAppInstaller implements AppInstaller {
  constructor(private readonly plugins: InstallerPlugins) {}

  buildNumber(): Promise<string> {
    return this.plugins.appBuild();
  }

  async getApkDownloadPath(): Promise<string> {
    const folder = (await this.plugins.cacheUri(UPGRADE_FOLDER)).replace(/\/+$/, '');
    await this.plugins.makeFolder(folder);
    return folder;
  }

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    const listener = await this.plugins.onProgress((p) => {
      if (p.type !== 'download' || p.url !== url) return;
      onProgress(p.bytes, p.lengthComputable && p.contentLength > 0 ? p.contentLength : -1);
    });
    try {
      await this.plugins.downloadFile({ url, path, progress: true });
    } finally {
      await listener.remove().catch(() => {});
    }
  }

  async md5Of(path: string): Promise<string> {
    const size = await this.plugins.fileSize(path);
    const hash = md5.create();
    for (let offset = 0; offset < size; ) {
      const piece = fromBase64(await this.plugins.readPiece(path, offset, Math.min(DIGEST_PIECE, size - offset)));
      // A file that ends early cannot be the package.
      if (piece.length === 0) throw new Error(`${path} ended at ${offset} of ${size} bytes`);
      hash.update(piece);
      offset += piece.length;
    }
    return bytesToHex(hash.digest());
  }

  /** Rejects when no app takes the package (no system installer) or the file is gone. */
  install(path: string): Promise<void> {
    return this.plugins.openFile(path, APK_MIME_TYPE);
  }
}
