// Evaluating a finished order in a real Chromium over the dev gateway, from "去评价" on its page or its card:
// satisfied with a reason, a text, two photos from the gallery picker and four stars; the photos go to the
// storage stand-in first, then "评价详情" shows them. Screens go to /tmp/shots-i31 for a look, not for the repo.
import { deflateSync, crc32 } from 'node:zlib';
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePage } from './support/browser';
import { settleOneDrink, payOnConfirm, type BookOrder } from './support/confirm_road';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { leaveOrderPage, showOrderCard } from './support/orders_road';
import { shot as saveShot, testPost } from './support/page_tools';

const SCREENS = process.env.SHOTS_DIR ?? '/tmp/shots-i31';


/** A small solid PNG, as a photo picked from the phone. */
function png(rgb: [number, number, number], size = 48): Buffer {
  // A chunk is its data length, the type with the data, then a checksum. The length counts the
  // data alone while the checksum covers type and data, so body is joined first and used for both
  // the crc and the output.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // One row is a leading zero, the PNG filter byte for "none", then the colour repeated: at size
  // 48 that is 1 + 48 * 3 = 145 bytes. The fill buffer repeats by itself, so rgb has to hold
  // exactly three values.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from(rgb))]);
  // The same row 48 times gives 48 * 145 = 6960 bytes before compression. This has to agree with
  // the height in the header, or the image would not decode.
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

describeE2e('order evaluation', () => {
  const slot = usePage();

  // The tests take the first recorded request of a path or compare exact counts, so each has to
  // start without the records of the one before.
  beforeEach(async () => {
    await gateway.reset();
  });

  const shot = (page: Page, name: string) => saveShot(page, SCREENS, name);

  /** A paid pick-up order moved on to made, and its order page. */
  async function finishedOrder(): Promise<{ page: Page; order: BookOrder }> {
    const { page } = slot;
    await settleOneDrink(page);
    const { order } = await payOnConfirm(page);
    const detail = page.getByTestId('order-detail-page');
    await testPost(page, '/test/order/advance', { orderNo: order.orderNo });
    await testPost(page, '/test/order/advance', { orderNo: order.orderNo });
    // The two advances change the order at the gateway, and the page learns of it later. Polling
    // its status here lets callers count on the evaluate button belonging to a finished order.
    await expect.poll(() => detail.getAttribute('data-status'), { timeout: 12_000 }).toBe('MAKED_OR_COMPLETED');
    return { page, order };
  }

  /** "去评价" on the finished order's page, or on its card on the orders tab. */
  async function openForm(page: Page, from: 'page' | 'card', orderNo: string): Promise<void> {
    if (from === 'page') {
      await page.getByTestId('order-action-bar').getByRole('button', { name: '去评价' }).click({ timeout: 10_000 });
    } else {
      await leaveOrderPage(page);
      await (await showOrderCard(page, orderNo)).getByRole('button', { name: '去评价' }).click();
    }
    await page.getByTestId('evaluate-form').waitFor({ timeout: 15_000 });
  }

  async function addTwoPhotos(page: Page): Promise<void> {
    await page.getByTestId('order-text-photo').getByRole('button', { name: '添加图片' }).click();
    await page.getByTestId('photo-source-sheet').getByText('从手机相册选择').click();
    await page.getByTestId('gallery-picker').waitFor();
    // The files are set on the input directly, so no system file dialog opens. The two colours
    // differ, which makes the photos different files.
    await page.getByTestId('gallery-file-input').setInputFiles([
      { name: 'IMG_0001.png', mimeType: 'image/png', buffer: png([151, 215, 0]) },
      { name: 'IMG_0002.png', mimeType: 'image/png', buffer: png([255, 128, 0]) },
    ]);
    await page.getByTestId('gallery-picker-done').click();
    // The tiles are counted on the form, not in the picker, so the helper returns only when both
    // photos have come over.
    await expect.poll(() => page.getByTestId('order-text-photo').getByTestId('photo-tile').count()).toBe(2);
  }

  async function fillForm(page: Page): Promise<void> {
    const form = page.getByTestId('evaluate-form');
    // Without exact, the name would match any button whose label merely contains these words, and
    // a click on several matches fails.
    await form.getByRole('button', { name: '满意', exact: true }).click();
    await form.getByText('真不错，接受我的表扬吧~').waitFor();
    await form.getByRole('button', { name: '出餐快' }).click();
    await form.getByPlaceholder('请在此输入您的建议，以帮助我们进行改进~').fill('金桔很新鲜，柠檬香气足 🍋');
    await addTwoPhotos(page);
    const product = form.getByTestId('commodity-evaluate').first();
    // No star shows before the customer rates: what is seen is what is sent.
    expect(await product.getByRole('radio', { checked: true }).count()).toBe(0);
    // The star is rated by the pointerdown event alone; no click follows.
    await product.getByTestId('rating-star-4').dispatchEvent('pointerdown');
    // Choosing star 4 checks the stars up to it as well, so the number of checked radios is the
    // rating: 0 before, 4 after.
    await expect.poll(() => product.getByRole('radio', { checked: true }).count()).toBe(4);
    await product.getByRole('button', { name: '甜度刚好' }).click();
  }

  it('a finished order: satisfied, a chip, a text, two photos, four stars, then 评价详情 with the photos and 评价完成', async () => {
    const { page, order } = await finishedOrder();
    await openForm(page, 'page', order.orderNo);
    await fillForm(page);
    await shot(page, 'evaluate_form');
    // The label chips are lower than a default chip (32 design heights): 23 high, with 4 px above and below.
    const chips = await page
      .getByTestId('evaluate-form')
      .locator('.vz-ev-chip')
      .evaluateAll((els) =>
        els.map((e) => {
          const c = getComputedStyle(e);
          // The measured box includes the borders while the expected height does not, so both are
          // taken off: a box of 25 with borders of 1 and 1 gives 23.
          return { h: e.getBoundingClientRect().height - parseFloat(c.borderTopWidth) - parseFloat(c.borderBottomWidth), m: c.marginTop, b: c.marginBottom };
        }),
      );
    // Keeps the loop below from passing without checking anything when the selector matches no
    // chips.
    expect(chips.length).toBeGreaterThan(1);
    for (const chip of chips) {
      expect(Math.abs(chip.h - 23)).toBeLessThan(0.1);
      expect([chip.m, chip.b]).toEqual(['4px', '4px']);
    }

    // The viewer opens at the tapped photo; confirming with both ticked keeps both.
    await page.getByTestId('order-text-photo').getByTestId('photo-tile').nth(1).click();
    const viewer = page.getByTestId('evaluate-photo-viewer');
    await expect.poll(() => viewer.getByTestId('viewer-title').textContent()).toBe('2/2');
    // Both photos come in ticked, so this click unticks the shown one and the button's count drops
    // from 2 to 1. The click further down ticks it again before confirming.
    await viewer.getByRole('checkbox', { name: '选择' }).click();
    await viewer.getByRole('button', { name: '确认 (1/2)' }).waitFor();
    // Hovered, the box shows its reaction at full radius; a finger's press holds it while it is down.
    const box = viewer.getByRole('checkbox', { name: '选择' });
    await box.hover();
    await expect.poll(() => box.getAttribute('data-hovered')).toBe('true');
    await shot(page, 'evaluate_viewer_hover');
    // Moves the mouse off the box so that hover has ended before the press is tried; otherwise the
    // pressed screen would show both states.
    await page.mouse.move(187, 300);
    await expect.poll(() => box.getAttribute('data-hovered')).toBe('false');
    const at = (await box.boundingBox())!;
    // Sent as an event because the mouse would not report itself as touch. The point lies 4 px
    // inside the box's top left corner.
    await box.dispatchEvent('pointerdown', { pointerType: 'touch', clientX: at.x + 4, clientY: at.y + 4, bubbles: true });
    await expect.poll(() => box.getAttribute('data-pressed')).toBe('true');
    await shot(page, 'evaluate_viewer_pressed');
    await box.dispatchEvent('pointerup', { pointerType: 'touch', bubbles: true });
    // The dispatched down and up pair makes no click of its own, so the tick comes back only
    // through this one.
    await box.click();
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    await shot(page, 'evaluate_viewer');
    await viewer.getByRole('button', { name: '确认 (2/2)' }).click();
    await viewer.waitFor({ state: 'detached' });
    expect(await page.getByTestId('order-text-photo').getByTestId('photo-tile').count()).toBe(2);

    await page.getByRole('button', { name: '提交评价' }).click();
    await page.getByTestId('evaluate-thanks').getByText('评价完成').waitFor({ timeout: 15_000 });
    await shot(page, 'evaluate_thanks');

    // The photos went to storage before the submission, each with its own form and no gateway header.
    const [auth] = await gateway.requests({ path: '/common/sys/base/batch/uploadAuth' });
    const [submitted] = await gateway.requests({ path: '/orderComment/submitOrderComment' });
    expect(auth.time).toBeLessThan(submitted.time);
    const body = submitted.body as { orderSatisfaction: number; orderEvaluateLabels: string[]; imageUrls: string[]; orderItemCommentList: Array<{ starCount: number }> };
    // Satisfied travels as 1, the chip as its own text, and the four checked radios as starCount
    // 4.
    expect([body.orderSatisfaction, body.orderEvaluateLabels, body.imageUrls.length, body.orderItemCommentList[0].starCount]).toEqual([1, ['出餐快'], 2, 4]);
    const uploads = await testPost<Array<{ filePath: string; status: number; headerNames: string[] }>>(page, '/test/upload/log');
    // Compares order as well as content: the paths in the submission have to be the uploaded ones,
    // in upload order, each answered 204.
    expect(uploads.map((u) => [u.filePath, u.status])).toEqual(body.imageUrls.map((p) => [p, 204]));
    expect(uploads.flatMap((u) => u.headerNames).filter((h) => ['token', 'sign', 'appkey', 'path', 'timestamp', 'version'].includes(h))).toEqual([]);

    // A tap on the card itself closes the pop-up, not only one on the dim layer.
    await page.getByTestId('evaluate-thanks').getByText('评价完成').click();
    const result = page.getByTestId('evaluate-detail');
    await expect.poll(() => result.getAttribute('data-loaded'), { timeout: 10_000 }).toBe('true');
    const images = result.getByTestId('evaluate-images').first().locator('img');
    await expect.poll(() => images.count()).toBe(2);
    await expect
      .poll(() => images.evaluateAll((els) => els.map((e) => [(e as HTMLImageElement).naturalWidth > 0, (e as HTMLImageElement).src.includes('/oss/mirelo/evaluate/')])), { timeout: 10_000 })
      .toEqual([
        [true, true],
        [true, true],
      ]);
    await result.getByText('商品评价(1)').waitFor();
    expect(await result.locator('.vz-ev-d-stars').getAttribute('data-stars')).toBe('4');
    await shot(page, 'evaluate_detail');

    // Back on the order's page, reloaded: "查看评价" in place of "去评价", which leaves its card too.
    await page.getByTestId('page-back').click();
    const detail = page.getByTestId('order-detail-page');
    await detail.getByText('查看评价').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('order-action-bar').getByRole('button', { name: '去评价' }).count()).toBe(0);
    await leaveOrderPage(page);
    const card = await showOrderCard(page, order.orderNo);
    expect(await card.getByRole('button').allTextContents()).not.toContain('去评价');
    expect(slot.pageErrors).toEqual([]);
  });

  it('from the card: an upload answered 200 instead of 204: nothing is submitted and 图片上传失败，请稍后重试 shows; a second try goes through', async () => {
    const { page, order } = await finishedOrder();
    await openForm(page, 'card', order.orderNo);
    await fillForm(page);
    // One status for each of the two photos. A 200 would normally pass as success, but here it has
    // to count as a failed upload and hold back the whole submission.
    await testPost(page, '/test/upload/fault', { statuses: [204, 200] });
    await page.getByRole('button', { name: '提交评价' }).click();
    await page.getByText('图片上传失败，请稍后重试').waitFor({ timeout: 15_000 });
    // Read only after the failure text is up; an empty log any earlier could just mean the page
    // was still uploading.
    expect(await gateway.requests({ path: '/orderComment/submitOrderComment' })).toEqual([]);
    await page.getByTestId('evaluate-form').waitFor({ state: 'attached' });

    // The form is not filled in again: the second try works with what it kept from the first.
    await page.getByRole('button', { name: '提交评价' }).click();
    await page.getByTestId('evaluate-thanks').waitFor({ timeout: 15_000 });
    expect((await gateway.requests({ path: '/orderComment/submitOrderComment' })).length).toBe(1);
  });

  it('an evaluation link of the brand scheme opens the form in place of the order page, once', async () => {
    const { page, order } = await finishedOrder();
    // The order page has to be gone before the link opens, or its route would still be in the
    // stack and the check below would fail.
    await leaveOrderPage(page);
    const link = `mirelo://coffee/pages/tabs/order/order_detail?orderNo=${order.orderNo}&isEvaluatePush=true`;
    // The link is passed as an argument because the callback runs in the browser and cannot see
    // the test's variables.
    await page.evaluate((l) => window.__mirelo!.platform.openLink(l), link);
    await page.getByTestId('evaluate-form').waitFor({ timeout: 15_000 });
    const names = await page.evaluate(() => window.__mirelo!.nav.names());
    expect(names.some((n) => n.includes('/pages/tabs/order/order_detail'))).toBe(false);
    expect(names.at(-1)).toContain('/pages/tabs/order/order_evaluate');
    await shot(page, 'evaluate_from_link');
    expect(slot.pageErrors).toEqual([]);
  });

  it('back during a slow submission: the page waits, then closes itself for the result, and the order page shows 查看评价', async () => {
    const { page, order } = await finishedOrder();
    await openForm(page, 'page', order.orderNo);
    const form = page.getByTestId('evaluate-form');
    await form.getByRole('button', { name: '满意', exact: true }).click();
    await form.getByRole('button', { name: '出餐快' }).click();
    // Set before the tap so that the answer is held for 2.5 seconds, long enough for the back key
    // to arrive in between.
    await gateway.delay({ path: '/orderComment/submitOrderComment', ms: 2500 });
    await page.getByRole('button', { name: '提交评价' }).click();
    // Going back only once the gateway has the request makes sure the key falls during the
    // submission, not before it.
    await expect.poll(async () => (await gateway.requests({ path: '/orderComment/submitOrderComment' })).length, { timeout: 10_000 }).toBe(1);
    await page.goBack();
    // The back key waits for the answer: no exit dialog over the form.
    await page.getByTestId('evaluate-thanks').getByText('评价完成').waitFor({ timeout: 15_000 });
    expect(await page.getByText('确定退出评价吗？').count()).toBe(0);
    const names = await page.evaluate(() => window.__mirelo!.nav.names());
    // Matches the route bare or with a query, so a longer route name that begins the same way does
    // not count as the form.
    expect(names.some((n) => n.endsWith('/pages/tabs/order/order_evaluate') || n.includes('/pages/tabs/order/order_evaluate?'))).toBe(false);
    // The first tap closes the pop-up; the back arrow after it then leads to the order page.
    await page.getByTestId('evaluate-thanks').click();
    await page.getByTestId('page-back').click();
    await page.getByTestId('order-detail-page').getByText('查看评价').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('order-action-bar').getByRole('button', { name: '去评价' }).count()).toBe(0);
    expect(slot.pageErrors).toEqual([]);
  });
});

