// Invoicing from the mine tab: the hub, the order choice with its exact sum, the request form with the
// company lookup and its checks, one submission however often "确认提交" is tapped, the offer to keep the
// title, the records grouped by batch with "催一下", and the saved titles.
import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { loadSettings } from '../settings/load';
import { launchOnMineTab, loginBySmsCode } from './support/app';
import { usePage } from './support/browser';
import { tapBackArrow } from './support/entries';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { shot, testPost } from './support/page_tools';

const settings = loadSettings() as { gateway?: { smsCode?: string } };
/**
 * The code may stand in the settings as a number or be absent: String gives the login helper text
 * in either case, and the default applies when it is null or undefined.
 */
const SMS_CODE = String(settings.gateway?.smsCode ?? '123456');
const SHOTS = '/tmp/shots-i40';

/**
 * Ends only when the profile page has left the DOM, so that the taps that follow land on the mine
 * tab and not on a page still sliding away.
 */
async function loggedInOnMineTab(page: Page): Promise<void> {
  await launchOnMineTab(page);
  await page.getByTestId('mine-name').click();
  await loginBySmsCode(page, SMS_CODE);
  // Logging in from the header goes on to the profile; back to the tab from there.
  await page.getByTestId('edit-user-page').waitFor({ state: 'visible', timeout: 15_000 });
  await tapBackArrow(page);
  await page.getByTestId('edit-user-page').waitFor({ state: 'detached' });
}

/**
 * Expects the mine tab on screen. The pattern lets the menu button's accessible name hold more
 * than the label.
 */
async function openHub(page: Page): Promise<void> {
  await page.getByTestId('mine-menu').getByRole('button', { name: /我的发票/ }).click();
  await page.getByTestId('invoice-management-page').waitFor({ state: 'visible' });
}

/**
 * Polls because the message appears some time after the tap that causes it, and fails if the exact
 * text has not shown within 5 s.
 */
const toast = (page: Page, text: string) => expect.poll(() => page.getByText(text, { exact: true }).count(), { timeout: 5_000 }).toBeGreaterThan(0);
/**
 * Counts what the gateway has logged for a path since the reset before the test, which is why the
 * tests can compare with fixed numbers such as 1.
 */
const requests = async (path: string) => (await gateway.requests({ path })).length;

