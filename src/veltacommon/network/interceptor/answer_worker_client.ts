// Sends large answers to the answer worker and hands back what it read. Whatever goes wrong with the
// worker (it does not start, reports an error, answers garbage or nothing in time) the answer, and every
// later one, is read on the page instead: `read` then gives null, and never hangs.
import type { FromWorker, ReadAnswer, ToWorker } from './answer_reading';

/** What the client uses of a Worker. */
export interface AnswerPort {
  postMessage(message: ToWorker): void;
  addEventListener(type: 'message' | 'messageerror' | 'error', listener: (e: { data?: unknown }) => void): void;
  terminate(): void;
}

/**
 * Bodies from this length on go to the worker. The hop (two posts, the worker's turn) adds 0.2-0.5 ms of
 * latency on a desktop Chromium; below ~20 KB it saves the page next to nothing (11 KB: 0.14 -> 0.13 ms),
 * from ~32 KB about a quarter of the page's time (42 KB: 0.49 -> 0.37 ms; 1 MB: 2.7x -> 1.8x JSON.parse).
 */
export const WORKER_MIN_CHARS = 32 * 1024;

/** How long an answer waits for the worker before it is read on the page (a 1 MB answer takes ~15 ms). */
export const WORKER_WAIT_MS = 4000;

const isReadAnswer = (a: unknown): a is ReadAnswer => {
  const r = a as ReadAnswer | null;
  return (
    r !== null &&
    typeof r === 'object' &&
    typeof r.plain === 'string' &&
    (r.failure === null || typeof r.failure === 'string') &&
    r.scan !== null &&
    typeof r.scan === 'object'
  );
};

let workerReads = 0;

/** How many answers a worker has read so far (the test hooks' proof that large answers take this road). */
export const answerWorkerReads = (): number => workerReads;

export class AnswerWorkerClient {
  private readonly start: () => AnswerPort;
  private readonly key: string;
  private readonly iv: string;
  private readonly waitMs: number;
  private port: AnswerPort | null = null;
  private broken = false;
  private nextId = 1;
  private readonly waiting = new Map<number, (answer: ReadAnswer | null) => void>();

  constructor(start: () => AnswerPort, key: string, iv: string, waitMs = WORKER_WAIT_MS) {
    this.start = start;
    this.key = key;
    this.iv = iv;
    this.waitMs = waitMs;
  }

  /** Starts the worker, ahead of the first large answer. */
  warm(): void {
    this.open();
  }

  /** What the worker read of `body`; null when the page must read it. */
  read(body: string): Promise<ReadAnswer | null> {
    const port = this.open();
    if (port === null) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.fail(), this.waitMs);
      this.waiting.set(id, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
      try {
        port.postMessage({ id, body });
      } catch {
        this.fail();
      }
    });
  }

  private open(): AnswerPort | null {
    if (this.broken) return null;
    if (this.port !== null) return this.port;
    try {
      const port = this.start();
      port.addEventListener('message', (e) => this.receive(port, e.data));
      port.addEventListener('messageerror', () => this.fail());
      port.addEventListener('error', () => this.fail());
      port.postMessage({ key: this.key, iv: this.iv });
      this.port = port;
      return port;
    } catch {
      this.broken = true;
      return null;
    }
  }

  private receive(port: AnswerPort, data: unknown): void {
    if (port !== this.port) return;
    const message = data as FromWorker | null;
    const id = message !== null && typeof message === 'object' ? message.id : undefined;
    const done = typeof id === 'number' ? this.waiting.get(id) : undefined;
    if (done === undefined) return;
    this.waiting.delete(id!);
    const answer = 'answer' in message! ? message.answer : null;
    if (isReadAnswer(answer)) {
      workerReads++;
      done(answer);
    } else done(null);
  }

  // The worker is given up: what waits for it, and all later answers, are read on the page.
  private fail(): void {
    this.broken = true;
    const port = this.port;
    this.port = null;
    try {
      port?.terminate();
    } catch {
      // Already gone.
    }
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const done of waiting) done(null);
  }
}
