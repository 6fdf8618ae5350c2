// Photos to object storage: each one compressed, one signed authorisation per file from the gateway,
// then a plain form post of the file straight to storage. The storage paths go into later requests.
// The post never goes through the gateway client: storage gets no gateway header, token or sign.
import { Env } from '@/config/env';
import { VizidNetWork } from '@/network/vizid_network';
import { getGalleryPicker, type GalleryAsset } from '@/platform/gallery';
import { getImageCompressor, type CompressFormat, type ImageCompressorFacility } from '@/platform/image_compressor';
import { errorText, logI, logW } from '@/veltacommon/utils/log';

export const UPLOAD_AUTH_PATH = '/common/sys/base/batch/uploadAuth';
const TARGET_BYTES = 1_048_576;
const COPY_PREFIX = `${TARGET_BYTES}_`;

export interface UploadAuthResultModel {
  signUrl: string | null;
  filePath: string | null;
  formParams: Record<string, string> | null;
}

/** One element of the authorisation answer; throws on a value of another type. */
export function readUploadAuth(json: unknown): UploadAuthResultModel {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('upload auth: not an object');
  const m = json as Record<string, unknown>;
  const text = (key: string): string | null => {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new TypeError(`upload auth: ${key} is not text`);
    return v;
  };
  const params = m.formParams;
  let formParams: Record<string, string> | null = null;
  if (params !== undefined && params !== null) {
    if (typeof params !== 'object' || Array.isArray(params)) throw new TypeError('upload auth: formParams is not a map');
    formParams = {};
    for (const [k, v] of Object.entries(params as Record<string, unknown>)) {
      if (typeof v !== 'string') throw new TypeError('upload auth: a form value is not text');
      formParams[k] = v;
    }
  }
  return { signUrl: text('signUrl'), filePath: text('filePath'), formParams };
}

/** The text after the last "/" of a path. */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** 100 up to 1 MiB; beyond it 1 MiB / size × 100, cut toward zero (2 MiB 50, 3 MiB 33, 4 MiB 25). */
export function qualityFor(size: number): number {
  return size <= TARGET_BYTES ? 100 : Math.trunc((TARGET_BYTES / size) * 100);
}

/** ".png" PNG; "jpg" or "jpeg" JPEG; anything else WebP. Case counts. */
export function fileFormat(path: string): CompressFormat {
  if (path.endsWith('.png')) return 'png';
  if (path.endsWith('jpg') || path.endsWith('jpeg')) return 'jpeg';
  return 'webp';
}

/**
 * The extension announced for a file: that of the copy that is uploaded. A PNG or JPEG copy keeps the
 * source's (as written); any other source is uploaded as WebP and announced so.
 */
