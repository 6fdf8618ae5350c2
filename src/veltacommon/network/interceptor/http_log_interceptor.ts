import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { logE, logI, maskMobile } from '../../utils/log';
import type { VizidInterceptor } from './vizid_interceptor';

const DESCRIBED_HEADERS = ['language', 'country', 'zoneId'] as const;
// Answers of both logins carry the user record with its token, and the code login carries the SMS code:
// a log copy never shows such values.
const SECRET_KEY = /token|smscode|verifycode|password/i;
const HIDDEN = '***';
// Mobile numbers under these keys are masked in whatever form they come ("+86 138 ...", a number);
// the logger masks any other 11-digit mobile number in the line.
const MOBILE_KEY = /mobile|phone/i;

// A log line shows a preview: a menu answer of a megabyte copied and scanned whole would hold the
// page for hundreds of milliseconds on a phone. Values past the budget are summarised by count.
// Release builds print no log line, so they build none.
const PRINTED = !import.meta.env.PROD;
const PREVIEW_VALUES = 400;
const PREVIEW_STRING = 1000;
const MORE = '…';

interface Budget {
  left: number;
}

function field(key: string, value: unknown, budget: Budget, seen: WeakSet<object>): unknown {
  if (SECRET_KEY.test(key)) return HIDDEN;
  if (MOBILE_KEY.test(key) && (typeof value === 'string' || typeof value === 'number')) return maskMobile(String(value));
  return redacted(value, budget, seen);
}

// A long text is left out whole: a cut could leave part of a secret or a number in clear.
function shortText(s: string): string {
  return s.length <= PREVIEW_STRING ? s : `${MORE}(${s.length} chars)`;
}

/** A copy of `value` for a log line: secrets hidden, at most about `PREVIEW_VALUES` values deep and wide. */
export function redacted(value: unknown, budget: Budget = { left: PREVIEW_VALUES }, seen = new WeakSet<object>()): unknown {
  budget.left--;
  if (typeof value === 'string') return shortText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (let i = 0; i < value.length; i++) {
      if (budget.left <= 0) {
        out.push(`${MORE}${value.length - i} more`);
        break;
      }
      out.push(redacted(value[i], budget, seen));
    }
    return out;
  }
  const out: Record<string, unknown> = {};
  const keys = Object.keys(value);
  for (let i = 0; i < keys.length; i++) {
    if (budget.left <= 0) {
      out[MORE] = `${keys.length - i} more`;
      break;
    }
    out[keys[i]] = field(keys[i], (value as Record<string, unknown>)[keys[i]], budget, seen);
  }
  return out;
}

// A body still in its sent form is JSON text; read it back so its secrets can be hidden.
function body(data: unknown): unknown {
  if (typeof data !== 'string') return redacted(data);
  try {
    return redacted(JSON.parse(data));
  } catch {
    return data;
  }
}

function header(options: InternalAxiosRequestConfig, name: string): unknown {
  const headers = options.headers as InternalAxiosRequestConfig['headers'] | undefined;
  if (!headers) return undefined;
  return typeof headers.get === 'function' ? headers.get(name) : (headers as Record<string, unknown>)[name];
}

// Axios errors serialise with their whole request, headers included: describe them as text.
function errorText(error: unknown): string {
  if (error instanceof AxiosError) {
    const status = error.response?.status;
    return `${error.name}: ${error.message}${error.code ? ` (${error.code})` : ''}${status ? ` status ${status}` : ''}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** Writes each request with its answer or error to the log; installed in debug environments only. */
export class HttpLogInterceptor implements VizidInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    if (!PRINTED) return response;
    try {
      logI({ Request: HttpLogInterceptor._requestMessage(response.config), Response: redacted(response.data) });
    } catch (e) {
      rethrowLater(e);
    }
    return response;
  }

  onError(error: unknown, options: InternalAxiosRequestConfig | undefined): void {
    if (!PRINTED) return;
    try {
      logE({ Request: options ? HttpLogInterceptor._requestMessage(options) : null, Error: errorText(error) });
    } catch (e) {
      rethrowLater(e);
    }
  }

  /** What the log shows of a request; never its "token" header, secrets or a mobile number in clear. */
  static _requestMessage(options: InternalAxiosRequestConfig): Record<string, unknown> {
    const method = (options.method ?? 'get').toUpperCase();
    const map: Record<string, unknown> = {
      method,
      api_url: (options.baseURL ?? '') + (options.url ?? ''),
      sign: header(options, 'sign') ?? null,
    };
    if (method === 'POST') map.data = body(options.data);
    if (method === 'GET') map.params = redacted(options.params);
    for (const name of DESCRIBED_HEADERS) {
      const value = header(options, name);
      if (value != null) map[name] = value;
    }
    return map;
  }
}
