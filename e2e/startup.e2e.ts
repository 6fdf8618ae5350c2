// Start-up as the customer's phone shows it: white, the privacy consent on the first launch, the launch
// ad, then the tab frame; and what the frame does with tab switches and the back key.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loadSettings } from '../settings/load';
import { usePage } from './support/browser';
import { systemBackKept, tapTab } from './support/entries';
import { appUrl, describeE2e } from './support/env';
import { gateway } from './support/gateway';

/**
 * The storage helpers use this full key, prefix included. Giving consent leaves 's:false' under
 * it, while the tab frame test seeds 'b:1' to start past the consent.
 */
const CONSENT_KEY = 'CapacitorStorage.KStoreAgreePrivacy';
const AD_CACHE_KEY = 'CapacitorStorage.mirelo-launch-windowvizid-app-home';

// Stamps when the first frame was drawn and when the consent appeared, from the page's own clock.
const STAMPS = `
  window.__stamps = {};
  requestAnimationFrame(() => { window.__stamps.firstFrame = performance.now(); });
  new MutationObserver(() => {
    if (!window.__stamps.consent && document.querySelector('[data-testid="privacy-policy"]')) window.__stamps.consent = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

describeE2e('start-up', () => {
  const slot = usePage();
  // Reads slot.page at each call, so the helpers below act on whatever page the slot holds when a
  // test runs.
  const page = (): Page => slot.page;

  beforeEach(async () => {
    // Request checks below are absolute (none before consent, exactly one launch ad list), so they
    // count on starting from a reset gateway.
    await gateway.reset();
  });

  async function open(): Promise<void> {
    await page().goto(appUrl());
    // The helpers below assert window.__mirelo as non-null and would throw inside the page if they
    // ran before it is set.
    await page().waitForFunction(() => window.__mirelo?.app !== undefined);
  }

  const names = () => page().evaluate(() => window.__mirelo!.nav.names());
  const exitCount = () => page().evaluate(() => window.__mirelo!.app.exitCount());
  // The key goes in as an argument because the callback runs in the browser and cannot close over
  // test variables. A key that was never written gives null.
  const stored = (key: string) => page().evaluate((k) => localStorage.getItem(k), key);

  async function agree(): Promise<void> {
    await page().getByRole('button', { name: '同意', exact: true }).click();
    // Nothing here taps the launch ad away, so this wait also spans whatever is shown between the
    // consent and the tab frame.
    await page().getByTestId('tab-page').waitFor();
  }

  it('first launch: consent after the first frame, "同意" through the launch ad to the tab frame; a reload goes straight on', async () => {
    // Must come before open(): an init script runs only in documents created after it is added,
    // ahead of their own scripts.
    await page().addInitScript(STAMPS);
    await open();
    await page().getByText('温馨提示').waitFor();
    const stamps = await page().evaluate(() => (window as unknown as { __stamps: { firstFrame?: number; consent?: number } }).__stamps);
    // Equality is allowed because the page clock is coarse enough for two close events to share a
    // reading: 120 and 120 pass, 119 after 120 fails. A missing stamp fails too.
    expect(stamps.consent).toBeGreaterThanOrEqual(stamps.firstFrame!);
    expect(await page().getByRole('button', { name: '不同意并退出' }).isVisible()).toBe(true);
    // Nothing leaves the phone before a decision.
    expect(await gateway.requests()).toEqual([]);

    await agree();
    expect(await names()).toEqual(['/pages/tabPage']);
    expect(await stored(CONSENT_KEY)).toBe('s:false');
    await page().getByTestId('tab-page-home').waitFor();
    // The fresh launch ad was fetched and stored for the next launch, and its frequency reported.
    await page().waitForFunction((k) => localStorage.getItem(k) !== null, AD_CACHE_KEY);
    // The home tab asks for its own positions as well; the launch ad is asked for once.
    const list = (await gateway.requests({ path: '/customer/position/list' })).filter((r) => (r.body as Record<string, unknown>).code === 'mirelo-launch-window');
    expect(list).toHaveLength(1);
    expect((list[0].body as Record<string, unknown>).viewPage).toBe('vizid-app-home');
    // Polled because the cache entry awaited above does not show that the frequency report has
    // already reached the gateway.
    await expect.poll(async () => (await gateway.requests({ path: '/customer/position/updateFrequency' })).length).toBe(1);

    // Reloading keeps localStorage, so the stored consent and the cached ad both carry over into
    // this second launch.
    await page().reload();
    await page().waitForFunction(() => window.__mirelo?.app !== undefined);
    // No consent now: the cached ad with its countdown, then the tab frame.
    await page().getByTestId('ad-screen').waitFor();
    expect(await page().getByTestId('privacy-policy').count()).toBe(0);
    // Keep this read close to the wait for the ad: this test installs no clock, so the countdown
    // runs in real time.
    expect(await page().getByTestId('ad-count').textContent()).toBe('3s');
    await page().getByTestId('ad-skip').click();
    await page().getByTestId('tab-page-home').waitFor();
    expect(await names()).toEqual(['/pages/tabPage']);
    expect(slot.pageErrors).toEqual([]);
  });

  it('"不同意并退出" ends on a blank page, stores nothing, and the next launch asks again', async () => {
    await open();
    await page().getByRole('button', { name: '不同意并退出' }).click();
    // An emptied root marks the exit. The document itself stays loaded, which is why exitCount can
    // still be read from window.__mirelo afterwards.
    await page().waitForFunction(() => document.getElementById('root')!.childElementCount === 0);
    expect(await exitCount()).toBe(1);
    expect(await stored(CONSENT_KEY)).toBeNull();
    await page().reload();
    await page().getByText('温馨提示').waitFor();
  });

  it('each agreement link opens the in-app web page, and coming back shows the consent again', async () => {
    await open();
    const h5 = String(loadSettings().h5Url);
    for (const [text, suffix] of [
      ['《隐私协议》', '/#/privacy'],
      ['《用户协议》', '/#/service'],
      ['《儿童隐私保护声明》', '/#/childPrivacy'],
    ]) {
      await page().getByText(text).click();
      const frame = page().getByTestId('web-view-frame');
      await frame.waitFor();
      // A visitor without a position or shop: the brand page gets only the empty position.
      expect(await frame.getAttribute('src')).toBe(`${h5}${suffix}?poi=''`);
      // Index 1 is the page directly above the root. The route carries the address
      // percent-encoded, so '/#/privacy' ends up as '%2F%23%2Fprivacy', while the frame's src has
      // it raw with the poi query added.
      expect((await names())[1]).toBe(`/pages/web_view/vizid_web_view?url=${encodeURIComponent(h5 + suffix)}`);
      // One link returns through browser history and the other two through the page's own button,
      // so the loop covers both ways back.
      if (suffix === '/#/service') await page().goBack();
      else await page().getByTestId('page-back').click();
      // The two checks after this read once without retrying, so the web page has to be gone
      // first.
      await page().getByTestId('web-view-frame').waitFor({ state: 'detached' });
      expect(await page().getByText('温馨提示').isVisible()).toBe(true);
      expect(await names()).toEqual(['/']);
    }
    expect(await stored(CONSENT_KEY)).toBeNull();
  });

  it('the tab frame follows the tab switcher and keeps each page; a second back within 1 s leaves', async () => {
    await page().addInitScript((key) => localStorage.setItem(key, 'b:1'), CONSENT_KEY);
    // The page's timers on a clock the test moves, so "more than 1 s later" needs no wait.
    await page().clock.install();
    // The seeded consent and the clock are both set up before this navigation, so the app starts
    // with them in place.
    await open();
    await page().getByTestId('tab-page-home').waitFor();
    // Marks the DOM element itself. If switching tabs rebuilt the home page, the new element would
    // lack __kept and the check after the loop would get undefined.
    await page().getByTestId('tab-page-home').evaluate((el) => ((el as HTMLElement & { __kept?: number }).__kept = 1));
    // Starting from home, the order 0, 2, 3, 1, 0 makes each tap a real change and ends on the
    // marked page.
    for (const [index, word] of [
      [2, 'order'],
      [3, 'mine'],
      [1, 'menu'],
      [0, 'home'],
    ] as const) {
      await tapTab(page(), index);
      await page().getByTestId(`tab-page-${word}`).waitFor({ state: 'visible' });
      expect(await page().evaluate(() => window.__mirelo!.app.tabIndex())).toBe(index);
    }
    expect(await page().getByTestId('tab-page-home').evaluate((el) => (el as HTMLElement & { __kept?: number }).__kept)).toBe(1);
    // The tab bar goes through the same switcher.
    await page().locator('[data-tab="order"] [data-testid="jelly-button"]').click();
    await page().getByTestId('tab-page-order').waitFor({ state: 'visible' });
    expect(await page().getByTestId('tab-page-home').isVisible()).toBe(false);

    await systemBackKept(page());
    // Moves 1,100 ms, just past the 1 s window, so the next back counts as a first one again and
    // exitCount stays 0. No such step precedes the later goBack, which therefore falls inside the
    // window and leaves.
    await page().clock.runFor(1_100);
    await systemBackKept(page());
    expect(await exitCount()).toBe(0);
    expect(await names()).toEqual(['/pages/tabPage']);
    await page().goBack();
    await page().waitForFunction(() => window.__mirelo!.app.exitCount() === 1);
    await page().waitForFunction(() => document.getElementById('root')!.childElementCount === 0);
  });

  it('lengths scale with the screen width; the browser font size does not change text', async () => {
    async function measure(width: number, height: number): Promise<number[]> {
      await page().setViewportSize({ width, height });
      // Each measurement loads the app again at the new size. The consent is there every time
      // because this test never agrees to it.
      await open();
      await page().getByText('温馨提示').waitFor();
      return page().evaluate(() => {
        const root = document.querySelector('[data-testid="privacy-policy"]')!;
        const texts = [root.querySelector('h1')!, root.querySelector('p')!, ...root.querySelectorAll('button')];
        const width = (el: Element) => el.getBoundingClientRect().width;
        // The result is a flat list: font size then width for each text, and the image width last.
        // Callers compare by index, so the order must stay fixed.
        return [...texts.flatMap((el) => [parseFloat(getComputedStyle(el).fontSize), width(el)]), width(root.querySelector('img')!)];
      });
    }
    const small = await measure(375, 812);
    const large = await measure(750, 1624);
    // Twice the width must give twice each length. One decimal of precision tolerates a difference
    // under 0.05, so 16 against 32.04 passes and 32.06 fails.
    large.forEach((v, i) => expect(v).toBeCloseTo(small[i] * 2, 1));

    // Text in the browser's default size, as a control that the setting below takes effect.
    const defaultText = () =>
      page().evaluate(() => {
        const probe = document.createElement('span');
        // The keyword 'medium' resolves to the browser's own default size, whatever font size the
        // app sets on the body.
        probe.style.fontSize = 'medium';
        document.body.appendChild(probe);
        const size = parseFloat(getComputedStyle(probe).fontSize);
        probe.remove();
        return size;
      });
    const before = await defaultText();
    const cdp = await slot.context.newCDPSession(page());
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    // Same viewport as the first measurement, so the numbers must match exactly, with no rounding
    // tolerance.
    expect(await measure(375, 812)).toEqual(small);
    expect(await defaultText()).not.toBe(before);
  });
});
