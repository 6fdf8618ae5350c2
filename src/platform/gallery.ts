// Stand-in for the phone's gallery picker: a gallery of photos, a picker that starts from a
// preselection and returns at most a given number, each photo's file and its thumbnail. The browser
// one keeps its gallery in memory: photos come in by file picking (or from the camera stand-in) and
// live as long as the page. The simulated one answers as scripted.
import { logW } from '@/veltacommon/utils/log';

export type AssetKind = 'image' | 'video' | 'audio' | 'other';

/** A handle on one photo of the gallery; the picker hands these out and takes them back. */
export interface GalleryAsset {
  readonly id: string;
  /** File name, as the gallery keeps it ("IMG_7.HEIC"). */
  readonly name: string;
  readonly kind: AssetKind;
}

export interface PickOptions {
  /** The most photos the picker returns in all. */
  maxAssets: number;
  /** Shown ticked when the picker opens, in this order. */
  selected: readonly GalleryAsset[];
  themeColor: string;
}

export interface GalleryPicker {
  /** The facility's own access check, run before the picker or a viewer opens. */
  checkAccess(): Promise<boolean>;
  /** The whole new selection, or null when the picker was closed without a choice. */
  pickAssets(options: PickOptions): Promise<GalleryAsset[] | null>;
  /** The photo's file as the gallery gives it by default; null when it has none. */
  fileOf(asset: GalleryAsset): Promise<File | null>;
  /** An address the page can show for the photo at about `size` pixels square. */
  thumbnailUrl(asset: GalleryAsset, size: number): Promise<string | null>;
  /** Puts a new photo (the camera's) into the gallery. */
  save(file: File): GalleryAsset;
}

/** Whole selection after the picker: preselected ones kept in order, new ones after, at most `max`. */
export function clampSelection(selection: readonly GalleryAsset[], max: number): GalleryAsset[] {
  const seen = new Set<string>();
  const out: GalleryAsset[] = [];
  for (const a of selection) {
    if (seen.has(a.id) || out.length >= max) continue;
    seen.add(a.id);
    out.push(a);
  }
  return out;
}

function kindOf(file: File): AssetKind {
  if (file.type.startsWith('image/') || /\.(heic|heif|jpe?g|png|webp|gif|bmp)$/i.test(file.name)) return 'image';
  if (file.type.startsWith('video/')) return 'video';
  if (file.type.startsWith('audio/')) return 'audio';
  return 'other';
}

/** The photos of one gallery, kept in memory by id. */
export class InMemoryGallery {
  private readonly files = new Map<string, File>();
  private readonly order: GalleryAsset[] = [];
  private readonly urls = new Map<string, string>();
  private seq = 0;

  add(file: File): GalleryAsset {
    this.seq += 1;
    const asset: GalleryAsset = { id: `g${this.seq}`, name: file.name, kind: kindOf(file) };
    this.files.set(asset.id, file);
    this.order.push(asset);
    return asset;
  }

  get assets(): readonly GalleryAsset[] {
    return this.order;
  }

  file(asset: GalleryAsset): File | null {
    return this.files.get(asset.id) ?? null;
  }

  url(asset: GalleryAsset): string | null {
    const file = this.file(asset);
    if (!file) return null;
    let url = this.urls.get(asset.id);
    if (!url && typeof URL.createObjectURL === 'function') {
      url = URL.createObjectURL(file);
      this.urls.set(asset.id, url);
    }
    return url ?? null;
  }
}

/** The browser's: a picker page over the in-memory gallery, with file picking to add photos. */
export class BrowserGalleryPicker implements GalleryPicker {
  readonly gallery = new InMemoryGallery();

  async checkAccess(): Promise<boolean> {
    return true;
  }

  async pickAssets(options: PickOptions): Promise<GalleryAsset[] | null> {
    const { openGalleryPicker } = await import('./gallery_picker_view');
    const picked = await openGalleryPicker(this.gallery, options);
    return picked === null ? null : clampSelection(picked, options.maxAssets);
  }

  async fileOf(asset: GalleryAsset): Promise<File | null> {
    return this.gallery.file(asset);
  }

  async thumbnailUrl(asset: GalleryAsset): Promise<string | null> {
    return this.gallery.url(asset);
  }

  save(file: File): GalleryAsset {
    return this.gallery.add(file);
  }
}

/** Answers as scripted; records what each pick was given. */
export class SimulatedGalleryPicker implements GalleryPicker {
  readonly gallery = new InMemoryGallery();
  access = true;
  /** What the next picks return (the whole new selection, or null for closed); shifted per pick. */
  readonly answers: Array<(options: PickOptions) => GalleryAsset[] | null> = [];
  readonly picks: PickOptions[] = [];

  async checkAccess(): Promise<boolean> {
    return this.access;
  }

  async pickAssets(options: PickOptions): Promise<GalleryAsset[] | null> {
    this.picks.push(options);
    const answer = this.answers.shift();
    if (!answer) return null;
    const picked = answer(options);
    return picked === null ? null : clampSelection(picked, options.maxAssets);
  }

  async fileOf(asset: GalleryAsset): Promise<File | null> {
    return this.gallery.file(asset);
  }

  async thumbnailUrl(asset: GalleryAsset): Promise<string | null> {
    return `thumb:${asset.id}`;
  }

  save(file: File): GalleryAsset {
    return this.gallery.add(file);
  }
}

let current: GalleryPicker | null = null;

export function getGalleryPicker(): GalleryPicker {
  if (!current) {
    if (typeof document === 'undefined') logW('gallery: no document, using the simulated picker');
    current = typeof document === 'undefined' ? new SimulatedGalleryPicker() : new BrowserGalleryPicker();
  }
  return current;
}

/** Replaces the picker; null goes back to the default on next use. */
export function setGalleryPicker(picker: GalleryPicker | null): void {
  current = picker;
}
