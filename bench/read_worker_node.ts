// The answer worker's code under Node's worker_threads, for the reading benchmark (bundled by read_worker.ts).
import { parentPort } from 'node:worker_threads';
import { answerWorkerHandler, type ToWorker } from '../src/veltacommon/network/interceptor/answer_reading';

const port = parentPort!;
const handle = answerWorkerHandler((message) => port.postMessage(message));
port.on('message', (message: ToWorker) => handle(message));
