import type { Page } from '@playwright/test';
import {
  announcements,
  button,
  drawer,
  expect,
  expectFocusRing,
  expectPlayingPast,
  firstTrack,
  focused,
  launchNotice,
  position,
  rateDialog,
  rateDueAtLaunch,
  screenHeading,
  seekBar,
  test,
  trackTitle,
  transitionsDone,
} from './journey';

// A desktop with a keyboard and no pointer or touch in use.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

/**
 * Presses Tab (or Shift+Tab) until the control of that name has the focus; every control passed on
 * the way shows its focus indicator, and the focus never falls to the page.
 */
async function tabTo(page: Page, name: string | RegExp, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let presses = 0; presses < 25; presses += 1) {
    await page.keyboard.press(key);
    const now = await focused(page);
    expect(now.tag, `focus after ${presses + 1} × ${key} towards "${name}"`).not.toBe('BODY');
    await expectFocusRing(page, now.name);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return;
  }
  throw new Error(`${key} never reached "${name}"`);
}

async function expectFocusOn(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await focused(page)).name).toBe(name);
}

test('keyboard only: the dashboard, the player and every menu, sheet and dialog', async ({ page }) => {
  await rateDueAtLaunch(page);
  await page.goto('/');

  // The notice holds the focus; the escape key does not close it, its button does.
  await expect(launchNotice(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(launchNotice(page)).toBeVisible();
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await expect(launchNotice(page)).toBeHidden();

  // The rate prompt follows it; nothing opened either, so the focus goes back to the screen.
  await expect(rateDialog(page)).toBeVisible();
  await tabTo(page, 'MAYBE LATER');
  await page.keyboard.press('Enter');
  await expect(rateDialog(page)).toBeHidden();
  await expect(screenHeading(page)).toBeFocused();

  // The drawer by its button; Escape closes it and the focus is back on the button.
  await tabTo(page, 'Open navigation menu', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeVisible();
  await tabTo(page, 'About');
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  await expectFocusOn(page, 'Open navigation menu');

  // About, and back by its button.
  await tabTo(page, 'About');
  await page.keyboard.press('Enter');
  await expect(screenHeading(page)).toHaveText('About');
  await expect(screenHeading(page)).toBeFocused();
  await tabTo(page, 'Terms & Conditions');
  await tabTo(page, 'Back', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(screenHeading(page)).toHaveText('Juz Amma for Kids');
  await expect(screenHeading(page)).toBeFocused();

  // Through the tiles to the player's, opened with Enter.
  await tabTo(page, /^Juz Amma for Kids ?جزء عم/);
  await tabTo(page, /^More Apps/);
  await tabTo(page, /^Juz Amma for Kids ?جزء عم/, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(trackTitle(page)).toHaveText(firstTrack);
  await expect(screenHeading(page)).toBeFocused();

  // The set-as menu opens from its button and Escape closes it there.
  await tabTo(page, 'Set as...');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await expectFocusRing(page, 'Set as notification');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();
  await expectFocusOn(page, 'Set as...');

  // Play and pause from the keyboard; the seek bar takes the arrow keys.
  await tabTo(page, 'Play');
  await page.keyboard.press('Enter');
  await expect(button(page, 'Pause')).toBeFocused();
  await expectPlayingPast(page, 300);
  await page.keyboard.press('Enter');
  await expect(button(page, 'Play')).toBeFocused();
  await tabTo(page, 'Seek', 'Shift+Tab');
  const before = await position(page);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(before + 4000);

  // Next is announced; the playlist panel opens and closes from its button.
  await tabTo(page, 'Next');
  await page.keyboard.press('Enter');
  await expect(announcements(page)).toContainText("079. An Nazi'at");
  await tabTo(page, 'Playlist');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('list', { name: 'Playlist' })).toBeVisible();
  // A press while the panel is still on its way changes nothing; once open, the next closes it.
  await transitionsDone(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('list', { name: 'Playlist' })).toBeHidden();

  // The speed menu: Escape closes it and the focus is back on its button.
  await tabTo(page, /^Change playback speed/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await expectFocusRing(page, 'a speed');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();
  await expectFocusOn(page, 'Change playback speed, 1.0x');

  // The sleep timer's sheet: its wheels take the focus, Escape closes it like "Cancel".
  await tabTo(page, 'Sleep timer');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  await tabTo(page, 'Hours');
  await tabTo(page, 'Ok');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expectFocusOn(page, 'Sleep timer');

  // Back to the dashboard by the app bar's button.
  await tabTo(page, 'Back', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(screenHeading(page)).toHaveText('Juz Amma for Kids');
  await expect(screenHeading(page)).toBeFocused();
  await expect(seekBar(page)).toHaveCount(0);
});
