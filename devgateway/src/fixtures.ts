// Fixture files under devgateway/fixtures/: read once, handed out as fresh copies so handlers may change them.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const FIXTURE_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

const cache = new Map<string, string>();

/**
 * The parsed fixture `name` (file name without ".json"). The text "{{contentServer}}" inside any string
 * becomes the settings' content-server address, so picture addresses follow the settings file.
 */
export function loadFixture<T = unknown>(name: string, contentServer: string): T {
  if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`bad fixture name: ${name}`);
  let text = cache.get(name);
  if (text === undefined) {
    text = readFileSync(join(FIXTURE_DIR, name + '.json'), 'utf8');
    cache.set(name, text);
  }
  return JSON.parse(text, (_k, v: unknown) =>
    typeof v === 'string' ? v.split('{{contentServer}}').join(contentServer) : v,
  ) as T;
}
