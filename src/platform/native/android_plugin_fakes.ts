// The phone's plugins as their Android side answers, for the platform parts that call them: each refuses
// what the plugin refuses there (its own messages), so a call the phone would reject fails here too.
import type { PluginCalendar } from './native_calendar';
import type { CreateCalendarOptions, CreateEventOptions } from '@ebarooni/capacitor-calendar';

/**
 * What reaches the app of an object the Android side fills: a key it puts as null is dropped by the JSON
 * object (org.json removes a key set to null), so it is missing rather than null.
 */
function androidJson<T extends object>(o: T): T {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== null && v !== undefined)) as T;
}

/**
 * The calendar plugin on Android: a calendar needs an account and an owner; no calendar tells whether it
 * takes events (the flags are put as null, so they are not sent at all).
 */
export class AndroidCalendarPlugin {
  readonly calendars: PluginCalendar[] = [];
  readonly events: (CreateEventOptions & { id: string })[] = [];
  private seq = 0;

  /** A calendar already on the phone, under another account (a subscription, say). */
  addForeign(title: string, accountName: string | null = 'holidays@group.v.calendar', ownerAccount = accountName): string {
    this.seq += 1;
    const id = String(this.seq);
    this.calendars.push({ id, title, internalTitle: title, accountName, ownerAccount });
    return id;
  }

  async listCalendars(): Promise<{ result: PluginCalendar[] }> {
    return { result: this.calendars.map((c) => androidJson({ ...c, allowsContentModifications: null, isImmutable: null })) };
  }

  async createCalendar(o: CreateCalendarOptions): Promise<{ id: string }> {
    if (!o.title) throw new Error('Title must be provided.');
    if (!o.accountName) throw new Error('Account name must be provided.');
    if (!o.ownerAccount) throw new Error('Owner account must be provided.');
    return { id: this.addForeign(o.title, o.accountName, o.ownerAccount) };
  }

