// What the built app carries of the settings file: only the keys it reads. The dev gateway's block
// (host, port, the development SMS code) never ships, in any chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { loadSettings } from '../settings/load';
import { describeE2e } from './support/env';

const DIST = join(import.meta.dirname, '..', 'dist');

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scripts(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

describeE2e('the app bundle', () => {
  it('carries none of the dev gateway settings', () => {
    const { gateway } = loadSettings() as { gateway: { host: string; port: number; smsCode: string } };
    // Key and value as any minifier writes them ("smsCode":"123456", smsCode:`123456`).
    const patterns = [
      new RegExp(`smsCode["'\`]?\\s*:\\s*["'\`]${gateway.smsCode}`),
      /\bgateway["'`]?\s*:\s*\{/,
      new RegExp(`port["'\`]?\\s*:\\s*${gateway.port}\\b`),
    ];
    const files = scripts(DIST);
    expect(files.length).toBeGreaterThan(0);
    const found: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const pattern of patterns) {
        const hit = pattern.exec(text);
        if (hit) found.push(`${file}: ${text.slice(Math.max(0, hit.index - 40), hit.index + 60)}`);
      }
    }
    expect(found).toEqual([]);
  });

  // V8 reads the hint only before any code: a line that a build step puts above it turns it off unseen.
  it('asks for the entry to be compiled whole in its very first line, and for no lazy chunk', () => {
    const HINT = '//# allFunctionsCalledOnLoad\n';
    const html = readFileSync(join(DIST, 'index.html'), 'utf8');
    const entry = /<script[^>]*type="module"[^>]*src="\/([^"]+\.js)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    const hinted = scripts(DIST).filter((file) => readFileSync(file, 'utf8').includes(HINT));
    expect(hinted).toEqual([join(DIST, entry!)]);
    expect(readFileSync(hinted[0], 'utf8').startsWith(HINT)).toBe(true);
  });
});
