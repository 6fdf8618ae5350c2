/*
 * Drives the web page engine through a fake of the in-app browser plugin and checks what reaches
 * the app and what reaches the plugin. A test acts on the fake (a load, a navigation, a post, the
 * back key), the engine turns that into calls of the app's events, and those are written to `told`
 * as text in the order they came. The fake, `told` and the app's answer `takes` are shared by the
 * tests and renewed before each one. Engine and fake answer asynchronously, so most steps need
 * `settle` before the result is read. The last test runs the injected page script itself in the
 * test's own window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, fromPageScript } from './in_app_browser_fake';
import type { WebPageEvents } from '../web_page';
import { NativeWebPageEngine, pageScript } from './native_web_page';

// The fake's answers and the handlers they let run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The fractions show the rounding: y 42.4 is placed at 42 and height 769.6 becomes 770.
 */
const BOUNDS = { x: 0, y: 42.4, width: 375, height: 769.6 };

let plugin: FakeInAppBrowser;
let told: string[];
/**
 * Read when a navigation is asked about, so a test can replace it at any point before that.
 */
let takes: (address: string) => boolean;

function events(): WebPageEvents {
  return {
    loaded: (title) => told.push(`loaded ${String(title)}`),
    // Kept as JSON text, so the order of the keys counts in the expected strings.
    message: (data, address) => told.push(`message ${JSON.stringify(data)} from ${address}`),
    navigation: (address) => {
      told.push(`navigation ${address}`);
      return takes(address);
    },
    closed: () => told.push('closed'),
  };
}

/** Opened and its first page loaded. */
async function open(url = 'https://h5.mirelo.test/a', userAgent = '') {
  const view = await engine().open({ url, userAgent, bounds: BOUNDS }, events());
  const id = plugin.only.id;
  // The load and the wait belong together: the page script with its token runs in answer to the
  // load, and posts made before that would not count.
  plugin.finishLoad(id);
  await settle();
  return { view, id };
}

/** The engine on the fake's screen, as the app's window is the phone's screen. */
const engine = () => new NativeWebPageEngine(plugin, () => plugin.screen);

/**
 * Recognises the page script by the global it uses, so any other code run in the view is not
 * counted.
 */
const isPageScript = (code: string) => code.includes('__mireloBridge');
/**
 * Posts as the page script would, with the token of the current load. `plugin.fromPage` sends the
 * message exactly as given, so a test that wants a missing or wrong token uses that instead.
 */
const post = (id: string, message: Record<string, unknown>) => fromPageScript(plugin, id, message);

