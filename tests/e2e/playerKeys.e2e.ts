import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { audio, control, openPlayer, player, pollAudio, startOnDashboard } from './support/playerPage';

// Keys pressed as fast as a keyboard repeats them: each lands before the last one's seek has come
// back as a published position.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => startOnDashboard(page));

const seekSlider = (page: Page) => player(page).getByRole('slider', { name: 'Seek' });

const keyCodes: Readonly<Record<string, number>> = {
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
};

/**
 * Real key presses sent to the browser all at once, as a key held down repeats: the page gets them
 * one after the other without the test waiting for each to be handled.
 */
async function pressQuickly(page: Page, key: string, times: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const keyCode = keyCodes[key];
  if (keyCode === undefined) throw new Error(`no key code for ${key}`);
  const event = { key, code: key, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
  const presses = Array.from({ length: times }, () => [
    cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...event }),
    cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...event }),
  ]);
  await Promise.all(presses.flat());
  await cdp.detach();
}

/** The audio's time settles on `seconds`, give or take a frame, and stays there. */
async function expectAudioAt(page: Page, seconds: number, tolerance = 0.3): Promise<void> {
  await pollAudio(page, (state) => Math.abs((state?.currentTime ?? -99) - seconds)).toBeLessThan(tolerance);
  await page.waitForTimeout(300);
  expect(Math.abs(((await audio(page))?.currentTime ?? -99) - seconds)).toBeLessThan(tolerance);
}

test.describe('the seek bar under quick arrow presses', () => {
  test('paused, every press moves five seconds on from the one before', async ({ page }) => {
    await openPlayer(page);
    await seekSlider(page).focus();
    const cases: [key: string, times: number, seconds: number][] = [
      ['ArrowRight', 2, 10],
      ['ArrowUp', 5, 35],
      ['ArrowLeft', 6, 5],
      ['ArrowDown', 3, 0],
    ];
    for (const [key, times, seconds] of cases) {
      await pressQuickly(page, key, times);
      await expectAudioAt(page, seconds);
      await expect(seekSlider(page)).toHaveAttribute('aria-valuenow', String(seconds * 1000));
    }
  });

  test('playing, three quick presses move fifteen seconds, and the thumb runs on from there', async ({
    page,
  }) => {
    await openPlayer(page);
    await control(page, 'Play').click();
    await pollAudio(page, (state) => state?.currentTime ?? 0).toBeGreaterThan(1);
    await seekSlider(page).focus();
    const before = (await audio(page))?.currentTime ?? 0;
    await pressQuickly(page, 'ArrowRight', 3);
    await pollAudio(page, (state) => (state?.currentTime ?? 0) - before).toBeGreaterThan(14.5);
    const after = (await audio(page))?.currentTime ?? 0;
    // The audio plays on meanwhile, but nowhere near a step.
    expect(after - before).toBeLessThan(16);
    // Back on the published position, the thumb follows the audio again.
    await expect
      .poll(async () => Number(await seekSlider(page).getAttribute('aria-valuenow')) / 1000)
      .toBeGreaterThan(after + 0.5);
  });
});