  async createEvent(o: CreateEventOptions): Promise<{ id: string }> {
    if (!o.title) throw new Error('Title must be provided.');
    // The id is read as a number; an unknown one inserts nothing.
    if (o.calendarId !== undefined && !/^\d+$/.test(o.calendarId)) throw new Error(`For input string: "${o.calendarId}"`);
    if (!this.calendars.some((c) => c.id === o.calendarId)) throw new Error('Failed to retrieve event ID.');
    this.seq += 1;
    const id = String(this.seq);
    this.events.push({ ...o, id });
    return { id };
  }
}

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Rejected as the plugin's Android side rejects it (message and code). */
function pluginError(message: string, code?: string): Error & { code?: string } {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/**
 * The position plugin on Android. While location services are off it rejects both the check and the
 * request, before any prompt; a prompt answers with the state the test set.
 */
export class AndroidGeolocationPlugin {
  servicesOn = true;
  state: PluginState = 'prompt';
  /** The customer's answer at the next prompts. */
  answer: 'granted' | 'denied' = 'granted';
  prompts = 0;

  private states() {
    if (!this.servicesOn) throw pluginError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
    return { location: this.state, coarseLocation: this.state };
  }

  async checkPermissions() {
    return this.states();
  }

  async requestPermissions(_options: { permissions: ('location' | 'coarseLocation')[] }) {
    this.states();
    if (this.state === 'prompt' || this.state === 'prompt-with-rationale') {
      this.prompts += 1;
      this.state = this.answer === 'granted' ? 'granted' : 'prompt-with-rationale';
    }
    return this.states();
  }
}

/** The app's files on the phone, by file URI, as the file plugin reads them. */
export class PhoneDisk {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /** The biggest piece a read asked for. */
  largestRead = 0;

  async mkdir(uri: string): Promise<void> {
    if (this.folders.has(uri)) throw pluginError(`Directory at '${uri}' already exists, cannot be overwritten.`, 'OS-PLUG-FILE-0010');
    this.folders.add(uri);
  }

  async stat(uri: string): Promise<{ size: number }> {
    const f = this.files.get(uri);
    if (!f) throw pluginError(`'stat' failed because file at '${uri}' does not exist.`, 'OS-PLUG-FILE-0008');
    return { size: f.length };
  }

  async readFile(uri: string, offset = 0, length = -1): Promise<string> {
    const f = this.files.get(uri);
    if (!f) throw pluginError(`'readFile' failed because file at '${uri}' does not exist.`, 'OS-PLUG-FILE-0008');
    const end = length > 0 ? Math.min(f.length, offset + length) : f.length;
    this.largestRead = Math.max(this.largestRead, end - offset);
    return Buffer.from(f.subarray(offset, end)).toString('base64');
  }
}

type ProgressListener = (p: { type: 'download' | 'upload'; url: string; bytes: number; contentLength: number; lengthComputable: boolean }) => void;

/**
 * The transfer plugin on Android: it writes the body into the file itself and reports progress to every
 * listener, in pieces and then once more complete. An HTTP error rejects; the file's folder must exist.
 * Before Android 11 it asks for storage first, even for the app's own folders, and rejects when refused
 * (FileTransferPlugin.kt, downloadFile and permissionCallback).
 * `gate`, when set, holds the body until it settles (a slow network), so a test can act meanwhile.
 */
export class AndroidFileTransferPlugin {
  readonly served = new Map<string, { body: Uint8Array; sendsLength: boolean }>();
  gate: Promise<void> | null = null;
  /** The phone's Android API level: from 30 (Android 11) the storage check passes by itself. */
  sdk = 33;
  storage: 'granted' | 'denied' = 'denied';
  /** The customer's answer at each storage prompt. */
  answer: 'granted' | 'denied' = 'granted';
  storagePrompts = 0;
  private readonly listeners = new Set<ProgressListener>();

  constructor(private readonly disk: PhoneDisk) {}

  serve(url: string, body: Uint8Array, sendsLength = true): void {
    this.served.set(url, { body, sendsLength });
  }

  get listening(): number {
    return this.listeners.size;
  }

  async addListener(_event: 'progress', listener: ProgressListener): Promise<{ remove(): Promise<void> }> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  async downloadFile(o: { url?: string; path?: string; progress?: boolean }): Promise<{ path: string }> {
    if (!o.url) throw pluginError("The method's input parameters aren't valid.", 'OS-PLUG-FLTR-0004');
    if (!o.path) throw pluginError("The method's input parameters aren't valid.", 'OS-PLUG-FLTR-0004');
    if (this.sdk < 30 && this.storage !== 'granted') {
      this.storagePrompts += 1;
      this.storage = this.answer;
      if (this.storage !== 'granted') throw pluginError('Unable to perform operation, user denied permission request.', 'OS-PLUG-FLTR-0006');
    }
    const { url, path } = o;
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (!this.disk.folders.has(folder)) throw pluginError('Operation failed because file does not exist.', 'OS-PLUG-FLTR-0007');
    const answer = this.served.get(url);
    if (!answer) throw pluginError('Not Found', 'OS-PLUG-FLTR-0010');
    const { body, sendsLength } = answer;
    const total = body.length;
    const report = (bytes: number, known: boolean) => {
      if (!o.progress) return;
      for (const l of [...this.listeners]) l({ type: 'download', url, bytes, contentLength: known ? total : -1, lengthComputable: known });
    };
    report(Math.floor(total / 3), sendsLength);
    if (this.gate) await this.gate;
    report(Math.floor((total * 2) / 3), sendsLength);
    this.disk.files.set(path, body.slice());
    report(total, true);
    return { path };
  }
}

/** The app's folders on the phone, as file paths. */
export const PHONE_FOLDERS = {
  cache: '/data/user/0/com.mirelo.app/cache',
  externalFiles: '/storage/emulated/0/Android/data/com.mirelo.app/files',
} as const;

/** What the app's file provider shares (android/app/src/main/res/xml/file_paths.xml), each entry's folder. */
export const FILE_PROVIDER_FOLDERS: Readonly<Record<string, string>> = {
  'cache-path upgrade/': `${PHONE_FOLDERS.cache}/upgrade/`,
};

/**
 * The file opener on Android (FileOpenerPlugin.java openFile, FileOpener.java getUriByPath): a file
 * address or a bare path is turned into the file provider's address, which fails for a file outside the
 * provider's folders; a missing file and a type no app takes are refused.
 */
export class AndroidFileOpenerPlugin {
  /** Whether an app takes the file's type (the system installer does, unless the phone has none). */
  takesType = true;
  readonly opened: { path: string; mimeType?: string }[] = [];

  constructor(
    private readonly disk: PhoneDisk,
    private readonly shared: readonly string[] = Object.values(FILE_PROVIDER_FOLDERS),
  ) {}

  async openFile(o: { path?: string; mimeType?: string }): Promise<void> {
    if (!o.path) throw pluginError('path must be provided.');
    if (!o.path.startsWith('content://')) {
      const file = o.path.startsWith('file://') ? o.path.slice('file://'.length) : o.path;
      if (!this.shared.some((folder) => file.startsWith(folder))) throw pluginError(`Failed to find configured root that contains ${file}`);
      if (!this.disk.files.has(`file://${file}`)) throw pluginError('File does not exist.');
    } else if (!this.disk.files.has(o.path)) throw pluginError('File does not exist.');
    if (!this.takesType) throw pluginError('File cannot be opened.');
    this.opened.push({ path: o.path, ...(o.mimeType === undefined ? {} : { mimeType: o.mimeType }) });
  }
}

/** The installer's plugins wired over the fakes as the phone's platform wires the real ones. */
export function installerPluginsOver(disk: PhoneDisk, transfer: AndroidFileTransferPlugin, opener: AndroidFileOpenerPlugin, cacheFolder = `file://${PHONE_FOLDERS.cache}`) {
  return {
    appBuild: async () => '240',
    cacheUri: async (path: string) => `${cacheFolder}/${path}`,
    makeFolder: async (uri: string) => {
      try {
        await disk.mkdir(uri);
      } catch (e) {
        if (!/already exists/.test(String(e))) throw e;
      }
    },
    downloadFile: (o: { url: string; path: string; progress: boolean }) => transfer.downloadFile(o),
    onProgress: (l: ProgressListener) => transfer.addListener('progress', l),
    fileSize: async (uri: string) => (await disk.stat(uri)).size,
    readPiece: (uri: string, offset: number, length: number) => disk.readFile(uri, offset, length),
    openFile: (path: string, mimeType: string) => opener.openFile({ path, mimeType }),
  };
}

/**
 * The camera plugin's photo on Android (`takePhoto`, IonCameraFlow.kt): the CAMERA permission is asked
 * first, as the manifest declares it (checkCameraPermissions, handlePermissionsCallback); the camera app
 * writes the photo into a file of the app's cache, which stays there until it is removed. A refusal or
 * leaving the camera rejects with the plugin's code and words.
 */
export class AndroidCameraPlugin {
  permission: 'granted' | 'prompt' | 'denied' = 'prompt';
  /** The customer's answer at the permission prompt. */
  answer: 'granted' | 'denied' = 'granted';
  /** What the customer does in the camera app. */
  next: 'shoot' | 'cancel' = 'shoot';
  /** The photo files on the phone, by file path. */
  readonly files = new Map<string, Blob>();
  private seq = 0;

  async takePhoto(o: { encodingType?: number; editable?: string }) {
    if (o.encodingType !== undefined && o.encodingType !== 0 && o.encodingType !== 1) throw pluginError('Invalid argument provided to plugin method.', 'OS-PLUG-CAMR-0031');
    if (this.permission === 'prompt') this.permission = this.answer;
    if (this.permission !== 'granted') throw pluginError("Couldn't access camera. Check your camera permissions and try again.", 'OS-PLUG-CAMR-0003');
    if (this.next === 'cancel') throw pluginError("Couldn't take photo because the process was canceled.", 'OS-PLUG-CAMR-0006');
    this.seq += 1;
    const uri = `${PHONE_FOLDERS.cache}/PIC_2026122${this.seq}.jpg`;
    this.files.set(uri, new Blob([new Uint8Array([0xff, 0xd8, 0xff, this.seq])], { type: 'image/jpeg' }));
    return { type: 0, uri, webPath: `https://localhost/_capacitor_file_${uri}`, saved: false };
  }

  async read(webPath: string): Promise<Blob> {
    const blob = this.files.get(webPath.replace('https://localhost/_capacitor_file_', ''));
    if (!blob) throw new Error(`404 ${webPath}`);
    return blob;
  }

  /** The file plugin's delete, by file URI. */
  async deleteFile(uri: string): Promise<void> {
    const path = uri.replace(/^file:\/\//, '');
    if (!this.files.delete(path)) throw pluginError(`'deleteFile' failed because file at '${uri}' does not exist.`, 'OS-PLUG-FILE-0008');
  }
}

/**
 * The phone's shared storage as the file plugin reaches it (Directory.ExternalStorage): before Android 11
 * every call there asks for storage first and rejects when refused (FilesystemPlugin.kt runWithPermission,
 * isStoragePermissionGranted, permissionCallback); an address comes escaped, as Android's file URIs are.
 */
export class AndroidSharedStorage {
  readonly root = '/storage/emulated/0';
  /** Folders that exist, by file path. */
  readonly folders = new Set<string>([`${this.root}/Pictures`]);
  /** The phone's Android API level. */
  sdk = 33;
  storage: 'granted' | 'denied' = 'denied';
  /** The customer's answer at each storage prompt. */
  answer: 'granted' | 'denied' = 'granted';
  storagePrompts = 0;

  /** Whether the app may write there by path now (before Android 11 only with the storage permission). */
  get writable(): boolean {
    return this.sdk >= 30 || this.storage === 'granted';
  }

  private permitted(): void {
    if (this.sdk >= 30 || this.storage === 'granted') return;
    this.storagePrompts += 1;
    this.storage = this.answer;
    if (this.storage !== 'granted') throw pluginError('Unable to do file operation, user denied permission request.', 'OS-PLUG-FILE-0007');
  }

  async getUri(path: string): Promise<{ uri: string }> {
    return { uri: `file://${encodeURI(`${this.root}/${path}`)}` };
  }

  async mkdir(path: string): Promise<void> {
    this.permitted();
    const full = `${this.root}/${path}`;
    if (this.folders.has(full)) throw pluginError(`Directory at 'file://${full}' already exists, cannot be overwritten.`, 'OS-PLUG-FILE-0010');
    const parts = path.split('/');
    for (let i = 1; i <= parts.length; i++) this.folders.add(`${this.root}/${parts.slice(0, i).join('/')}`);
  }
}

/**
 * The media plugin on Android, outside its gallery mode (MediaPlugin.java): it asks for no permission;
 * a save needs an existing folder as its album and a picture whose type it can tell, copies the picture
 * there by path and fetches a web address itself. Before Android 11 a folder of the shared storage takes
 * the copy only with the storage permission.
 */
export class AndroidMediaPlugin {
  readonly saved: { album: string; fileName: string; bytes: number }[] = [];
  /** What web addresses answer; any other fails to download. */
  readonly web = new Map<string, Uint8Array>();

  constructor(readonly storage: AndroidSharedStorage = new AndroidSharedStorage()) {}

  async savePhoto(o: { path?: string; albumIdentifier?: string; fileName?: string }): Promise<{ filePath: string }> {
    if (!o.path) throw pluginError('Input file path is required', 'argumentError');
    let bytes: number;
    let extension: string;
    if (o.path.startsWith('data:')) {
      const mime = o.path.slice(5, o.path.indexOf(';'));
      extension = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif' }[mime] ?? '';
      if (!extension) throw pluginError('Cannot identify media type to save image.', 'argumentError');
      bytes = Buffer.from(o.path.slice(o.path.indexOf(',') + 1), 'base64').length;
    } else if (/^https?:\/\//.test(o.path)) {
      const body = this.web.get(o.path);
      if (!body) throw pluginError('Download failed', 'downloadError');
      extension = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(o.path)?.[1] ?? '';
      if (!extension) throw pluginError('Cannot identify media type to save image.', 'argumentError');
      bytes = body.length;
    } else {
      // A local file is copied as it is, wherever it lies.
      extension = o.path.split('.').pop() ?? '';
      bytes = 0;
    }
    if (!o.albumIdentifier) throw pluginError('Album identifier required', 'argumentError');
    if (!this.storage.folders.has(o.albumIdentifier)) throw pluginError('Album identifier does not exist, use getAlbums() to get', 'argumentError');
    const fileName = o.fileName ?? 'IMG';
    const filePath = `${o.albumIdentifier}/${fileName}.${extension}`;
    if (!this.storage.writable) throw pluginError(`Error occurred: java.lang.RuntimeException: Copy file not found: ${filePath}, error: ${filePath}: open failed: EACCES (Permission denied)`, 'argumentError');
    this.saved.push({ album: o.albumIdentifier, fileName, bytes });
    return { filePath };
  }
}
