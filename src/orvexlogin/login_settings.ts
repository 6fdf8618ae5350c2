import type { VizidHttpClient } from '@/veltacommon/network/client/vizid_http_client';

export const DEFAULT_BRAND_COLOR = '#AF231C';

/**
 * The settings the app hands the login module at start-up. Apart from the registrar so that the
 * login pages read them without importing the registrar, which imports their route table.
 */
export class LoginSettings {
  /** The app's HTTP client; set before the module is registered. */
  static _httpClient: VizidHttpClient | null = null;
  static brandColor = '';
  static h5BaseUrl = '';
  /** "tea" for this brand, "coffee" for the sister brand. */
  static brandTag = '';

  /** The client set at start-up; raises if start-up has not set it. */
  static get httpClient(): VizidHttpClient {
    if (!LoginSettings._httpClient) throw new Error('LoginRegistrar: the HTTP client has not been set');
    return LoginSettings._httpClient;
  }

  /** The brand colour, or the module's own red while the app has set none. */
  static get themeColor(): string {
    return LoginSettings.brandColor || DEFAULT_BRAND_COLOR;
  }

  static get isCoffee(): boolean {
    return LoginSettings.brandTag === 'coffee';
  }

  /** Suffix of the module's brand image names. */
  static get imgEnd(): string {
    return LoginSettings.isCoffee ? '' : '_mirelo';
  }
}