export function uploadExtension(path: string): string {
  if (fileFormat(path) === 'webp') return 'webp';
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

/** Storage must be https; plain http only on the configured gateway's own host (the dev stand-in). */
export function isAllowedSignUrl(signUrl: string, gatewayBase: string): boolean {
  let url: URL;
  try {
    url = new URL(signUrl);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:' || !gatewayBase) return false;
  try {
    return url.origin === new URL(gatewayBase).origin;
  } catch {
    return false;
  }
}

export interface UploadServices {
  fileOf(asset: GalleryAsset): Promise<File | null>;
  compressor: ImageCompressorFacility;
  /** The gateway's authorisation request; resolves with the answer's data. */
  postAuth(extensions: string[]): Promise<unknown>;
  /** A plain form post, no gateway header; resolves with the status. */
  postForm(url: string, form: FormData): Promise<number>;
  gatewayBase(): string;
}

export const defaultUploadServices = (): UploadServices => ({
  fileOf: (asset) => getGalleryPicker().fileOf(asset),
  compressor: getImageCompressor(),
  postAuth: (extensions) =>
    VizidNetWork.instance().post(UPLOAD_AUTH_PATH, { data: { fileExtensionList: extensions }, queryParameters: { fileExtensionList: extensions }, showToast: false }),
  postForm: async (url, form) => (await fetch(url, { method: 'POST', body: form, credentials: 'omit', redirect: 'error' })).status,
  gatewayBase: () => Env.teaConfig.envParam.baseUrl,
});

export class ImageCompressUtil {
  constructor(private readonly compressor: ImageCompressorFacility) {}

  /** A compressed copy named "1048576_" + the source's name, or null when nothing came out. */
  async compressWithFile(file: File): Promise<File | null> {
    const format = fileFormat(file.name);
    const out = await this.compressor.compress(file, { quality: qualityFor(file.size), format, minWidth: 1920, minHeight: 1080 });
    if (!out || out.size === 0) return null;
    return new File([out], COPY_PREFIX + fileNameOf(file.name), { type: out.type });
  }

  /** One after the other; null unless every file gave a copy. */
  async batchCompressWithFiles(files: readonly File[]): Promise<File[] | null> {
    const out: File[] = [];
    for (const f of files) {
      const c = await this.compressWithFile(f);
      if (c) out.push(c);
    }
    return out.length === files.length ? out : null;
  }
}

export class ImageUploadUtil {
  constructor(private readonly services: UploadServices = defaultUploadServices()) {}

  /** Storage paths in the photos' order, or null when anything failed (nothing is shown here). */
  static batchUpload(assets: readonly GalleryAsset[]): Promise<string[] | null> {
    return new ImageUploadUtil().batchUpload(assets);
  }

  async batchUpload(assets: readonly GalleryAsset[]): Promise<string[] | null> {
    const files: File[] = [];
    for (const asset of assets) {
      const f = await this.services.fileOf(asset);
      if (f) files.push(f);
    }
    if (files.length < assets.length) return null;
    const compressed = await new ImageCompressUtil(this.services.compressor).batchCompressWithFiles(files);
    if (!compressed || compressed.length !== files.length) return null;
    const auths = await this.batchUploadAuth(files);
    if (!auths || auths.length !== compressed.length) return null;
    const paths: string[] = [];
    for (let i = 0; i < compressed.length; i++) {
      const path = await this.uploadWithAuthResult(auths[i], compressed[i]);
      if (path) paths.push(path);
    }
    return paths.length > 0 && paths.length === files.length ? paths : null;
  }

  /** One authorisation per file, announced with the uploaded copy's extension. */
  async batchUploadAuth(files: readonly File[]): Promise<UploadAuthResultModel[] | null> {
    const extensions = files.map((f) => uploadExtension(f.name));
    logI(`fileExtensionList === !!!! ${JSON.stringify(extensions)}`);
    try {
      const data = await this.services.postAuth(extensions);
      if (data === null || data === undefined) {
        logW('upload auth: no data');
        return null;
      }
      if (!Array.isArray(data)) throw new TypeError('upload auth: the answer is not a list');
      const auths = data.map(readUploadAuth);
      // Signed addresses and form fields stay out of the log: they would let anyone upload.
      logW(`upload auth: ${auths.length} for ${files.length} files, paths ${JSON.stringify(auths.map((a) => a.filePath))}`);
      return auths;
    } catch (e) {
      logW(`upload auth failed: ${errorText(e)}`);
      return null;
    }
  }

  /** The auth's path once storage answered 204; null for any other answer, a failure or a bad address. */
  async uploadWithAuthResult(auth: UploadAuthResultModel, file: File): Promise<string | null> {
    const signUrl = auth.signUrl ?? '';
    if (!isAllowedSignUrl(signUrl, this.services.gatewayBase())) {
      logW(`upload refused: storage address is not https, for ${auth.filePath ?? ''}`);
      return null;
    }
    const form = new FormData();
    for (const [k, v] of Object.entries(ImageUploadUtil.convert(auth.formParams ?? {}))) form.append(k, v);
    form.append('content', file, fileNameOf(file.name));
    try {
      const status = await this.services.postForm(signUrl, form);
      if (status === 204) return auth.filePath;
      logW(`upload of ${auth.filePath ?? ''} answered ${status}`);
      return null;
    } catch (e) {
      logW(`upload of ${auth.filePath ?? ''} failed: ${errorText(e)}`);
      return null;
    }
  }

  static convert(map: Record<string, unknown>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(map)) {
      if (typeof v !== 'string') throw new TypeError(`form value ${k} is not text`);
      out[k] = v;
    }
    return out;
  }
}
