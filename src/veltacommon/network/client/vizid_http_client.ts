import type { VizidInterceptor } from '../interceptor/vizid_interceptor';
import { NETWORK_ERROR_TEXT } from '../composer/vizid_composer';
import { ToastUtil } from '../../utils/toast_util';
import type { VizidHttpTransport } from './vizid_http_transport';
import type { ClientSetup, GetOptions, PostOptions } from './vizid_http_options';

type Links = VizidInterceptor[] | Promise<VizidInterceptor[]>;

// A burst of requests (an answer that many holders react to) is signed, encrypted and sent in slices
// of a few milliseconds, in call order: the first request goes at once, in the caller's task; the rest
// in tasks of their own, each taking the next requests while their signing stays within its slice.
const SLICE_MS = 8;
type Start = (signed: () => void) => void;
const sendQueue: Start[] = [];
let pumping = false;
const nextTask: (run: () => void) => void = (() => {
  if (typeof MessageChannel === 'undefined') return (run: () => void) => void setTimeout(run, 0);
  const channel = new MessageChannel();
  const runs: (() => void)[] = [];
  channel.port1.onmessage = () => runs.shift()?.();
  return (run: () => void) => {
    runs.push(run);
    channel.port2.postMessage(null);
  };
})();

// `slice`: whether this task may take more than one request. The caller's task takes one only: it is
// already the answer's task, often a long one.
function pump(slice: boolean): void {
  const began = performance.now();
  const step = (): void => {
    const next = sendQueue.shift();
    if (!next) {
      pumping = false;
      return;
    }
    // Whichever comes first moves the queue on: this request signed within the slice, or the next task.
    let moved = false;
    const moveOn = (run: () => void) => {
      if (moved) return;
      moved = true;
      run();
    };
    next(() => {
      if (slice && performance.now() - began < SLICE_MS) moveOn(step);
    });
    nextTask(() => moveOn(() => pump(true)));
  };
  step();
}

function inTurn<T>(start: (signed: () => void) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    sendQueue.push((signed) => {
      // A request that throws as it starts fails alone: the queue goes on to the next.
      try {
        start(signed).then(resolve, reject);
      } catch (e) {
        reject(e);
      }
    });
    if (!pumping) {
      pumping = true;
      pump(false);
    }
  });
}

/**
 * The one way to call the server. Every request passes the signature, then the subclass's
 * interceptors, then (when debugging) the request log; answers pass them in the same order.
 * Results are the envelope's payload; failures as `VizidComposer.composer` describes.
 *
 * Cheap to create: axios, the signing and cipher code and the interceptors are loaded with the
 * first request (or `preload`), and requests made meanwhile go out in call order once they are.
 */
export class VizidHttpClient {
  private readonly setup: ClientSetup;
  private transport: Promise<VizidHttpTransport> | null = null;
  private held: Promise<void> | null = null;

  constructor(setup: ClientSetup) {
    this.setup = setup;
  }

  /** Interceptors that go between signing and logging; asked for once, at the first request. */
  protected interceptors(): Links {
    return [];
  }

  /** Interceptors appended last, only in debug environments: the request log. */
  protected debugInterceptors(): Links {
    return import('../interceptor/http_log_interceptor').then((m) => [new m.HttpLogInterceptor()]);
  }

  /** Loads the client's code ahead of the first request; a failed load is tried again by the next request. */
  preload(): Promise<void> {
    return this.open().then(() => undefined);
  }

  /**
   * Holds the requests made from now until `until` settles: they are signed, encrypted and sent after
   * it, in call order, whether it resolves or rejects. Holds made meanwhile add up.
   */
  holdUntil(until: Promise<unknown>): void {
    const before = this.held;
    const settled = until.then(
      () => undefined,
      () => undefined,
    );
    const held = before ? before.then(() => settled) : settled;
    this.held = held;
    // Registered before any held request's own step, so the requests after the release no longer wait
    // and cannot overtake the held ones, which go on in the same turn.
    void held.then(() => {
      if (this.held === held) this.held = null;
    });
  }

  post(path: string, options: PostOptions = {}): Promise<unknown> {
    const send = () => this.open(options.showToast ?? true).then((t) => inTurn((signed) => t.post(path, options, signed)));
    return this.held ? this.held.then(send) : send();
  }

  get(path: string, options: GetOptions = {}): Promise<unknown> {
    const send = () => this.open(true).then((t) => inTurn((signed) => t.get(path, options, signed)));
    return this.held ? this.held.then(send) : send();
  }

  private open(showToast = false): Promise<VizidHttpTransport> {
    const pending = (this.transport ??= this.load());
    // The code did not load: a failed request like any other that got no answer.
    return pending.catch((e: unknown) => {
      if (this.transport === pending) this.transport = null;
      if (showToast) void ToastUtil.show(NETWORK_ERROR_TEXT);
      throw e;
    });
  }

  // The interceptors may load code of their own: asked for together with the client's, not after it.
  private async load(): Promise<VizidHttpTransport> {
    const debug = this.setup.environment().debug;
    const [{ VizidHttpTransport }, links, debugLinks] = await Promise.all([
      import('./vizid_http_transport'),
      this.interceptors(),
      debug ? this.debugInterceptors() : [],
    ]);
    return new VizidHttpTransport(this.setup, links, debugLinks);
  }
}