beforeEach(() => {
  plugin = new FakeInAppBrowser();
  told = [];
  // By default the app takes no address and leaves every link to the page.
  takes = () => false;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  it("opens hidden, with the app's agent, no toolbar of its own and no links into other apps", async () => {
    await open('https://h5.mirelo.test/a', 'mirelo/240/android/WV/Mobile');
    // Checks the listed options only; further ones may be added without breaking this.
    expect(plugin.only.options).toMatchObject({
      url: 'https://h5.mirelo.test/a',
      headers: { 'User-Agent': 'mirelo/240/android/WV/Mobile' },
      toolbarType: 'blank',
      preventDeeplink: true,
      activeNativeNavigationForWebview: true,
      hidden: true,
      invisibilityMode: 'FAKE_VISIBLE',
    });
    // The page has finished loading by now, and that alone must not show the view.
    expect(plugin.only.shown).toBe(false);
  });

  // Android centres a window whose gravity is not set and counts x/y from there.
  it.each([
    ['the body under the app bar', BOUNDS, { x: 0, y: 42, width: 375, height: 770 }],
    ['a box off the centre both ways', { x: 11, y: 100, width: 300, height: 200 }, { x: 11, y: 100, width: 300, height: 200 }],
    ['a box at the bottom right', { x: 75, y: 612, width: 300, height: 200 }, { x: 75, y: 612, width: 300, height: 200 }],
    ['the whole screen', { x: 0, y: 0, width: 375, height: 812 }, { x: 0, y: 0, width: 375, height: 812 }],
  ])('lies exactly on %s, at the open and after a move', async (_case, box, placed) => {
    // Counted from the centre of the 375 by 812 screen, the box at the bottom right lies 37.5 to
    // the right ((375 - 300) / 2 = 37.5, and 75 - 37.5 = 37.5) and 306 down ((812 - 200) / 2 =
    // 306, and 612 - 306 = 306). Handing its x and y on unchanged would therefore misplace it.
    const { view } = await open();
    await view.setBounds(box);
    expect(plugin.only.placed).toEqual(placed);
    await engine().open({ url: 'https://h5.mirelo.test/b', userAgent: '', bounds: box }, events());
    // A Map keeps the order of insertion, so the last view is the one opened second.
    expect([...plugin.views.values()].at(-1)!.placed).toEqual(placed);
  });

  it("keeps the engine's own agent when there is none to give", async () => {
    await open('https://other.example/', '');
    // An empty agent must leave the headers out altogether; an empty `User-Agent` would replace
    // the engine's own.
    expect(plugin.only.options.headers).toBeUndefined();
  });

  it('fails as the plugin does for an empty address, and leaves no listener behind', async () => {
    await expect(engine().open({ url: '', userAgent: '', bounds: BOUNDS }, events())).rejects.toThrow('Invalid URL');
    // A load can be told before the open is answered, so the listeners have to be there by then. A
    // rejected open must take them off again, as the caller gets no view to close.
    expect(plugin.listenerCount).toBe(0);
  });

  it('runs the page script on every load, also on one told before the open was answered', async () => {
    plugin.loadBeforeAnswer = true;
    await engine().open({ url: 'https://h5.mirelo.test/a', userAgent: '', bounds: BOUNDS }, events());
    await settle();
    const id = plugin.only.id;
    // Exactly one: the early load is neither missed nor handled a second time once the open is
    // answered.
    expect(plugin.only.scripts.filter(isPageScript)).toHaveLength(1);
    // A new page starts without the script, so each navigation has to run it again.
    plugin.navigate(id, 'https://h5.mirelo.test/b');
    await settle();
    expect(plugin.only.scripts.filter(isPageScript)).toHaveLength(2);
  });
});

