// Reading an answer off the page: the envelope, Base64, AES and UTF-8 steps and the reader's searches,
// run by the answer worker (and by the benchmark's Node worker). The page then only parses.
import { scanJson, type JsonScan } from '../../generated/json/base/json_scan';
import { createBackend, openAnswer, type AesBackend } from './aes_cipher';

/** The key and IV, sent once before any answer. */
export interface KeyMessage {
  key: string;
  iv: string;
}

export interface ReadMessage {
  id: number;
  body: string;
}

export type ToWorker = KeyMessage | ReadMessage;

/** A read answer: its plain text (the body itself when it did not decrypt) and the reader's searches of it. */
export interface ReadAnswer {
  plain: string;
  failure: string | null;
  scan: JsonScan;
}

export type FromWorker = { id: number; answer: ReadAnswer } | { id: number; error: string };

/** The worker's part for one answer body. */
export async function readAnswer(aes: () => Promise<AesBackend>, body: string): Promise<ReadAnswer> {
  const opened = await openAnswer(aes, body);
  return { ...opened, scan: scanJson(opened.plain) };
}

/** The worker's message handler: `reply` posts to the page. */
export function answerWorkerHandler(reply: (message: FromWorker) => void): (message: ToWorker) => void {
  let backend: Promise<AesBackend> | null = null;
  let keyMessage: KeyMessage | null = null;
  // As on the page: a key that fails is tried again by the next answer.
  const aes = (): Promise<AesBackend> => {
    if (keyMessage === null) return Promise.reject(new Error('no key yet'));
    if (backend === null) {
      const made = createBackend(keyMessage.key, keyMessage.iv);
      backend = made;
      made.catch(() => {
        if (backend === made) backend = null;
      });
    }
    return backend;
  };
  return (message) => {
    if (!('id' in message)) {
      keyMessage = { key: message.key, iv: message.iv };
      backend = null;
      return;
    }
    const { id, body } = message;
    readAnswer(aes, body).then(
      (answer) => reply({ id, answer }),
      (e: unknown) => reply({ id, error: String(e) }),
    );
  };
}
