/*
 * Runs UniLinks against a simulated link SDK, with the Capacitor App plugin mocked. Links pass
 * through the type and data parsing, and the outcome is read from two lists: `products`, filled at
 * once, and `dispatched`, filled when the 300 ms delay has run out on fake timers. The block on
 * links from outside swaps in the real SchemeDispatcher and looks at what reaches
 * NavigatorUtils.push; the last block starts from the tab frame's first-frame duties in real time.
 * UniLinks keeps its start-link flag in a static field, so each test begins with a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLinks, SimulatedAppLinks } from '@/platform/app_links';
import { TAB_FRAME_FIRST_FRAME_DUTIES } from '@/pages/tabs/tab_page/tab_frame_duties';
import { settle } from '@/test/async';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { isListedWebPage, isScanDomainAllowed } from '@/utils/web_page_hosts';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { UniLinks, type UniLinksServices } from './uni_links';

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to come from vi.hoisted.
 * Tests change both values in place, a property and an array, because the mock holds on to these
 * same objects.
 */
const { launchUrl, urlOpenListeners } = vi.hoisted(() => ({
  launchUrl: { url: null as string | null },
  urlOpenListeners: [] as Array<(event: { url: string }) => void>,
}));

// The phone's side of @capacitor/app: the launch URL and the URL-open event.
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => (launchUrl.url === null ? undefined : { url: launchUrl.url }),
    addListener: async (event: string, cb: (event: { url: string }) => void) => {
      if (event === 'appUrlOpen') urlOpenListeners.push(cb);
      return { remove: async () => {} };
    },
  },
}));

const HOST = 'https://h5.mirelo.test/app';
/**
 * btoa takes only characters up to 255, so the JSON goes through its UTF-8 bytes first.
 * encodeURIComponent then turns a base64 "+" into "%2B"; URLSearchParams would read a bare one as
 * a space.
 */
const q = (data: unknown) => encodeURIComponent(btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(data)))));

let links: SimulatedAppLinks;
let dispatched: string[];
let products: Array<Record<string, unknown>>;

/**
 * A link with neither a type nor a brand scheme has to pass this check to be dispatched, whereas a
 * page named in typed data is judged later by the wider `isPageAllowed`.
 */
const isBrandWebPage = (link: string) => isListedWebPage(link, ['h5.mirelo.test'], false);
// As the scanner's list: the brand's domain and its sub-domains.
const isPageAllowed = (address: string) => isBrandWebPage(address) || isScanDomainAllowed(address, ['mirelo.test']);

/**
 * `sdk = links` is evaluated at the call, so it picks up the instance beforeEach has just made.
 * Each call builds a separate UniLinks, yet they share the static start-link flag.
 */
function uniLinks(sdk = links, dispatchPath?: UniLinksServices['dispatchPath']): UniLinks {
  const services: UniLinksServices = {
    links: () => sdk,
    dispatchPath:
      dispatchPath ??
      (async (link) => {
        // Runs synchronously inside the timer callback, so a test can read `dispatched` right
        // after advancing the clock, without awaiting.
        dispatched.push(link);
      }),
    openProduct: (data) => products.push(data),
    brandSchemes: () => ['mirelo', 'mirelotab', 'mirelologin', 'mireloProductDetail'],
    isBrandWebPage,
    isPageAllowed,
  };
  return new UniLinks(services);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Without this the first handled link would clear the start-link flag for the rest of the run,
  // and later start links would be ignored.
  UniLinks.resetForTest();
  links = new SimulatedAppLinks();
  dispatched = [];
  products = [];
  launchUrl.url = null;
  urlOpenListeners.length = 0;
});

