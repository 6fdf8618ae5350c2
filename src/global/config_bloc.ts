import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { logE, logI, logW, errorText } from '@/veltacommon/utils/log';
import { networkFileCache, type CachedFile, type NetworkFileCache } from '@/platform/network_file_cache';
import { ConfigApi } from './api/config_api';
import { ConfigEntity } from './entity/config_entity';
import type { StaticTextEntity } from './entity/static_text_entity';
import { ConfigEvent, GetConfigEvent, InitIconsEvnet } from './config_event';
import { ConfigState } from './config_state';

/** Registry name of the configuration holder. */
export const CONFIG_BLOC = 'configBloc';

/** The last remote configuration, as its writer's JSON text. */
export const KEY_APP_CONFIG = 'app_config';

/** Pause between two configuration attempts while none is known. */
export const CONFIG_RETRY_MS = 3000;

/** Where the holder gets its records from. */
export interface ConfigSource {
  getConfig(): Promise<ConfigEntity>;
  getStaticContext(): Promise<StaticTextEntity>;
}

export interface ConfigBlocOptions {
  api?: ConfigSource;
  files?: NetworkFileCache;
}


function storedText(): string {
  try {
    return SpUtil.getString(KEY_APP_CONFIG);
  } catch (e) {
    logW(`"${KEY_APP_CONFIG}" could not be read: ${errorText(e)}`);
    return '';
  }
}

// Throws when the stored text is not a readable configuration.
function decodeConfig(text: string): ConfigEntity {
  const json = parseJson(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('not a JSON object');
  return ConfigEntity.fromJson(json as JsonMap);
}

/**
 * The remote configuration, the server's interface texts and the tab-bar icon files, for the whole
 * app. The root view adds one `GetConfigEvent` when it first reads the holder (`ConfigBloc.obtain()`).
 */
export class ConfigBloc extends Bloc<ConfigEvent, ConfigState> {
  private readonly api: ConfigSource;
  private readonly files: NetworkFileCache | null;
  // Set when the icon step found nothing stored: the first fetched configuration runs it again.
  private iconsPending = false;
  private started = false;

  constructor(options: ConfigBlocOptions = {}) {
    super(new ConfigState());
    this.api = options.api ?? ConfigApi;
    this.files = options.files ?? null;
    this.on(GetConfigEvent, (_e, emit) => this.getConfig(emit));
    this.on(InitIconsEvnet, (_e, emit) => this.initIcons(emit));
  }

  /** The holder registered under "configBloc". */
  static get configBloc(): ConfigBloc {
    return GlobalBlocs.get(CONFIG_BLOC, ConfigBloc);
  }

  /** The registered holder, its configuration fetch started (once per run, however often this is called). */
  static obtain(): ConfigBloc {
    return ConfigBloc.configBloc.start();
  }

  /** Adds `GetConfigEvent` on the first call only. */
  start(): this {
    if (!this.started) {
      this.started = true;
      this.add(new GetConfigEvent());
    }
    return this;
  }

  private async getConfig(emit: Emitter<ConfigState>): Promise<void> {
    this.add(new InitIconsEvnet());
    let config: ConfigEntity | null;
    for (;;) {
      config = (await this.fetchConfig()) ?? this.storedConfig();
      if (config !== null || this.isClosed) break;
      await new Promise((resolve) => setTimeout(resolve, CONFIG_RETRY_MS));
      if (this.isClosed) return;
    }
    if (config === null) return;
    // Readable at once; listeners hear of it after the texts.
    this.state.config = config;
    try {
      this.state.staticText = await this.api.getStaticContext();
    } catch (e) {
      logE(`getStaticContext failed: ${errorText(e)}`);
    }
    emit(this.state.copy());
  }

  private async fetchConfig(): Promise<ConfigEntity | null> {
    let config: ConfigEntity;
    try {
      config = await this.api.getConfig();
    } catch (e) {
      logI(`getConfig failed: ${errorText(e)}`);
      return null;
    }
    try {
      await SpUtil.putString(KEY_APP_CONFIG, toJsonText(config));
    } catch (e) {
      logW(`"${KEY_APP_CONFIG}" could not be stored: ${errorText(e)}`);
    }
    if (this.iconsPending) {
      this.iconsPending = false;
      this.add(new InitIconsEvnet());
    }
    return config;
  }

  // A damaged stored text counts as none, so the holder keeps asking the server instead of giving up.
  private storedConfig(): ConfigEntity | null {
    const text = storedText();
    if (text === '') return null;
    try {
      return decodeConfig(text);
    } catch (e) {
      logW(`stored "${KEY_APP_CONFIG}" is not a readable configuration, ignored: ${errorText(e)}`);
      return null;
    }
  }

  private async initIcons(emit: Emitter<ConfigState>): Promise<void> {
    const text = storedText();
    if (text === '') {
      this.iconsPending = true;
      this.state.iconsReady = true;
      emit(this.state.copy());
      return;
    }
    let failure: unknown = null;
    try {
      const urls = decodeConfig(text).iconsNew?.icons ?? [];
      const found: (CachedFile | null)[] = [];
      for (const url of urls) found.push(await this.iconFile(url));
      if (found.every((f) => f !== null)) this.state.tabIcons = found as CachedFile[];
    } catch (e) {
      failure = e;
    }
    this.state.iconsReady = true;
    emit(this.state.copy());
    if (failure !== null) throw failure;
  }

  // A cached icon's file; an uncached one starts downloading for a later launch.
  private async iconFile(url: string | null): Promise<CachedFile | null> {
    if (!url) return null;
    const files = this.files ?? networkFileCache();
    let file: CachedFile | null;
    try {
      file = await files.getFileFromCache(url);
    } catch (e) {
      throw new Error(`Error loading icon ${url}`, { cause: e });
    }
    if (file === null) void files.downloadFile(url).catch(() => undefined);
    return file;
  }
}
