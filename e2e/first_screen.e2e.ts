// What the first screen loads: its JavaScript stays within budget, and the HTTP client, the toast, the
// record areas, the route tables and the cart and shop match holders come after the consent is drawn, in
// time for the tab frame (as does the location set-up, which builds with test hooks load at once).
import { gzipSync } from 'node:zlib';
import { beforeEach, expect, it } from 'vitest';
import { usePage } from './support/browser';
import { appUrl, describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { staticImports } from './support/chunks';

/** Gzip bytes the first screen may load as later pages land. */
const LIMIT_BYTES = 150 * 1024;

// Text that only the deferred code carries: axios, antd-mobile's toast, decimal.js (cart records).
const DEFERRED_MARKS = ['AxiosError', 'adm-toast', '[DecimalError]'];
// The hand-over's chunk carries the record areas, the route tables and the root holders; the tab frame's, the home tab.
const DEFERRED_CHUNK = /\/(axios|vizid_http_transport|crypto_interceptor|toast|launch_shared|hand_over|tab_frame)-[\w-]+\.js$/;

describeE2e('first screen', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  it(`loads at most ${LIMIT_BYTES / 1024} KB of JavaScript (gzip) before anything runs, without the deferred code`, async () => {
    const html = await (await fetch(appUrl())).text();
    const scripts = new Set(
      [
        ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+\.js)"/g),
        ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
      ].map((m) => new URL(m[1], appUrl()).href),
    );
    expect(scripts.size).toBeGreaterThan(0);
    let total = 0;
    // What those scripts import statically loads before anything runs too (a set visits what is added).
    for (const src of scripts) {
      expect(src).not.toMatch(DEFERRED_CHUNK);
      const text = await (await fetch(src)).text();
      for (const dep of staticImports(text)) scripts.add(new URL(dep, src).href);
      total += gzipSync(Buffer.from(text)).length;
      for (const mark of DEFERRED_MARKS) expect(text.includes(mark), `${mark} in ${src}`).toBe(false);
    }
    expect(total).toBeLessThanOrEqual(LIMIT_BYTES);
  });

  it('draws the consent before the deferred chunks load, and has them all by the tab frame', async () => {
    const { page, pageErrors } = slot;
    // The page's own clock: when the consent appeared, and when each script was asked for.
    await page.addInitScript(`
      new MutationObserver((_m, o) => {
        if (document.querySelector('[data-testid="privacy-policy"]')) { window.__consentAt = performance.now(); o.disconnect(); }
      }).observe(document, { childList: true, subtree: true });
    `);
    const requested = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => ({ url: e.name, at: e.startTime, consentAt: (window as { __consentAt?: number }).__consentAt })),
      );
    await page.goto(appUrl());
    await page.getByTestId('privacy-policy').waitFor();
    const early = (await requested()).filter((r) => DEFERRED_CHUNK.test(r.url) && r.at < r.consentAt!);
    expect(early.map((r) => r.url)).toEqual([]);

    // While the consent is read, every deferred chunk preloads (axios with the transport, in its chunk
    // or in one of its own, depending on what else imports it).
    const kinds = ['vizid_http_transport', 'launch_shared', 'hand_over', 'tab_frame', 'init_platform', 'location_setup'];
    await expect
      .poll(async () => {
        const urls = (await requested()).map((r) => r.url);
        return kinds.filter((k) => !urls.some((u) => u.includes(`/${k}-`)));
      }, { timeout: 10_000 })
      .toEqual([]);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByTestId('tab-page-home').waitFor({ timeout: 20_000 });
    expect(pageErrors).toEqual([]);
  });
});
