// `npm run test:e2e`: builds the app for production, serves dist/ and the dev gateway (with test switches)
// on 127.0.0.1, runs the e2e tests in Chromium, and always stops both. Extra arguments go to vitest.
// E2E_SKIP_BUILD=1 reuses an existing dist/; E2E_GATEWAY_LOG=1 shows the gateway's lines as they come.
import { createServer } from 'node:http';
import { createWriteStream, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { bin, PINNED_NODE, portInUse, readSettings, ROOT, run, startGateway, stopChild, waitForUrl } from './lib.mjs';

// The tests' axe-core runner needs Node 22; the pinned one runs them.
const VITEST = join(ROOT, 'node_modules', 'vitest', 'vitest.mjs');

const DIST = join(ROOT, 'dist');
const TMP = join(ROOT, '.e2e-tmp');
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** dist/ on 127.0.0.1 with a free port; unknown paths without an extension get index.html (client routes). */
function serveDist() {
  const root = resolve(DIST);
  const server = createServer(async (req, res) => {
    let file;
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
      file = resolve(root, '.' + (path.endsWith('/') ? path + 'index.html' : path));
    } catch {
      file = null;
    }
    if (!file || (file !== root && !file.startsWith(root + sep))) {
      res.writeHead(404).end();
      return;
    }
    let body;
    try {
      body = await readFile(file);
    } catch {
      if (extname(file) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
      body = await readFile(file);
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolvePromise(server));
  });
}

function tail(file, lines = 30) {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

async function main() {
  if (!existsSync(PINNED_NODE)) {
    console.error('e2e: the pinned Node 22 the tests run on is missing; run npm ci first');
    return 1;
  }
  const settings = readSettings();
  const port = Number(settings.gateway?.port);
  const gatewayUrl = `http://127.0.0.1:${port}`;
  if (!String(settings.baseUrl ?? '').startsWith(gatewayUrl)) {
    console.error(`e2e: the settings' baseUrl (${settings.baseUrl}) is not the dev gateway's address ${gatewayUrl}`);
    return 1;
  }

  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(DIST, 'index.html'))) {
    console.log('e2e: building the app (vite build)');
    const built = await run(bin('vite'), ['build', '--logLevel', 'warn']);
    if (built !== 0) return built;
  }

  if (await portInUse(port)) {
    console.error(`e2e: port ${port} on 127.0.0.1 is in use (is "npm start" or another gateway running?)`);
    return 1;
  }

  mkdirSync(TMP, { recursive: true });
  const logFile = join(TMP, 'gateway.log');
  const showLog = process.env.E2E_GATEWAY_LOG === '1';
  const logStream = showLog ? null : createWriteStream(logFile);
  let gateway = null;
  let dist = null;
  const teardown = async () => {
    await Promise.all([
      stopChild(gateway),
      dist ? new Promise((r) => dist.close(() => r())) : Promise.resolve(),
    ]);
    gateway = null;
    dist = null;
    logStream?.end();
  };
  const onSignal = (signal) => {
    void teardown().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    // Started as `npm start` starts it (the living world); the tests get a still one through the
    // control route, here for the files that never reset and in every reset of e2e/support/gateway.ts.
    gateway = startGateway({ env: { GATEWAY_TEST_SWITCHES: '1' }, output: logStream ?? 'inherit' });
    await waitForUrl(`${gatewayUrl}/__control/ping`, { child: gateway });
    const still = await fetch(`${gatewayUrl}/__control/reset`, { method: 'POST', body: JSON.stringify({ world: 'still' }) });
    if (!still.ok) throw new Error(`the gateway refused a still world (HTTP ${still.status})`);
    dist = await serveDist();
    const appUrl = `http://127.0.0.1:${dist.address().port}`;
    console.log(`e2e: app on ${appUrl}, gateway on ${gatewayUrl}`);
    const code = await run(PINNED_NODE, [VITEST, 'run', '--project', 'e2e', ...process.argv.slice(2)], {
      env: { E2E_APP_URL: appUrl, E2E_GATEWAY_URL: gatewayUrl },
    });
    if (code !== 0 && logStream) console.error(`e2e: last gateway lines (${logFile}):\n${tail(logFile)}`);
    return code;
  } catch (e) {
    console.error(`e2e: ${e instanceof Error ? e.message : String(e)}`);
    if (logStream) console.error(tail(logFile));
    return 1;
  } finally {
    await teardown();
  }
}

process.exitCode = await main();
