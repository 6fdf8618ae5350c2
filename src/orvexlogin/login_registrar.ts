import type { VizidHttpClient } from '@/veltacommon/network/client/vizid_http_client';
import { ModuleRegistrar, type GlobalEventHandler } from '@/veltacommon/module/module_registrar';
import type { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';
import { LoginRouter } from './router/login_router';
import { LoginSettings } from './login_settings';

export { DEFAULT_BRAND_COLOR } from './login_settings';

/** The login module as the registry sees it; its settings are kept in `LoginSettings`. */
export class LoginRegistrar extends ModuleRegistrar {
  static get _httpClient(): VizidHttpClient | null {
    return LoginSettings._httpClient;
  }
  static set _httpClient(client: VizidHttpClient | null) {
    LoginSettings._httpClient = client;
  }
  static get brandColor(): string {
    return LoginSettings.brandColor;
  }
  static set brandColor(color: string) {
    LoginSettings.brandColor = color;
  }
  static get h5BaseUrl(): string {
    return LoginSettings.h5BaseUrl;
  }
  static set h5BaseUrl(url: string) {
    LoginSettings.h5BaseUrl = url;
  }
  static get brandTag(): string {
    return LoginSettings.brandTag;
  }
  static set brandTag(tag: string) {
    LoginSettings.brandTag = tag;
  }
  static get httpClient(): VizidHttpClient {
    return LoginSettings.httpClient;
  }
  static get themeColor(): string {
    return LoginSettings.themeColor;
  }
  static get isCoffee(): boolean {
    return LoginSettings.isCoffee;
  }
  static get imgEnd(): string {
    return LoginSettings.imgEnd;
  }

  override get routerManager(): ModuleRouteManager {
    return new LoginRouter();
  }

  override get eventHandler(): GlobalEventHandler {
    return () => {};
  }
}