afterEach(() => {
  setAppLinks(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a link handed over while running', () => {
  it.each<[string, string, { dispatched?: string[]; products?: Array<Record<string, unknown>> }]>([
    ['a route of the brand scheme', 'mirelo://coffee/pages/tabs/order/order_detail?orderNo=1', { dispatched: ['mirelo://coffee/pages/tabs/order/order_detail?orderNo=1'] }],
    ['a brand scheme in capitals', 'MIRELOTAB://coffee?tabIndex=2', { dispatched: ['MIRELOTAB://coffee?tabIndex=2'] }],
    [
      'a product',
      `${HOST}?t=SKU&q=${q({ itemNo: 'P100', spuType: 2, showProductDetail: false })}`,
      { products: [{ itemNo: 'P100', spuType: 2, showProductDetail: true }] },
    ],
    ['a product without data', `${HOST}?t=SKU`, { products: [{ showProductDetail: true }] }],
    ['a type in lower case', `${HOST}?t=sku&q=${q({ itemNo: 'P100' })}`, {}],
    ['a page path', `${HOST}?t=PAGES&q=${q({ path: 'mirelo://coffee/pages/x?auth=1' })}`, { dispatched: ['mirelo://coffee/pages/x?auth=1'] }],
    ['a page without path', `${HOST}?t=PAGES&q=${q({ url: 'https://x.test' })}`, {}],
    ['an activity address', `${HOST}?t=FIS&q=${q({ url: 'https://h5.mirelo.test/#/fis?id=9' })}`, { dispatched: ['https://h5.mirelo.test/#/fis?id=9'] }],
    ['a recommendation address', `${HOST}?t=REC&q=${q({ url: 'https://h5.mirelo.test/rec' })}`, { dispatched: ['https://h5.mirelo.test/rec'] }],
    // The phone hands over every path of the brand's host: none is swallowed, it opens as a web page.
    ['a brand web address without type', `${HOST}/page?x=1`, { dispatched: [`${HOST}/page?x=1`] }],
    [
      'a hash-routed brand page without type',
      'https://h5.mirelo.test/#/invoice/Detail?auth=1&invoiceNo=9',
      { dispatched: ['https://h5.mirelo.test/#/invoice/Detail?auth=1&invoiceNo=9'] },
    ],
    ['a foreign address without type', 'https://h5.mirelo.test.evil.example/page', {}],
    ['a brand host behind user info', 'https://h5.mirelo.test@evil.example/page', {}],
    ['a brand host over plain http', 'http://h5.mirelo.test/page', {}],
    ['data that is not JSON of an object', `${HOST}?t=PAGES&q=${q(['mirelo://coffee/pages/x'])}`, {}],
    // Unescaped, the "+" of the base64 reads as a space and the data no longer decodes.
    ['a bare plus sign in the data', `${HOST}?t=PAGES&q=${btoa('{"path":"?>>"}')}`, {}],
  ])('%s', async (_, link, expected) => {
    await uniLinks().initPlatformUniLinks();
    links.open(link);
    expect(products).toEqual(expected.products ?? []);
    // Dispatched links wait for the tab frame to settle.
    vi.advanceTimersByTime(299);
    expect(dispatched).toEqual([]);
    // 299 + 1 reaches the 300 ms dispatch delay exactly; a link that leads nowhere must still
    // leave the list empty at this point.
    vi.advanceTimersByTime(1);
    expect(dispatched).toEqual(expected.dispatched ?? []);
  });

  it('keeps listening after an empty link, a broken link and a stream error', async () => {
    await uniLinks().initPlatformUniLinks();
    links.open(null);
    // new URL throws on this text; the listener catches the error and logs the link as dropped, so
    // the subscription goes on.
    links.open('not a link');
    links.fail(new Error('stream'));
    links.open('mirelo://coffee/pages/y');
    vi.advanceTimersByTime(300);
    expect(dispatched).toEqual(['mirelo://coffee/pages/y']);
  });
});

describe('links from outside open only the brand\'s pages', () => {
  const BRAND = 'https://h5.mirelo.test';
  const EVIL = 'https://evil.example/phish';
  const encoded = encodeURIComponent(EVIL);
  // URLSearchParams takes off one layer of encoding, so "https%253A%252F%252Fevil.example" comes
  // out as "https%3A%2F%2Fevil.example", still not a plain address. These cases cover a value that
  // is decoded again further on.
  const twice = encodeURIComponent(encoded);
  const WEB = '/pages/web_view/vizid_web_view';

  /** The web pages (and other routes) the real dispatcher pushed for `link`, for a member. */
  async function opened(link: string): Promise<string[]> {
    // Puts a logged-in user in place for the dispatcher; the finally block takes it out again even
    // if a step throws, so it does not reach other tests.
    GlobalBlocs.add({ [USER_BLOC]: { state: { status: UserStatus.loggedIn } } });
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // Passing `options` on matters: it carries allowPage, by which the dispatcher can ask
      // whether a page may open. Dropping it would cut the dispatcher off from the host rules set
      // up above.
      await uniLinks(links, (l, options) => SchemeDispatcher.dispatchPath(null, l, options)).initPlatformUniLinks();
      links.open(link);
      // The async variant lets promises settle around the timers, which the real dispatcher needs
      // to get as far as push.
      await vi.advanceTimersByTimeAsync(300);
      // A push to the web page route is told by its "url" parameter, so the expectations compare
      // the page that would open; an empty list means nothing was pushed.
      return push.mock.calls.map(([path, options]) => (path === WEB ? `page ${String(options?.params?.url)}` : `route ${path}`));
    } finally {
      GlobalBlocs.remove(USER_BLOC);
    }
  }

  it.each<[string, string, string[]]>([
    // A foreign page named by the brand address
    ['its "url"', `${BRAND}/h5/?url=${EVIL}`, []],
    ['its "url" percent-encoded', `${BRAND}/h5/?url=${encoded}`, []],
    ['its "url" encoded twice', `${BRAND}/h5/?url=${twice}`, []],
    ['its "url" behind a hash route, encoded', `${BRAND}/#/a?url=${encoded}`, []],
    ['its "url" behind a hash route, encoded twice', `${BRAND}/#/a?url=${twice}`, []],
    ['a second "url" after a brand one', `${BRAND}/h5/?url=${BRAND}/a&url=${EVIL}`, []],
    ['its "url" on a look-alike host', `${BRAND}/h5/?url=https://h5.mirelo.test.evil.example/`, []],
    ['its "url" on a host ending like the brand', `${BRAND}/h5/?url=https://evilmirelo.test/`, []],
    ['its "url" with the brand as user info', `${BRAND}/h5/?url=https://h5.mirelo.test@evil.example/`, []],
    ['its "url" with an encoded "@"', `${BRAND}/h5/?url=https://h5.mirelo.test%2540evil.example/`, []],
    ['its "url" over plain http', `${BRAND}/h5/?url=http://h5.mirelo.test/a`, []],
    ['its "url" a script', `${BRAND}/h5/?url=javascript:alert(1)`, []],
    ['its "url" relative to the scheme', `${BRAND}/h5/?url=//evil.example/`, []],
    // A foreign page through the link's data or the brand scheme
    ['an activity address off the list', `${BRAND}/app?t=FIS&q=${q({ url: EVIL })}`, []],
    ['a recommendation whose "url" is foreign', `${BRAND}/app?t=REC&q=${q({ url: `${BRAND}/r?url=${encoded}` })}`, []],
    ['a page path to the web page route', `${BRAND}/app?t=PAGES&q=${q({ path: `mirelo://coffee${WEB}?url=${encoded}` })}`, []],
    ['the web page route of the brand scheme', `mirelo://coffee${WEB}?url=${encoded}`, []],
    ['the web page route, encoded twice', `mirelo://coffee${WEB}?url=${twice}`, []],
    // What opens
    ['the brand address itself', `${BRAND}/h5/?x=1`, [`page ${BRAND}/h5/?x=1`]],
    ['a brand address naming another brand page', `${BRAND}/h5/?url=${encodeURIComponent(`${BRAND}/b`)}`, [`page ${BRAND}/b`]],
    ['a page of the scanner\'s list', `${BRAND}/app?t=FIS&q=${q({ url: 'https://act.mirelo.test/a' })}`, ['page https://act.mirelo.test/a']],
    ['the web page route to a brand page', `mirelo://coffee${WEB}?url=${encodeURIComponent(`${BRAND}/c`)}`, [`page ${BRAND}/c`]],
    ['a route that is no web page', 'mirelo://coffee/pages/tabs/mine/setting', ['route /pages/tabs/mine/setting']],
  ])('%s', async (_name, link, expected) => {
    expect(await opened(link)).toEqual(expected);
  });
});

describe('the link that started the app', () => {
  // Two instances read the same start link. The first clears the static flag before handling it,
  // so the second finds the flag down and only starts listening.
  it('is handled once per process', async () => {
    links.initialLink = 'mirelo://coffee/pages/start';
    await uniLinks().initPlatformUniLinks();
    await uniLinks().initPlatformUniLinks();
    vi.advanceTimersByTime(300);
    expect(dispatched).toEqual(['mirelo://coffee/pages/start']);
  });

  it('is no longer handled once a later link came', async () => {
    const first = new SimulatedAppLinks();
    await uniLinks(first).initPlatformUniLinks();
    // A link from the listener clears the flag too, so the start link read by the next instance is
    // skipped.
    first.open('mirelo://coffee/pages/later');
    links.initialLink = 'mirelo://coffee/pages/start';
    await uniLinks().initPlatformUniLinks();
    vi.advanceTimersByTime(300);
    expect(dispatched).toEqual(['mirelo://coffee/pages/later']);
  });

  it('that fails to arrive or to decode still leaves later links handled', async () => {
    links.failWith = new Error('no launch intent');
    await uniLinks().initPlatformUniLinks();
    const broken = new SimulatedAppLinks();
    // The flag goes down before the link is parsed, so this undecodable start link is used up; the
    // error is caught ahead of `listen`, which still runs.
    broken.initialLink = `${HOST}?t=PAGES&q=%%%`;
    await uniLinks(broken).initPlatformUniLinks();
    links.open('mirelo://coffee/pages/a');
    broken.open('mirelo://coffee/pages/b');
    vi.advanceTimersByTime(300);
    expect(dispatched).toEqual(['mirelo://coffee/pages/a', 'mirelo://coffee/pages/b']);
  });
});

describe('on the phone', () => {
  it("takes the launch URL and each URL-open event from the tab frame's first view to the link dispatcher", async () => {
    // The 320 ms wait below is a plain setTimeout; under the fake clock from beforeEach it would
    // never resolve.
    vi.useRealTimers();
    const { CapacitorAppLinks } = await import('@/platform/app_links');
    setAppLinks(new CapacitorAppLinks());
    const dispatch = vi.spyOn(SchemeDispatcher, 'dispatchPath').mockResolvedValue(true);
    launchUrl.url = 'mirelo://coffee/pages/common/scan/scan_page';

    for (const duty of TAB_FRAME_FIRST_FRAME_DUTIES) duty();
    // The start link is read before `listen` is called, so once the listener is there the launch
    // URL has already been queued.
    await vi.waitFor(() => expect(urlOpenListeners).toHaveLength(1));
    urlOpenListeners[0]({ url: 'mireloproductdetail://coffee?itemNo=P100' });
    await new Promise((resolve) => setTimeout(resolve, 320));
    await settle();

    expect(dispatch.mock.calls.map(([, link]) => link)).toEqual([
      'mirelo://coffee/pages/common/scan/scan_page',
      'mireloproductdetail://coffee?itemNo=P100',
    ]);
  });
});
