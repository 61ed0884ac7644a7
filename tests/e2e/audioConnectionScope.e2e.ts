import { expect, type Page, test } from '@playwright/test';
import '../harness/connectionScopeHarnessApi';

// The app's route stack on the real browser history, with a stand-in player screen that holds the
// real media session connection scope.

const dashboardRoute = '/dashboard_1625922960_30c0da6dce';
const playerRoute = '/audioplayer_1626090451_8a14300942';
const topRoute = (page: Page) => page.locator('[data-route]:not([inert])');
const connected = (page: Page) => page.evaluate(() => window.connectionScopeHarness.connected());
const historyDepth = (page: Page) => page.evaluate(() => history.state?.appRouteDepth ?? 0);

async function openPlayer(page: Page): Promise<void> {
  await page.goto('/connectionScope.html');
  await page.getByRole('dialog', { name: 'Launch notice' }).getByRole('button', { name: 'OK' }).click();
  await topRoute(page)
    .getByRole('button')
    .filter({ has: page.getByText('Juz Amma for Kids', { exact: true }) })
    .click();
  await expect(topRoute(page)).toHaveAttribute('data-route', playerRoute);
  await expect.poll(() => connected(page)).toBe(true);
}

const backs: [string, (page: Page) => Promise<unknown>][] = [
  ['the system back action', (page) => page.goBack()],
  ['the app bar back button', (page) => topRoute(page).getByRole('button', { name: 'Back' }).click()],
];

test.describe('the player connection scope', () => {
  test('a pushed player screen stays on top while connected', async ({ page }) => {
    await openPlayer(page);
    // Give a stray history walk time to land.
    await page.waitForTimeout(300);
    await expect(topRoute(page)).toHaveAttribute('data-route', playerRoute);
    expect(await historyDepth(page)).toBe(1);
    expect(await connected(page)).toBe(true);
  });

  for (const [name, back] of backs) {
    test(`${name} closing About over the player keeps it connected; leaving the player disconnects`, async ({
      page,
    }) => {
      await openPlayer(page);
      await topRoute(page).getByRole('button', { name: 'About' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
      await back(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', playerRoute);
      await page.waitForTimeout(300);
      expect(await connected(page)).toBe(true);
      await back(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', dashboardRoute);
      await expect.poll(() => connected(page)).toBe(false);
      expect(await historyDepth(page)).toBe(0);
    });
  }
});
