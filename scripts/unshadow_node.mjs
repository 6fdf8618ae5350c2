// The pinned Node 22 package links itself as node_modules/.bin/node, which npm puts first on the PATH of
// every script: the tests, the dev server and the gateway would all leave the Node that runs npm. Only
// the Capacitor command line is meant to use it (scripts/android_sync.mjs calls it by its path).
import { lstatSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib.mjs';

for (const name of ['node', 'node.cmd', 'node.ps1']) {
  const link = join(ROOT, 'node_modules', '.bin', name);
  try {
    lstatSync(link);
  } catch {
    continue;
  }
  unlinkSync(link);
}
