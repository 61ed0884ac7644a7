import { button, drawer, expect, launchNotice, screenHeading, test, tile } from './journey';

test('first launch: the dashboard under its notice, once; a reload opens the dashboard alone', async ({
  page,
}) => {
  await page.goto('/');
  await expect(launchNotice(page)).toBeVisible();
  await button(launchNotice(page), 'OK').click();
  await expect(launchNotice(page)).toBeHidden();

  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(screenHeading(page)).toHaveText('Juz Amma for Kids');
  // Nothing opened the notice: focus comes back to the screen, not to the page.
  await expect(screenHeading(page)).toBeFocused();
  for (const title of [
    'Juz Amma for Kids',
    'تفسير القران الكريم',
    'Read Quran Online',
    'Rate App',
    'More Apps',
  ]) {
    await expect(tile(page, title)).toBeVisible();
  }

  await page.reload();
  // Once the drawer opens by its button the app is up and past its start, notice or not.
  await button(page, 'Open navigation menu').click();
  await expect(drawer(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  await expect(launchNotice(page)).toHaveCount(0);
  await expect(screenHeading(page)).toHaveText('Juz Amma for Kids');
});
