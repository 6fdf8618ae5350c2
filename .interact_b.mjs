export default async function (page, out) {
  const shot = async (name, testid) => {
    const el = page.getByTestId(`gallery-${testid}`);
    const box = await el.boundingBox();
    await page.screenshot({ path: `${out}/${name}.png`, clip: { x: 0, y: Math.max(box.y - 120, 0), width: 375, height: Math.min(box.height + 240, 812) } });
  };
  // Hints
  const hint = page.getByTestId('gallery-hint');
  await hint.scrollIntoViewIfNeeded();
  await page.evaluate(() => document.querySelector('[data-testid="gallery-hint"]').scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(300);
  const targets = hint.getByTestId('hint-target');
  await targets.nth(0).click();
  await page.waitForTimeout(200);
  await shot('i-hint-up-left', 'hint');
  await targets.nth(1).click(); // touch outside closes the first; opens second
  await page.waitForTimeout(200);
  await shot('i-hint-down-right', 'hint');
  await hint.getByText('切换').click();
  await page.waitForTimeout(200);
  await shot('i-hint-controller', 'hint');
  await page.mouse.click(5, 400);
  await hint.getByRole('button', { name: '更多' }).click();
  await page.waitForTimeout(200);
  await shot('i-more-action', 'hint');
  await page.mouse.click(5, 400);
  // Tooltips
  await page.evaluate(() => document.querySelector('[data-testid="gallery-tooltip"]').scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(300);
  const tip = page.getByTestId('gallery-tooltip');
  await tip.getByRole('button', { name: '上方', exact: true }).click();
  await page.waitForTimeout(300);
  await shot('i-tooltip-up', 'tooltip');
  await tip.getByRole('button', { name: '下方 3 秒' }).click();
  await page.waitForTimeout(300);
  await shot('i-tooltip-down', 'tooltip');
  await tip.getByRole('button', { name: '边缘' }).click();
  await page.waitForTimeout(300);
  await shot('i-tooltip-edge', 'tooltip');
  // scroll with a tooltip open: it should follow
  await page.evaluate(() => document.querySelector('[data-testid="gallery"]').parentElement.scrollBy(0, 60));
  await page.waitForTimeout(300);
  await shot('i-tooltip-scrolled', 'tooltip');
  await page.waitForTimeout(3000);
  await shot('i-tooltip-after3s', 'tooltip');
  // Animated
  await page.evaluate(() => document.querySelector('[data-testid="gallery-animated"]').scrollIntoView({ block: 'center' }));
  const anim = page.getByTestId('gallery-animated');
  await anim.getByRole('button', { name: '购物车面板' }).click();
  await anim.getByRole('button', { name: '兑换横幅' }).click();
  await anim.getByRole('button', { name: '收起 / 展开' }).click();
  await page.waitForTimeout(500);
  await shot('i-animated-mid', 'animated');
  await page.waitForTimeout(1200);
  await shot('i-animated-end', 'animated');
  // Buttons
  await page.evaluate(() => document.querySelector('[data-testid="gallery-buttons"]').scrollIntoView({ block: 'center' }));
  const btn = page.getByTestId('gallery-buttons');
  await btn.getByText('订单', { exact: true }).click();
  await page.waitForTimeout(60);
  await shot('i-jelly-spring', 'buttons');
  await page.waitForTimeout(1400);
  const row = btn.getByText('北京市朝阳区望京街');
  const b = await row.boundingBox();
  await page.mouse.move(b.x + b.width - 10, b.y + b.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x + 40, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(600);
  await shot('i-swipe', 'buttons');
  // Badge capture
  await page.evaluate(() => document.querySelector('[data-testid="gallery-badge"]').scrollIntoView({ block: 'end' }));
  await page.getByTestId('gallery-badge').getByRole('button', { name: '截图' }).click();
  await page.waitForTimeout(1500);
  await shot('i-capture', 'badge');
  await page.getByTestId('gallery-badge').getByRole('button', { name: '展开' }).click();
  await page.waitForTimeout(200);
  await shot('i-showmore', 'badge');
}
