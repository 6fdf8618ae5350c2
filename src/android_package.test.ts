// The committed Android project against the app it packages: link schemes, permissions, the dev
// gateway's clear text, the home-screen shortcut and the Capacitor config must not drift apart.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import config from '../capacitor.config';
import { Constant } from '@/config/constant';
import {
  ANDROID_APP,
  APP_LINK_HOST_PLACEHOLDER,
  DEBUG_MANIFEST,
  CAPACITOR_SETTINGS_GRADLE,
  MAIN_MANIFEST,
  MANIFEST_PERMISSIONS,
  NATIVE_PLUGINS,
  PERMISSION_REQUESTERS,
  pluginProblems,
  registeredPlugins,
  assetProblems,
  attr,
  manifestProblems,
  mergedPermissions,
  pluginManifests,
  ROOT,
  tags,
  fileProviderProblems,
  capacitorVersionProblems,
  FILE_PROVIDER_PATHS,
  pluginVersionProblems,
  installedCorePeer,
} from '../scripts/android_project';
import { setQuickActions, SimulatedQuickActions } from '@/platform/shortcut';
import { FILE_PROVIDER_FOLDERS } from '@/platform/native/android_plugin_fakes';
import { AddShortcut, SCAN_PAGE, SHORTCUT_TYPE_SCAN } from '@/service/shortcut/add_shortcut';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';

const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');
const manifest = read(MAIN_MANIFEST);
const plugins = pluginManifests(read(CAPACITOR_SETTINGS_GRADLE));
const res = (...parts: string[]) => read(ANDROID_APP, 'src', 'main', 'res', ...parts);
const development = JSON.parse(read(ROOT, 'settings', 'development.json')) as {
  baseUrl: string;
  h5Url: string;
  gateway: { host: string };
};

const dispatcherSchemes = () => [
  SchemeDispatcher._schemeVizid,
  SchemeDispatcher._schemeVizidTab,
  SchemeDispatcher._schemeLogin,
  SchemeDispatcher._schemeProductDetail,
];

function stringResource(name: string): string | null {
  const m = new RegExp(`<string name="${name}">([^<]*)</string>`).exec(res('values', 'strings.xml'));
  return m ? m[1] : null;
}

afterEach(() => {
  setQuickActions(null);
  vi.restoreAllMocks();
});

