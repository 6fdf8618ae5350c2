// Test stand-ins for the answer worker: one that runs the worker's own handler in this thread, and one
// that only records what it was sent, for the test to answer (or not) as it likes.
import { answerWorkerHandler, type FromWorker, type ToWorker } from './answer_reading';
import type { AnswerPort } from './answer_worker_client';

type Listener = (e: { data?: unknown }) => void;

export class RecordingWorker implements AnswerPort {
  readonly sent: ToWorker[] = [];
  terminated = false;
  private readonly listeners: Record<string, Listener[]> = {};

  postMessage(message: ToWorker): void {
    this.sent.push(structuredClone(message));
  }

  addEventListener(type: string, listener: Listener): void {
    (this.listeners[type] ??= []).push(listener);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Delivers an event to the page's side, as a worker's message (cloned) or error would. */
  emit(type: 'message' | 'messageerror' | 'error', data?: unknown): void {
    for (const l of this.listeners[type] ?? []) l(type === 'message' ? { data: structuredClone(data) } : {});
  }

  /** The ids of the answers sent so far. */
  ids(): number[] {
    return this.sent.flatMap((m) => ('id' in m ? [m.id] : []));
  }
}

/** Runs the worker's handler here; messages cross a structured clone and a task each way, as with a worker. */
export class InThreadWorker extends RecordingWorker {
  private readonly handle = answerWorkerHandler((m: FromWorker) => setTimeout(() => this.emit('message', m), 0));

  override postMessage(message: ToWorker): void {
    super.postMessage(message);
    const copy = structuredClone(message);
    setTimeout(() => this.handle(copy), 0);
  }
}
