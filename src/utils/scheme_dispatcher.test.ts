import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GlobalBloc } from '@/global/global_bloc';
import type { GlobalEvent } from '@/global/global_event';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { setUrlLauncher, SimulatedUrlLauncher } from '@/platform/url_launcher';
import { LINK_ROUTES, linkRouteNeedsMember, linkRouteRefusal } from '@/utils/link_routes';
import { isSupport, scannedLinkOptions } from '@/pages/common/scan/scan_rules';
import { MAP_DEMO_PAGE } from '@/service/location/location_test_hooks';
import { COUPON_CARDS_DEMO_PAGE, DEMO_PAGE, GALLERY_PAGE } from '@/test_hooks';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { linkInt, linkNumber, linkShopCode, linkText } from './link_params';
import { TabEnum } from '@/global/tab_enum';
import { SchemeDispatcher, TAB_KEY_WORDS } from './scheme_dispatcher';
import { ShareUtil } from './share_util';
import { nextTask } from '@/test/async';

const WEB = '/pages/web_view/vizid_web_view';

const session = { state: { status: UserStatus.loggedIn } };
const tabs = { add: vi.fn<(e: GlobalEvent) => void>() };
let launcher: SimulatedUrlLauncher;
let push: MockInstance<typeof NavigatorUtils.push>;
let popUntil: MockInstance<typeof NavigatorUtils.popUntil>;
let login: MockInstance<typeof LoginUtils.login>;
let miniProgram: MockInstance<typeof ShareUtil.openWeChatMiniProgram>;
let warn: MockInstance<typeof console.warn>;
let info: MockInstance<typeof console.info>;