describe('manifest', () => {
  it('answers the dispatcher schemes and the app-link host, and merged with the plugins asks for exactly the app permissions', () => {
    expect(manifestProblems(manifest, dispatcherSchemes(), plugins)).toEqual([]);
    expect(dispatcherSchemes().map((s) => s.toLowerCase())).toEqual(['mirelo', 'mirelotab', 'mirelologin', 'mireloproductdetail']);
    expect([...mergedPermissions(manifest, plugins).keys()].sort()).toEqual([...MANIFEST_PERMISSIONS].sort());
    expect(plugins.map((p) => p.plugin)).toEqual(expect.arrayContaining(['@capacitor/android', '@capacitor/local-notifications', '@capacitor/haptics']));
  });

  // What the plugins' own manifests bring: the build merges them whatever the app's says.
  it.each([
    [
      'a plugin permission nothing uses',
      (m: string) => m.replace(/<uses-permission android:name="android.permission.WAKE_LOCK" tools:node="remove" \/>/, ''),
      'android.permission.WAKE_LOCK (from @capacitor/local-notifications',
    ],
    [
      "a plugin's boot receiver",
      (m: string) => m.replace(/<receiver android:name="com.capacitorjs.plugins.localnotifications.LocalNotificationRestoreReceiver" tools:node="remove" \/>/, ''),
      'LocalNotificationRestoreReceiver from @capacitor/local-notifications runs for nothing the app uses',
    ],
    [
      "the notification plugin's sound provider",
      (m: string) => m.replace(/<provider android:name="com.capacitorjs.plugins.localnotifications.LocalNotificationsAssetProvider" tools:node="remove" \/>/, ''),
      'LocalNotificationsAssetProvider from @capacitor/local-notifications runs for nothing the app uses',
    ],
    [
      'a permission only a plugin declares, struck from the merge',
      (m: string) => m.replace('</manifest>', '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove" /></manifest>'),
      'missing: android.permission.VIBRATE',
    ],
  ])('names %s', (_, edit, problem) => {
    const problems = manifestProblems(edit(manifest), dispatcherSchemes(), plugins);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  // Each edit is a way the manifest could drift; the reader must name it.
  it.each([
    ['a scheme dropped', (m: string) => m.replace('<data android:scheme="mirelotab" />', ''), 'brand schemes are'],
    ['a scheme in mixed case', (m: string) => m.replace('"mireloproductdetail"', '"mireloProductDetail"'), 'brand schemes are'],
    [
      'an extra permission',
      (m: string) => m.replace('</manifest>', '<uses-permission android:name="android.permission.RECORD_AUDIO" /></manifest>'),
      'not asked for: android.permission.RECORD_AUDIO',
    ],
    [
      'a permission only in a comment',
      (m: string) => m.replace('<uses-permission android:name="android.permission.READ_CALENDAR" />', '<!-- <uses-permission android:name="android.permission.READ_CALENDAR" /> -->'),
      'missing: android.permission.READ_CALENDAR',
    ],
    ['a fixed app-link host', (m: string) => m.replace(APP_LINK_HOST_PLACEHOLDER, '127.0.0.1'), 'app-link hosts are 127.0.0.1'],
    ['an unverified app link', (m: string) => m.replace('android:autoVerify="true"', ''), 'not verified'],
    ['no legacy storage for Android 10', (m: string) => m.replace('android:requestLegacyExternalStorage="true"', ''), 'requestLegacyExternalStorage'],
    ['clear text in release builds', (m: string) => m.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'), 'clear text'],
    [
      'a permission without a requester',
      (m: string) => m.replace('</manifest>', '<uses-permission android:name="android.permission.READ_CONTACTS" /></manifest>'),
      'no requester in the app',
    ],
    [
      'a storage permission without its Android 10 limit',
      (m: string) => m.replace(/(WRITE_EXTERNAL_STORAGE")\s*android:maxSdkVersion="29"/, '$1'),
      'WRITE_EXTERNAL_STORAGE must keep android:maxSdkVersion="29"',
    ],
    ['the app storage in backups', (m: string) => m.replace('android:allowBackup="false"', 'android:allowBackup="true"'), 'allowBackup must be false'],
    ['backups allowed by leaving the flag out', (m: string) => m.replace('android:allowBackup="false"', ''), 'allowBackup must be false'],
    ['device transfers of the app storage', (m: string) => m.replace('android:dataExtractionRules="@xml/data_extraction_rules"', ''), 'data extraction rules'],
  ])('names %s', (_, edit, problem) => {
    const problems = manifestProblems(edit(manifest), dispatcherSchemes(), plugins);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it("names a plugin's storage permission that would merge without the Android 10 limit, unless the app's replaces it", () => {
    const wide = { plugin: 'some-plugin', xml: '<manifest><uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" /></manifest>' };
    expect(manifestProblems(manifest, dispatcherSchemes(), [...plugins, wide])).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE from some-plugin has no Android 10 limit (keep the app\'s with tools:replace="android:maxSdkVersion")',
    ]);
    const replacing = manifest.replace(/(READ_EXTERNAL_STORAGE")/, '$1 tools:replace="android:maxSdkVersion"');
    expect(manifestProblems(replacing, dispatcherSchemes(), [...plugins, wide])).toEqual([]);
  });

  it('lets debug builds alone speak plain http, and only to the dev gateway host', () => {
    const debugApplication = tags(read(DEBUG_MANIFEST), 'application')[0];
    expect(attr(debugApplication, 'android:networkSecurityConfig')).toBe('@xml/network_security_config');
    const security = read(ANDROID_APP, 'src', 'debug', 'res', 'xml', 'network_security_config.xml');
    expect(tags(security, 'base-config').map((t) => attr(t, 'cleartextTrafficPermitted'))).toEqual(['false']);
    expect(tags(security, 'domain-config').map((t) => attr(t, 'cleartextTrafficPermitted'))).toEqual(['true']);
    const domains = [...security.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1].trim());
    expect(domains).toEqual([development.gateway.host]);
    expect(new URL(development.baseUrl).hostname).toBe(development.gateway.host);
  });
});

describe('the phone plugins', () => {
  const dependencies = (JSON.parse(read(ROOT, 'package.json')) as { dependencies: Record<string, string> }).dependencies;

  // A plugin the phone code imports but the list leaves out is never checked as registered or versioned.
  it('lists every plugin with Android code that the phone code imports', () => {
    const native = join(ROOT, 'src', 'platform', 'native');
    const sources = [join(ROOT, 'src', 'platform_install.ts'), ...readdirSync(native).filter((f) => !f.includes('.test.')).map((f) => join(native, f))];
    const imported = new Set(sources.flatMap((f) => [...read(f).matchAll(/from '((?:@[a-z][\w.-]*\/)?[a-z][\w.-]*)'/g)].map((m) => m[1])));
    const withAndroid = [...imported].filter((p) => existsSync(join(ROOT, 'node_modules', p, 'android')));
    expect(withAndroid).toContain('@capgo/inappbrowser');
    expect(withAndroid.filter((p) => !NATIVE_PLUGINS.includes(p))).toEqual([]);
  });

  it('registers every plugin the phone code and the permissions need, each pinned to one version', () => {
    expect(pluginProblems(read(CAPACITOR_SETTINGS_GRADLE), dependencies)).toEqual([]);
    for (const p of NATIVE_PLUGINS) expect(dependencies[p]).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it("keeps Capacitor's core, command line and Android platform on one version", () => {
    const all = JSON.parse(read(ROOT, 'package.json')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
    const both = { ...all.devDependencies, ...all.dependencies };
    expect(capacitorVersionProblems(both)).toEqual([]);
    expect(capacitorVersionProblems({ ...both, '@capacitor/core': '8.7.1' })).toEqual([
      `Capacitor packages differ: @capacitor/core@8.7.1, @capacitor/cli@${both['@capacitor/cli']}, @capacitor/android@${both['@capacitor/android']}`,
    ]);
  });

  // The registry's "latest" of the in-app browser is a build for Capacitor 5; the transfer and media
  // plugins number their own versions.
  it.each<[string, Record<string, string>, Record<string, string>, string[]]>([
    ['the pinned plugins', {}, {}, []],
    ["the in-app browser's latest tag", { '@capgo/inappbrowser': '5.3.1' }, {}, ['plugin @capgo/inappbrowser@5.3.1 is not built for Capacitor 8 (its major would be 8)']],
    ['a transfer plugin of the last Capacitor', { '@capacitor/file-transfer': '1.0.4' }, {}, ['plugin @capacitor/file-transfer@1.0.4 is not built for Capacitor 8 (its major would be 2)']],
    ['an installed build asking for an older Capacitor', {}, { '@capacitor/camera': '^7.0.0' }, ['plugin @capacitor/camera@8.2.5 asks for Capacitor ^7.0.0, the app has 8.6.2']],
  ])('plugins built for the app\'s Capacitor: %s', (_case, pinned, peers, problems) => {
    const all = { ...(JSON.parse(read(ROOT, 'package.json')) as { dependencies: Record<string, string> }).dependencies, ...pinned };
    expect(all['@capacitor/core']).toBe('8.6.2');
    expect(pluginVersionProblems(all, (p) => peers[p] ?? installedCorePeer(p))).toEqual(problems);
  });

  it('names a plugin that is missing from the dependencies or from the synced project', () => {
    const gradle = read(CAPACITOR_SETTINGS_GRADLE);
    const withoutCalendar = gradle.replace(/include ':ebarooni-capacitor-calendar'\n.*\n/, '');
    expect(registeredPlugins(withoutCalendar)).not.toContain('@ebarooni/capacitor-calendar');
    expect(pluginProblems(withoutCalendar, dependencies)).toEqual(['plugin @ebarooni/capacitor-calendar is not registered in the Android project (run npm run android:sync)']);
    const { ['@capacitor/geolocation']: _dropped, ...rest } = dependencies;
    expect(pluginProblems(gradle, rest)).toEqual(['plugin @capacitor/geolocation is not a dependency']);
  });

  it('shares the upgrade folder with the installer, and nothing else', () => {
    const paths = res('xml', 'file_paths.xml');
    expect(fileProviderProblems(paths)).toEqual([]);
    expect(fileProviderProblems(paths.replace(/<cache-path[^>]*>/, ''))).toEqual(['file provider does not share: cache-path upgrade/']);
    expect(fileProviderProblems(paths.replace('</paths>', '<files-path name="all" path="." /></paths>'))).toEqual([
      'file provider shares more than the app hands out: files-path .',
    ]);
    expect(Object.values(PERMISSION_REQUESTERS)).toContain('@capawesome-team/capacitor-file-opener');
    // The file opener's fake opens what these share, no more.
    expect(Object.keys(FILE_PROVIDER_FOLDERS).sort()).toEqual([...FILE_PROVIDER_PATHS].sort());
  });
});

describe('home-screen shortcut', () => {
  const shortcuts = res('xml', 'shortcuts.xml');

  it('declares the one quick action the app installs', async () => {
    const actions = new SimulatedQuickActions();
    setQuickActions(actions);
    AddShortcut.initialize();
    await Promise.resolve();
    const [item] = actions.items;

    const declared = tags(shortcuts, 'shortcut');
    expect(declared).toHaveLength(1);
    expect(attr(declared[0], 'android:shortcutId')).toBe(SHORTCUT_TYPE_SCAN);
    expect(attr(declared[0], 'android:shortcutShortLabel')).toBe('@string/shortcut_scan');
    expect(stringResource('shortcut_scan')).toBe(item.localizedTitle);
    expect(attr(declared[0], 'android:icon')).toBe(`@drawable/${item.icon}`);
    expect(res('drawable', `${item.icon}.xml`)).toContain('<vector');
  });

  it('opens the scan page through the link dispatcher', async () => {
    const [intent] = tags(shortcuts, 'intent');
    expect(attr(intent, 'android:targetPackage')).toBe(config.appId);
    expect(attr(intent, 'android:targetClass')).toBe(`${config.appId}.MainActivity`);
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    await SchemeDispatcher.dispatchPath(null, attr(intent, 'android:data')!);
    expect(push.mock.calls.map(([path]) => path)).toEqual([SCAN_PAGE]);
  });
});

describe('Capacitor config', () => {
  it('packages the production build under the brand, with the settings app-link host', () => {
    expect(config.webDir).toBe('dist');
    expect(config.appName).toBe(stringResource('app_name'));
    expect(config.appName).toBe('栗羽');
    const gradle = read(ANDROID_APP, 'build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(read(ANDROID_APP, 'src', 'main', 'java', ...config.appId!.split('.'), 'MainActivity.java')).toContain(`package ${config.appId};`);
    expect(config.plugins?.AppLinks).toEqual({ host: new URL(development.h5Url).hostname });
  });
});

describe('release identity', () => {
  it("the package's version is the app's: the name from package.json, the build number the web app sends", () => {
    const gradle = read(ANDROID_APP, 'build.gradle');
    expect(gradle).not.toMatch(/versionCode \d|versionName "/);
    expect(gradle).toContain("parse(rootProject.file('../package.json')).version");
    expect(gradle).toContain('versionCode major * 100 + minor * 10 + patch');
    const { version } = JSON.parse(read(ROOT, 'package.json')) as { version: string };
    const [major, minor, patch] = version.split('.').map(Number);
    expect(major * 100 + minor * 10 + patch).toBe(Constant.currVersionCode);
  });

  // Capacitor's defaults turn both on in debuggable builds only, whatever settings file the build read.
  it("leaves web view inspection and the bridge's logs to Capacitor's own default", () => {
    expect(config).not.toHaveProperty('loggingBehavior');
    expect(config.android ?? {}).not.toHaveProperty('webContentsDebuggingEnabled');
  });
});

describe('synced web app check', () => {
  function tree(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'assets-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(join(dir, name, '..'), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    return dir;
  }
  const dist = { 'index.html': '<html>', 'assets/index-1.js': 'app()' };

  it.each([
    ['a full copy', dist, []],
    ['a stale file', { ...dist, 'assets/index-1.js': 'old()' }, ['differs in the assets: assets/index-1.js']],
    ['a missing chunk', { 'index.html': '<html>' }, ['not in the assets: assets/index-1.js']],
  ])('%s', (_, copied, problems) => {
    expect(assetProblems(tree(dist), tree(copied))).toEqual(problems);
  });

  it('refuses an empty build', () => {
    expect(assetProblems(tree({}), tree(dist))[0]).toContain('holds no build');
  });
});
