import { button, drawer, expect, launchNotice, screenHeading, test, tile } from './journey';

test('first launch: the dashboard under its notice, once; a reload opens the dashboard alone', async ({
  page,
  app,
}) => {
  await page.goto('/');
  await expect(launchNotice(page, app)).toBeVisible();
  await button(launchNotice(page, app), 'OK').click();
  await expect(launchNotice(page, app)).toBeHidden();

  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(screenHeading(page)).toHaveText(app.dashboardTitle);
  // Nothing opened the notice: focus comes back to the screen, not to the page.
  await expect(screenHeading(page)).toBeFocused();
  for (const title of app.tileTitles) await expect(tile(page, title)).toBeVisible();
  // Its tiles and cards, and no other, below its app bar's buttons.
  await expect(page.getByRole('main').getByRole('button')).toHaveCount(
    app.dashboardBarButtons + app.tileTitles.length,
  );

  await page.reload();
  // Once the drawer opens by its button the app is up and past its start, notice or not.
  await button(page, 'Open navigation menu').click();
  await expect(drawer(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  await expect(launchNotice(page, app)).toHaveCount(0);
  await expect(screenHeading(page)).toHaveText(app.dashboardTitle);
});