describe("the page's messages", () => {
  it('hands on bridge posts with the address shown when they came, and the title of each load', async () => {
    const { id } = await open();
    post(id, { loaded: '栗羽活动' });
    post(id, { bridge: { channel: 'GoBack', message: '{}' } });
    // The second site's post is still handed on, but under its own address, which is what lets the
    // app tell the two pages apart.
    plugin.navigate(id, 'https://evil.example/x');
    await settle();
    post(id, { bridge: { channel: 'GoBack', message: '{}' } });
    // Posted straight to the plugin, not through the page script: not a bridge message.
    post(id, { channel: 'GoBack', message: '{}' });
    expect(told).toEqual([
      'loaded 栗羽活动',
      'message {"channel":"GoBack","message":"{}"} from https://h5.mirelo.test/a',
      'message {"channel":"GoBack","message":"{}"} from https://evil.example/x',
    ]);
  });

  it('counts only what carries the token of the last load: not an embedded page of another site, nor an earlier load', async () => {
    const { id } = await open();
    // Reads the token from the end of the newest page script, where it is passed as the argument
    // of the script's closing call. Changing how `pageScript` ends breaks this pattern.
    const tokenOfLoad = () => /\}\)\("([0-9a-f]+)"\);$/.exec(plugin.only.scripts.filter(isPageScript).at(-1)!)![1];
    const first = tokenOfLoad();
    plugin.fromPage(id, { bridge: { handlerName: 'scanCode' } });
    plugin.fromPage(id, { bridge: { handlerName: 'scanCode' }, token: 'guess' });
    plugin.navigate(id, 'https://h5.mirelo.test/b');
    await settle();
    expect(tokenOfLoad()).not.toBe(first);
    // This token was good until the navigation; a new load makes the old one worthless.
    plugin.fromPage(id, { bridge: { handlerName: 'scanCode' }, token: first });
    expect(told).toEqual([]);
    post(id, { bridge: { handlerName: 'scanCode' } });
    expect(told).toEqual(['message {"handlerName":"scanCode"} from https://h5.mirelo.test/b']);
  });

  it("ignores another view's events", async () => {
    await open();
    plugin.fromPage('view-9', { bridge: { channel: 'GoBack', message: '{}' } });
    plugin.fromPage('view-9', { loaded: 'x' });
    expect(told).toEqual([]);
  });

  // A tap is caught by the page script; a script's or a redirect's step is stopped by the patched plugin.
  const tapped = (id: string, address: string) => post(id, { navigation: address });
  const followed = (id: string, address: string) => plugin.follow(id, address);
  it.each<[string, typeof tapped, string, boolean, string | null]>([
    ['a tapped dialer link the app takes', tapped, 'tel:10086', true, null],
    ['a dialer link a script follows, taken', followed, 'tel:10086', true, null],
    ['an order link a redirect follows, taken', followed, 'https://cs.mirelo.test/App/#/orderdetail?orderid=1', true, null],
    ['a tapped order link the app leaves: the page loads it', tapped, 'https://cs.mirelo.test/App/#/orderdetail', false, 'https://cs.mirelo.test/App/#/orderdetail'],
    ['an order link a script follows, left: the page loads it once', followed, 'https://cs.mirelo.test/App/#/orderdetail', false, 'https://cs.mirelo.test/App/#/orderdetail'],
    ['a dialer link the app leaves: nothing loads', followed, 'tel:10086', false, null],
  ])('%s', async (_name, how, address, taken, loaded) => {
    takes = () => taken;
    const { id } = await open();
    how(id, address);
    await settle();
    // Asked exactly once, also for a link the app leaves: loading it afterwards must not raise the
    // question again.
    expect(told).toEqual([`navigation ${address}`]);
    // A null in the last column means the history gains nothing. That holds for a link the app
    // took and for a dialer address, which no page can load.
    expect(plugin.only.history).toEqual(loaded === null ? ['https://h5.mirelo.test/a'] : ['https://h5.mirelo.test/a', loaded]);
  });

  it("a page's window.open opens no second view; a tapped blank-target link loads in the page itself", async () => {
    const { id } = await open();
    plugin.openWindow(id);
    plugin.openWindow(id, 'https://other.example/offer');
    await settle();
    expect(plugin.views.size).toBe(1);
    // The window opened without an address adds nothing, and the one with an address becomes the
    // next page of the same view.
    expect(plugin.only.history).toEqual(['https://h5.mirelo.test/a', 'https://other.example/offer']);
    // The post counts and carries the new address, so the page loaded this way got its script and
    // token like any other.
    post(id, { bridge: { channel: 'GoBack', message: '{}' } });
    expect(told).toEqual(['message {"channel":"GoBack","message":"{}"} from https://other.example/offer']);
  });

  it('asks nothing for a "navigation" post of a link the app does not take', async () => {
    const { id } = await open();
    // Has the same form as a tap on a dialer or order link, but an ordinary web address raises no
    // question and loads nothing.
    post(id, { navigation: 'https://evil.example/' });
    await settle();
    expect(told).toEqual([]);
    expect(plugin.only.history).toHaveLength(1);
  });

  it('answers the page through the message channel, only while a page of the asking origin is shown', async () => {
    const { view, id } = await open();
    await view.post({ callId: 'c1', result: { status: true } }, 'https://h5.mirelo.test');
    await view.post({ callId: 'c2', result: { status: true } }, 'https://other.example');
    plugin.navigate(id, 'https://evil.example/x');
    // There is no wait after the navigation, so the new address has to count at once. Otherwise an
    // answer meant for the first site, here a position, would reach the second.
    await view.post({ callId: 'c3', result: { position: {} } }, 'https://h5.mirelo.test');
    expect(plugin.only.posted).toEqual([{ callId: 'c1', result: { status: true } }]);
  });
});

