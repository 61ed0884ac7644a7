import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { audio, control, openPlayer, player, pollAudio, recordAudioElements } from './support/playerPage';

// The browser's media controls run the position on by themselves from the last one they were told;
// every published state passes the page's media session, and only a change of meaning (track,
// play, pause, seek, speed) is worth telling them.

test.use({ serviceWorkers: 'block' });

declare global {
  interface Window {
    toldPositions?: MediaPositionState[];
  }
}

const told = (page: Page) => page.evaluate(() => window.toldPositions ?? []);

test('the media controls are told the position once per change of meaning', async ({ page }) => {
  await recordAudioElements(page);
  await page.addInitScript(() => {
    const positions: MediaPositionState[] = [];
    window.toldPositions = positions;
    const session = navigator.mediaSession;
    const tell = session.setPositionState.bind(session);
    session.setPositionState = (state) => {
      if (state) positions.push(state);
      tell(state);
    };
  });
  await openApp(page);
  await openPlayer(page);
  await expect(player(page).getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
  // The first track once its length is known; its picture found later changes nothing.
  await expect(player(page).getByTestId('track-picture')).toBeVisible();
  const opened = (await told(page)).length;
  expect(opened).toBe(1);

  await control(page, 'Play').click();
  await pollAudio(page, (state) => state?.paused).toBe(false);
  await page.waitForTimeout(3000);
  // Play, and at most the position it really started from once the audio was ready.
  const playing = (await told(page)).length - opened;
  expect(playing).toBeGreaterThan(0);
  expect(playing).toBeLessThanOrEqual(2);

  await control(page, 'Pause').click();
  await pollAudio(page, (state) => state?.paused).toBe(true);
  await expect.poll(async () => (await told(page)).length).toBe(opened + playing + 1);
  const paused = (await told(page)).at(-1);
  expect(Math.abs((paused?.position ?? 0) - ((await audio(page))?.currentTime ?? 0))).toBeLessThan(0.5);
});
