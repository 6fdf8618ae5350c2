// The launch ad when the session expires under it, and what a resize (the keyboard) does to what is
// already on screen.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { systemBackKept } from './support/entries';
import { appUrl, describeE2e, gatewayUrl } from './support/env';
import { gateway } from './support/gateway';

const CONSENT_KEY = 'CapacitorStorage.KStoreAgreePrivacy';
const AD_CACHE_KEY = 'CapacitorStorage.mirelo-launch-windowvizid-app-home';
const TAB_PAGE = '/pages/tabPage';
const LOGIN_PAGE = '/pages/login/login_mobile_page';

describeE2e('launch ad and screen size', () => {
  const slot = usePage();
  const page = (): Page => slot.page;
  const names = () => page().evaluate(() => window.__mirelo!.nav.names());

  beforeEach(async () => {
    await gateway.reset();
  });

  const consentGiven = () => slot.context.addInitScript((key) => localStorage.setItem(key, 's:false'), CONSENT_KEY);

  async function openWithAd(): Promise<void> {
    await consentGiven();
    const ad = [{ type: 0, url: `${gatewayUrl()}/static/ads/launch_window.svg`, positionCode: 'mirelo-launch-window' }];
    await slot.context.addInitScript(({ key, value }) => localStorage.setItem(key, value), { key: AD_CACHE_KEY, value: 's:' + JSON.stringify(ad) });
    await page().goto(appUrl());
    // Attached, not visible: a login page opened under the ad may already cover it.
    await page().getByTestId('ad-screen').waitFor({ state: 'attached' });
  }

  /** Computed styles of the first element matching `selector`. */
  const styleOf = (selector: string, props: string[]) =>
    page().evaluate(
      ({ selector, props }) => {
        const style = getComputedStyle(document.querySelector(selector)!);
        return Object.fromEntries(props.map((p) => [p, style.getPropertyValue(p)]));
      },
      { selector, props },
    );

  it('a session expiring under the ad: the ad gives way to the tab frame under the login page, and back never shows the ad', async () => {
    // The ad screen's own request for the next launch's ad is answered "session expired".
    await gateway.refuse({ path: '/customer/position/list', code: -110, busCode: '-110', message: '登录已失效，请重新登录' });
    await openWithAd();
    await page().getByTestId('login-mobile-page').waitFor({ state: 'visible' });
    expect(await names()).toEqual(['/pages/splash/ad_screen/ad_screen_page', LOGIN_PAGE]);

    // The countdown runs out under the login page: the tab frame takes the ad's place, not the login's.
    await page().waitForFunction((tab) => window.__mirelo!.nav.names()[0] === tab, TAB_PAGE, { timeout: 6000 });
    expect(await names()).toEqual([TAB_PAGE, LOGIN_PAGE]);
    expect(await page().getByTestId('login-mobile-page').isVisible()).toBe(true);
    expect(await page().getByTestId('ad-screen').count()).toBe(0);

    await page().goBack();
    await page().getByTestId('tab-page-home').waitFor({ state: 'visible' });
    expect(await names()).toEqual([TAB_PAGE]);
    // A second back is the tab frame's own (the leave prompt), never the ad.
    await systemBackKept(page());
    expect(await names()).toEqual([TAB_PAGE]);
    expect(await page().getByTestId('ad-screen').count()).toBe(0);
    expect(slot.pageErrors).toEqual([]);
  });

  it('the ad on screen follows a resize and the keyboard', async () => {
    await page().clock.install();
    await openWithAd();
    // No countdown tick from here on: nothing re-renders the ad, so only the stylesheet can follow.
    // Far enough ahead that a loaded machine has not passed it before the call arrives.
    await page().clock.pauseAt((await page().evaluate(() => Date.now())) + 300);
    const skip = '[data-testid="ad-skip"]';
    const measure = async () => {
      const box = (await page().locator(skip).boundingBox())!;
      const viewport = page().viewportSize()!;
      return { ...(await styleOf(skip, ['font-size'])), right: viewport.width - (box.x + box.width), bottom: viewport.height - (box.y + box.height) };
    };
    const design = await measure();
    expect(design).toEqual({ 'font-size': '13px', right: 30, bottom: 30 });
    // The browser reports a resize with the next frame.
    await page().setViewportSize({ width: 750, height: 812 });
    await expect.poll(measure).toEqual({ 'font-size': '26px', right: 60, bottom: 30 });
    // The keyboard takes half the height.
    await page().setViewportSize({ width: 750, height: 406 });
    await expect.poll(measure).toEqual({ 'font-size': '26px', right: 60, bottom: 15 });
    expect(await page().evaluate(() => ['--vz-w', '--vz-h', '--vz-r'].map((v) => getComputedStyle(document.documentElement).getPropertyValue(v)))).toEqual([
      '2px',
      '0.5px',
      '0.5px',
    ]);
  });

  it('the toast is white on black at 55 % in 14 design units, and a toast on screen follows a resize', async () => {
    await gateway.refuse({ path: '/config/getConfig', busCode: '2001', message: '本店今日已打烊', persistent: true });
    await consentGiven();
    await page().goto(appUrl());
    await page().waitForFunction(() => window.__mirelo?.http !== undefined);
    await page().evaluate(() => window.__mirelo!.http.post('/config/getConfig', { data: {} }).catch(() => {}));
    const toast = '.vizid-toast .adm-toast-main';
    await page().locator(toast, { hasText: '本店今日已打烊' }).waitFor({ state: 'visible' });
    expect(await styleOf(toast, ['color', 'background-color', 'font-size'])).toEqual({
      color: 'rgb(255, 255, 255)',
      'background-color': 'rgba(0, 0, 0, 0.55)',
      'font-size': '14px',
    });
    await page().setViewportSize({ width: 750, height: 1624 });
    await expect.poll(() => styleOf(toast, ['font-size'])).toEqual({ 'font-size': '28px' });
  });

  it('the privacy consent on screen follows a resize', async () => {
    await page().goto(appUrl());
    await page().getByText('温馨提示').waitFor();
    const measure = () =>
      page().evaluate(() => {
        const root = document.querySelector('[data-testid="privacy-policy"]')!;
        const size = (el: Element) => [parseFloat(getComputedStyle(el).fontSize), el.getBoundingClientRect().width];
        return [...size(root.querySelector('h1')!), ...size(root.querySelector('button')!), root.querySelector('img')!.getBoundingClientRect().width];
      });
    const small = await measure();
    await page().setViewportSize({ width: 750, height: 1624 });
    await expect.poll(measure).toEqual(small.map((v) => v * 2));
  });
});
