import type { NetWorkConfig } from '@/veltacommon/network/interface/net_work_config';
import { Env } from '@/config/env';
import { Constant } from '@/config/constant';
import { appSettings } from '@/config/settings';

/** The app's network configuration, read from the running brand's environment on every use. */
export class VizidNetWorkConfig implements NetWorkConfig {
  get prefix(): string {
    return Env.teaConfig.prefix;
  }

  get appVersion(): number {
    return Constant.currVersionCode;
  }

  get appKey(): string {
    return Env.teaConfig.envParam.appKey;
  }

  get signKey(): string {
    return Env.teaConfig.envParam.signKey;
  }

  get initialSplitTimestamp(): number {
    return appSettings.initialSplitTimestamp;
  }
}
