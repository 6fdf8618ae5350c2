// App links: the link that started the app and every later one, read by its type "t" and its base64
// JSON data "q". Links of the brand's own schemes (the manifest's scheme filters, the home-screen
// shortcut) carry no type: they go to the link dispatcher as they are. So do addresses of the brand's
// web pages without a type: the phone hands the app every path of that host, and such a link opens in
// the app's web page rather than being dropped. Anyone can send such a link, so whatever it names, a
// web page it opens is one of the brand's: never a page its own "url" names elsewhere.
import { Env } from '@/config/env';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchTabEvent } from '@/global/global_event';
import { ConfigBloc } from '@/global/config_bloc';
import type { DispatchOptions } from '@/utils/scheme_dispatcher';
import { isBrandWebPage, isScanDomainAllowed } from '@/utils/web_page_hosts';
import { getAppLinks, type AppLinksSdk } from '@/platform/app_links';
import { TAB_PAGE } from '@/pages/tabs/tab_page/tab_paths';
import { StringUtil } from '@/utils/string_util';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logE, logI } from '@/veltacommon/utils/log';

const MENU_TAB = 1;
/** Lets the tab frame settle before a dispatched link pushes over it. */
const DISPATCH_DELAY_MS = 300;

type LinkData = Record<string, unknown>;

export interface UniLinksServices {
  links(): AppLinksSdk;
  dispatchPath(link: string, options: DispatchOptions): Promise<unknown>;
  /** Back to the tab frame, then the menu tab with the product's data. */
  openProduct(data: LinkData): void;
  /** The link dispatcher's brand scheme words. */
  brandSchemes(): readonly string[];
  /** An address of the brand's own web pages. */
  isBrandWebPage(link: string): boolean;
  /** A web page an app link may open: the brand's own pages, and those a scanned code may open. */
  isPageAllowed(address: string): boolean;
}

function scanWhiteList(): readonly string[] {
  try {
    return ConfigBloc.configBloc.state.scanDomainWhiteList;
  } catch {
    // No configuration holder yet: only the brand's own pages.
    return [];
  }
}

const appServices: UniLinksServices = {
  links: getAppLinks,
  // The dispatcher loads with the first link, not with the tab frame.
  dispatchPath: (link, options) => import('@/utils/scheme_dispatcher').then(({ SchemeDispatcher }) => SchemeDispatcher.dispatchPath(null, link, options)),
  openProduct: (data) => {
    NavigatorUtils.popUntil(TAB_PAGE);
    GlobalBloc.globalBloc.add(new SwitchTabEvent(MENU_TAB, data));
  },
  brandSchemes: () => {
    const s = Env.teaConfig.scheme;
    return [s.scheme, s.tabScheme, s.loginScheme, s.productDetailScheme];
  },
  isBrandWebPage,
  isPageAllowed: (address) => isBrandWebPage(address) || isScanDomainAllowed(address, scanWhiteList()),
};

function linkData(q: string | null): LinkData {
  if (q === null) return {};
  const data: unknown = JSON.parse(StringUtil.base64ToDecode(q));
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('link data "q" is not a JSON object');
  return data as LinkData;
}

function scheme(link: string): string {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link)?.[1].toLowerCase() ?? '';
}

export class UniLinks {
  private static _instance: UniLinks | null = null;
  /** Set until the first link has been handled: the start link is handled once per process. */
  private static startLink = true;

  constructor(private readonly services: UniLinksServices = appServices) {}

  static instance(): UniLinks {
    UniLinks._instance ??= new UniLinks();
    return UniLinks._instance;
  }

  /** Handles the link that started the app, then every later one. */
  async initPlatformUniLinks(): Promise<void> {
    const links = this.services.links();
    try {
      const initial = await links.getInitialLink();
      logI(`initial link: ${initial}`);
      if (initial && UniLinks.startLink) {
        logI(`initial link: ${initial}`);
        UniLinks.startLink = false;
        this._handleUrlLink(initial);
      }
    } catch (e) {
      logE(`initial link: ${errorText(e)}`);
    }
    links.listen(
      (link) => {
        logI(`link:${link}`);
        if (!link) {
          logI('link: none');
          return;
        }
        UniLinks.startLink = false;
        try {
          this._handleUrlLink(link);
        } catch (e) {
          logI(`link dropped: ${errorText(e)}`);
        }
      },
      (e) => logE(`link stream: ${errorText(e)}`),
    );
  }

  /** Throws for a link that does not parse or whose data is not base64 JSON of an object. */
  _handleUrlLink(link: string): void {
    const query = new URL(link).searchParams;
    const type = query.get('t') ?? '';
    if (type === '' && (this.services.brandSchemes().some((s) => s.toLowerCase() === scheme(link)) || this.services.isBrandWebPage(link))) {
      this.later(link);
      return;
    }
    const data = linkData(query.get('q'));
    switch (type) {
      case 'SKU':
        this.services.openProduct({ ...data, showProductDetail: true });
        break;
      case 'PAGES':
        if (typeof data.path === 'string') this.later(data.path);
        break;
      case 'FIS':
      case 'REC':
        if (typeof data.url === 'string') this.later(data.url);
        break;
      default:
        break;
    }
  }

  // The dispatcher logs a link it cannot open; nobody else is there to tell.
  private later(link: string): void {
    const options: DispatchOptions = { allowPage: (address) => this.services.isPageAllowed(address) };
    setTimeout(() => this.services.dispatchPath(link, options).catch(() => {}), DISPATCH_DELAY_MS);
  }

  /** Tests only. */
  static resetForTest(): void {
    UniLinks._instance = null;
    UniLinks.startLink = true;
  }
}
