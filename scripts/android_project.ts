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
 * Exactly what the app asks of the phone: the gateway, then the run-time permissions (location for
 * the nearest shop, camera for the scanner, notifications, calendar reminders, photos; photos were
 * external storage before Android 13).
 */
export const MANIFEST_PERMISSIONS: readonly string[] = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
];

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

export function permissions(manifest: string): string[] {
  return names(manifest, 'uses-permission');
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
export function manifestProblems(manifest: string, brandSchemes: readonly string[]): string[] {
  const problems: string[] = [];
  const declared = permissions(manifest);
  const missing = MANIFEST_PERMISSIONS.filter((p) => !declared.includes(p));
  const extra = declared.filter((p) => !MANIFEST_PERMISSIONS.includes(p));
  if (missing.length > 0) problems.push(`permissions missing: ${missing.join(', ')}`);
  if (extra.length > 0) problems.push(`permissions not asked for: ${extra.join(', ')}`);
  if (new Set(declared).size !== declared.length) problems.push('a permission is declared twice');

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
  if (attr(application, 'android:networkSecurityConfig') !== null) problems.push('the network security config belongs to debug builds');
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
