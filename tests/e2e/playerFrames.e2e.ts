import type { Page } from '@playwright/test';
import { expect, holdRequests, openApp, test } from './fixtures';
import { framesDrawn } from './support/frameTrace';
import {
  control,
  openPlayer,
  player,
  setPageHidden,
  sleepButton,
  startOneMinute,
} from './support/playerPage';

// What the player draws while it plays: the labels turn once a second and the thumb runs on the
// compositor, so the page itself has one frame a second to draw, and the compositor one for each
// pixel the thumb moves; the page's script wakes only to turn the labels: no published state, no
// position message, no other timer. With the page hidden, nothing is drawn, not even a play ring that
// was spinning, and no script of the page runs but a running sleep timer's tick.

test.use({ serviceWorkers: 'block' });

const trackSeconds = 41.56;
const seconds = 4;

/** The player open and playing its first track, a second into it. */
async function playing(page: Page): Promise<void> {
  await openApp(page);
  await openPlayer(page);
  await expect(player(page).getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
  await control(page, 'Play').click();
  await expect(player(page).getByTestId('elapsed')).toHaveText('00:01');
}

test('playing on screen, the page wakes and draws one small frame a second and the compositor one a pixel of the thumb', async ({
  page,
}) => {
  await playing(page);
  const bar = await player(page).getByRole('slider', { name: 'Seek' }).boundingBox();
  if (!bar) throw new Error('no seek bar');

  const drawn = await framesDrawn(page, seconds);
  // A window of whole seconds holds one more label turn at most.
  expect(drawn.pageFramesPerSecond).toBeLessThanOrEqual((seconds + 1) / seconds);
  expect(drawn.pageFramesPerSecond).toBeGreaterThan(0);
  expect(drawn.scriptCallsPerSecond).toBeLessThanOrEqual((seconds + 1) / seconds);
  // The phone's screen has one device pixel to a page pixel here.
  expect(drawn.compositorFramesPerSecond).toBeLessThanOrEqual(bar.width / trackSeconds + 2);
  // Each label is laid out by itself: its box and its text.
  expect(drawn.mostLaidOut).toBeLessThanOrEqual(4);
});

test('playing with the page hidden, the page draws nothing and runs none of its script', async ({ page }) => {
  await playing(page);
  // A headless page cannot be hidden for real: it is told so, as switching apps tells it.
  await setPageHidden(page, true);
  await page.waitForTimeout(500);

  const drawn = await framesDrawn(page, seconds);
  expect(drawn.pageFramesPerSecond).toBe(0);
  expect(drawn.compositorFramesPerSecond).toBe(0);
  expect(drawn.scriptCallsPerSecond).toBe(0);
  await setPageHidden(page, false);
  await expect(player(page).getByTestId('elapsed')).not.toHaveText('00:01');
  // Left playing, its sound would still be ending as the next test's page plays.
  await control(page, 'Pause').click();
});

test('with the sleep timer running and the page hidden, the countdown ticks on and draws nothing until the page is back', async ({
  page,
}) => {
  await playing(page);
  await startOneMinute(page);
  await expect(sleepButton(page)).toHaveText('0 min : 59 sec');
  await setPageHidden(page, true);
  const hiddenAt = await sleepButton(page).textContent();
  await page.waitForTimeout(500);

  const drawn = await framesDrawn(page, seconds);
  expect(drawn.pageFramesPerSecond).toBe(0);
  expect(drawn.compositorFramesPerSecond).toBe(0);
  // The tick, once a second.
  expect(drawn.scriptCallsPerSecond).toBeLessThanOrEqual((seconds + 1) / seconds);
  expect(drawn.scriptCallsPerSecond).toBeGreaterThan(0);
  // Back on screen, the button shows the time left at once, not at the next tick.
  await setPageHidden(page, false);
  // Text and name read together: the next tick may change both between two reads.
  const [shownAt, name] = await sleepButton(page).evaluate((button) => [
    button.textContent,
    button.getAttribute('aria-label'),
  ]);
  expect(shownAt).not.toBe(hiddenAt);
  expect(name).toBe(`${shownAt}, cancel`);
  await sleepButton(page).click();
  await control(page, 'Pause').click();
});

test('a play ring spinning as the page is hidden stops, and spins again once the page is back', async ({
  page,
}) => {
  // The first track's file held back: the player stays loading.
  const release = await holdRequests(page, '**/*.mp3');
  await openApp(page);
  await openPlayer(page);
  const ring = player(page).getByTestId('play-ring');
  await expect(ring).toHaveAttribute('data-spinning', 'true');
  await setPageHidden(page, true);
  // With no sound playing, the page would leave the trace empty, and its clock unreadable: a timer of
  // the driver's own, doing nothing, marks it.
  await page.evaluate(() => setInterval(() => {}, 100));
  await page.waitForTimeout(500);

  const drawn = await framesDrawn(page, seconds);
  expect(drawn.pageFramesPerSecond).toBe(0);
  expect(drawn.compositorFramesPerSecond).toBe(0);
  await setPageHidden(page, false);
  await expect(ring).toHaveAttribute('data-spinning', 'true');
  release();
  await expect(ring).toHaveAttribute('data-spinning', 'false');
});
