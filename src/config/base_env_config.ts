import { SpUtil } from '@/veltacommon/utils/sp_util';
import type { BaseBannerCode } from './banner_code/base_banner_code';
import type { BaseScheme } from './scheme/base_scheme';
import type { EnvEntity } from './env_entity';

/** Preference key of the debug page's environment choice; only production records exist, so it is never acted on. */
export const KEY_ENV = 'key_env';

/** One brand's configuration: its environment record, ad-position codes, link schemes and API prefix. */
export abstract class BaseEnvConfig {
  protected constructor(
    readonly bannerCode: BaseBannerCode,
    readonly scheme: BaseScheme,
  ) {}

  /** Path prefix of every API path of this brand. */
  abstract readonly prefix: string;

  /** The brand's name as its customers read it in the app's texts. */
  abstract readonly brandName: string;

  /** The brand's environment record: always the production one. */
  get envParam(): EnvEntity {
    try {
      SpUtil.getString(KEY_ENV);
    } catch {
      // Store not open yet; the value would be ignored anyway.
    }
    return this.prodConfig();
  }

  protected abstract prodConfig(): EnvEntity;
}
