import { expect, expectPicturesLoaded, openApp, tapTile, test, topRoute } from './fixtures';

// The pictures in docs/, each taken once every picture loaded: `npm run screenshots` writes them, the
// suite walks the same steps without writing. Without the service worker: what a first launch says of
// keeping the app offline would come and go in the pictures.
test.use({ serviceWorkers: 'block' });

test('the dashboard and its drawer, drawn with every picture loaded', { tag: '@docs' }, async ({
  page,
  docsPicture,
}) => {
  await openApp(page);
  const pictures = topRoute(page).locator('img');
  await expectPicturesLoaded(pictures, 5);
  await page.evaluate(() => document.fonts.ready);
  await docsPicture('dashboard');

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  await page.waitForTimeout(400);
  await docsPicture('drawer');
});

test('the player while it plays, and with its playlist open, each with a message up', {
  tag: '@docs',
}, async ({ page, docsPicture }) => {
  await openApp(page);
  await tapTile(page, 'Juz Amma for Kids');
  const player = page.locator('[data-route^="/audioplayer_"]:not([inert])');
  await expect(player.getByRole('heading', { level: 2 })).toHaveText("078. An Naba' (النبأ)");
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByTestId('elapsed')).toHaveText('00:02', { timeout: 10_000 });
  // A fresh message for each picture: one lasts 4 s.
  const showMessage = async () => {
    await player.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(page.getByRole('status')).toBeVisible();
    // Past the message's slide in, and the 200 ms the play glyph takes to become pause.
    await page.waitForTimeout(400);
    await page.evaluate(() => document.fonts.ready);
  };
  await showMessage();
  await docsPicture('player');

  await player.getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(player.getByTestId('playlist-panel')).toHaveAttribute('data-status', 'completed');
  await showMessage();
  await docsPicture('player-playlist');
});