beforeEach(() => {
  session.state = { status: UserStatus.loggedIn };
  tabs.add.mockReset();
  GlobalBlocs.add({ [USER_BLOC]: session, globalBloc: Object.assign(Object.create(GlobalBloc.prototype) as GlobalBloc, tabs) });
  launcher = new SimulatedUrlLauncher();
  setUrlLauncher(launcher);
  push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  popUntil = vi.spyOn(NavigatorUtils, 'popUntil').mockImplementation(() => {});
  login = vi.spyOn(LoginUtils, 'login').mockResolvedValue(undefined);
  miniProgram = vi.spyOn(ShareUtil, 'openWeChatMiniProgram').mockResolvedValue(undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  GlobalBlocs.remove('globalBloc');
  GlobalBlocs.remove(USER_BLOC);
  setUrlLauncher(null);
  vi.restoreAllMocks();
});

interface Effects {
  pushes: Array<[string, unknown, boolean]>;
  /** Returns to the tab frame. */
  popped: number;
  tabs: Array<[string, number, unknown]>;
  logins: number;
  dialled: string[];
  miniPrograms: string[];
  refused: boolean;
  unknown: boolean;
}

const nothing: Effects = { pushes: [], popped: 0, tabs: [], logins: 0, dialled: [], miniPrograms: [], refused: false, unknown: false };

function effects(): Effects {
  return {
    pushes: push.mock.calls.map(([path, options]) => [path, { ...options?.params }, options?.replace ?? false]),
    popped: popUntil.mock.calls.filter(([path]) => path === '/pages/tabPage').length,
    tabs: tabs.add.mock.calls.map(([e]) => [e.constructor.name, e.index, { ...e.params }]),
    logins: login.mock.calls.length,
    dialled: [...launcher.launched],
    miniPrograms: miniProgram.mock.calls.map(([path]) => path),
    refused: warn.mock.calls.some(([m]) => String(m).includes('link refused')),
    unknown: info.mock.calls.some(([m]) => String(m).includes('未知的跳转类型')),
  };
}

async function open(link: string, replace?: boolean): Promise<Effects> {
  await SchemeDispatcher.dispatchPath(null, link, replace === undefined ? {} : { replace });
  await nextTask();
  return effects();
}

describe('links by scheme', () => {
  it.each<[string, string, Partial<Effects>]>([
    ['a route of the brand scheme, its query as parameters', 'mirelo://coffee/pages/tabs/order/order_detail?orderNo=1', { pushes: [['/pages/tabs/order/order_detail', { orderNo: '1' }, false]] }],
    ['a link percent-encoded as a whole', 'mirelo%3A%2F%2Fcoffee%2Fpages%2Ftabs%2Fmine%2Fsetting', { pushes: [['/pages/tabs/mine/setting', {}, false]] }],
    ['a tab, the scheme in capitals', 'MIRELOTAB://coffee?tabIndex=2', { popped: 1, tabs: [['SwitchTabEvent', 2, { tabIndex: '2' }]] }],
    [
      'a tab with every query value as a tab parameter',
      'mirelotab://coffee?tabIndex=1&takeFoodMode=100&forceRefresh=true',
      { popped: 1, tabs: [['SwitchTabEvent', 1, { tabIndex: '1', takeFoodMode: '100', forceRefresh: 'true' }]] },
    ],
    ['a known tab name wins over the index', 'mirelotab://coffee?tabName=mine&tabIndex=0', { popped: 1, tabs: [['SwitchTabEvent', 3, { tabName: 'mine', tabIndex: '0' }]] }],
    ['tab names match exactly', 'mirelotab://coffee?tabName=Mine&tabIndex=0', { popped: 1, tabs: [['SwitchTabEvent', 0, { tabName: 'Mine', tabIndex: '0' }]] }],
    ['neither tab key: back to the frame only', 'mirelotab://coffee', { popped: 1 }],
    [
      'a product on the menu, scheme in lower case',
      'mireloproductdetail://coffee?itemNo=A12&spuType=2',
      { popped: 1, tabs: [['SwitchProductEvent', 1, { showProductDetail: true, itemNo: 'A12', spuType: '2' }]] },
    ],
    ['a product whose link says showProductDetail itself', 'mireloProductDetail://coffee?showProductDetail=no', { popped: 1, tabs: [['SwitchProductEvent', 1, { showProductDetail: 'no' }]] }],
    ['a phone number', 'callphone://coffee?phoneNumber=4008001234', { dialled: ['tel:4008001234'] }],
    ['the mini program at a path, query included', 'openwechatminiprogram://coffee/pages/index/index?x=1', { miniPrograms: ['/pages/index/index?x=1'] }],
    ['the mini program under another host', 'openwechatminiprogram://tea/pages/x', {}],
    ['the mini program scheme in capitals', 'OPENWECHATMINIPROGRAM://coffee/pages/x', {}],
    ['login when logged in', 'mirelologin://coffee', {}],
    ['a bare path', '/pages/x', { unknown: true }],
  ])('%s', async (_name, link, expected) => {
    expect(await open(link)).toEqual({ ...nothing, ...expected });
  });

  it.each<[string, string, Record<string, string>]>([
    ['a web page', 'https://m.example/a', { url: 'https://m.example/a' }],
    [
      'the query behind a hash route reaches the web page route',
      'https://m.example/#/activity?showAppBar=false&x=1',
      { url: 'https://m.example/#/activity?showAppBar=false&x=1', showAppBar: 'false', x: '1' },
    ],
    [
      'an encoded "url" parameter is decoded first, so its own query splits off',
      'https://m.example/p?url=https%3A%2F%2Fo.example%2Fq%3Fa%3D1%26b%3D2',
      { url: 'https://o.example/q?a=1', b: '2' },
    ],
    ['an http page', 'HTTP://127.0.0.1:18620/h5/#/x', { url: 'HTTP://127.0.0.1:18620/h5/#/x' }],
  ])('%s', async (_name, link, params) => {
    expect((await open(link)).pushes).toEqual([[WEB, params, false]]);
  });

  it('passes replace to the route and web page pushes', async () => {
    await open('mirelo://coffee/pages/tabs/mine/setting', true);
    await open('https://m.example/a', true);
    expect(effects().pushes).toEqual([
      ['/pages/tabs/mine/setting', {}, true],
      [WEB, { url: 'https://m.example/a' }, true],
    ]);
  });

  it('names the tabs by the key words of the tab frame', () => {
    expect(TAB_KEY_WORDS.map((word, index) => [word, index])).toEqual(TabEnum.values.map((t) => [t.keyWord, t.index]));
  });

  it('a key "__proto__" stays an ordinary tab parameter', async () => {
    await open('mirelotab://coffee?tabIndex=1&__proto__=x');
    const params = tabs.add.mock.calls[0][0].params!;
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params)).toEqual(['tabIndex', '__proto__']);
  });

  it('a broken percent-encoding fails the dispatch and opens nothing', async () => {
    await expect(SchemeDispatcher.dispatchPath(null, 'mirelo://coffee/pages/tabs/mine/setting?t=%E0%A4%A')).rejects.toThrow(URIError);
    expect(effects()).toEqual(nothing);
  });
});

