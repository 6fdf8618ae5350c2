import type { CachedFile } from '@/platform/network_file_cache';
import { ServiceMode, type ConfigEntity } from './entity/config_entity';
import type { StaticTextEntity } from './entity/static_text_entity';

const DEFAULT_TAKE_FOOD_MODE = 100;
const DEFAULT_WINDOW_COOLING_TIME = 5;
const DEFAULT_EMAIL_SUFFIXES: readonly string[] = ['@mail.example', '@inbox.example', '@mirelo.example', '@mirelotea.example'];

/**
 * The configuration holder's state. Its handlers set fields on the current object as soon as a value
 * is known (readers of `bloc.state` see it at once) and emit a copy when listeners should hear of it.
 */
export class ConfigState {
  /** The remote configuration; null until one is known (fetched or stored). */
  config: ConfigEntity | null;
  /** The ten tab-bar icon files (tab1, tab1Activity, ... tab5Activity); empty until all ten are cached. */
  tabIcons: readonly CachedFile[];
  /** True once the icon step has run, successfully or not; the tab bar draws its items only then. */
  iconsReady: boolean;
  /** The server's interface texts; null until they arrive or when their request failed. */
  staticText: StaticTextEntity | null;

  constructor(
    config: ConfigEntity | null = null,
    tabIcons: readonly CachedFile[] = [],
    iconsReady = false,
    staticText: StaticTextEntity | null = null,
  ) {
    this.config = config;
    this.tabIcons = tabIcons;
    this.iconsReady = iconsReady;
    this.staticText = staticText;
  }

  copy(): ConfigState {
    return new ConfigState(this.config, this.tabIcons, this.iconsReady, this.staticText);
  }

  /** 100 pick-up or 2 delivery. */
  get takeFoodMode(): number {
    return this.config?.takeFoodMode ?? DEFAULT_TAKE_FOOD_MODE;
  }

  /** Seconds during which a pop-up position is not asked for again. */
  get windowCoolingTime(): number {
    return this.config?.windowCoolingTime ?? DEFAULT_WINDOW_COOLING_TIME;
  }

  get voucherRedeemRegList(): string[] {
    return this.config?.voucherRedeemRegList ?? [];
  }

  get scanDomainWhiteList(): string[] {
    return this.config?.scanDomainWhiteList ?? [];
  }

  /** The take-food modes offered, pick-up and delivery when the configuration names none. */
  get serviceMode(): ServiceMode[] {
    return this.config?.serviceModeList ?? [ServiceMode.of(100, '自取'), ServiceMode.of(2, '外卖')];
  }

  get emailSuffixList(): string[] {
    return this.config?.emailSuffixList ?? [...DEFAULT_EMAIL_SUFFIXES];
  }

  /** The label of take-food mode `mode`; null when no offered mode has that code. */
  getShopModeText(mode: number): string | null {
    return this.serviceMode.find((m) => m.index === mode)?.name ?? null;
  }
}
