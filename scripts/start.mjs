// `npm start`: the dev gateway and the app's Vite dev server together; prints the address to open.
// Ctrl-C stops both. The gateway runs with its test switches (/__control/) unless GATEWAY_TEST_SWITCHES=0;
// either way its world is the living one (orders move on their clock, pop-ups come) until a test asks.
import { join } from 'node:path';
import { createServer } from 'vite';
import { portInUse, readSettings, ROOT, startGateway, stopChild, waitForPort } from './lib.mjs';

const settings = readSettings();
const port = Number(settings.gateway?.port);
const gatewayUrl = `http://127.0.0.1:${port}`;

if (await portInUse(port)) {
  console.error(`start: port ${port} on 127.0.0.1 is in use (is another gateway running?)`);
  process.exit(1);
}

const switches = process.env.GATEWAY_TEST_SWITCHES === '0' ? '0' : '1';
const gateway = startGateway({ env: { GATEWAY_TEST_SWITCHES: switches } });
let vite = null;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all([vite?.close(), stopChild(gateway)]);
  process.exit(code);
}

gateway.once('exit', (code, signal) => {
  if (stopping) return;
  // Ctrl-C reaches the gateway too (same process group): a clean exit is part of stopping.
  if (code === 0 || signal) {
    void stop(0);
    return;
  }
  console.error(`start: the dev gateway stopped (exit ${code}); stopping the app too`);
  void stop(1);
});
process.once('SIGINT', () => void stop(0));
process.once('SIGTERM', () => void stop(0));

try {
  await waitForPort(port, { child: gateway });
  vite = await createServer({ root: ROOT, configFile: join(ROOT, 'vite.config.ts') });
  await vite.listen();
} catch (e) {
  console.error(`start: ${e instanceof Error ? e.message : String(e)}`);
  await stop(1);
}

const url = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log('');
console.log(`  Open ${url}   (a phone-sized window, 375 x 812)`);
console.log(`  Dev gateway ${gatewayUrl}${switches === '1' ? ` (test switches on ${gatewayUrl}/__control/)` : ''}`);
console.log('  Ctrl-C stops both.');
console.log('');
