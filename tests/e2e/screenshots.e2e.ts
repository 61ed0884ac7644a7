import { expect, expectPicturesLoaded, openApp, test, topRoute } from './fixtures';

// Keeps the pictures in docs/ true to the build: each run redraws them, once every picture loaded.
test('the dashboard and its drawer, drawn with every picture loaded', async ({ page }) => {
  await openApp(page);
  const pictures = topRoute(page).locator('img');
  await expectPicturesLoaded(pictures, 5);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'docs/screenshots/dashboard.png' });

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'docs/screenshots/drawer.png' });
});
