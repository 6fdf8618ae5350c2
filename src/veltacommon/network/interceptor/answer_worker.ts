// The answer worker: decrypts and searches large answers away from the page (see answer_worker_client).
import { answerWorkerHandler, type FromWorker, type ToWorker } from './answer_reading';

const scope = self as unknown as {
  postMessage(message: FromWorker): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<ToWorker>) => void): void;
};
const handle = answerWorkerHandler((message) => scope.postMessage(message));
scope.addEventListener('message', (e) => handle(e.data));
