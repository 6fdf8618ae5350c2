// Bundled for Chromium by read_browser.ts: the page runs the same measurement as Node, with the app's
// answer worker served beside it.
import { measureReading, type ReadInput } from './read_measure';
import type { AnswerPort } from '../src/veltacommon/network/interceptor/answer_worker_client';

(globalThis as unknown as { measureReading: (input: ReadInput) => ReturnType<typeof measureReading> }).measureReading = (input) =>
  measureReading(input, { start: () => new Worker('/answer_worker.js', { type: 'module' }) as unknown as AnswerPort });