describeE2e('invoices', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
    // Set on the context as an init script, so the value is stored before the app's own scripts
    // run at each page load.
    await slot.context.addInitScript(() => localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false'));
  });

  it('chooses orders, fills the request with the company lookup, submits once and follows the records', async () => {
    const { page } = slot;
    await loggedInOnMineTab(page);
    // The member's paid orders, at three shops: the newest two add up to 30.3 only when summed exactly.
    await testPost(page, '/test/invoice/paidOrders', {
      orders: [
        { amount: '22.00', shopMdCode: 1003 },
        { amount: '18.20', shopMdCode: 1002 },
        { amount: '12.10', shopMdCode: 1001 },
      ],
    });
    await openHub(page);
    await page.getByRole('button', { name: '订单开票' }).click();

    // The three orders: the second page is asked at once and reports no more.
    const orders = page.getByTestId('invoice-order');
    await expect.poll(() => orders.count(), { timeout: 10_000 }).toBe(3);
    await expect.poll(() => requests('/invoice/orderList')).toBe(2);
    // The newest come first, so these two are the last ones posted, 18.20 and 12.10, and 22.00
    // stays unchosen. Plain floating-point addition of the pair gives 30.299999999999997, which
    // the bar must not show.
    await orders.nth(0).click();
    await orders.nth(1).click();
    const bar = page.getByTestId('invoice-select-bar');
    await expect.poll(() => bar.getByTestId('price-widget').textContent()).toBe('¥30.3');
    await expect.poll(() => bar.getByTestId('invoice-select-count').textContent()).toBe('已选2个订单');
    await shot(page, SHOTS, '1-selection');

    await bar.getByRole('button', { name: '下一步' }).click();
    const form = page.getByTestId('invoice-create-page');
    await form.waitFor({ state: 'visible' });
    expect(await form.getByTestId('invoice-total').textContent()).toBe('¥30.3');
    expect(await form.getByTestId('order-count-band').textContent()).toBe('包含2个订单，可能开具多张发票。');

    // Nothing is filled in yet and the form starts on the enterprise type, so the company title is
    // the first thing asked for.
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '请填写公司抬头');

    await form.getByRole('radio', { name: '个人/非企业' }).click();
    await form.getByLabel('抬头名称').waitFor({ state: 'visible' });
    await shot(page, SHOTS, '2-form-personal');
    // Without `exact` the name would also match the other radio, whose label 个人/非企业 contains 企业.
    await form.getByRole('radio', { name: '企业', exact: true }).click();

    // Keys go in one at a time, as in real typing, where `fill` would set the whole text at once.
    // The single lookup counted below shows that the four characters do not each send a request.
    await form.getByLabel('公司名称').pressSequentially('青禾云创');
    const list = page.getByTestId('qcc-list');
    await expect.poll(() => list.getByTestId('qcc-row').count(), { timeout: 5_000 }).toBe(2);
    expect(await requests('/invoice/enterpriseList')).toBe(1);
    await shot(page, SHOTS, '3-form-enterprise-company-list');
    await list.getByTestId('qcc-row').first().click();
    // Choosing a row fills the tax number and replaces the typed part of the name with the full
    // one.
    await expect.poll(() => form.getByLabel('公司税号').inputValue()).toBe('91110108MA01QH7X2K');
    expect(await form.getByLabel('公司名称').inputValue()).toBe('青禾云创科技有限公司');

    // The saved-title picker holds only enterprise titles: none yet.
    await form.getByRole('button', { name: '常用抬头' }).click();
    const picker = page.getByTestId('head-dialog');
    await expect.poll(() => picker.textContent(), { timeout: 5_000 }).toContain('未设置企业常用抬头');
    await shot(page, SHOTS, '3b-title-picker');
    await picker.getByRole('button', { name: '关闭' }).click();
    await picker.waitFor({ state: 'detached' });

    // An address that stops at the @ brings up the suggestion list, and submitting it as it stands
    // is refused.
    await form.getByLabel('邮箱地址').fill('li.na@');
    await expect.poll(() => page.getByTestId('email-list').count()).toBe(1);
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '接收邮箱格式不正确，请重新填写');
    await form.getByLabel('邮箱地址').fill('li.na@mail.example');

    // Two taps in one go: one task count, one sheet.
    await form.getByRole('button', { name: '提交' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    const sheet = page.getByTestId('confirm-invoice-dialog');
    await sheet.waitFor({ state: 'visible' });
    expect(await sheet.count()).toBe(1);
    // The two chosen orders belong to shops 1002 and 1001, which makes two applications.
    expect(await sheet.textContent()).toContain('包含2个订单，预计生成2条发票申请。');
    expect(await requests('/invoice/getTaskNum')).toBe(1);
    await shot(page, SHOTS, '4-confirm');

    // Two taps in one go: one submission reaches the gateway.
    await sheet.getByRole('button', { name: '确认提交' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    const success = page.getByTestId('create-success-page');
    // Being in the DOM is enough here, as the offer dialog opens over this page and is read first.
    await success.waitFor({ state: 'attached', timeout: 10_000 });
    const offer = page.getByTestId('common-dialog-frame');
    await expect.poll(() => offer.textContent(), { timeout: 5_000 }).toContain('是否需要添加本次发票抬头为常用抬头并设置为默认？以便您下次开具发票。');
    // Counted only after the offer has appeared, when a second submission from the same double tap
    // would have been sent as well.
    expect(await requests('/invoice/submitInvoice')).toBe(1);
    await shot(page, SHOTS, '5-success-offer');
    await offer.getByRole('button', { name: '添加', exact: true }).click();
    await toast(page, '保存成功');
    const [saved] = await gateway.requests({ path: '/invoice/header/save' });
    // The title kept is the one just submitted, with the full name and tax number that came from
    // the lookup row, and it is marked as default.
    expect(saved.body).toMatchObject({ headerType: 1, defaultFlag: 1, companyName: '青禾云创科技有限公司', companyTaxNo: '91110108MA01QH7X2K' });
    expect(await success.getByText('提交成功').count()).toBe(1);
    await shot(page, SHOTS, '6-success');

    await success.getByRole('button', { name: '查看开票记录' }).click();
    // The member's one request: one batch, a record per shop.
    const heads = page.getByTestId('invoice-group-head');
    await expect.poll(() => heads.count(), { timeout: 10_000 }).toBe(1);
    const groups = page.getByTestId('invoice-group');
    expect(await groups.nth(0).getByTestId('invoice-record').count()).toBe(2);
    await shot(page, SHOTS, '7-records');

    // A locator is looked up again at each use, so the checks after the notice read the row as it
    // is then.
    const first = groups.nth(0).getByTestId('invoice-record').first();
    await first.getByRole('button', { name: '催一下' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    const notice = page.getByTestId('common-dialog-frame');
    await expect.poll(() => notice.textContent(), { timeout: 5_000 }).toContain('已为您加急处理');
    expect(await requests('/invoice/hurryUp')).toBe(1);
    expect(await notice.count()).toBe(1);
    await shot(page, SHOTS, '8-hurry-notice');
    await notice.getByRole('button', { name: '我知道了' }).click();
    await notice.waitFor({ state: 'detached' });
    // The hurried record loses its button and carries the mark 已加急 instead, so it cannot be
    // hurried twice from here.
    expect(await first.getByRole('button', { name: '催一下' }).count()).toBe(0);
    expect(await first.textContent()).toContain('已加急');

    // The detail is the web page of the record's number.
    const invoiceNo = await first.getAttribute('data-invoice-no');
    await first.click();
    await expect
      .poll(() => page.evaluate(() => window.__mirelo!.nav.names().at(-1) ?? ''), { timeout: 10_000 })
      .toContain(`invoiceNo%3D${invoiceNo}`);
  });

  it('lists, adds, edits and deletes saved titles', async () => {
    const { page } = slot;
    await loggedInOnMineTab(page);
    await openHub(page);
    await page.getByRole('button', { name: '常用抬头' }).click();
    const titles = page.getByTestId('invoice-title');
    await expect.poll(() => titles.count(), { timeout: 10_000 }).toBe(1);
    // The account starts with one saved title. textContent joins the default mark, the name and
    // the type without spaces.
    expect(await titles.first().textContent()).toBe('默认个人类型：个人');

    await page.getByRole('button', { name: '添加发票抬头' }).click();
    const editor = page.getByTestId('invoice-title-detail-page');
    await editor.waitFor({ state: 'visible' });
    await editor.getByLabel('公司名称').fill('远岫数据服务有限公司');
    // The same number as the accepted one below, only with its letters in lower case: the editor
    // refuses it and does not convert it.
    await editor.getByLabel('公司税号').fill('91440300ma5yx01n5p');
    await editor.getByRole('button', { name: '提交' }).click();
    await toast(page, '公司税号格式不正确，请重新填写');
    await editor.getByLabel('公司税号').fill('91440300MA5YX01N5P');
    await editor.getByRole('switch').click();
    await shot(page, SHOTS, '10-title-editor');
    await editor.getByRole('button', { name: '提交' }).click();
    await toast(page, '保存成功');
    // A successful save closes the editor by itself; the list behind it then shows the new row.
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => titles.count()).toBe(2);
    await shot(page, SHOTS, '9-titles');

    // Edit: the saved values come back; delete from the editor removes the row without a reload.
    await titles.nth(1).getByRole('button', { name: '编辑' }).click();
    await editor.waitFor({ state: 'visible' });
    await expect.poll(() => editor.getByLabel('公司名称').inputValue()).toBe('远岫数据服务有限公司');
    // Taken once the editor is open and before the deletion, so an equal count at the end means
    // the row went without the list being asked for again.
    const lists = await requests('/invoice/header/list');
    await editor.getByRole('button', { name: '删除' }).click();
    await page.getByTestId('common-dialog-frame').getByRole('button', { name: '确认' }).click();
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => titles.count()).toBe(1);
    expect(await requests('/invoice/header/list')).toBe(lists);
  });
});