describe('refused links', () => {
  it.each<[string, string, Partial<Effects>]>([
    ['javascript:', 'javascript:alert(1)', { unknown: true }],
    ['javascript: percent-encoded', 'javascript%3Aalert(document.cookie)', { unknown: true }],
    ['data:', 'data:text/html,<script>alert(1)</script>', { unknown: true }],
    ['a foreign scheme', 'intent://coffee/#Intent;scheme=x;end', { unknown: true }],
    ['an unknown route', 'mirelo://coffee/pages/unknown', { refused: true }],
    ['the virtual member settings', 'mirelo://coffee/pages/tabs/mine/setting/virtual_settings', { refused: true }],
    ['the component gallery', 'mirelo://coffee/pages/dev/gallery', { refused: true }],
    ['a demo page', 'mirelo://coffee/pages/__demo/page', { refused: true }],
    ['a route that needs arguments', 'mirelo://coffee/pages/tabs/menu/searchpage', { refused: true }],
    ['order confirmation', 'mirelo://coffee/pages/tabs/order/order_confirm?source=detail&productInfo=%7B%7D', { refused: true }],
    ['a second tab frame', 'mirelo://coffee/pages/tabPage', { refused: true }],
    ['an allowed path with a trailing slash', 'mirelo://coffee/pages/tabs/mine/setting/', { refused: true }],
    ['the login agreement page with any address', 'mirelo://coffee/pages/login/loginWebView?url=javascript:alert(1)', { refused: true }],
    ['the web page route with a script address', 'mirelo://coffee/pages/web_view/vizid_web_view?url=javascript%3Aalert(1)', { refused: true }],
    ['the web page route without an address', 'mirelo://coffee/pages/web_view/vizid_web_view', { refused: true }],
    ['a web page whose "url" parameter is script', 'https://m.example/p?url=javascript:alert(1)', { refused: true }],
    ['a web page whose "url" parameter is data', 'https://m.example/#/p?url=data:text/html,x', { refused: true }],
    ['a web address that does not parse', 'http://', { refused: true }],
    ['a tab outside the four', 'mirelotab://coffee?tabIndex=7', { popped: 1, refused: true }],
    ['a tab index with letters', 'mirelotab://coffee?tabIndex=1abc', { popped: 1 }],
    ['a hexadecimal tab index', 'mirelotab://coffee?tabIndex=0x1', { popped: 1 }],
    ['a phone link without a number', 'callphone://coffee', { refused: true }],
  ])('%s', async (_name, link, expected) => {
    expect(await open(link)).toEqual({ ...nothing, ...expected });
  });

  it('the web page route opens with an http(s) address on the brand road too', async () => {
    expect((await open('mirelo://coffee/pages/web_view/vizid_web_view?url=https%3A%2F%2Fm.example%2Fa&showAppBar=false')).pushes).toEqual([
      [WEB, { url: 'https://m.example/a', showAppBar: 'false' }, false],
    ]);
  });

  it('a refused route asks for no login first', async () => {
    session.state = { status: UserStatus.idle };
    expect(await open('mirelo://coffee/pages/tabs/mine/setting/virtual_settings?auth=1')).toEqual({ ...nothing, refused: true });
  });

  it('lists no debug, demo or argument routes', () => {
    for (const path of [DEMO_PAGE, GALLERY_PAGE, COUPON_CARDS_DEMO_PAGE, MAP_DEMO_PAGE]) {
      expect(linkRouteRefusal(path, {})).not.toBeNull();
    }
    for (const path of LINK_ROUTES) {
      expect(path).toMatch(/^\/pages\//);
      expect(path).not.toMatch(/__demo|\/dev\/|virtual_settings|searchpage|addressSearchListPage|shopLicenseDetailPage|login_code_page|create_success_page|order_confirm$/);
    }
  });
});

describe('the login gate', () => {
  it.each<[string, UserStatus, UserStatus, number]>([
    ['logs in', UserStatus.idle, UserStatus.loggedIn, 1],
    ['closes the login', UserStatus.idle, UserStatus.idle, 0],
    ['is a virtual member and stays one', UserStatus.loggedVirtual, UserStatus.loggedVirtual, 0],
  ])('a customer who %s: the gated web page opens only when logged in', async (_name, before, after, pushes) => {
    session.state = { status: before };
    let endLogin!: () => void;
    login.mockImplementation(() => new Promise<void>((resolve) => (endLogin = resolve)));
    const link = 'https://m.example/#/invoice/Detail?auth=1&x=1';
    // Settles while the login is still open.
    await SchemeDispatcher.dispatchPath('ctx', link);
    expect(login).toHaveBeenCalledWith('ctx');
    expect(push).not.toHaveBeenCalled();
    session.state = { status: after };
    endLogin();
    await nextTask();
    expect(effects().pushes).toEqual(pushes ? [[WEB, { url: link, auth: '1', x: '1' }, false]] : []);
  });

  it('a logged-in customer opens a gated route without login', async () => {
    expect(await open('mirelo://coffee/pages/tabs/order/order_detail?orderNo=1&auth=1')).toEqual({
      ...nothing,
      pushes: [['/pages/tabs/order/order_detail', { orderNo: '1', auth: '1' }, false]],
    });
  });

  it.each([
    [UserStatus.loggedIn, 0],
    [UserStatus.loggedVirtual, 1],
    [UserStatus.idle, 1],
  ])('the login scheme with the session %s opens login %i times', async (status, logins) => {
    session.state = { status };
    expect(await open('mirelologin://coffee')).toEqual({ ...nothing, logins });
  });
});

describe('link values read strictly', () => {
  it('a tab link hands the shop code on as written, and it reads as a shop only when it is one', async () => {
    const shopOf = async (query: string) => {
      tabs.add.mockReset();
      await open(`mirelotab://coffee?tabIndex=1${query}`);
      return linkShopCode(tabs.add.mock.calls[0][0].params);
    };
    expect(await shopOf('&shopMdCode=1001')).toBe(1001);
    expect(await shopOf('&shopMdCode=abc')).toBeNull();
    expect(await shopOf('&shopMdCode=0')).toBeNull();
    expect(await shopOf('&shopMdCode=')).toBeNull();
    expect(await shopOf('')).toBeNull();
  });

  it.each<[string, unknown, string | null, number | null, number | null, number | null]>([
    // value, as text, as number, as whole number, as shop code
    ['a code as text', '1001', '1001', 1001, 1001, 1001],
    ['a code as a JSON number', 1001, null, 1001, 1001, 1001],
    ['letters', 'abc', 'abc', null, null, null],
    ['zero', '0', '0', 0, 0, null],
    ['a negative code', -5, null, -5, -5, null],
    ['a decimal', '2.5', '2.5', 2.5, null, null],
    ['an exponent', '1e3', '1e3', null, null, null],
    ['surrounding blanks', ' 100 ', ' 100 ', 100, 100, 100],
    ['the empty text', '', null, null, null, null],
    ['true', true, null, null, null, null],
    ['null', null, null, null, null, null],
    ['a list', ['A12'], null, null, null, null],
    ['infinity', Infinity, null, null, null, null],
  ])('%s', (_name, value, text, number, int, shop) => {
    const params = { v: value };
    expect([linkText(params, 'v'), linkNumber(params, 'v'), linkInt(params, 'v'), linkShopCode(params, 'v')]).toEqual([text, number, int, shop]);
  });

  it('a missing key or one only inherited is absent', () => {
    for (const key of ['itemNo', 'constructor', 'toString']) {
      expect([linkText({}, key), linkNumber({}, key), linkInt({}, key), linkShopCode({}, key)]).toEqual([null, null, null, null]);
    }
    expect(linkShopCode(undefined)).toBeNull();
  });
});

describe('hostile links and scanned texts, as a visitor', () => {
  const WHITE_LIST = ['wl.example', 'mirelo.example'];

  /** Visitors' logins are closed: a gated page never opens. */
  async function hostile(source: 'link' | 'scan', text: string): Promise<Effects> {
    session.state = { status: UserStatus.idle };
    if (source === 'link') await SchemeDispatcher.dispatchPath(null, text).catch(() => {});
    // As the scanner does: only a white-listed text reaches the dispatcher, with the list again.
    else if (isSupport(text, WHITE_LIST)) await SchemeDispatcher.dispatchPath(null, text, scannedLinkOptions(WHITE_LIST)).catch(() => {});
    await nextTask();
    return effects();
  }

  /** What a visitor was shown that they should not have been. */
  function unsafe(source: 'link' | 'scan', e: Effects): string[] {
    const out: string[] = [];
    for (const [path, params] of e.pushes) {
      if (linkRouteNeedsMember(path)) out.push(`member page ${path} without login`);
      if (linkRouteRefusal(path, params as Record<string, unknown>) !== null) out.push(`refused route ${path}`);
      const url = (params as Record<string, string>).url;
      if (path === WEB && source === 'scan' && !isSupport(url, WHITE_LIST)) out.push(`scanned page off the list: ${url}`);
    }
    return out;
  }

  type Outcome = 'nothing' | 'login' | 'web page';
  it.each<[string, 'link' | 'scan', string, Outcome]>([
    // Scanned: foreign and look-alike hosts
    ['scan: a foreign host', 'scan', 'https://evil.example/login', 'nothing'],
    ['scan: the list entry as a suffix of a foreign name', 'scan', 'https://wl.example.evil.example/', 'nothing'],
    ['scan: a name ending like an entry without the dot', 'scan', 'https://evilwl.example/', 'nothing'],
    ['scan: user info that reads as the brand', 'scan', 'https://m.wl.example@evil.example/', 'nothing'],
    ['scan: user info and password', 'scan', 'https://m.wl.example:x@evil.example/', 'nothing'],
    ['scan: a backslash before the host', 'scan', 'https:\\\\evil.example\\@m.wl.example/', 'nothing'],
    ['scan: an encoded host', 'scan', 'https://%65vil.example/', 'nothing'],
    ['scan: a unicode look-alike of the entry', 'scan', 'https://m.wl.exаmple/', 'nothing'],
    ['scan: a full-width dot', 'scan', 'https://evil.example．wl.example.evil.example/', 'nothing'],
    ['scan: plain http of a listed host', 'scan', 'http://m.wl.example/p', 'nothing'],
    ['scan: the brand scheme', 'scan', 'mirelo://coffee/pages/tabs/mine/setting', 'nothing'],
    ['scan: javascript', 'scan', 'javascript:alert(1)//https://m.wl.example/', 'nothing'],
    // Scanned: an embedded "url"
    ['scan: an embedded "url" of a foreign page', 'scan', 'https://m.wl.example/p?url=https://evil.example/login', 'nothing'],
    ['scan: an embedded "url" behind a hash route', 'scan', 'https://m.wl.example/#/a?url=https://evil.example/login', 'nothing'],
    ['scan: an embedded "url" percent-encoded', 'scan', 'https://m.wl.example/p?url=https%3A%2F%2Fevil.example%2Flogin', 'nothing'],
    ['scan: an embedded "url" encoded twice', 'scan', 'https://m.wl.example/p?url=https%253A%252F%252Fevil.example', 'nothing'],
    ['scan: an embedded script "url"', 'scan', 'https://m.wl.example/p?url=javascript:alert(1)', 'nothing'],
    ['scan: an embedded "url" with user info', 'scan', 'https://m.wl.example/p?url=https://m.wl.example@evil.example/', 'nothing'],
    ['scan: a second "url" after a listed one', 'scan', 'https://m.wl.example/p?url=https://m.wl.example/a&url=https://evil.example/', 'nothing'],
    ['scan: an encoded "@" decoded into user info', 'scan', 'https://m.wl.example%40evil.example/', 'nothing'],
    ['scan: an encoded "#" hiding a foreign "url"', 'scan', 'https://m.wl.example/p%23?url=https://evil.example/', 'nothing'],
    // Scanned: what may open
    ['scan: a listed page', 'scan', 'https://m.wl.example/p?x=1', 'web page'],
    ['scan: a listed page naming a listed "url"', 'scan', 'https://m.wl.example/p?url=https://mirelo.example/a', 'web page'],
    ['scan: a login-only page of the list', 'scan', 'https://mirelo.example/#/invoice/Detail?auth=1&invoiceNo=9', 'login'],
    // Outside links: login-only routes as a visitor
    ['link: account security', 'link', 'mirelo://coffee/pages/tabs/mine/setting/accountSecurityPage', 'login'],
    ['link: profile editing', 'link', 'mirelo://coffee/pages/tabs/mine/editUserInfo/editUserPage', 'login'],
    ['link: profile field editing', 'link', 'mirelo://coffee/pages/tabs/mine/editUserInfo/mineInfoEdit', 'login'],
    ['link: invoice management', 'link', 'mirelo://coffee/pages/tabs/mine/invoice/invoice_management_page', 'login'],
    ['link: invoice titles', 'link', 'mirelo://coffee/pages/tabs/mine/invoice/invoice_title/invoice_title_page', 'login'],
    ['link: addresses', 'link', 'mirelo://coffee/pages/common/takeAddress/addressListPage', 'login'],
    ['link: shop favourites', 'link', 'mirelo://coffee/pages/tabs/mine/my_shop_favorites', 'login'],
    ['link: redemption', 'link', 'mirelo://coffee/pages/tabs/mine/exchange_coupon/exchange_coupon_page', 'login'],
    ['link: an order', 'link', 'mirelo://coffee/pages/tabs/order/order_detail?orderNo=1', 'login'],
    ['link: a member route that says auth=0', 'link', 'mirelo://coffee/pages/tabs/mine/bonus/bonusPage?auth=0', 'login'],
    ['link: a member route percent-encoded as a whole', 'link', 'mirelo%3A%2F%2Fcoffee%2Fpages%2Ftabs%2Fmine%2Fcoupon%2FcouponListPage', 'login'],
    ['link: a member route with the scheme in capitals', 'link', 'MIRELO://coffee/pages/tabs/mine/message_center/message_center_page', 'login'],
    // Outside links: "auth" read as a parameter
    ['link: a web page with auth=1 behind its hash', 'link', 'https://m.example/#/invoice/Detail?auth=1&invoiceNo=9', 'login'],
    ['link: a web page with xauth=1', 'link', 'https://m.example/#/a?xauth=1', 'web page'],
    ['link: a web page with auth=01', 'link', 'https://m.example/#/a?auth=01', 'web page'],
    ['link: the web page route whose address asks for login', 'link', 'mirelo://coffee/pages/web_view/vizid_web_view?url=https%3A%2F%2Fm.example%2Fa%3Fauth%3D1', 'login'],
    ['link: a visitor route', 'link', 'mirelo://coffee/pages/tabs/mine/setting/aboutPage', 'web page'],
    // Outside links: refused whatever the session
    ['link: a web page route with a script address', 'link', 'mirelo://coffee/pages/web_view/vizid_web_view?url=javascript%3Aalert(1)', 'nothing'],
    ['link: a web page whose "url" is data', 'link', 'https://m.example/#/p?url=data:text/html,x', 'nothing'],
    ['link: a debug page', 'link', 'mirelo://coffee/pages/tabs/mine/setting/virtual_settings?auth=1', 'nothing'],
    ['link: a path that is no route', 'link', 'mirelo://coffee/pages/tabs/mine/setting/../virtual_settings', 'nothing'],
    ['link: intent', 'link', 'intent://coffee/#Intent;scheme=mirelo;end', 'nothing'],
    ['link: a relative address', 'link', '//evil.example/x', 'nothing'],
  ])('%s', async (_name, source, text, outcome) => {
    const e = await hostile(source, text);
    expect(unsafe(source, e)).toEqual([]);
    const seen: Outcome = e.pushes.length > 0 ? 'web page' : e.logins > 0 ? 'login' : 'nothing';
    expect(seen).toBe(outcome);
  });

  it('a visitor who logs in then gets the login-only page, once', async () => {
    session.state = { status: UserStatus.idle };
    login.mockImplementation(async () => void (session.state = { status: UserStatus.loggedIn }));
    await SchemeDispatcher.dispatchPath(null, 'mirelo://coffee/pages/tabs/mine/setting/accountSecurityPage');
    await nextTask();
    expect(effects().pushes).toEqual([['/pages/tabs/mine/setting/accountSecurityPage', {}, false]]);
  });

  it('a refused scanned link answers false, an opened one true', async () => {
    const options = scannedLinkOptions(WHITE_LIST);
    expect(await SchemeDispatcher.dispatchPath(null, 'https://m.wl.example/p?url=https://evil.example/', options)).toBe(false);
    expect(await SchemeDispatcher.dispatchPath(null, 'https://m.wl.example/p', options)).toBe(true);
    expect(effects().pushes).toEqual([[WEB, { url: 'https://m.wl.example/p' }, true]]);
  });
});
