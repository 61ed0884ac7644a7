import type { Page } from '@playwright/test';
import { expect, routes, test, topRoute } from './fixtures';
import {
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
  setPageHidden,
  startOnDashboard,
  title,
  tracksFolder,
} from './support/playerPage';

// The player's life with its media session in the production build: the page hidden and shown
// again, the session's code out of reach, and a second visit. Service workers are blocked so that
// the test's routes see every request.
test.use({ serviceWorkers: 'block' });

declare global {
  interface Window {
    playerDrawn?: string[];
  }
}

/** Lets the playing track run out on its own, as it does while nobody looks. */
async function runToTheEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const element = window.currentAudio?.();
    if (!element) throw new Error('no audio');
    element.currentTime = Math.max(0, element.duration - 0.3);
  });
}

/**
 * Notes what the player draws from now on, as it is drawn; answers the notes made, each once, in
 * order of their text.
 */
async function recordWhatThePlayerDraws(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const drawn: string[] = [];
    window.playerDrawn = drawn;
    const note = (what: string) => {
      if (!drawn.includes(what)) drawn.push(what);
    };
    new MutationObserver(() => {
      const route = document.querySelector('[data-route^="/audioplayer_"]:not([inert])');
      if (!route) return;
      const heading = route.querySelector('h2')?.textContent;
      if (heading) note(`title ${heading}`);
      if (route.querySelector('button[aria-label="Pause"]')) note('Pause');
      const elapsed = route.querySelector('[data-testid="elapsed"]')?.textContent;
      if (elapsed) note(`elapsed ${elapsed}`);
      const toggle = route.querySelector<HTMLButtonElement>('button[aria-label="Playlist"]');
      const rows = route.querySelectorAll('[data-testid="playlist-panel"] li button').length;
      if (toggle && !toggle.disabled && rows === 0) note('Playlist enabled with no rows');
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return async () => (await page.evaluate(() => window.playerDrawn ?? [])).sort();
}

const nextTrackCases = [
  { from: 0, to: "079. An Nazi'at (النازعات)", file: 'file_1626360352389.mp3', tag: 'no tag' },
  { from: 3, to: '082. Al Infitar (الإنفطار)', file: 'file_1626360352103.mp3', tag: 'a picture of its own' },
] as const;

test.describe('the player and its media session', () => {
  test.beforeEach(async ({ page }) => startOnDashboard(page));

  for (const { from, to, file, tag } of nextTrackCases) {
    test(`shows the picture of the track that became current while the page was hidden (${tag})`, async ({
      page,
    }) => {
      await openPlayer(page);
      if (from > 0) {
        await control(page, 'Playlist').click();
        await expect(panel(page)).toHaveAttribute('data-status', 'completed');
        await rows(page).nth(from).click();
        await control(page, 'Playlist').click();
        await expect(panel(page)).toHaveAttribute('data-status', 'dismissed');
      }
      await control(page, 'Play').click();
      await expect(picture(page)).toBeVisible();
      const shown = await pictureSha256(page);

      await setPageHidden(page, true);
      await runToTheEnd(page);
      await pollAudio(page, (state) => state?.src.endsWith(`${tracksFolder}${file}`)).toBe(true);
      await pollAudio(page, (state) => state?.currentTime ?? 0).toBeGreaterThan(0.5);
      await setPageHidden(page, false);

      await expect(title(page)).toHaveText(to);
      const cover = coverOf(file);
      if (cover === undefined) {
        await expect(picture(page)).toHaveCount(0);
        await expect(player(page).getByTestId('picture-loading')).toHaveCount(0);
      } else {
        expect(cover).not.toBe(shown);
        await expect.poll(() => pictureSha256(page)).toBe(cover);
      }
      // Pausing and playing on the same track looks for nothing again.
      await control(page, 'Pause').click();
      await control(page, 'Play').click();
      await page.waitForTimeout(300);
      await expect(player(page).getByTestId('picture-loading')).toHaveCount(0);
    });
  }

  test('a media session whose code cannot be fetched goes back to the dashboard; the next opening fetches it again', async ({
    page,
  }) => {
    let asked = 0;
    await page.route(/\/assets\/webMediaSession-[\w-]+\.js$/, async (route) => {
      asked += 1;
      await (asked === 1 ? route.abort('internetdisconnected') : route.continue());
    });
    await openPlayer(page, null);
    await expect.poll(() => asked).toBe(1);
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);

    await openPlayer(page);
    expect(asked).toBe(2);
    await control(page, 'Play').click();
    await pollAudio(page, (state) => state?.currentTime ?? 0).toBeGreaterThan(0.5);
  });

  test("a return visit draws nothing of the last visit's playback before the service has reported it", async ({
    page,
  }) => {
    await openPlayer(page);
    await control(page, 'Next').click();
    await expect(title(page)).toHaveText("079. An Nazi'at (النازعات)");
    await control(page, 'Play').click();
    await pollAudio(page, (state) => state?.currentTime ?? 0).toBeGreaterThan(1.5);
    await control(page, 'Back').click();
    await expect(player(page)).toHaveCount(0);

    const drawn = await recordWhatThePlayerDraws(page);
    await openPlayer(page);
    await expect(control(page, 'Play')).toBeVisible();
    await expect(player(page).getByTestId('elapsed')).toHaveText('00:00');
    expect(await drawn()).toEqual(['elapsed 00:00', `title ${firstTitle}`]);
  });

  test('the playlist toggle is enabled only once there is a queue to show', async ({ page }) => {
    const drawn = await recordWhatThePlayerDraws(page);
    await openPlayer(page);
    await control(page, 'Playlist').click();
    await expect(rows(page).first()).toBeVisible();
    expect(await drawn()).not.toContain('Playlist enabled with no rows');
  });
});
