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
 * Bodies from this length on go to the worker. The worker shortens the page's part of reading a large
 * answer (Chromium, 334 KB: 3.5 -> 2.9 ms; 1 MB: about 3x -> 1.8x JSON.parse) but the answer arrives
 * later (334 KB: 3.9 -> 5.4 ms; 1 MB: +1.0-1.4x JSON.parse), since the steps still run one after another
 * and the text crosses twice. Below this length the page reads an answer within a few milliseconds even
 * on a phone, so the wait is not worth it; above, the page's long task is what the worker cuts.
 */
export const WORKER_MIN_CHARS = 256 * 1024;

let minChars = WORKER_MIN_CHARS;

/** The body length from which answers go to the worker. */
export const answerWorkerMinChars = (): number => minChars;

/** Test-hook builds lower it, so that the gateway's answers take the worker's road too. */
export function setAnswerWorkerMinChars(chars: number): void {
  minChars = chars;
}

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
