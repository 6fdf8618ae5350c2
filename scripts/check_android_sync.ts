// CI, after `npm run android:sync`: the Android project holds the web app just built, a synced config
// with the settings' app-link host, and a manifest with the brand schemes and, merged with the plugins'
// manifests, exactly the permissions the app asks for (the storage ones kept to Android 10) and no plugin
// component it does not use, and plugins built for the app's Capacitor. Exits non-zero with one line per problem.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadSettings, settingsPath } from '../settings/load';
import { TeaScheme } from '../src/config/scheme/tea_scheme';
import { ASSETS, assetProblems, CAPACITOR_SETTINGS_GRADLE, capacitorVersionProblems, pluginVersionProblems, FILE_PATHS, fileProviderProblems, MAIN_MANIFEST, manifestProblems, pluginManifests, pluginProblems, registeredPlugins, ROOT } from './android_project';

function syncedConfigProblems(): string[] {
  let synced: { plugins?: { AppLinks?: { host?: unknown } } };
  try {
    synced = JSON.parse(readFileSync(join(ASSETS, 'capacitor.config.json'), 'utf8')) as typeof synced;
  } catch (e) {
    return [`no synced config: ${String(e)}`];
  }
  const h5Url = loadSettings().h5Url;
  const host = typeof h5Url === 'string' ? new URL(h5Url).hostname : null;
  const synchedHost = synced.plugins?.AppLinks?.host;
  return synchedHost === host ? [] : [`synced app-link host ${String(synchedHost)}, the settings' ${String(host)} (${settingsPath()})`];
}

function readOr(file: string, fallback: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return fallback;
  }
}

const scheme = new TeaScheme();
const packageJson = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies?: Record<string, string>; devDependencies?: Record<string, string> };
const dependencies = packageJson.dependencies ?? {};
const problems = [
  ...assetProblems(join(ROOT, 'dist'), join(ASSETS, 'public')),
  ...syncedConfigProblems(),
  // The merged set: the plugins' manifests add permissions and components of their own.
  ...manifestProblems(
    readFileSync(MAIN_MANIFEST, 'utf8'),
    [scheme.scheme, scheme.tabScheme, scheme.loginScheme, scheme.productDetailScheme],
    pluginManifests(readOr(CAPACITOR_SETTINGS_GRADLE, '')),
  ),
  ...pluginProblems(readOr(CAPACITOR_SETTINGS_GRADLE, ''), dependencies),
  ...fileProviderProblems(readOr(FILE_PATHS, '')),
  ...capacitorVersionProblems({ ...packageJson.devDependencies, ...dependencies }),
  ...pluginVersionProblems({ ...packageJson.devDependencies, ...dependencies }),
];
for (const p of problems) console.error(`android: ${p}`);
if (problems.length === 0) console.log(`android: synced project checked; plugins: ${registeredPlugins(readOr(CAPACITOR_SETTINGS_GRADLE, '')).join(', ')}`);
process.exitCode = problems.length === 0 ? 0 : 1;
