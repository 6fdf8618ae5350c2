import { VizidHttpClient } from '@/veltacommon/network/client/vizid_http_client';
import type { VizidInterceptor } from '@/veltacommon/network/interceptor/vizid_interceptor';
import { CryptoInterceptor } from '@/veltacommon/network/interceptor/crypto_interceptor';
import { LoginHeaderInterceptor } from '@/veltacommon/network/interceptor/login_header_interceptor';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { LoginRouter } from '@/orvexlogin/router/login_router';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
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

  protected override interceptors(): VizidInterceptor[] {
    const env = Env.teaConfig.envParam;
    return [
      new CryptoInterceptor(env.aesKey, env.aesIv),
      new LoginHeaderInterceptor({ rootContext: () => LoginRouter.navigatorKey.currentState, login: () => LoginUtils.login() }),
    ];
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
