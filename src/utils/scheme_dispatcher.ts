// Every link that reaches the app is opened here: ad positions, push messages, app links, web pages,
// scanned codes, server fields and the app's own fixed links. The app's links are written
// scheme + "://coffee" + optional path + query; the host is never read.
import { Env } from '@/config/env';
import type { BaseScheme } from '@/config/scheme/base_scheme';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchProductEvent, SwitchTabEvent } from '@/global/global_event';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { linkRouteNeedsMember, linkRouteRefusal } from '@/utils/link_routes';
import { TAB_PAGE } from '@/pages/tabs/tab_page/tab_paths';
import { WEB_VIEW_PAGE } from '@/pages/web_view/web_view_paths';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logI, logW } from '@/veltacommon/utils/log';
import { checkLoginStatus } from './check_login_status';
import { LaunchUtil } from './launch_util';
import { linkInt } from './link_params';
import { ShareUtil } from './share_util';

const SCHEME_HTTP = 'http';
const SCHEME_HTTPS = 'https';
const SCHEME_CALL_PHONE = 'callphone';
const SCHEME_MINI_PROGRAM = 'openwechatminiprogram';
const MINI_PROGRAM_PREFIX = 'openwechatminiprogram://coffee';

/** The tabs' key words that "tabName" names, by index, as `TabEnum` has them (without its icons). */
export const TAB_KEY_WORDS: readonly string[] = ['home', 'menu', 'order', 'mine'];
const MENU_TAB = 1;

interface ParsedLink {
  /** Null for a relative reference such as "/pages/x". */
  readonly scheme: string | null;
  readonly path: string;
  /** The query as written, without "?". */
  readonly rawQuery: string | undefined;
  readonly query: Record<string, string>;
}

// RFC 3986's own split of a reference; it matches any text, so only decoding can fail.
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** A query component: "+" is a space; a broken escape stays as written. */
function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The query as one text per key; a key given twice keeps its place and takes the later value. */
function queryMap(query: string | undefined): Map<string, string> {
  const map = new Map<string, string>();
  if (!query) return map;
  for (const element of query.split('&')) {
    const i = element.indexOf('=');
    if (i === -1) {
      if (element !== '') map.set(decodeComponent(element), '');
    } else if (i !== 0) {
      map.set(decodeComponent(element.slice(0, i)), decodeComponent(element.slice(i + 1)));
    }
  }
  return map;
}

function parse(text: string): ParsedLink {
  const m = REFERENCE.exec(text)!;
  const scheme = m[1] !== undefined && SCHEME.test(m[1]) ? m[1] : null;
  // Built by defining keys, so a "__proto__" key stays an ordinary key.
  return { scheme, path: m[3], rawQuery: m[4], query: Object.fromEntries(queryMap(m[4])) };
}

export interface DispatchOptions {
  /** The new page takes the place of the current one (route and web page links). */
  replace?: boolean;
  /**
   * When given, the link may only open a web page, and only an address this accepts: the link as
   * decoded and the address the web page would finally load are both checked.
   */
  allowAddress?: (address: string) => boolean;
  /**
   * When given, a web page the link opens (a web address, or the web page route of the brand scheme)
   * may only load an address this accepts: the address the page would load, after the link's own
   * "url" took its place, is the one checked. Links that open no web page are not limited by it.
   */
  allowPage?: (address: string) => boolean;
}

/** "auth" as a parameter: "xauth=1" or "auth=01" ask for nothing. */
function asksLogin(params: Readonly<Record<string, string>>): boolean {
  return params['auth'] === '1';
}

