import { TeaConfig } from './tea_config';
import { CoffeeConfig } from './coffee_config';
import { TeaBannerCode } from './banner_code/tea_banner_code';
import { CoffeeBannerCode } from './banner_code/coffee_banner_code';
import { TeaScheme } from './scheme/tea_scheme';
import { CoffeeScheme } from './scheme/coffee_scheme';

/** The brand configurations, created on first use. This build runs `teaConfig`. */
export class Env {
  private static _teaConfig: TeaConfig | null = null;
  private static _coffeeConfig: CoffeeConfig | null = null;

  static get teaConfig(): TeaConfig {
    Env._teaConfig ??= new TeaConfig(new TeaBannerCode(), new TeaScheme());
    return Env._teaConfig;
  }

  static get coffeeConfig(): CoffeeConfig {
    Env._coffeeConfig ??= new CoffeeConfig(new CoffeeBannerCode(), new CoffeeScheme());
    return Env._coffeeConfig;
  }
}
