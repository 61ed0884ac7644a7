import {
  button,
  expect,
  expectPlayingPast,
  launchNotice,
  openPlayer,
  screenHeading,
  test,
  tile,
} from './journey';

test('offline after the first load: the app, the player and a track', async ({ page, context }) => {
  await page.goto('/');
  await button(launchNotice(page), 'OK').click();
  await expect(launchNotice(page)).toBeHidden();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);

  await page.reload();
  await expect(screenHeading(page)).toHaveText('Juz Amma for Kids');
  await expect(tile(page, 'Juz Amma for Kids')).toBeVisible();
  await openPlayer(page);
  await button(page, 'Play').click();
  await expectPlayingPast(page, 500);
  await button(page, 'Next').click();
  await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveText(/^079\. /);
  await expectPlayingPast(page, 500);
});
