import type { Page } from '@playwright/test';
import { button, expect, launch, openPlayer, screenHeading, test, trackTitle } from './journey';

const playlist = (page: Page) => page.getByRole('list', { name: 'Playlist' });
const sleepSheet = (page: Page) => page.getByRole('dialog', { name: 'Sleep timer' });
/** The system back action, pressed without waiting for what it does. */
const systemBack = (page: Page) => page.evaluate(() => history.back());

test.beforeEach(async ({ page }) => {
  await launch(page);
  await openPlayer(page);
});

test('rough hands: a double tap, ten quick skips, a panel flicked open and shut, a turn with the sheet open, quick backs', async ({
  page,
}) => {
  // Two taps on Play at once leave one state, and the button says which.
  await button(page, 'Play').dblclick();
  await expect(button(page, 'Play').or(button(page, 'Pause'))).toBeVisible();
  const playing = await button(page, 'Pause').isVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
    .toBe(playing ? 'playing' : 'paused');

  // Ten quick Nexts: none is lost.
  for (let press = 0; press < 10; press += 1) await button(page, 'Next').click({ delay: 0 });
  await expect(trackTitle(page)).toHaveText(/^088\. /);

  // The panel, opened and shut faster than it moves, settles and answers the next press.
  for (let press = 0; press < 7; press += 1) await button(page, 'Playlist').click({ delay: 0 });
  const panelState = async () => [
    await button(page, 'Playlist').getAttribute('aria-expanded'),
    await playlist(page).isVisible(),
  ];
  await expect
    .poll(async () => JSON.stringify(await panelState()))
    .toMatch(/^\["true",true\]$|^\["false",false\]$/);
  const open = (await panelState())[0] === 'true';
  await button(page, 'Playlist').click();
  await expect.poll(panelState).toEqual(open ? ['false', false] : ['true', true]);

  // The phone turns while the sleep sheet is open, and back: the sheet still answers.
  await button(page, 'Sleep timer').click();
  await expect(sleepSheet(page)).toBeVisible();
  await page.setViewportSize({ width: 740, height: 360 });
  await page.setViewportSize({ width: 360, height: 740 });
  await button(sleepSheet(page), 'Cancel').click();
  await expect(sleepSheet(page)).toBeHidden();

  // Backs as fast as a thumb: the sheet, then the screen; the dashboard stays.
  await button(page, 'Sleep timer').click();
  await expect(sleepSheet(page)).toBeVisible();
  await systemBack(page);
  await systemBack(page);
  await expect(sleepSheet(page)).toBeHidden();
  await expect(screenHeading(page)).toHaveText('Juz Amma for Kids');
  await expect(button(page, 'Open navigation menu')).toBeVisible();
  await button(page, 'About').click();
  await button(page, 'Terms & Conditions').click();
  await expect(button(page, 'Terms & Conditions')).toHaveCount(0);
  await systemBack(page);
  await systemBack(page);
  await expect(button(page, 'Open navigation menu')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
