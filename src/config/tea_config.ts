import { addLogSecret } from '@/veltacommon/utils/log';
import { appSettings } from './settings';
import { BaseEnvConfig } from './base_env_config';
import { EnvEntity } from './env_entity';
import type { TeaBannerCode } from './banner_code/tea_banner_code';
import type { TeaScheme } from './scheme/tea_scheme';

/** The tea brand "mirelo", the brand this build runs. Every value comes from the build's settings file. */
export class TeaConfig extends BaseEnvConfig {
  private static _prodConfig: EnvEntity | null = null;

  readonly prefix = '/mirelo-capi';

  readonly brandName = '栗羽';

  constructor(bannerCode: TeaBannerCode, scheme: TeaScheme) {
    super(bannerCode, scheme);
  }

  protected prodConfig(): EnvEntity {
    if (!TeaConfig._prodConfig) {
      const s = appSettings;
      const record = new EnvEntity({
        debug: s.debug,
        envName: s.envName,
        baseUrl: s.baseUrl,
        voucherBaseUrl: s.voucherBaseUrl,
        pushAppKey: s.pushAppKey,
        h5Url: s.h5Url,
        appKey: s.appKey,
        signKey: s.signKey,
        analyticsServerUrl: s.analyticsServerUrl,
        aesIv: s.aesIv,
        aesKey: s.aesKey,
      });
      // Keys are masked in every log line from here on.
      for (const key of [record.pushAppKey, record.appKey, record.signKey, record.aesIv, record.aesKey]) {
        addLogSecret(key);
      }
      TeaConfig._prodConfig = record;
    }
    return TeaConfig._prodConfig;
  }
}
