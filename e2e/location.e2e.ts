// The device position in a real Chromium: the browser location SDK with a granted and with a refused
// geolocation, through the app's location service, and a map with markers and the own-location layer.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { usePage, VIEWPORT } from './support/browser';
import { appUrl, describeE2e } from './support/env';

const TAB_PAGE = '/pages/tabPage';
const MAP_DEMO_PAGE = '/pages/__demo/map';
// WGS-84, as the browser reports it; the app works in the map's GCJ-02, about 0.0014 / 0.0062 away here.
const DEVICE = { latitude: 39.90734, longitude: 116.39129 };
/**
 * The expected fix is DEVICE shifted by 0.0014 in latitude (39.90734 to 39.90874) and 0.00625 in
 * longitude (116.39129 to 116.39754). Compared to 4 digits, a value may be off by less than
 * 0.00005, so a position left in WGS-84 fails clearly.
 */
const ON_MAP = { latitude: 39.90874, longitude: 116.39754 };
const SHOTS = join(process.cwd(), '.e2e-tmp');

describeE2e('location', () => {
  const slot = usePage();
  // Holds the context of the current test's phone so that afterEach can close it. There is one
  // slot, so a test calls phone() once; a second call would replace the reference.
  let extra: BrowserContext | null = null;
  const pageErrors: string[] = [];

  afterEach(async () => {
    // Emptied in place, because the listener set in phone() pushes to this same array.
    pageErrors.length = 0;
    // The optional call covers a test that failed before phone() had made a context.
    await extra?.close();
    extra = null;
  });

  /** A phone whose privacy consent was given earlier, in a context of its own. */
  async function phone(options: { geolocation?: boolean } = {}): Promise<Page> {
    // Without the option no permission is granted, and the refusal test relies on the browser then
    // turning the request down. The accuracy of 20 is what the granted test expects back
    // unchanged.
    extra = await slot.browser.newContext({
      viewport: VIEWPORT,
      ...(options.geolocation ? { permissions: ['geolocation'], geolocation: { ...DEVICE, accuracy: 20 } } : {}),
    });
    // Init scripts run before the page's own scripts on each load, so the consent must be
    // registered before goto; set afterwards, it would come too late for start-up.
    await extra.addInitScript(() => localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false'));
    const page = await extra.newPage();
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await page.goto(appUrl());
    // The optional chaining lets the wait run while the app has not yet set its test hook. Once
    // this passes, the hook exists and the tab page is on top, which is why the tests can use `!`
    // on it.
    await page.waitForFunction((tab) => window.__mirelo?.nav.names().at(-1) === tab, TAB_PAGE, { timeout: 20_000 });
    return page;
  }

  it('the browser SDK with geolocation granted: a fix in map coordinates, and overlapping requests all answered', async () => {
    const page = await phone({ geolocation: true });
    // Has to come before start(): a fresh phone begins with the simulated provider, as the third
    // test checks.
    await page.evaluate(() => window.__mirelo!.location.selectProvider('browser'));
    expect(await page.evaluate(() => window.__mirelo!.location.provider())).toBe('browser');

    const result = await page.evaluate(() => window.__mirelo!.location.start(false));
    expect(result.errorCode).toBe(0);
    const position = result.position as { latitude: number; longitude: number; accuracy: number };
    expect(position.latitude).toBeCloseTo(ON_MAP.latitude, 4);
    expect(position.longitude).toBeCloseTo(ON_MAP.longitude, 4);
    expect(position.accuracy).toBe(20);
    const last = await page.evaluate(() => window.__mirelo!.location.last());
    expect(last!.latitude).toBeCloseTo(ON_MAP.latitude, 4);

    // Several requests at once are all answered.
    const many = await page.evaluate(() => Promise.all([1, 2, 3].map(() => window.__mirelo!.location.start(false))));
    expect(many.map((r) => r.errorCode)).toEqual([0, 0, 0]);
  });

  it('the browser SDK with geolocation refused: consent dialog, banner, then code 12 and the refusal stored', async () => {
    const page = await phone();
    await page.evaluate(() => {
      window.__mirelo!.location.selectProvider('browser');
      // The request stays pending until the dialog is answered, and evaluate would wait for a
      // returned promise. It is therefore parked on window, leaving the test free to click.
      (window as unknown as { __located: unknown }).__located = window.__mirelo!.location.start(true);
    });
    await page.getByText('开启位置访问权限').waitFor();
    await page.getByRole('button', { name: '马上开启' }).click();
    // Returning the parked promise makes evaluate wait for the outcome, so storage is read only
    // after the request has ended.
    const result = await page.evaluate(() => (window as unknown as { __located: Promise<Record<string, unknown>> }).__located);
    expect(result).toMatchObject({ errorCode: 12, position: null });
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.keyFirstLocation'),
      localStorage.getItem('CapacitorStorage.location_permission_denied'),
    ]);
    // Each phone starts with empty storage, so both values were written during this request; a key
    // never written would read as null.
    expect(stored).toEqual(['b:0', 'b:1']);
    // The banner went with the prompt; the tab frame is on top again.
    expect(await page.getByTestId('permission-dialog').count()).toBe(0);
    expect(await page.evaluate(() => window.__mirelo!.nav.names())).toEqual([TAB_PAGE]);
  });

  it('the simulated device: a scripted position, then a scripted refusal', async () => {
    const page = await phone();
    expect(await page.evaluate(() => window.__mirelo!.location.provider())).toBe('simulated');
    await page.evaluate(() => {
      window.__mirelo!.location.sim.setPermission('granted');
      window.__mirelo!.location.sim.setPosition(31.2304, 121.4737);
    });
    const fix = await page.evaluate(() => window.__mirelo!.location.start(false));
    expect(fix).toMatchObject({ errorCode: 0, position: { latitude: 31.2304, longitude: 121.4737 } });
    // Same page as the successful fix above: the null position below shows that the earlier one is
    // not handed out again after a refusal.
    await page.evaluate(() => window.__mirelo!.location.sim.setPermission('permanentlyDenied'));
    expect(await page.evaluate(() => window.__mirelo!.location.start(false))).toMatchObject({ errorCode: 12, position: null });
  });

  it('a map with markers of every kind and the own location', async () => {
    const page = await phone();
    // Granted before the map page is pushed, so the permission is already in place when the page
    // opens and the own-location marker can appear.
    await page.evaluate(() => window.__mirelo!.location.sim.setPermission('granted'));
    await page.evaluate((path) => window.__mirelo!.nav.push(path), MAP_DEMO_PAGE);
    const map = page.getByTestId('map-demo');
    await map.waitFor({ state: 'visible' });
    for (const id of ['north', 'east', 'south', 'own-location']) await map.locator(`img[alt="${id}"]`).waitFor({ state: 'visible' });
    await expect.poll(() => page.evaluate(() => window.__mirelo!.location.mapEvents().ownLocation !== null)).toBe(true);
    expect(await page.evaluate(() => window.__mirelo!.location.mapEvents().created)).toBe(true);

    // Every marker stands inside the map's box.
    const box = (await map.boundingBox())!;
    for (const id of ['north', 'east', 'south']) {
      const pin = (await map.locator(`img[alt="${id}"]`).boundingBox())!;
      expect(pin.x).toBeGreaterThanOrEqual(box.x);
      expect(pin.y + pin.height).toBeLessThanOrEqual(box.y + box.height);
    }
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'location-map.png') });

    await map.locator('img[alt="east"]').click();
    expect(await page.evaluate(() => window.__mirelo!.location.mapEvents().taps)).toEqual(['east']);

    // Read before the click, so that a quick camera stop cannot slip into the baseline.
    const stops = await page.evaluate(() => window.__mirelo!.location.mapEvents().moveEnds);
    await page.getByRole('button', { name: '显示全部' }).click();
    await expect.poll(() => page.evaluate(() => window.__mirelo!.location.mapEvents().moveEnds)).toBeGreaterThan(stops);

    // A drag moves the camera and reports its stop.
    const before = await page.evaluate(() => window.__mirelo!.location.mapEvents().lastCamera!.target);
    // The pointer goes 80 px left and 100 px up. The map follows it, so the centre moves east and
    // its longitude grows; the steps send intermediate moves, as a real drag does.
    await page.mouse.move(box.x + 180, box.y + 400);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 300, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(() => page.evaluate(() => window.__mirelo!.location.mapEvents().lastCamera!.target.longitude))
      .toBeGreaterThan(before.longitude);

    // A new size of the map keeps its centre and reports no camera stop.
    const settled = await page.evaluate(() => ({ ...window.__mirelo!.location.mapEvents() }));
    await page.setViewportSize({ width: 375, height: 600 });
    // The map has taken its new size (two frames: the resize, then the map's answer to it).
    await expect.poll(() => page.getByTestId('map-demo').evaluate((el) => Math.round(el.getBoundingClientRect().height) <= 600)).toBe(true);
    // An unwanted camera stop can't be polled for, since unchanged counts would match at once. The
    // frames give it time to show up before the comparison.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    const resized = await page.evaluate(() => window.__mirelo!.location.mapEvents());
    expect(resized.moveEnds).toBe(settled.moveEnds);
    expect(resized.lastCamera).toEqual(settled.lastCamera);
    expect(pageErrors).toEqual([]);
  });
});
