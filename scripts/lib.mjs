// Pieces shared by scripts/start.mjs, scripts/e2e.mjs and scripts/android_sync.mjs.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { connect } from 'node:net';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

/**
 * The Node 22 that npm installs as a dev package (see package.json's "node"). It runs the two tools whose
 * packages need Node 22, the Capacitor command line and the e2e tests (their axe-core runner), whatever
 * Node runs npm; everything else runs on the machine's Node (package.json's "engines").
 */
export const PINNED_NODE = join(ROOT, 'node_modules', 'node', 'bin', 'node');

/** The build's settings file, chosen the same way as settings/load.ts. */
export function readSettings() {
  const chosen = process.env.MIRELO_SETTINGS;
  const file = chosen ? resolve(process.cwd(), chosen) : join(ROOT, 'settings', 'development.json');
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** Whether something already listens on 127.0.0.1:port. */
export function portInUse(port) {
  return new Promise((resolvePromise) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolvePromise(true);
    });
    socket.once('error', () => resolvePromise(false));
  });
}

/**
 * Starts the dev gateway as a child process (one node process: tsx is loaded with --import, so the pid
 * we hold is the gateway's own). `output` is 'inherit' or a writable stream.
 */
export function startGateway({ env = {}, output = 'inherit' } = {}) {
  const childEnv = { ...process.env, ...env };
  delete childEnv.GATEWAY_PORT; // the app was built against the settings' address
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'devgateway', 'src', 'main.ts')], {
    cwd: ROOT,
    env: childEnv,
    stdio: ['ignore', output === 'inherit' ? 'inherit' : 'pipe', output === 'inherit' ? 'inherit' : 'pipe'],
  });
  if (output !== 'inherit') {
    child.stdout.pipe(output, { end: false });
    child.stderr.pipe(output, { end: false });
  }
  return child;
}

/** Resolves when `url` answers 200; rejects after `timeoutMs` or when `child` exits first. */
export async function waitForUrl(url, { timeoutMs = 20000, child } = {}) {
  const deadline = Date.now() + timeoutMs;
  let exited = false;
  child?.once('exit', () => {
    exited = true;
  });
  while (Date.now() < deadline) {
    if (exited) throw new Error(`process ended before ${url} answered`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** Resolves when 127.0.0.1:port accepts connections; rejects after `timeoutMs` or when `child` exits first. */
export async function waitForPort(port, { timeoutMs = 20000, child } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child && (child.exitCode !== null || child.signalCode !== null)) throw new Error(`process ended before port ${port} opened`);
    if (await portInUse(port)) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`port ${port} did not open within ${timeoutMs} ms`);
}

/** Sends SIGTERM to the child (by its pid) and waits for it, with SIGKILL after `graceMs`. */
export function stopChild(child, graceMs = 5000) {
  return new Promise((resolvePromise) => {
    if (!child || child.exitCode !== null || child.signalCode !== null) {
      resolvePromise();
      return;
    }
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolvePromise();
    });
    child.kill('SIGTERM');
  });
}

/** Runs a command to its end with inherited output; resolves with its exit code. */
export function run(command, args, { env = {} } = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.once('error', (e) => {
      console.error(`${command}: ${e.message}`);
      resolvePromise(1);
    });
    child.once('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
  });
}
