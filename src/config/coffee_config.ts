import { appSettings } from './settings';
import { BaseEnvConfig } from './base_env_config';
import { EnvEntity } from './env_entity';
import type { CoffeeBannerCode } from './banner_code/coffee_banner_code';
import type { CoffeeScheme } from './scheme/coffee_scheme';

/**
 * The coffee brand, idle in this build: it never reads it, and the build carries none of that brand's
 * addresses or keys. Only the cipher settings are shared between the brands.
 */
export class CoffeeConfig extends BaseEnvConfig {
  private static _prodConfig: EnvEntity | null = null;

  readonly prefix = '';

  readonly brandName = '';

  constructor(bannerCode: CoffeeBannerCode, scheme: CoffeeScheme) {
    super(bannerCode, scheme);
  }

  protected prodConfig(): EnvEntity {
    CoffeeConfig._prodConfig ??= new EnvEntity({
      debug: false,
      envName: 'prod',
      baseUrl: '',
      voucherBaseUrl: null,
      pushAppKey: '',
      h5Url: '',
      appKey: '',
      signKey: '',
      analyticsServerUrl: '',
      aesIv: appSettings.aesIv,
      aesKey: appSettings.aesKey,
    });
    return CoffeeConfig._prodConfig;
  }
}
