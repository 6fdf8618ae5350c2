import type { VizidHttpClient } from '@/veltacommon/network/client/vizid_http_client';
import { ModuleRegistrar, type GlobalEventHandler } from '@/veltacommon/module/module_registrar';
import type { ModuleRouteManager } from '@/veltacommon/module/module_route_manager';

export const DEFAULT_BRAND_COLOR = '#AF231C';

let routeTable: () => ModuleRouteManager;

/** Set by `login_registrar.ts`, which imports the route table (and through it the pages). */
export function setLoginRouteTable(table: () => ModuleRouteManager): void {
  routeTable = table;
}

/**
 * The login module as the registry sees it, and the settings the app hands it at start-up. Here, apart
 * from its route table, so that the login pages read the settings without a circle through the table.
 */
export class LoginRegistrar extends ModuleRegistrar {
  /** The app's HTTP client; set before the module is registered. */
  static _httpClient: VizidHttpClient | null = null;
  static brandColor = '';
  static h5BaseUrl = '';
  /** "tea" for this brand, "coffee" for the sister brand. */
  static brandTag = '';

  /** The client set at start-up; raises if start-up has not set it. */
  static get httpClient(): VizidHttpClient {
    if (!LoginRegistrar._httpClient) throw new Error('LoginRegistrar: the HTTP client has not been set');
    return LoginRegistrar._httpClient;
  }

  /** The brand colour, or the module's own red while the app has set none. */
  static get themeColor(): string {
    return LoginRegistrar.brandColor || DEFAULT_BRAND_COLOR;
  }

  static get isCoffee(): boolean {
    return LoginRegistrar.brandTag === 'coffee';
  }

  /** Suffix of the module's brand image names. */
  static get imgEnd(): string {
    return LoginRegistrar.isCoffee ? '' : '_mirelo';
  }

  override get routerManager(): ModuleRouteManager {
    return routeTable();
  }

  override get eventHandler(): GlobalEventHandler {
    return () => {};
  }
}
