// `npm run android:sync`: builds the web app and copies it into the Android project. The Capacitor
// command line needs Node 22, so it runs on the Node 22 pinned as a dev dependency, whatever Node runs
// npm. The settings file is chosen as for the web build (MIRELO_SETTINGS, else the development file).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { bin, PINNED_NODE, ROOT, run } from './lib.mjs';
const CAPACITOR = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

async function main() {
  if (!existsSync(PINNED_NODE) || !existsSync(CAPACITOR)) {
    console.error('android:sync: the pinned Node 22 or the Capacitor command line is missing; run npm ci first');
    return 1;
  }
  console.log(`android:sync: settings ${process.env.MIRELO_SETTINGS || 'settings/development.json'}`);
  const built = await run(bin('vite'), ['build']);
  if (built !== 0) return built;
  return run(PINNED_NODE, [CAPACITOR, 'sync', 'android']);
}

process.exitCode = await main();
