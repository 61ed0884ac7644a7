import type { Page } from '@playwright/test';
import { expect, openApp, routes, test, topRoute } from './fixtures';
import { openPlayer, player, startOnDashboard, title } from './support/playerPage';

// The system back action (the browser's back here) closes what lies open over a screen before it
// leaves the screen, as a phone's back does.

test.use({ serviceWorkers: 'block' });

const menus: [name: string, open: (page: Page) => Promise<void>][] = [
  [
    'the speed menu',
    (page) =>
      player(page)
        .getByRole('button', { name: /^Change playback speed/ })
        .click(),
  ],
  ['the "Set as..." menu', (page) => player(page).getByRole('button', { name: 'Set as...' }).click()],
];

test.describe('the system back on the player', () => {
  test.beforeEach(async ({ page }) => startOnDashboard(page));

  for (const [name, open] of menus) {
    test(`closes ${name} and keeps the player; the next back leaves it`, async ({ page }) => {
      await openPlayer(page);
      await open(page);
      await expect(page.getByRole('menu')).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('menu')).toBeHidden();
      await expect(player(page)).toHaveCount(1);
      await expect(title(page)).toBeVisible();
      await page.goBack();
      await expect(player(page)).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
    });
  }

  test('a menu closed by a choice leaves one back to leave the player', async ({ page }) => {
    await openPlayer(page);
    await player(page)
      .getByRole('button', { name: /^Change playback speed/ })
      .click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    await page.goBack();
    await expect(player(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
  });
});

test.describe('the system back on the dashboard', () => {
  const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
  const openDrawer = (page: Page) =>
    topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();

  test.beforeEach(async ({ page }) => openApp(page));

  test('closes the drawer and stays in the app, whose drawer still opens screens', async ({ page }) => {
    await openDrawer(page);
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
    expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL ?? '').origin);

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
    await expect(drawer(page)).toBeHidden();
  });
});
