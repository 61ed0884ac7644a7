import type { Page } from '@playwright/test';
import {
  announcements,
  button,
  escaped,
  expect,
  expectPlayingPast,
  launch,
  offlineReadySaid,
  openPlayer,
  position,
  screenHeading,
  seekBar,
  test,
  trackTitle,
} from './journey';

const playlist = (page: Page) => page.getByRole('list', { name: 'Playlist' });
const sleepSheet = (page: Page) => page.getByRole('dialog', { name: 'Sleep timer' });
const mediaSessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

test.beforeEach(async ({ page, app }) => {
  // Time runs as usual until the sleep timer's countdown is run on.
  await page.clock.install();
  await launch(page, app);
  await offlineReadySaid(page);
  await openPlayer(page, app);
});

test('player: play, pause, skip, the playlist, seek, speed, repeat, a sleep timer, and back while playing', async ({
  page,
  app,
}) => {
  const [first, second, third] = app.tracks;
  if (!first || !second || !third) throw new Error('the journey needs three tracks');
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  await expectPlayingPast(page, 300);
  await button(page, 'Pause').click();
  await expect(button(page, 'Play')).toBeVisible();
  await expect.poll(() => mediaSessionState(page)).toBe('paused');

  await button(page, 'Next').click();
  await expect(trackTitle(page)).toHaveText(second.title);
  await expect(announcements(page)).toHaveText(
    new RegExp(`^${escaped(second.title)} ${escaped(second.subtitle)}`),
  );
  await button(page, 'Previous').click();
  await expect(trackTitle(page)).toHaveText(first.title);
  await expect(announcements(page)).toContainText(first.title);

  await button(page, 'Playlist').click();
  await expect(playlist(page).getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    String(app.tracks.length),
  );
  await playlist(page)
    .getByRole('button', { name: new RegExp(`^${escaped(third.title)}`) })
    .click();
  await expect(trackTitle(page)).toHaveText(third.title);
  await button(page, 'Playlist').click();
  await expect(playlist(page)).toBeHidden();
  await button(page, 'Play').click();
  await expectPlayingPast(page, 300);

  // A drag to three quarters of the bar, then keys from there.
  const bar = await seekBar(page).boundingBox();
  if (!bar) throw new Error('the seek bar has no box');
  const max = Number(await seekBar(page).getAttribute('aria-valuemax'));
  await page.mouse.move(bar.x + bar.width * 0.2, bar.y + bar.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * 0.75, bar.y + bar.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => position(page)).toBeGreaterThan(max * 0.7);
  await button(page, 'Pause').click();
  await expect(button(page, 'Play')).toBeVisible();
  await seekBar(page).press('Home');
  await expect.poll(() => position(page)).toBeLessThan(1000);
  await seekBar(page).press('ArrowRight');
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(4000);

  await button(page, /^Change playback speed/).click();
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  await expect(button(page, /^Change playback speed/)).toHaveText('1.5x');

  await button(page, 'Repeat').click();
  await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');

  // A sleep timer of three seconds, on the page's clock, pauses the playback.
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  await button(page, 'Sleep timer').click();
  const seconds = sleepSheet(page).getByRole('spinbutton', { name: 'Seconds' });
  await seconds.focus();
  for (let i = 0; i < 3; i += 1) await seconds.press('ArrowUp');
  await expect(seconds).toHaveAttribute('aria-valuenow', '3');
  await button(sleepSheet(page), 'Ok').click();
  await expect(sleepSheet(page)).toBeHidden();
  await expect(announcements(page)).toHaveText(/Sleep timer set: 0 min : 3 sec/);
  await page.clock.runFor(5000);
  await expect(button(page, 'Play')).toBeVisible();
  await expect(announcements(page)).toHaveText(/Sleep timer ended/);

  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  await button(page, 'Back').click();
  await expect(screenHeading(page)).toHaveText(app.dashboardTitle);
  await expect(screenHeading(page)).toBeFocused();
  await expect(page.getByRole('slider', { name: 'Seek' })).toHaveCount(0);
  await expect.poll(() => mediaSessionState(page)).toBe('playing');
});
