// What the Android project must declare, and readers of its manifest: shared by the unit test of the
// committed project and by CI's check of a freshly synced one. The manifest is our own file, so plain
// pattern reading is enough; comments are dropped first so that a commented-out entry does not count.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ANDROID_APP = join(ROOT, 'android', 'app');
export const MAIN_MANIFEST = join(ANDROID_APP, 'src', 'main', 'AndroidManifest.xml');
export const DEBUG_MANIFEST = join(ANDROID_APP, 'src', 'debug', 'AndroidManifest.xml');
export const ASSETS = join(ANDROID_APP, 'src', 'main', 'assets');

/** The placeholder that app/build.gradle fills with the synced app-link host. */
export const APP_LINK_HOST_PLACEHOLDER = '${appLinkHost}';

/**
 * Exactly what the merged manifest may hold (the app's own and every plugin's), each with the plugin
 * that needs it on the phone (null: the app itself). Location for the nearest shop, the camera for the
 * scanner and the review photo, notifications, calendar reminders, the system installer for a downloaded
 * upgrade (the installer itself sends the customer to allow it), vibration for the haptic taps (granted
 * at install), and before Android 11 the storage access the transfer plugin asks for even for the app's
 * own cache folder (and the file plugin for the public picture album). The system picker and the media
 * plugin outside its gallery mode need no photo permission.
 */
export const PERMISSION_REQUESTERS: Readonly<Record<string, string | null>> = {
  'android.permission.INTERNET': null,
  'android.permission.ACCESS_FINE_LOCATION': '@capacitor/geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': '@capacitor/geolocation',
  'android.permission.CAMERA': '@capacitor/camera',
  'android.permission.POST_NOTIFICATIONS': '@capacitor/local-notifications',
  'android.permission.READ_CALENDAR': '@ebarooni/capacitor-calendar',
  'android.permission.WRITE_CALENDAR': '@ebarooni/capacitor-calendar',
  'android.permission.READ_EXTERNAL_STORAGE': '@capacitor/file-transfer',
  'android.permission.WRITE_EXTERNAL_STORAGE': '@capacitor/file-transfer',
  'android.permission.REQUEST_INSTALL_PACKAGES': '@capawesome-team/capacitor-file-opener',
  'android.permission.VIBRATE': '@capacitor/haptics',
};

export const MANIFEST_PERMISSIONS: readonly string[] = Object.keys(PERMISSION_REQUESTERS);

/** The plugins the phone's platform parts call (under src/platform/native/ and the platform install). */
export const NATIVE_PLUGINS: readonly string[] = [
  '@capacitor/app',
  '@capacitor/camera',
  '@capacitor/device',
  '@capacitor/file-transfer',
  '@capacitor/filesystem',
  '@capacitor/geolocation',
  '@capacitor/haptics',
  '@capacitor/local-notifications',
  '@capacitor/preferences',
  '@capacitor-community/media',
  '@ebarooni/capacitor-calendar',
  '@capawesome-team/capacitor-file-opener',
  '@capgo/inappbrowser',
  '@aparajita/capacitor-secure-storage',
  'capacitor-native-settings',
];

/**
 * The permissions only Android 10 and older ask for (the transfer plugin and the file plugin there, whose
 * checks pass by themselves from Android 11): declared up to that version, so newer phones never list them.
 */
export const STORAGE_PERMISSION_LIMITS: Readonly<Record<string, number>> = {
  'android.permission.READ_EXTERNAL_STORAGE': 29,
  'android.permission.WRITE_EXTERNAL_STORAGE': 29,
};

export const FILE_PATHS = join(ANDROID_APP, 'src', 'main', 'res', 'xml', 'file_paths.xml');

/**
 * What the file provider shares, each as "kind path": the upgrade's folder for the system installer.
 * The camera plugin's photo call (`takePhoto`) hands the camera app its file through its camera library's
 * own provider; only its deprecated `getPhoto` used this one, for the app's pictures folder.
 */
export const FILE_PROVIDER_PATHS: readonly string[] = ['cache-path upgrade/'];

/** What is wrong with the file provider's paths: exactly those, nothing wider. */
export function fileProviderProblems(xml: string): string[] {
  const shared = [...withoutComments(xml).matchAll(/<([a-z-]+-path)\b([^>]*)\/>/g)].map(([, kind, a]) => `${kind} ${attr(a, 'path') ?? ''}`);
  const problems: string[] = [];
  const missing = FILE_PROVIDER_PATHS.filter((p) => !shared.includes(p));
  const extra = shared.filter((p) => !FILE_PROVIDER_PATHS.includes(p));
  if (missing.length > 0) problems.push(`file provider does not share: ${missing.join(', ')}`);
  if (extra.length > 0) problems.push(`file provider shares more than the app hands out: ${extra.join(', ')}`);
  return problems;
}

