// The upgrade check. The gateway offers no update by default; tests answer a force type (and, for a
// failed check of the package, a wrong digest) through the respond switch, pointing at `PACKAGE_FILE`
// with `packageMd5()`.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURE_DIR } from '../fixtures';
import { post, Refusal, type Route } from '../route';

/** Served by the static files under "/static/". */
export const PACKAGE_FILE = 'ota/mirelo-2.5.0.apk';

let packageDigest: string | null = null;
/** Hex MD5 of the package file, read once. */
export function packageMd5(): string {
  packageDigest ??= createHash('md5').update(readFileSync(join(FIXTURE_DIR, 'static', PACKAGE_FILE))).digest('hex');
  return packageDigest;
}

export const otaRoutes: Route[] = [
  post('/ota/checkUpdate', (ctx) => {
    if (ctx.body.currentVersion !== 240 || ctx.body.appChannel !== 902) throw new Refusal('0', '参数错误');
    return { focusVersion: null, buildVersion: null, upgradeTime: null, appChannel: 902 };
  }),
];
