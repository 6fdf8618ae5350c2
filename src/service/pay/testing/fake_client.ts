// Test support: the app's HTTP client answering from a script, failures shaped as the client's own.
import { vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { VizidNetWork } from '@/network/vizid_network';
import { VizidResponseError } from '@/veltacommon/network/composer/vizid_composer';
import type { PostOptions } from '@/veltacommon/network/client/vizid_http_options';

export interface SentRequest {
  readonly path: string;
  readonly data: Record<string, unknown> | null | undefined;
  readonly newBaseUrl: string | null | undefined;
  readonly showToast: boolean | undefined;
}

function envelope(body: Record<string, unknown>): AxiosResponse {
  return { status: 200, statusText: '', headers: {}, config: {} as AxiosResponse['config'], data: body };
}

/** A refusal as the client reports it: the server's "busMessage". */
export function refused(busMessage: string): VizidResponseError {
  return new VizidResponseError(envelope({ code: 200, busCode: '0', busMessage, message: 'success', data: null }), 'refused');
}

/** A granted request without a payload. */
export function noData(): VizidResponseError {
  return new VizidResponseError(envelope({ code: 200, busCode: '1', busMessage: null, message: 'success', data: null }), 'noData');
}

export interface FakeClient {
  readonly sent: SentRequest[];
  /** Queues answers of `path`, used up in order: a payload, or an error to fail with. */
  answer(path: string, ...answers: unknown[]): void;
}

export function fakeClient(): FakeClient {
  const sent: SentRequest[] = [];
  const queues = new Map<string, unknown[]>();
  vi.spyOn(VizidNetWork.instance(), 'post').mockImplementation(async (path: string, options: PostOptions = {}) => {
    sent.push({ path, data: options.data, newBaseUrl: options.newBaseUrl, showToast: options.showToast });
    const queue = queues.get(path) ?? [];
    if (queue.length === 0) throw new Error(`no answer scripted for ${path}`);
    const next = queue.shift();
    if (next instanceof Error) throw next;
    // A fresh copy, as each answer is decoded anew.
    return JSON.parse(JSON.stringify(next)) as unknown;
  });
  return {
    sent,
    answer(path, ...answers) {
      queues.set(path, [...(queues.get(path) ?? []), ...answers]);
    },
  };
}
