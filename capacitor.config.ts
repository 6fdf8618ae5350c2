// The Android shell around the production build. Read by the Capacitor command line (`npm run android:sync`),
// which writes it into the Android project; the settings file is chosen as for the web build.
import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const DEVELOPMENT_SETTINGS = 'settings/development.json';

// Read here rather than through settings/load.ts: the command line compiles this one file on its own.
const settingsFile = resolve(process.env.MIRELO_SETTINGS || DEVELOPMENT_SETTINGS);
const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as { h5Url?: unknown };

/** App links are web addresses of the brand's web pages; the manifest takes the host from here. */
function appLinkHost(): string {
  if (typeof settings.h5Url !== 'string') throw new Error(`${settingsFile}: "h5Url" is missing`);
  return new URL(settings.h5Url).hostname;
}

const config: CapacitorConfig = {
  appId: 'com.mirelo.app',
  appName: '栗羽',
  webDir: 'dist',
  // Web view inspection and the bridge's logs are left to Capacitor: on in debuggable builds only. A
  // release build never has them, whichever settings file it was synced with.
  plugins: {
    // Not a plugin: the app/build.gradle reads it from the synced config for the manifest's app-link filter.
    AppLinks: { host: appLinkHost() },
  },
};

export default config;
