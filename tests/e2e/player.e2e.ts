import type { Locator, Page } from '@playwright/test';
import { expect, holdRequests, test } from './fixtures';
import {
  audio,
  control,
  coverOf,
  firstTitle,
  openPlayer,
  panel,
  picture,
  pictureSha256,
  player,
  pollAudio,
  rows,
  scrollToRow,
  startOnDashboard,
  title,
  tracksFolder,
} from './support/playerPage';

// The player screen of the production build with the real tracks. Service workers are blocked so
// that the test's routes see every request for a track.
test.use({ serviceWorkers: 'block' });

async function openPanel(page: Page): Promise<void> {
  await control(page, 'Playlist').click();
  await expect(panel(page)).toHaveAttribute('data-status', 'completed');
}

async function expectEnabled(page: Page, previous: boolean, next: boolean): Promise<void> {
  await expect(control(page, 'Previous')).toBeEnabled({ enabled: previous });
  await expect(control(page, 'Next')).toBeEnabled({ enabled: next });
}

const seekSlider = (page: Page): Locator => player(page).getByRole('slider', { name: 'Seek' });
const speedButton = (page: Page): Locator =>
  player(page).getByRole('button', { name: /^Change playback speed, / });

test.describe('the audio player', () => {
  test.beforeEach(async ({ page }) => startOnDashboard(page));

  test("shows the track's own tag picture, fading in, and none for a track without one", async ({ page }) => {
    await openPlayer(page);
    await expect(picture(page)).toBeVisible();
    await expect(picture(page)).toHaveCSS('opacity', '1');
    expect(await pictureSha256(page)).toBe(coverOf('file_1626360352608.mp3'));
    // The next track carries no tag at all.
    await control(page, 'Next').click();
    await expect(title(page)).toHaveText("079. An Nazi'at (النازعات)");
    await expect(picture(page)).toHaveCount(0);
    await control(page, 'Previous').click();
    await expect(picture(page)).toBeVisible();
    expect(await pictureSha256(page)).toBe(coverOf('file_1626360352608.mp3'));
  });

  test('shows only a spinner until the media session answers, then the stopped player', async ({ page }) => {
    const release = await holdRequests(page, '**/assets/webMediaSession-*.js');
    await openPlayer(page, null);
    await expect(player(page).getByRole('progressbar', { name: 'Connecting to the player' })).toBeVisible();
    await expect(control(page, 'Play')).toHaveCount(0);
    await expect(title(page)).toHaveCount(0);
    release();
    await expect(title(page)).toHaveText(firstTitle);
    await expect(player(page).getByText('The Tidings', { exact: true })).toBeVisible();
    await expect(player(page).getByRole('progressbar', { name: 'Connecting to the player' })).toHaveCount(0);
    await expect(control(page, 'Play')).toBeVisible();
  });

  test('plays and pauses the first track; the ring spins only until the track is ready', async ({ page }) => {
    await openPlayer(page);
    const ring = player(page).getByTestId('play-ring');
    await expect(ring).toHaveAttribute('data-spinning', 'false');
    await expectEnabled(page, false, true);

    await control(page, 'Play').click();
    await expect(control(page, 'Pause')).toBeVisible();
    await pollAudio(page, (state) => state?.currentTime ?? 0).toBeGreaterThan(0.5);
    expect((await audio(page))?.src).toContain(`${tracksFolder}file_1626360352608.mp3`);
    await expect(ring).toHaveAttribute('data-spinning', 'false');
    await expect(player(page).getByTestId('elapsed')).not.toHaveText('00:00');

    await control(page, 'Pause').press('Enter');
    await expect(control(page, 'Play')).toBeVisible();
    await pollAudio(page, (state) => state?.paused).toBe(true);
    await control(page, 'Play').focus();
    await page.keyboard.press('Space');
    await pollAudio(page, (state) => state?.paused).toBe(false);
  });

  test('spins the ring while the track is still loading', async ({ page }) => {
    const release = await holdRequests(page, `**${tracksFolder}file_1626360352608.mp3`);
    await openPlayer(page);
    const ring = player(page).getByTestId('play-ring');
    await expect(ring).toHaveAttribute('data-spinning', 'true');
    release();
    await expect(ring).toHaveAttribute('data-spinning', 'false');
  });

  test('moves through the queue with next and previous, never past its ends', async ({ page }) => {
    await openPlayer(page);
    await control(page, 'Next').click();
    await expect(title(page)).toHaveText("079. An Nazi'at (النازعات)");
    await expectEnabled(page, true, true);
    await control(page, 'Previous').click();
    await expect(title(page)).toHaveText(firstTitle);
    await expectEnabled(page, false, true);

    await openPanel(page);
    await (await scrollToRow(page, 37)).click();
    await expect(title(page)).toHaveText('114. An Nas (الناس)');
    await expectEnabled(page, true, false);
  });

  test('opens the playlist, marks the current row and restarts the tapped track', async ({ page }) => {
    await openPlayer(page);
    await expect(panel(page)).toHaveAttribute('data-status', 'dismissed');
    await expect(panel(page)).toBeHidden();
    await openPanel(page);
    // The rows drawn (those in view) each say where they stand in the list of 37.
    const places = await panel(page)
      .getByRole('listitem')
      .evaluateAll((items) => items.map((item) => [item.ariaPosInSet, item.ariaSetSize]));
    expect(places.length).toBeGreaterThanOrEqual(7);
    expect(places).toEqual(places.map((_, index) => [String(index + 1), '37']));
    await expect(panel(page).getByRole('heading')).toHaveCount(0);
    await expect(rows(page).first()).toHaveText("078. An Naba' (النبأ) - The Tidings");
    await expect(rows(page).first()).toHaveAttribute('aria-current', 'true');
    expect(
      await panel(page)
        .getByRole('list')
        .evaluate((list) => list.scrollTop),
    ).toBe(56);

    await rows(page).nth(2).click();
    await expect(title(page)).toHaveText("080. 'Abasa (عبس)");
    await expect(rows(page).nth(2)).toHaveAttribute('aria-current', 'true');
    await expect(rows(page).first()).not.toHaveAttribute('aria-current', 'true');
    // The current row's text takes the on-primary colour (black here); the others keep their own.
    const textColour = (index: number) =>
      rows(page)
        .nth(index)
        .evaluate((row) => getComputedStyle(row.firstElementChild ?? row).color);
    expect(await textColour(2)).toBe('rgb(0, 0, 0)');
    expect(await textColour(1)).not.toBe('rgb(0, 0, 0)');
    await expect(panel(page)).toHaveAttribute('data-status', 'completed');

    await control(page, 'Play').click();
    await pollAudio(page, (state) => state?.currentTime ?? 0).toBeGreaterThan(1.5);
    await rows(page).nth(2).click();
    await pollAudio(page, (state) => state?.currentTime ?? 99).toBeLessThan(1);
  });

  test('closes the playlist, and reopens it when tapped while closing', async ({ page }) => {
    await openPlayer(page);
    const toggle = control(page, 'Playlist');
    await openPanel(page);
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await toggle.click();
    await expect(panel(page)).toHaveAttribute('data-status', 'dismissed');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(panel(page)).toBeHidden();

    await openPanel(page);
    await page.clock.pauseAt(Date.now() + 1000);
    await toggle.click();
    await expect(panel(page)).toHaveAttribute('data-status', 'reverse');
    await toggle.click();
    await expect(panel(page)).toHaveAttribute('data-status', 'forward');
    await page.clock.runFor(300);
    await expect(panel(page)).toHaveAttribute('data-status', 'completed');
  });

  test('three taps on repeat loop the track, then play through, then loop again', async ({ page }) => {
    await openPlayer(page);
    const repeat = control(page, 'Repeat');
    await expect(repeat).toHaveAttribute('aria-pressed', 'false');
    for (const looping of [true, false, true]) {
      await repeat.click();
      await expect(repeat).toHaveAttribute('aria-pressed', String(looping));
      await pollAudio(page, (state) => state?.loop).toBe(looping);
    }
  });

  test('a drag on the seek bar seeks there; arrows move five seconds', async ({ page }) => {
    await openPlayer(page);
    await expect(player(page).getByTestId('remaining')).toHaveText('00:41');
    const slider = seekSlider(page);
    const box = await slider.boundingBox();
    if (!box) throw new Error('no seek bar');
    await page.mouse.move(box.x + 1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await pollAudio(page, (state) => state?.currentTime ?? 0).toBeGreaterThan(15);
    expect((await audio(page))?.currentTime).toBeLessThan(25);
    await expect(player(page).getByTestId('elapsed')).toHaveText(/^00:(1[5-9]|2[0-5])$/);
    await expect(slider).toHaveAttribute('aria-valuetext', /^00:(1[5-9]|2[0-5])$/);

    const before = (await audio(page))?.currentTime ?? 0;
    await slider.press('ArrowRight');
    await pollAudio(page, (state) => (state?.currentTime ?? 0) - before).toBeGreaterThan(4.5);
  });

  test('the thumb runs with the audio while it plays, at its speed, and stands where it paused', async ({
    page,
  }) => {
    const trackSeconds = 41.56;
    // The thumb's centre across the rail, and the audio's time at the same moment.
    const sample = () =>
      page.evaluate(() => {
        const route = document.querySelector('[data-route^="/audioplayer_"]:not([inert])');
        const rail = route?.querySelector('[role="slider"]')?.getBoundingClientRect();
        const thumb = route?.querySelector('[data-thumb]')?.getBoundingClientRect();
        const seconds = window.currentAudio?.()?.currentTime;
        if (!rail || !thumb || seconds === undefined) throw new Error('no seek bar or audio');
        return { share: (thumb.left + thumb.width / 2 - rail.left) / rail.width, seconds };
      });
    const expectThumbAtAudio = async () => {
      const { share, seconds } = await sample();
      expect(Math.abs(share * trackSeconds - seconds)).toBeLessThan(0.3);
      return share;
    };

    await openPlayer(page);
    await control(page, 'Play').click();
    await pollAudio(page, (state) => state?.currentTime ?? 0).toBeGreaterThan(1);
    const shares = [];
    for (let i = 0; i < 4; i++) {
      shares.push(await expectThumbAtAudio());
      await page.waitForTimeout(230);
    }
    expect(shares.at(-1) ?? 0).toBeGreaterThan((shares[0] ?? 0) + 0.01);

    await speedButton(page).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await pollAudio(page, (state) => state?.playbackRate).toBe(1.5);
    await page.waitForTimeout(300);
    for (let i = 0; i < 4; i++) {
      await expectThumbAtAudio();
      await page.waitForTimeout(230);
    }

    await control(page, 'Pause').click();
    await pollAudio(page, (state) => state?.paused).toBe(true);
    await page.waitForTimeout(300);
    const paused = await expectThumbAtAudio();
    await page.waitForTimeout(500);
    expect(await expectThumbAtAudio()).toBe(paused);
  });

  test('the speed menu sets 1.5 and its face follows; Escape closes it onto its button', async ({ page }) => {
    await openPlayer(page);
    const face = speedButton(page);
    await expect(face).toHaveText('1.0x');
    // The name says what the button does and holds what its face shows; the tooltip keeps the first.
    await expect(face).toHaveAccessibleName('Change playback speed, 1.0x');
    await face.hover();
    await expect(page.getByRole('tooltip')).toHaveText('Change playback speed');
    await face.click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(face).toBeFocused();

    await face.click();
    await menu.getByRole('menuitem', { name: '1.5x' }).click();
    await expect(face).toHaveText('1.5x');
    await expect(face).toHaveAccessibleName('Change playback speed, 1.5x');
    await pollAudio(page, (state) => state?.playbackRate).toBe(1.5);
  });

  test('leaving keeps the audio playing; coming back stops it and shows the stopped player', async ({
    page,
  }) => {
    await openPlayer(page);
    await control(page, 'Next').click();
    await expect(title(page)).toHaveText("079. An Nazi'at (النازعات)");
    await control(page, 'Play').click();
    await pollAudio(page, (state) => state?.currentTime ?? 0).toBeGreaterThan(0.5);
    await control(page, 'Back').click();
    await expect(player(page)).toHaveCount(0);
    const left = (await audio(page))?.currentTime ?? 0;
    await pollAudio(page, (state) => (state?.currentTime ?? 0) - left).toBeGreaterThan(1);
    expect((await audio(page))?.paused).toBe(false);

    await openPlayer(page);
    await pollAudio(page, (state) => state?.paused).toBe(true);
    await expect(control(page, 'Play')).toBeVisible();
    await expectEnabled(page, false, true);
    await expect(player(page).getByTestId('elapsed')).toHaveText('00:00');
    await control(page, 'Play').click();
    await pollAudio(page, (state) => state?.currentTime ?? 0).toBeGreaterThan(0.5);
    expect((await audio(page))?.src).toContain('file_1626360352608.mp3');
  });

  test('after the last track ends, play loads the list again, starts and plays from the first', async ({
    page,
  }) => {
    await openPlayer(page);
    await openPanel(page);
    await (await scrollToRow(page, 37)).click();
    await expect(title(page)).toHaveText('114. An Nas (الناس)');
    await control(page, 'Playlist').click();
    await expect(panel(page)).toHaveAttribute('data-status', 'dismissed');
    await control(page, 'Play').click();
    await pollAudio(page, (state) => state?.paused).toBe(false);
    await seekSlider(page).focus();
    await page.keyboard.press('End');
    // The handler stops itself at the end of the queue: nothing is current any more.
    await expect(title(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(control(page, 'Play')).toBeVisible();

    await control(page, 'Play').click();
    await expect(title(page)).toHaveText(firstTitle);
    await pollAudio(page, (state) => state?.currentTime ?? 0).toBeGreaterThan(0.5);
    await expect(control(page, 'Pause')).toBeVisible();
  });

  test('a track that cannot load is told once, in an error snack bar', async ({ page }) => {
    for (const file of ['file_1626360352608.mp3', 'file_1626360352389.mp3']) {
      await page.route(`**${tracksFolder}${file}`, (route) => route.fulfill({ status: 404, body: '' }));
    }
    await openPlayer(page, null);
    const snackbar = player(page).getByRole('alert');
    await expect(snackbar).toHaveText('An error has occurred while trying to load audio.');
    await expect(snackbar).toHaveCount(1);
    await expect(title(page)).toHaveText("080. 'Abasa (عبس)");
    await page.clock.runFor(4500);
    await expect(snackbar).toHaveCount(0);
    await page.clock.runFor(4500);
    await expect(snackbar).toHaveCount(0);
  });
});