export const CAPACITOR_SETTINGS_GRADLE = join(ROOT, 'android', 'capacitor.settings.gradle');

/** The plugin packages a synced `capacitor.settings.gradle` includes. */
export function registeredPlugins(settingsGradle: string): string[] {
  return [...settingsGradle.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map((m) => m[1]);
}

/** Capacitor's own Android library, which every build merges as well. */
const CAPACITOR_ANDROID = '@capacitor/android';

export interface PluginManifest {
  readonly plugin: string;
  readonly xml: string;
}

/**
 * The manifests the build merges into the app's: Capacitor's library and each registered plugin's. The
 * libraries those pull in from Maven (AndroidX, the location services) are not read here; they need the
 * Gradle build.
 */
export function pluginManifests(settingsGradle: string): PluginManifest[] {
  const dirs = [
    { plugin: CAPACITOR_ANDROID, dir: join(ROOT, 'node_modules', CAPACITOR_ANDROID, 'capacitor') },
    ...registeredPlugins(settingsGradle).map((plugin) => ({ plugin, dir: join(ROOT, 'node_modules', plugin, 'android') })),
  ];
  return dirs.flatMap(({ plugin, dir }) => {
    const file = join(dir, 'src', 'main', 'AndroidManifest.xml');
    return existsSync(file) ? [{ plugin, xml: readFileSync(file, 'utf8') }] : [];
  });
}

/**
 * What is missing for the phone's plugins: each must be a dependency of the app and registered in the
 * synced Android project, and every permission's requester must be one of them.
 */
export function pluginProblems(settingsGradle: string, dependencies: Readonly<Record<string, string>>): string[] {
  const registered = registeredPlugins(settingsGradle);
  const wanted = [...new Set([...NATIVE_PLUGINS, ...Object.values(PERMISSION_REQUESTERS).filter((p): p is string => p !== null)])];
  const problems: string[] = [];
  for (const p of wanted) {
    if (!(p in dependencies)) problems.push(`plugin ${p} is not a dependency`);
    else if (!registered.includes(p)) problems.push(`plugin ${p} is not registered in the Android project (run npm run android:sync)`);
  }
  return problems;
}

/**
 * Plugins that number their versions on their own, with the major that goes with a Capacitor major. Any
 * other plugin's major is Capacitor's: a registry tag may point at a build for an older Capacitor.
 */
export const OWN_NUMBERING: Readonly<Record<string, { capacitor: number; major: number }>> = {
  '@capacitor/file-transfer': { capacitor: 8, major: 2 },
  '@capacitor-community/media': { capacitor: 8, major: 9 },
};

const majorOf = (version: string | undefined) => Number(/\d+/.exec(version ?? '')?.[0] ?? NaN);

/** The installed package's peer range for Capacitor's core, if it has one. */
export function installedCorePeer(plugin: string): string | undefined {
  try {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'node_modules', plugin, 'package.json'), 'utf8')) as { peerDependencies?: Record<string, string> };
    return pkg.peerDependencies?.['@capacitor/core'];
  } catch {
    return undefined;
  }
}

/**
 * The phone's plugins built for another Capacitor than the app's: by the major of the version the app
 * pins, and by the lowest Capacitor the installed package says it needs.
 */
export function pluginVersionProblems(all: Readonly<Record<string, string>>, corePeer: (plugin: string) => string | undefined = installedCorePeer): string[] {
  const capacitor = majorOf(all['@capacitor/core']);
  const problems: string[] = [];
  for (const p of NATIVE_PLUGINS) {
    const version = all[p];
    if (version === undefined) continue; // named by pluginProblems
    const own = OWN_NUMBERING[p];
    if (own && own.capacitor !== capacitor) {
      problems.push(`plugin ${p} numbers its own versions: which major goes with Capacitor ${capacitor} is not known (OWN_NUMBERING)`);
      continue;
    }
    const major = own ? own.major : capacitor;
    if (majorOf(version) !== major) problems.push(`plugin ${p}@${version} is not built for Capacitor ${capacitor} (its major would be ${major})`);
    const peer = corePeer(p);
    if (peer !== undefined && majorOf(peer) !== capacitor) problems.push(`plugin ${p}@${version} asks for Capacitor ${peer}, the app has ${all['@capacitor/core']}`);
  }
  return problems;
}

/** Capacitor's own packages, which must be one version: the sync warns otherwise, and the bridge and its web side may differ. */
export const CAPACITOR_PACKAGES: readonly string[] = ['@capacitor/core', '@capacitor/cli', '@capacitor/android'];