/** The query of a web address, that behind a hash route included. */
function webQuery(address: string): Map<string, string> {
  return queryMap(parse(address.replace(/#/g, '')).rawQuery);
}

/** Opens links by their scheme; static only. */
export class SchemeDispatcher {
  private static _brand: BaseScheme | null = null;

  private constructor() {}

  private static get brand(): BaseScheme {
    SchemeDispatcher._brand ??= Env.teaConfig.scheme;
    return SchemeDispatcher._brand;
  }

  /** "mirelo": an app route. */
  static get _schemeVizid(): string {
    return SchemeDispatcher.brand.scheme;
  }

  /** "mirelotab": a tab of the tab frame. */
  static get _schemeVizidTab(): string {
    return SchemeDispatcher.brand.tabScheme;
  }

  /** "mirelologin": login. */
  static get _schemeLogin(): string {
    return SchemeDispatcher.brand.loginScheme;
  }

  /** "mireloProductDetail": a product on the menu tab. */
  static get _schemeProductDetail(): string {
    return SchemeDispatcher.brand.productDetailScheme;
  }

  /**
   * Opens `link`. Settles once the action has started, not when a login or a pushed page ends: true
   * when something was started (a login that gates the page included), false when the link was
   * refused or is of no known kind (both logged). Fails only when the link's percent-encoding is broken.
   */
  static dispatchPath(context: unknown, link: string, options: DispatchOptions = {}): Promise<boolean> {
    try {
      return Promise.resolve(SchemeDispatcher.dispatch(context, link, options));
    } catch (e) {
      logW(`link not opened: ${String(e)}`);
      return Promise.reject(e);
    }
  }

  private static dispatch(context: unknown, link: string, options: DispatchOptions): boolean {
    const replace = options.replace ?? false;
    // Raises URIError for a broken escape; a plus sign stays a plus sign here.
    const decoded = decodeURIComponent(link);
    const uri = parse(decoded);
    const scheme = uri.scheme ?? '';
    const is = (word: string) => SchemeDispatcher._equalsIgnoreCase(scheme, word);
    const web = is(SCHEME_HTTP) || is(SCHEME_HTTPS);

    if (options.allowAddress && !(web && options.allowAddress(decoded))) {
      logW(`link refused, not an address allowed here: ${link}`);
      return false;
    }
    if (is(SchemeDispatcher._schemeVizid)) {
      const url = uri.path === WEB_VIEW_PAGE ? uri.query['url'] : undefined;
      // The web page route asks for login for its address too, as that address would by itself.
      const login = asksLogin(uri.query) || (url !== undefined && webQuery(url).get('auth') === '1');
      return SchemeDispatcher.openRoute(context, decoded, uri.path, uri.query, replace, login, options.allowPage);
    }
    if (web) {
      const params = new Map<string, string>([['url', decoded]]);
      // Without "#" the query behind a hash route ("/#/page?x=1") is read too.
      for (const [key, value] of webQuery(decoded)) params.set(key, value);
      const query = Object.fromEntries(params);
      // The page's own "url" may name the address to load: that address is the one checked.
      if (options.allowAddress && !options.allowAddress(query['url'])) {
        logW(`link refused, its "url" is not an address allowed here: ${link}`);
        return false;
      }
      return SchemeDispatcher.openRoute(context, decoded, WEB_VIEW_PAGE, query, replace, asksLogin(query), options.allowPage);
    }
    if (is(SchemeDispatcher._schemeVizidTab)) return SchemeDispatcher.switchTab(uri.query);
    if (is(SCHEME_CALL_PHONE)) {
      const phone = uri.query['phoneNumber'];
      if (!phone) {
        logW(`link refused, no phone number: ${link}`);
        return false;
      }
      void LaunchUtil.callPhone(phone);
      return true;
    }
    if (is(SCHEME_MINI_PROGRAM)) {
      const parts = decoded.split(MINI_PROGRAM_PREFIX);
      if (parts.length < 2) return false;
      ShareUtil.openWeChatMiniProgram(parts[1]).catch((e: unknown) => logW(`mini program: ${String(e)}`));
      return true;
    }
    if (is(SchemeDispatcher._schemeLogin)) {
      if (GlobalBlocs.get<UserBloc>(USER_BLOC).state.status !== UserStatus.loggedIn) {
        LoginUtils.login(context).catch((e: unknown) => logW(`login not started: ${String(e)}`));
      }
      return true;
    }
    if (is(SchemeDispatcher._schemeProductDetail)) {
      NavigatorUtils.popUntil(TAB_PAGE);
      GlobalBloc.globalBloc.add(new SwitchProductEvent(MENU_TAB, { showProductDetail: true, ...uri.query }));
      return true;
    }
    logI(`未知的跳转类型：${link} 跳转失败`);
    return false;
  }

  /**
   * Pushes an allowed route, behind the login gate when the link asks for it or the route shows a
   * member's own pages.
   */
  private static openRoute(
    context: unknown,
    decoded: string,
    path: string,
    params: Record<string, string>,
    replace: boolean,
    asksLogin: boolean,
    allowPage: ((address: string) => boolean) | undefined,
  ): boolean {
    const refusal = linkRouteRefusal(path, params);
    if (refusal !== null) {
      logW(`link refused, ${refusal}: ${decoded}`);
      return false;
    }
    if (allowPage && path === WEB_VIEW_PAGE && !allowPage(params['url'])) {
      logW(`link refused, its web page is not one allowed here: ${decoded}`);
      return false;
    }
    SchemeDispatcher._checkLogin(context, asksLogin || linkRouteNeedsMember(path), () => {
      // The push logs its own failure (a route not registered in this build).
      NavigatorUtils.push(path, { params, replace }).catch(() => {});
    });
    return true;
  }

  private static switchTab(query: Record<string, string>): boolean {
    NavigatorUtils.popUntil(TAB_PAGE);
    let index = linkInt(query, 'tabIndex');
    const name = query['tabName'] ?? 'null';
    const named = name === '' ? -1 : TAB_KEY_WORDS.indexOf(name);
    if (named !== -1) index = named;
    if (index === null) return true;
    if (index < 0 || index >= TAB_KEY_WORDS.length) {
      logW(`link refused, no tab ${index}`);
      return false;
    }
    GlobalBloc.globalBloc.add(new SwitchTabEvent(index, query));
    return true;
  }

  /** Runs `action` behind the login gate when `needsLogin`, else at once. */
  static _checkLogin(context: unknown, needsLogin: boolean, action: () => void): void {
    if (needsLogin) checkLoginStatus(context, action).catch((e: unknown) => logW(`link after login: ${String(e)}`));
    else action();
  }

  /** False when either is empty; otherwise equal without regard to case. */
  static _equalsIgnoreCase(a: string | null | undefined, b: string | null | undefined): boolean {
    if (!a || !b) return false;
    return a.toLowerCase() === b.toLowerCase();
  }
}
