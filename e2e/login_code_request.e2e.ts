// One SMS code request at a time, in a real Chromium against the dev gateway: a second "下一步" while
// the first request is out sends nothing, and the code page opens for the number that was asked for.
import { beforeEach, expect, it } from 'vitest';
import { usePage } from './support/browser';
import { launchOnMineTab } from './support/app';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';

const SMS_PATH = '/customer/smsCode';

describeE2e('login code request', () => {
  const slot = usePage();

  beforeEach(async () => {
    await gateway.reset();
    await slot.context.addInitScript(() => localStorage.setItem('CapacitorStorage.KStoreAgreePrivacy', 's:false'));
  });

  it('a second "下一步" while the code request is out sends nothing; the code page is for the first number', async () => {
    const { page, pageErrors } = slot;
    await launchOnMineTab(page);
    await page.getByTestId('mine-name').click();
    const mobilePage = page.getByTestId('login-mobile-page');
    await mobilePage.waitFor({ state: 'visible' });
    await gateway.delay({ path: SMS_PATH, ms: 2500 });

    await mobilePage.getByLabel('手机号').fill('13812345678');
    await mobilePage.getByRole('checkbox', { name: '同意协议' }).click();
    await mobilePage.getByRole('button', { name: '下一步' }).click();
    await expect.poll(async () => (await gateway.requests({ path: SMS_PATH })).length, { timeout: 5_000 }).toBe(1);
    // Another number and another tap, both landing while the answer is held back.
    await mobilePage.getByLabel('手机号').fill('13987654321');
    await mobilePage.getByRole('button', { name: '下一步' }).click();
    expect(await page.getByTestId('login-code-page').count()).toBe(0);

    // The answer opens the code page; the second tap's turn (300 ms after it) came well before it.
    const codePage = page.getByTestId('login-code-page');
    await codePage.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await codePage.getByTestId('login-code-notice').textContent()).toContain('138 1234 5678');
    const sent = await gateway.requests({ path: SMS_PATH });
    expect(sent.map((r) => r.query.mobile)).toEqual(['13812345678']);
    expect(pageErrors).toEqual([]);
  });
});