describe('history and closing', () => {
  it('steps back over the pages it went through, then answers that there is no step', async () => {
    const { view, id } = await open();
    plugin.navigate(id, 'https://h5.mirelo.test/b');
    expect(await view.goBack()).toBe(true);
    // Back on the first page there is no step left. The answer is false and the view stays open,
    // so no "closed" is told.
    expect(await view.goBack()).toBe(false);
    expect(told).toEqual([]);
  });

  it('the back key on the first page closes the view: told once, and nothing more reaches the plugin', async () => {
    const { view, id } = await open();
    plugin.navigate(id, 'https://h5.mirelo.test/b');
    // The first press steps from the second page to the first; only the next one, with no history
    // left, closes the view.
    plugin.backKey(id);
    await settle();
    expect(told).toEqual([]);
    plugin.backKey(id);
    await settle();
    expect(told).toEqual(['closed']);
    // The plugin would refuse every one of these for a view that is gone.
    await expect(view.post({ a: 1 }, 'https://h5.mirelo.test')).resolves.toBeUndefined();
    // The engine has to remember that the view is gone and answer by itself: nothing for the calls
    // without a result, false for `goBack`.
    await expect(view.setShown(false)).resolves.toBeUndefined();
    await expect(view.goBack()).resolves.toBe(false);
    await view.close();
    expect(plugin.listenerCount).toBe(0);
  });

  it("the app's own close is not told back as the view closing itself", async () => {
    const { view } = await open();
    await view.close();
    // A second close does nothing and does not reject, so callers need not track whether they
    // closed already.
    await view.close();
    expect(plugin.views.size).toBe(0);
    expect(told).toEqual([]);
    expect(plugin.listenerCount).toBe(0);
  });

  it('shows and hides the view it opened', async () => {
    const { view } = await open();
    await view.setShown(true);
    expect(plugin.only.shown).toBe(true);
    await view.setShown(false);
    expect(plugin.only.shown).toBe(false);
  });
});

describe('the page script', () => {
  it("carries a frame page's posts to the channel, the app's answers back, and holds a dialer tap", async () => {
    const sent: unknown[] = [];
    const w = window as unknown as { mobileApp?: { postMessage(m: unknown): void }; __mireloBridge?: unknown };
    // Stands in for the channel the plugin puts on the window; the page script posts through it.
    w.mobileApp = { postMessage: (m) => sent.push(m) };
    document.title = '客服';
    try {
      // Runs the script text in the global scope, as an injected script would. The second run
      // stands for another injection into the same page: it must replace the token without adding
      // the listeners again, or the posts below would arrive twice.
      new Function(pageScript('t1'))();
      new Function(pageScript('t2'))();
      // Installed once; each run tells the title with its own token, which the later posts carry.
      expect(sent).toEqual([{ loaded: '客服', token: 't1' }, { loaded: '客服', token: 't2' }]);
      // Emptied in place, because the channel above keeps pushing into this same array.
      sent.length = 0;

      // A message whose source is the page's own window is passed on; the next one, with no
      // source, is dropped, so one post is expected.
      window.dispatchEvent(new MessageEvent('message', { data: { handlerName: 'scanCode', args: [], callId: 'c1' }, source: window }));
      window.dispatchEvent(new MessageEvent('message', { data: { channel: 'GoBack', message: '{}' }, source: null }));
      expect(sent).toEqual([{ bridge: { handlerName: 'scanCode', args: [], callId: 'c1' }, token: 't2' }]);

      const answers: unknown[] = [];
      const onAnswer = (e: MessageEvent) => answers.push(e.data);
      window.addEventListener('message', onAnswer);
      window.dispatchEvent(new CustomEvent('messageFromNative', { detail: { callId: 'c1', result: { result: null } } }));
      // The answer reaches the page as a window message, which may be delivered later, hence the
      // wait.
      await vi.waitFor(() => expect(answers).toEqual([{ callId: 'c1', result: { result: null } }]));
      window.removeEventListener('message', onAnswer);

      sent.length = 0;
      const link = document.createElement('a');
      link.href = 'tel:10086';
      document.body.append(link);
      // It must bubble to reach a listener above the link, and be cancelable, or
      // `defaultPrevented` would stay false whatever the script does.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(tap);
      expect(tap.defaultPrevented).toBe(true);
      expect(sent).toEqual([{ navigation: 'tel:10086', token: 't2' }]);
      link.remove();
    } finally {
      // The window outlives the test, so the channel and the script's marker are removed even when
      // an expectation fails.
      delete w.mobileApp;
      delete w.__mireloBridge;
    }
  });
});
