// Which Node runs what: the machine's Node (package.json "engines") runs everything but the packages that
// need a newer one, which the scripts run on the pinned Node 22. A new package needing Node 22 would
// otherwise run on Node 20 unnoticed, its npm ci warning taken for one of the two expected ones.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..');
const json = (...parts: string[]) => JSON.parse(readFileSync(join(ROOT, ...parts), 'utf8')) as Record<string, unknown>;

/** The lowest version a range's alternatives start at, as [major, minor] (upper bounds do not matter here). */
function lowest(range: string): [number, number] {
  return range
    .split('||')
    .map((alt) => (/(\d+)(?:\.(\d+))?/.exec(alt) ?? ['', '0', '0']).slice(1, 3).map((n) => Number(n ?? 0)) as [number, number])
    .sort((a, b) => a[0] - b[0] || a[1] - b[1])[0];
}

const newer = (a: [number, number], b: [number, number]) => a[0] > b[0] || (a[0] === b[0] && a[1] > b[1]);

describe('the Node each package runs on', () => {
  it('needs the pinned Node 22 only for the Capacitor command line and the e2e tests', () => {
    const pkg = json('package.json') as { engines: { node: string }; devDependencies: Record<string, string> };
    const machine = lowest(pkg.engines.node);
    const lock = json('package-lock.json') as { packages: Record<string, { engines?: { node?: string } }> };
    const needNewer = Object.entries(lock.packages)
      .filter(([path, p]) => path !== '' && p.engines?.node !== undefined && newer(lowest(p.engines.node), machine))
      .map(([path]) => path.replace(/^.*node_modules\//, ''));
    expect(needNewer.sort()).toEqual(['@axe-core/playwright', '@capacitor/cli']);
    expect(pkg.devDependencies.node).toMatch(/^22\./);
    expect(machine).toEqual([20, 19]);
  });
});
