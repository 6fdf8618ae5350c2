// The two-column menu in a real Chromium against the dev gateway, on the menu tab from app launch: a left tap outside the window loads that window from its head,
// scrolling moves the left selection and sticks the chips, a pull past the end loads the next window
// from its top, the last window ends with the end line, sold-out products fold, the plus adds a
// one-SKU product (the badges follow the cart) or opens the sheet of a three-SKU one, and a banner's
// tab link shows the mine tab.
import { beforeEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { launchOnMenuTab, menuCell, NEAR_1001, SHOP_1001, TAB_PAGE } from './support/app';
import { usePage } from './support/browser';
import { systemBack } from './support/entries';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';

describeE2e('menu', () => {
  const slot = usePage();
  const page = (): Page => slot.page;

  beforeEach(async () => {
    await gateway.reset();
  });

  const names = () => page().evaluate(() => window.__mirelo!.nav.names());
  const left = () => page().getByTestId('menu-left-entry');
  const list = () => page().getByTestId('menu-right-list');
  // The entry's name, without its tag.
  const selectedName = () =>
    page()
      .locator('[data-testid="menu-left-entry"][data-selected="true"]')
      .evaluate((el) => (el.querySelector('.vz-menu-left-name') ?? el).textContent?.trim() ?? '');
  // The cart bar's badge; the bar shows only with something in the cart.
  const cartCount = async () => ((await page().getByTestId('cart-bar').isVisible()) ? page().getByTestId('cart-bar-badge').getAttribute('data-count') : '0');
  const cell = (itemNo: string): Locator => menuCell(page(), itemNo);

  /** Launched next to 银杏坊, on the menu tab with its menu in. */
  async function openMenu(): Promise<void> {
    await launchOnMenuTab(page(), NEAR_1001, SHOP_1001);
    await expect.poll(() => left().count(), { timeout: 15_000 }).toBe(10);
  }

  /** Started (again) by a tab link to the menu with a category code, next to 银杏坊. */
  async function launchWithCode(code: string, reload = false): Promise<void> {
    await launchOnMenuTab(page(), NEAR_1001, SHOP_1001, { reload, tabParams: { code } });
  }

  /** The first-level heads of the window as mounted, with their tops relative to the list's top edge. */
  async function heads(): Promise<Array<{ name: string; top: number }>> {
    return list().evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      return [...el.querySelectorAll('[data-testid="menu-first-head"]')]
        // The name, without the description under it.
        .map((h) => ({ name: (h.firstElementChild?.textContent ?? '').trim(), top: Math.round(h.getBoundingClientRect().top - top) }))
        .sort((a, b) => a.top - b.top);
    });
  }

  /** The head standing at the list's top edge (within a few pixels). */
  async function headAtTop(): Promise<string | null> {
    const at = (await heads()).find((h) => Math.abs(h.top) <= 16);
    return at ? at.name : null;
  }

  const scrollTop = () => list().evaluate((el) => el.scrollTop);

  /** Wheels the list by `dy`; where it can move, waits until its scroll has ended and the rows it brought near are drawn. */
  async function scrollBy(dy: number): Promise<void> {
    const box = (await list().boundingBox())!;
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const moves = await list().evaluate((el, d) => (d > 0 ? el.scrollTop < el.scrollHeight - el.clientHeight - 1 : el.scrollTop > 0), dy);
    // A wheel the list does not take (a busy machine can drop one) fires no scrollend: wait at most 3 s.
    const ended = moves
      ? list().evaluate((el) => new Promise<void>((done) => {
          el.addEventListener('scrollend', () => done(), { once: true });
          setTimeout(done, 3000);
        }))
      : null;
    await page().mouse.wheel(0, dy);
    if (ended) await ended;
    await page().evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  }

  async function scrollToEnd(): Promise<void> {
    // Rows mount as they come near, so the end moves while the list is scrolled there.
    for (let i = 0; i < 40; i++) {
      const before = await scrollTop();
      await scrollBy(2000);
      const atEnd = await list().evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
      if (atEnd && (await scrollTop()) === before) return;
    }
  }

  /**
   * A drag upwards at the list's end, by `dy` pixels of travel, from the footer: the content follows
   * the pointer, so a drag from a cell would end as a tap on it. Released when asked.
   */
  async function pullUp(dy: number): Promise<() => Promise<void>> {
    const box = (await page().getByTestId('menu-footer').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page().mouse.move(x, y);
    await page().mouse.down();
    await page().mouse.move(x, y - dy, { steps: 12 });
    return () => page().mouse.up();
  }

  const childMenuCodes = async () =>
    (await gateway.requests({ path: '/item/getItemListByCategory' })).map((r) => (r.body as { childMenuCodes: string[] }).childMenuCodes);

  it('loads windows by the left column and the pull, follows the scroll with the selection and the chips, and folds sold-out products', async () => {
    await openMenu();
    expect(await headAtTop()).toBe('当季新品');
    expect(await selectedName()).toBe('当季新品');

    // The 5th entry lies outside the first window: its window loads and shows from its head.
    await left().nth(4).click();
    await expect.poll(childMenuCodes).toEqual([['C05', 'C06', 'C07']]);
    await expect.poll(headAtTop).toBe('轻乳茶');
    expect(await selectedName()).toBe('轻乳茶');

    // Scrolling on: the left selection follows the first section on screen, and once that section's
    // own chip bar has passed the top edge its chips stick over the list.
    const sticky = page().getByTestId('menu-sticky-chips');
    for (let i = 0; i < 20 && (await selectedName()) !== '冷萃咖啡'; i++) {
      await scrollBy(120);
    }
    expect(await selectedName()).toBe('冷萃咖啡');
    await scrollBy(80);
    await expect.poll(() => sticky.count()).toBe(1);
    expect(await sticky.innerText()).toMatch(/美式[\s\S]*拿铁/);

    // A three-SKU product opens its sheet; a one-SKU product goes into the cart.
    await scrollBy(-4000);
    await cell('P0501').getByRole('button', { name: '增加' }).click();
    await expect.poll(() => names().then((n) => n.at(-1))).toBe('ProductDetailPopup');
    await expect.poll(() => page().locator('[data-testid="product-detail-popup"][data-item-no="P0501"]').count()).toBeGreaterThan(0);
    await systemBack(page());
    await expect.poll(() => names().then((n) => n.at(-1))).toBe(TAB_PAGE);
    expect(await cartCount()).toBe('0');

    // Pulled more than 50 past the end: the footer offers the next window, which shows from its top.
    await scrollToEnd();
    const footer = page().getByTestId('menu-footer');
    await expect.poll(() => footer.innerText()).toMatch(/上滑查看[\s\S]*小食甜点[\s\S]*商品/);
    const release = await pullUp(140);
    await expect.poll(() => footer.innerText()).toMatch(/松开查看/);
    await release();
    await expect.poll(childMenuCodes).toEqual([
      ['C05', 'C06', 'C07'],
      ['C08', 'C09', 'C10'],
    ]);
    await expect.poll(headAtTop).toBe('小食甜点');
    expect(await scrollTop()).toBe(0);

    // Three sold-out snacks: the first shows, the fold opens and closes the others.
    const toggle = page().getByTestId('menu-sale-out-toggle');
    await toggle.scrollIntoViewIfNeeded();
    expect((await toggle.innerText()).trim()).toBe('展开更多不可售商品（2）');
    expect(await cell('P0804').count()).toBe(0);
    await toggle.click();
    await expect.poll(() => toggle.innerText().then((t) => t.trim())).toBe('点击收起');
    expect(await cell('P0804').count()).toBe(1);
    expect(await cell('P0805').count()).toBe(1);

    // One SKU: the plus adds it, and both badges show 1.
    await cell('P0801').getByRole('button', { name: '增加' }).click();
    await expect.poll(cartCount).toBe('1');
    expect(await cell('P0801').getByTestId('count-red-point').innerText()).toBe('1');

    // The last window ends with the end line.
    await scrollToEnd();
    await expect.poll(() => page().getByTestId('menu-no-more').innerText()).toContain('美味无上限，页面有底线');
    expect(await page().getByTestId('menu-footer').count()).toBe(0);
    expect(slot.pageErrors).toEqual([]);
  }, 120_000);

  it('a type 2 banner opens its tab link: the mine tab', async () => {
    await openMenu();
    await left().nth(7).click();
    await expect.poll(headAtTop).toBe('小食甜点');
    await page().getByTestId('menu-banner').first().click();
    await expect.poll(names).toEqual([TAB_PAGE]);
    await expect.poll(() => page().evaluate(() => window.__mirelo!.app.tabIndex())).toBe(3);
    await page().getByTestId('tab-page-mine').waitFor({ state: 'visible' });
    expect(slot.pageErrors).toEqual([]);
  });

  it('a link code selects its first-level category and loads its window, or scrolls to a second-level one', async () => {
    await launchWithCode('2/C08');
    await expect.poll(childMenuCodes, { timeout: 10_000 }).toEqual([['C08', 'C09', 'C10']]);
    await expect.poll(headAtTop, { timeout: 5_000 }).toBe('小食甜点');
    expect(await selectedName()).toBe('小食甜点');

    await launchWithCode('3/C02B', true);
    // 600 ms after the code: the section "厚乳系列" of the first window stands under the sticky chips.
    await expect.poll(() => page().getByTestId('menu-sticky-chips').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(selectedName, { timeout: 5_000 }).toBe('招牌奶茶');
    // The chips may stick before the delayed scroll has landed: wait for the landing.
    await expect.poll(() => page().locator('[data-testid="menu-sticky-chips"] [data-selected="true"]').innerText()).toContain('厚乳系列');
    expect(slot.pageErrors).toEqual([]);
  });
});
