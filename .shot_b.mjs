import { chromium } from 'playwright-core';
const [,, outDir = '/tmp/shots_b', section = ''] = process.argv;
import { mkdirSync } from 'node:fs';
mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
const errors = [];
page.on('pageerror', (e) => errors.push(String(e)));
page.on('console', (m) => { if (m.type() === 'error') errors.push('console: ' + m.text()); });
await page.goto('http://127.0.0.1:5391/');
await page.waitForFunction(() => window.__mirelo?.nav !== undefined, null, { timeout: 30000 });
await page.evaluate(() => window.__mirelo.nav.push('/pages/dev/gallery'));
await page.getByTestId('gallery').waitFor({ state: 'visible' });
await page.waitForTimeout(800);
const ids = ['badge', 'hint', 'tooltip', 'countdown', 'animated', 'tabbar', 'buttons'];
for (const id of ids) {
  const el = page.getByTestId(`gallery-${id}`);
  await el.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await el.screenshot({ path: `${outDir}/${id}.png` });
}
globalThis.page = page;
if (section) { const mod = await import(section); await mod.default(page, outDir); }
console.log(JSON.stringify(errors, null, 1));
await browser.close();
