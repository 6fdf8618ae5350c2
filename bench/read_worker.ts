// The app's answer worker bundled for the reading benchmark: as a module worker for Chromium, and under
// worker_threads for Node (the same handler, wired to parentPort).
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';
import type { AnswerPort } from '../src/veltacommon/network/interceptor/answer_worker_client';
import type { BenchWorker } from './read_measure';

async function bundle(entry: string, format: 'esm' | 'cjs', platform: 'browser' | 'node'): Promise<string> {
  const out = await build({
    entryPoints: [fileURLToPath(new URL(entry, import.meta.url))],
    bundle: true,
    write: false,
    format,
    platform,
    target: 'es2022',
    // A production build's logging (none).
    define: { 'import.meta.env.PROD': 'true' },
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

/** The worker file as the page loads it. */
export const browserWorkerCode = (): Promise<string> => bundle('../src/veltacommon/network/interceptor/answer_worker.ts', 'esm', 'browser');

/** The worker under worker_threads; the page's time is the event loop's active time (it includes the receipt). */
export async function nodeWorker(): Promise<BenchWorker & { close(): void }> {
  const code = await bundle('./read_worker_node.ts', 'cjs', 'node');
  const started: Worker[] = [];
  const start = (): AnswerPort => {
    const w = new Worker(code, { eval: true });
    started.push(w);
    return {
      postMessage: (m) => w.postMessage(m),
      addEventListener: (type, listener) => {
        w.on(type, (value: unknown) => listener(type === 'message' ? { data: value } : {}));
      },
      terminate: () => void w.terminate(),
    };
  };
  return {
    start,
    busyMs: () => performance.eventLoopUtilization().active,
    close: () => started.forEach((w) => void w.terminate()),
  };
}
