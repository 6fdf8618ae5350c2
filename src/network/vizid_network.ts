import { VizidHttpClient } from '@/veltacommon/network/client/vizid_http_client';
import { type GetOptions, type PostOptions } from '@/veltacommon/network/client/vizid_http_options';
import type { VizidInterceptor } from '@/veltacommon/network/interceptor/vizid_interceptor';
import { LoginHeaderInterceptor } from '@/veltacommon/network/interceptor/login_header_interceptor';
import { NETWORK_ERROR_TEXT } from '@/veltacommon/network/composer/vizid_composer';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { loadRecordAreas } from '@/generated/json/base/json_convert_content';
import { LoginRouter } from '@/orvexlogin/router/login_router';
import { logI } from '@/veltacommon/utils/log';
import { Env } from '@/config/env';
import { VizidNetWorkConfig } from './vizid_net_work_config';

export const KEY_IP = 'keyIp';
export const KEY_PORT = 'keyPort';

function stored(key: string): string {
  try {
    return SpUtil.getString(key);
  } catch {
    return '';
  }
}

/**
 * Callers read answers into records by class name, so no answer (nor refusal) reaches them before
 * every record area is registered. The areas are asked for once the answer is in, not with the request, so the
 * first request at start-up does not compete with the first screen for them.
 */
async function withRecordAreas(pending: Promise<unknown>, showToast: boolean): Promise<unknown> {
  let data: unknown;
  try {
    data = await pending;
  } catch (e) {
    // A refusal carries the answer too, which its caller may read; its own failure stays the one reported.
    await loadRecordAreas().catch(() => undefined);
    throw e;
  }
  try {
    await loadRecordAreas();
  } catch (e) {
    // The app's own code did not load: a failed request, as when no answer came.
    if (showToast) void ToastUtil.show(NETWORK_ERROR_TEXT);
    throw e;
  }
  return data;
}

/** The app's HTTP client; one per process, through `VizidNetWork.instance()`. */
export class VizidNetWork extends VizidHttpClient {
  private static _instance: VizidNetWork | null = null;
  private static proxyApplied = false;

  private constructor() {
    super({
      netWorkConfig: () => new VizidNetWorkConfig(),
      environment: () => Env.teaConfig.envParam,
    });
  }

  static instance(): VizidNetWork {
    VizidNetWork._instance ??= new VizidNetWork();
    void VizidNetWork._instance.setProxy();
    return VizidNetWork._instance;
  }

  // The cipher code is loaded with the first request, with the client's own.
  protected override async interceptors(): Promise<VizidInterceptor[]> {
    const env = Env.teaConfig.envParam;
    const { CryptoInterceptor } = await import('@/veltacommon/network/interceptor/crypto_interceptor');
    return [
      new CryptoInterceptor(env.aesKey, env.aesIv),
      new LoginHeaderInterceptor({
        rootContext: () => LoginRouter.navigatorKey.currentState,
        // The login road (with one-tap login) loads when a session first expires.
        login: () => import('@/orvexlogin/pages/util/login_utils').then((m) => m.LoginUtils.login()),
      }),
    ];
  }

  override post(path: string, options: PostOptions = {}): Promise<unknown> {
    return withRecordAreas(super.post(path, options), options.showToast ?? true);
  }

  override get(path: string, options: GetOptions = {}): Promise<unknown> {
    return withRecordAreas(super.get(path, options), true);
  }

  /** Debug proxy from "keyIp"/"keyPort". A browser's connections cannot be routed by the page, so it is only noted. */
  async setProxy(): Promise<void> {
    const ip = stored(KEY_IP);
    const port = stored(KEY_PORT);
    if (!ip || !port || Env.teaConfig.envParam.envName === 'prod' || VizidNetWork.proxyApplied) return;
    VizidNetWork.proxyApplied = true;
    logI(`proxy PROXY ${ip}:${port} is not applicable in the browser; requests go direct`);
  }
}