/** What differs among Capacitor's packages in the dependencies (runtime and development alike). */
export function capacitorVersionProblems(all: Readonly<Record<string, string>>): string[] {
  const versions = CAPACITOR_PACKAGES.map((p) => `${p}@${all[p] ?? 'missing'}`);
  return new Set(CAPACITOR_PACKAGES.map((p) => all[p])).size === 1 && all[CAPACITOR_PACKAGES[0]] ? [] : [`Capacitor packages differ: ${versions.join(', ')}`];
}

export interface IntentFilter {
  readonly autoVerify: boolean;
  readonly actions: string[];
  readonly categories: string[];
  readonly schemes: string[];
  readonly hosts: string[];
}

function withoutComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The value of `android:name` style attributes in one tag's attribute text. */
export function attr(tagText: string, name: string): string | null {
  const m = new RegExp(`\\b${name.replace(':', '\\:')}\\s*=\\s*"([^"]*)"`).exec(tagText);
  return m ? m[1] : null;
}

/** The attribute texts of every `<tag …>` in `xml`. */
export function tags(xml: string, tag: string): string[] {
  return [...withoutComments(xml).matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((m) => m[1]);
}

function names(xml: string, tag: string, name = 'android:name'): string[] {
  return tags(xml, tag).flatMap((t) => attr(t, name) ?? []);
}

const removes = (tagText: string) => attr(tagText, 'tools:node') === 'remove';

/** The permissions a manifest declares (not those it removes from the merge). */
export function permissions(manifest: string): string[] {
  return tags(manifest, 'uses-permission').flatMap((t) => (removes(t) ? [] : (attr(t, 'android:name') ?? [])));
}

/** The names the app's manifest strikes from the merge with `tools:node="remove"`. */
function removedFromMerge(manifest: string, tag: string): string[] {
  return tags(manifest, tag).flatMap((t) => (removes(t) ? (attr(t, 'android:name') ?? []) : []));
}

/** Each permission of the merged manifest with where it comes from ("app" or the plugin). */
export function mergedPermissions(manifest: string, plugins: readonly PluginManifest[]): Map<string, string> {
  const removed = removedFromMerge(manifest, 'uses-permission');
  const merged = new Map<string, string>(permissions(manifest).map((p) => [p, 'app']));
  for (const { plugin, xml } of plugins) {
    for (const p of permissions(xml)) if (!removed.includes(p) && !merged.has(p)) merged.set(p, plugin);
  }
  return merged;
}

/**
 * The receivers, services and providers the plugins put into the merged manifest, less those the app
 * removes and those it declares itself (the build merges an entry of the same name into the app's own).
 */
export function mergedComponents(manifest: string, plugins: readonly PluginManifest[]): { name: string; plugin: string }[] {
  const kinds = ['receiver', 'service', 'provider'];
  const removed = kinds.flatMap((k) => removedFromMerge(manifest, k));
  const own = kinds.flatMap((k) => tags(manifest, k).flatMap((t) => (removes(t) ? [] : (attr(t, 'android:name') ?? []))));
  return plugins.flatMap(({ plugin, xml }) =>
    kinds.flatMap((k) => names(xml, k)).flatMap((name) => (removed.includes(name) || own.includes(name) ? [] : [{ name, plugin }])),
  );
}

/**
 * The storage permissions without their Android 10 limit: the app's declaration must carry it, and a
 * plugin's declaration without it (or with a higher one) would be merged wider unless the app's replaces it.
 */
export function storageLimitProblems(manifest: string, plugins: readonly PluginManifest[]): string[] {
  const problems: string[] = [];
  const declared = (xml: string, name: string) => tags(xml, 'uses-permission').filter((t) => !removes(t) && attr(t, 'android:name') === name);
  for (const [name, limit] of Object.entries(STORAGE_PERMISSION_LIMITS)) {
    const app = declared(manifest, name);
    if (app.length === 0) continue; // named by the permission check
    if (!app.every((t) => attr(t, 'android:maxSdkVersion') === String(limit))) problems.push(`${name} must keep android:maxSdkVersion="${limit}"`);
    const replaces = app.some((t) => (attr(t, 'tools:replace') ?? '').includes('android:maxSdkVersion'));
    for (const { plugin, xml } of plugins) {
      const wider = declared(xml, name).some((t) => !(Number(attr(t, 'android:maxSdkVersion') ?? Infinity) <= limit));
      if (wider && !replaces) problems.push(`${name} from ${plugin} has no Android 10 limit (keep the app's with tools:replace="android:maxSdkVersion")`);
    }
  }
  return problems;
}

export function intentFilters(manifest: string): IntentFilter[] {
  return [...withoutComments(manifest).matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(([, head, body]) => ({
    autoVerify: attr(head, 'android:autoVerify') === 'true',
    actions: names(body, 'action'),
    categories: names(body, 'category'),
    schemes: names(body, 'data', 'android:scheme'),
    hosts: names(body, 'data', 'android:host'),
  }));
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && new Set(a).size === a.length && a.every((x) => b.includes(x));
}

function isViewLink(f: IntentFilter): boolean {
  return (
    f.actions.includes('android.intent.action.VIEW') &&
    f.categories.includes('android.intent.category.DEFAULT') &&
    f.categories.includes('android.intent.category.BROWSABLE')
  );
}

/**
 * What is wrong with the main manifest, as readable lines (none when it is right). `brandSchemes` are
 * the link dispatcher's scheme words; the platform matches schemes case-sensitively on the lower-cased
 * form, so the manifest must hold them in lower case.
 */
export function manifestProblems(manifest: string, brandSchemes: readonly string[], plugins: readonly PluginManifest[] = []): string[] {
  const problems: string[] = [];
  const declared = permissions(manifest);
  const merged = mergedPermissions(manifest, plugins);
  const missing = MANIFEST_PERMISSIONS.filter((p) => !merged.has(p));
  const extra = [...merged].filter(([p]) => !MANIFEST_PERMISSIONS.includes(p));
  if (missing.length > 0) problems.push(`permissions missing: ${missing.join(', ')}`);
  if (extra.length > 0) {
    const named = extra.map(([p, from]) => (from === 'app' ? p : `${p} (from ${from}: remove it with tools:node="remove")`));
    problems.push(`permissions not asked for: ${named.join(', ')} (no requester in the app)`);
  }
  if (new Set(declared).size !== declared.length) problems.push('a permission is declared twice');
  // The app has no receiver or service of its own; a plugin's would run for a feature the app does not use.
  for (const c of mergedComponents(manifest, plugins)) problems.push(`${c.name} from ${c.plugin} runs for nothing the app uses (remove it with tools:node="remove")`);
  problems.push(...storageLimitProblems(manifest, plugins));

  const links = intentFilters(manifest).filter(isViewLink);
  const wanted = brandSchemes.map((s) => s.toLowerCase());
  const schemeFilter = links.find((f) => f.hosts.length === 0 && f.schemes.some((s) => wanted.includes(s.toLowerCase())));
  if (!schemeFilter) problems.push('no browsable filter for the brand schemes');
  else if (!sameSet(schemeFilter.schemes, wanted)) {
    problems.push(`brand schemes are ${schemeFilter.schemes.join(', ')}, the dispatcher's are ${wanted.join(', ')}`);
  }
  const appLink = links.find((f) => f.hosts.length > 0);
  if (!appLink) problems.push('no app-link filter');
  else {
    if (!sameSet(appLink.hosts, [APP_LINK_HOST_PLACEHOLDER])) problems.push(`app-link hosts are ${appLink.hosts.join(', ')}`);
    if (!sameSet(appLink.schemes, ['https'])) problems.push(`app-link schemes are ${appLink.schemes.join(', ')}`);
    if (!appLink.autoVerify) problems.push('the app-link filter is not verified');
  }

  const application = tags(manifest, 'application')[0] ?? '';
  if (attr(application, 'android:usesCleartextTraffic') !== 'false') problems.push('release builds must not allow clear text');
  // Android 10 writes the public picture album by path only with the legacy storage.
  if (attr(application, 'android:requestLegacyExternalStorage') !== 'true') problems.push('Android 10 cannot save into the public picture album without requestLegacyExternalStorage');
  if (attr(application, 'android:networkSecurityConfig') !== null) problems.push('the network security config belongs to debug builds');
  // The preferences hold the member record: no backup or device transfer may carry them.
  if (attr(application, 'android:allowBackup') !== 'false') problems.push('allowBackup must be false: the app storage would go into device backups');
  if (attr(application, 'android:dataExtractionRules') !== '@xml/data_extraction_rules') problems.push('no data extraction rules keeping the app storage out of transfers');
  return problems;
}

/** Files under `dir`, as paths relative to it. */
export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}

/** What is wrong with the web app in the Android assets, compared with the build in `dist`. */
export function assetProblems(dist: string, publicDir: string): string[] {
  const built = filesUnder(dist);
  if (!built.includes('index.html')) return [`${dist} holds no build`];
  const copied = new Set(filesUnder(publicDir));
  const problems: string[] = [];
  for (const file of built) {
    if (!copied.has(file)) problems.push(`not in the assets: ${file}`);
    else if (!readFileSync(join(dist, file)).equals(readFileSync(join(publicDir, file)))) problems.push(`differs in the assets: ${file}`);
  }
  return problems;
}
