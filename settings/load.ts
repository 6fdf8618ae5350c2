// Build-time settings: one JSON file per environment. The development file is committed;
// production values come with the build through MIRELO_SETTINGS.
import { readFileSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export function settingsPath(): string {
  const chosen = process.env.MIRELO_SETTINGS;
  return chosen ? resolve(process.cwd(), chosen) : resolve(here, 'development.json');
}

export function loadSettings(): Record<string, unknown> {
  return JSON.parse(readFileSync(settingsPath(), 'utf8')) as Record<string, unknown>;
}
