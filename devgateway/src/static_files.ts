// Pictures the fixtures point to ("{{contentServer}}/..."), served from devgateway/fixtures/static/, and the
// agreement pages of the settings' "h5Url".
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { ServerResponse } from 'node:http';
import { FIXTURE_DIR } from './fixtures';
import { streetTileSvg, tileOf } from './street_tiles';

const ROOT = resolve(join(FIXTURE_DIR, 'static'));
const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.webm': 'video/webm',
  '.json': 'application/json; charset=utf-8',
  // The brand's demo web pages (static/web/), which call the app's script channels.
  '.html': 'text/html; charset=utf-8',
};

/** `relative` is the decoded path after "/static/"; anything outside the folder is not found. */
export async function serveStatic(relative: string, res: ServerResponse): Promise<number> {
  const tile = tileOf(relative);
  if (tile) {
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(streetTileSvg(tile.z, tile.x, tile.y));
    return 200;
  }
  const file = resolve(ROOT, relative);
  if (!file.startsWith(ROOT + sep)) return notFound(res);
  let content: Buffer;
  try {
    content = await readFile(file);
  } catch {
    return notFound(res);
  }
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'max-age=300',
  });
  res.end(content);
  return 200;
}

function notFound(res: ServerResponse): number {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('not found');
  return 404;
}

const AGREEMENTS = join(FIXTURE_DIR, 'h5', 'agreements.html');

/**
 * The agreement pages the settings' "h5Url" points to ("/#/privacy", "/#/service", "/#/childPrivacy"):
 * one page, since the hash route never reaches the server; the page shows the agreement it names.
 */
export async function serveAgreementPages(res: ServerResponse): Promise<number> {
  const content = await readFile(AGREEMENTS);
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src data:",
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(content);
  return 200;
}
