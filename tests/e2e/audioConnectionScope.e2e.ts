import { expect, type Page, test } from '@playwright/test';
import '../harness/connectionScopeHarnessApi';
import { launchNotice, routes, tile, topRoute } from './fixtures';

// The app's route stack on the real browser history, with a stand-in player screen that holds the
// real media session connection scope.

const connected = (page: Page) => page.evaluate(() => window.connectionScopeHarness.connected());
const historyDepth = (page: Page) => page.evaluate(() => history.state?.appRouteDepth ?? 0);

async function openPlayer(page: Page): Promise<void> {
  await page.goto('/connectionScope.html');
  await launchNotice(page).getByRole('button', { name: 'OK' }).click();
  await tile(page, 'Juz Amma for Kids').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.player);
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
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.player);
    expect(await historyDepth(page)).toBe(1);
    expect(await connected(page)).toBe(true);
  });

  for (const [name, back] of backs) {
    test(`${name} closing About over the player keeps it connected; leaving the player disconnects`, async ({
      page,
    }) => {
      await openPlayer(page);
      await topRoute(page).getByRole('button', { name: 'About' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
      await back(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', routes.player);
      await page.waitForTimeout(300);
      expect(await connected(page)).toBe(true);
      await back(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
      await expect.poll(() => connected(page)).toBe(false);
      expect(await historyDepth(page)).toBe(0);
    });
  }
});
