import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerWorkerClient, answerWorkerReads } from './answer_worker_client';
import type { ReadAnswer } from './answer_reading';
import { RecordingWorker } from './fake_answer_worker';

const read = (plain: string): ReadAnswer => ({ plain, failure: null, scan: { quotes: null, found: false, keys: [], elements: false } });

function setUp(waitMs = 1000): { worker: RecordingWorker; client: AnswerWorkerClient; starts: () => number } {
  const worker = new RecordingWorker();
  let starts = 0;
  const client = new AnswerWorkerClient(
    () => {
      starts++;
      return worker;
    },
    'key-of-16-bytes!',
    'iv-of-16-bytes!!',
    waitMs,
  );
  return { worker, client, starts: () => starts };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('AnswerWorkerClient', () => {
  it('sends the key once, first, and gives each reply to the request of its id, in any order', async () => {
    const { worker, client, starts } = setUp();
    const a = client.read('body a');
    const b = client.read('body b');
    const c = client.read('body c');
    expect(worker.sent[0]).toEqual({ key: 'key-of-16-bytes!', iv: 'iv-of-16-bytes!!' });
    expect(worker.sent.filter((m) => 'key' in m)).toHaveLength(1);
    const [ia, ib, ic] = worker.ids();
    expect(new Set([ia, ib, ic]).size).toBe(3);
    const before = answerWorkerReads();
    worker.emit('message', { id: ic, answer: read('C') });
    worker.emit('message', { id: 999, answer: read('stray') });
    worker.emit('message', { id: ia, answer: read('A') });
    worker.emit('message', { id: ia, answer: read('A again') });
    worker.emit('message', { id: ib, answer: read('B') });
    expect((await a)?.plain).toBe('A');
    expect((await b)?.plain).toBe('B');
    expect((await c)?.plain).toBe('C');
    expect(answerWorkerReads() - before).toBe(3);
    expect(starts()).toBe(1);
  });

  it.each([
    ['the worker reports an error', { error: 'Error: boom' }],
    ['the reply is no answer', { answer: { plain: 5 } }],
  ])('gives null when %s, and keeps the worker for later answers', async (_what, reply) => {
    const { worker, client } = setUp();
    const first = client.read('x');
    worker.emit('message', { id: worker.ids()[0], ...reply });
    expect(await first).toBeNull();
    const second = client.read('y');
    worker.emit('message', { id: worker.ids()[1], answer: read('Y') });
    expect((await second)?.plain).toBe('Y');
  });

  it.each(['error', 'messageerror'] as const)('on an %s event gives up the worker: waiting and later answers get null', async (event) => {
    const { worker, client, starts } = setUp();
    const waiting = [client.read('a'), client.read('b')];
    worker.emit(event);
    expect(await Promise.all(waiting)).toEqual([null, null]);
    expect(worker.terminated).toBe(true);
    expect(await client.read('c')).toBeNull();
    expect(starts()).toBe(1);
    // A late reply of the old worker changes nothing.
    worker.emit('message', { id: worker.ids()[0], answer: read('late') });
  });

  it('gives null after the wait when no reply comes, and reads on the page from then on', async () => {
    vi.useFakeTimers();
    const { worker, client } = setUp(500);
    const pending = client.read('a');
    let settled: ReadAnswer | null | undefined;
    void pending.then((r) => (settled = r));
    await vi.advanceTimersByTimeAsync(499);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    expect(worker.terminated).toBe(true);
    expect(await client.read('b')).toBeNull();
  });

  it('gives null, without trying again, when the worker does not start', async () => {
    let starts = 0;
    const client = new AnswerWorkerClient(
      () => {
        starts++;
        throw new Error('refused');
      },
      'k',
      'i',
    );
    expect(await client.read('a')).toBeNull();
    expect(await client.read('b')).toBeNull();
    expect(starts).toBe(1);
  });

  it('gives null when posting fails', async () => {
    const { worker, client } = setUp();
    client.warm();
    vi.spyOn(worker, 'postMessage').mockImplementation(() => {
      throw new Error('DataCloneError');
    });
    expect(await client.read('a')).toBeNull();
    expect(worker.terminated).toBe(true);
  });
});
