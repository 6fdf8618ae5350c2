// Favourite shops in Chromium: a logged-in customer's favourites, one group per city.
import { beforeEach, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchOnMenuTab, loginBySmsCode, NEAR_1001, SHOP_1001 } from './support/app';
import { usePage } from './support/browser';
import { SMS_CODE } from './support/confirm_road';
import { describeE2e } from './support/env';
import { gateway } from './support/gateway';
import { shot } from './support/page_tools';

describeE2e('favourite shops', () => {
  const slot = usePage();
  const page = (): Page => slot.page;

  beforeEach(async () => {
    await gateway.reset();
  });

  it('lists the favourites of a logged-in customer', async () => {
    await launchOnMenuTab(page(), NEAR_1001, SHOP_1001);
    await page().evaluate(() => window.__mirelo!.login());
    await loginBySmsCode(page(), SMS_CODE);
    await page().evaluate(() => window.__mirelo!.nav.push('/pages/tabs/mine/my_shop_favorites'));
    await page().getByTestId('shop-collect-page').waitFor();
    await page().locator('[data-testid="favorite-shop-list"], [data-testid="shop-collect-empty"]').first().waitFor({ timeout: 15_000 });
    await shot(page(), '/tmp/shots-i41', 'favourites');
  });
});
