import type { AxiosResponse } from 'axios';
import { ToastUtil } from '../../utils/toast_util';

export const NETWORK_ERROR_TEXT = '网络连接失败，请检查网络后重试';

/**
 * A request the server answered but did not grant: `reason` "refused" when the envelope said no,
 * "noData" when it said yes without a payload. `data` is the answer body (the envelope), so callers
 * read `error.data.busCode` / `error.data.code`; `response` is the whole answer.
 * A request that got no usable answer fails with the HTTP library's error instead.
 */
export class VizidResponseError extends Error {
  readonly response: AxiosResponse;
  readonly data: Readonly<Record<string, unknown>>;
  readonly reason: 'refused' | 'noData';

  constructor(response: AxiosResponse, reason: 'refused' | 'noData') {
    const body = isObject(response.data) ? response.data : {};
    super(`request ${reason === 'refused' ? 'refused' : 'answered without data'}: code ${String(body.code)}, busCode ${String(body.busCode)}`);
    this.name = 'VizidResponseError';
    this.response = response;
    this.data = body;
    this.reason = reason;
  }

  get code(): number | null {
    return typeof this.data.code === 'number' ? this.data.code : null;
  }

  get busCode(): string | null {
    return typeof this.data.busCode === 'string' ? this.data.busCode : null;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Turns the client's answers into the envelope's payload or a failure, with the failure toasts. */
export class VizidComposer {
  static async composer(pending: Promise<AxiosResponse>, { showToast = true }: { showToast?: boolean } = {}): Promise<unknown> {
    let response: AxiosResponse;
    try {
      response = await pending;
    } catch (e) {
      if (showToast) void ToastUtil.show(NETWORK_ERROR_TEXT);
      throw e;
    }
    if (VizidComposer.isSuccessful(response)) {
      const data = (response.data as Record<string, unknown>).data;
      if (data == null) throw new VizidResponseError(response, 'noData');
      return data;
    }
    if (showToast) {
      const body = isObject(response.data) ? response.data : {};
      const busMessage = text(body.busMessage);
      const message = text(body.message);
      if (busMessage) void ToastUtil.show(busMessage);
      else if (message && message !== 'success') void ToastUtil.show(message);
    }
    throw new VizidResponseError(response, 'refused');
  }

  static isSuccessful(response: AxiosResponse): boolean {
    if (response.status !== 200) return false;
    const body: unknown = response.data;
    if (!isObject(body)) return false;
    return (body.code === 200 || body.code === 0) && body.busCode === '1';
  }
}
