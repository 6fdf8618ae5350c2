// The product sheet's requests through the app's own client in Chromium against the dev gateway: the
// bodies as the product requests write them reach the gateway unchanged (nulls and text shop codes
// included), an add-on that cannot be had fails without a toast, and the drink's video plays muted.
import { beforeEach, expect, it } from 'vitest';
import type { RecordedRequest } from '../devgateway/src/switches';
import { usePage } from './support/browser';
import { toastMarker, watchToasts } from './support/page_tools';
import { appUrl, describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { decryptBody } from './support/wire';

/**
 * Sends product requests from inside the running app and checks both ends: the answer the app's
 * client gives, and the body the gateway recorded. The post helper turns success and failure alike
 * into an Outcome, so a refused request is a value to compare and not an exception. sentText
 * decrypts the recorded body to show the exact text that was sent. Tests must call openApp before
 * post, because the client hangs on a global that exists only once the app has started.
 */
type Outcome = { ok: true; value: any } | { ok: false; reason?: unknown; busCode?: unknown; message: string };

describeE2e('product requests against the dev gateway', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
  });

  async function openApp(): Promise<void> {
    // Loading the address does not mean the app has started, so the wait for the global comes
    // after it. Without that wait, post could run while __mirelo is still undefined.
    await slot.page.goto(appUrl());
    await slot.page.waitForFunction(() => window.__mirelo !== undefined);
  }

  function post(path: string, data: Record<string, unknown>, showToast = true): Promise<Outcome> {
    // The function runs in the browser and cannot see this file's variables, so path, data and
    // showToast are passed as an argument. The caught error is copied into a plain object, which
    // keeps its reason and busCode on the way back to the test.
    return slot.page.evaluate(
      async ({ path, data, showToast }) => {
        try {
          return { ok: true as const, value: await window.__mirelo!.http.post(path, { data, showToast }) };
        } catch (e) {
          const err = e as { reason?: unknown; data?: { busCode?: unknown }; message?: unknown };
          return { ok: false as const, reason: err.reason, busCode: err.data?.busCode, message: String(err.message ?? e) };
        }
      },
      { path, data, showToast },
    );
  }

  const sentText = (rec: RecordedRequest): string => decryptBody((JSON.parse(rec.rawBody) as { data: string }).data);

  it('the detail request with no preselected SKU: null on the wire, the last taste in the answer', async () => {
    await openApp();
    const out = await post('/item/itemDetail', {
      itemNo: 'P0501',
      shopMdCode: 1001,
      takeFoodMode: 100,
      businessTypes: [0, 1],
      selectSkuCode: null,
      scenarioType: 1,
    });
    // On a failed request the left side is false, so the comparison fails here and firstSku is
    // never read from a missing value.
    expect(out.ok && [out.value.firstSku.skuNo, out.value.firstSkuFlag]).toEqual(['P0501-L', 1]);
    const [rec] = await gateway.requests({ path: '/item/itemDetail' });
    // Matching the text pins what an object comparison would miss: the key order. The null is
    // written out, and the shop code stays a number without quotes.
    expect(sentText(rec)).toBe('{"itemNo":"P0501","shopMdCode":1001,"takeFoodMode":100,"businessTypes":[0,1],"selectSkuCode":null,"scenarioType":1}');
  });

  it('an add-on that cannot be had is granted without a payload, and the silent recommendations show no toast', async () => {
    await openApp();
    const out = await post('/item/itemDetailRecommend/detail', {
      recommendItemNo: 'P0201',
      spuType: 1,
      itemNo: 'P0501',
      shopMdCode: '1001',
      tookFoodModes: [0, 1],
      selectSkuCode: null,
      cartGoods: [],
    });
    expect(out).toMatchObject({ ok: false, reason: 'noData', busCode: '1' });
    // A shop code as a number is refused: silently as the recommendations ask, with the toast otherwise.
    const wrong = { spuType: 1, itemNo: 'P0501', shopMdCode: 1001, tookFoodModes: [], shoppingCartItems: [] };
    // Watching starts before the request, so a toast that comes and goes quickly is still noticed.
    const toasts = await watchToasts(slot.page);
    expect(await post('/item/itemDetailRecommend', wrong, false)).toMatchObject({ ok: false, reason: 'refused', busCode: '0' });
    await toastMarker(slot.page);
    expect(await toasts()).not.toContain('门店不存在');
    await post('/item/itemDetailRecommend', wrong);
    await slot.page.getByText('门店不存在', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
  });

  it('the two-row drink\'s video plays muted in the page', async () => {
    await openApp();
    const out = await post('/item/itemDetail', {
      itemNo: 'P0501',
      shopMdCode: 1001,
      takeFoodMode: 100,
      businessTypes: [0, 1],
      selectSkuCode: null,
      scenarioType: 1,
    });
    if (!out.ok) throw new Error(out.message);
    const video = out.value.topMedias.find((m: { mediaType: number }) => m.mediaType === 1);
    const played = await slot.page.evaluate(async (src: string) => {
      const v = document.createElement('video');
      v.muted = true;
      v.autoplay = true;
      v.playsInline = true;
      v.src = src;
      // On screen, as the sheet's carousel shows it: the browser holds back a muted video out of view.
      v.style.cssText = 'position:fixed;top:0;left:0;width:200px;height:200px;z-index:99999';
      document.body.appendChild(v);
      const start = Date.now();
      // Looks every 50 ms and stops on progress past 0.2 s, on a media error, or after 8 s. A
      // video that never starts therefore returns with a time near 0 and fails the check below,
      // instead of hanging the test.
      while (v.currentTime <= 0.2 && !v.error && Date.now() - start < 8000) await new Promise((r) => setTimeout(r, 50));
      return { time: v.currentTime, width: v.videoWidth, error: v.error?.code ?? null };
    }, video.mediaUrl as string);
    expect(played.error).toBeNull();
    expect(played.time).toBeGreaterThan(0.2);
    expect(played.width).toBeGreaterThan(0);
  });
});
