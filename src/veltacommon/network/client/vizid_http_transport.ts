// The client's axios side, loaded with the first request (see vizid_http_client.ts): axios, the
// signature and cipher code and the request log stay out of the first screen's JavaScript.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { VizidInterceptor } from '../interceptor/vizid_interceptor';
import { SignatureInterceptor } from '../interceptor/signature_interceptor';
import { CryptoInterceptor } from '../interceptor/crypto_interceptor';
import { VizidComposer } from '../composer/vizid_composer';
import type { ClientSetup, GetOptions, PostOptions } from './vizid_http_options';

const TIMEOUT_MS = 12000;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Called once the request has passed the chain (signed, encrypted), whether or not it threw. */
    vzSigned?: () => void;
  }
}

/**
 * Every request passes the signature, then the app's interceptors, then (when debugging) the
 * request log; answers pass them in the same order. Results are the envelope's payload; failures
 * as `VizidComposer.composer` describes.
 */
export class VizidHttpTransport {
  protected readonly _dio: AxiosInstance;
  private readonly setup: ClientSetup;
  private readonly chain: VizidInterceptor[];

  /** `debugInterceptors` go last, and only in debug environments. */
  constructor(setup: ClientSetup, interceptors: VizidInterceptor[], debugInterceptors: VizidInterceptor[]) {
    this.setup = setup;
    const encrypted = interceptors.some((i) => i instanceof CryptoInterceptor);
    const env = setup.environment();
    this._dio = axios.create({
      baseURL: env.baseUrl,
      timeout: TIMEOUT_MS,
      ...(encrypted ? { responseType: 'text' as const } : {}),
    });
    this.chain = [new SignatureInterceptor(setup.netWorkConfig()), ...interceptors, ...(env.debug ? debugInterceptors : [])];
    this.install();
  }

  /** `signed`: called once the request has passed the chain, just before it is sent. */
  post(path: string, options: PostOptions = {}, signed?: () => void): Promise<unknown> {
    const { data, head, newBaseUrl, queryParameters, showToast = true } = options;
    this._dio.defaults.baseURL = newBaseUrl || this.setup.environment().baseUrl;
    // Extra headers (the submission's sign) go with this request only: kept as defaults they would
    // ride on every later request with a stale value.
    const pending = this._dio.post(this.setup.netWorkConfig().prefix + path, data ?? undefined, {
      params: queryParameters,
      ...(head ? { headers: { ...head } } : {}),
      ...(signed ? { vzSigned: signed } : {}),
    });
    return VizidComposer.composer(pending, { showToast });
  }

  get(path: string, options: GetOptions = {}, signed?: () => void): Promise<unknown> {
    this._dio.defaults.baseURL = this.setup.environment().baseUrl;
    const pending = this._dio.get(this.setup.netWorkConfig().prefix + path, {
      params: options.queryParameters,
      ...(signed ? { vzSigned: signed } : {}),
    });
    return VizidComposer.composer(pending);
  }

  // Runs the chain through one axios hook each way, since axios itself runs request hooks last-added first.
  private install(): void {
    const chain = this.chain;
    const fail = async (error: unknown, from: number, options?: InternalAxiosRequestConfig): Promise<never> => {
      const request = options ?? (error instanceof AxiosError ? error.config : undefined);
      for (let i = from; i < chain.length; i++) {
        try {
          await chain[i].onError?.(error, request);
        } catch {
          // An observer's failure must not replace the request's own.
        }
      }
      throw error;
    };
    this._dio.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      let options = config;
      try {
        for (const link of chain) if (link.onRequest) options = await link.onRequest(options);
        return options;
      } finally {
        config.vzSigned?.();
      }
    });
    this._dio.interceptors.response.use(
      async (response: AxiosResponse) => {
        let answer = response;
        for (let i = 0; i < chain.length; i++) {
          const link = chain[i];
          if (!link.onResponse) continue;
          try {
            answer = await link.onResponse(answer);
          } catch (e) {
            return fail(e, i + 1, answer.config);
          }
        }
        return answer;
      },
      (error: unknown) => fail(error, 0),
    );
  }
}
