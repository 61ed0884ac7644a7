import type { Page } from '@playwright/test';
import { bannerStrip, expect, offlineStatusSettled, openApp, test, tile } from './fixtures';

const ready = 'Ready to use offline';
const notReady = 'Offline use is not ready yet. The app will try again the next time it opens.';
const track = '**/downloaded_assets/audioplayer_1626090451_8a14300942/file_1626360352608.mp3';

const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/** Keeping starts once the page is idle and fetches about 6 MB: on a busy machine that takes a while. */
const keeping = { timeout: 30_000 };

declare global {
  interface Window {
    keepingProgress?: string[];
  }
}

/** Notes every value the progress bar shows, as "kept/total", however briefly it shows it. */
async function recordProgress(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.keepingProgress = seen;
    const note = () => {
      const bar = document.querySelector('[role="progressbar"][aria-label="Keeping for offline use"]');
      const value = bar && `${bar.getAttribute('aria-valuenow')}/${bar.getAttribute('aria-valuemax')}`;
      if (value && seen.at(-1) !== value) seen.push(value);
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

test('the first keeping shows its progress up to the total, then says once that the app is ready offline', async ({
  page,
}) => {
  await recordProgress(page);
  await openApp(page);
  await expect(status(page, ready)).toBeVisible(keeping);
  // Above the banner strip: a message never covers an ad.
  const [said, strip] = await Promise.all([
    status(page, ready).boundingBox(),
    bannerStrip(page).boundingBox(),
  ]);
  expect((said?.y ?? 0) + (said?.height ?? 0)).toBeLessThanOrEqual(strip?.y ?? 0);
  const progress = (await page.evaluate(() => window.keepingProgress)) ?? [];
  const counts = progress.map((value) => value.split('/').map(Number) as [number, number]);
  const total = counts.at(-1)?.[1] ?? 0;
  // The tracks, the pictures, the archive and the shell.
  expect(total).toBeGreaterThan(40);
  expect(counts.at(-1)).toEqual([total, total]);
  expect(counts.map(([kept]) => kept)).toEqual([...counts.map(([kept]) => kept)].sort((a, b) => a - b));
  expect(new Set(counts.map(([, of]) => of))).toEqual(new Set([total]));
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(status(page, ready)).toBeHidden({ timeout: 10_000 });

  await offlineStatusSettled(page, () => page.reload());
  // Read once, not waited for: the message would be gone by itself a few seconds later.
  expect(await status(page, ready).count()).toBe(0);
  expect(await page.evaluate(() => window.keepingProgress)).toEqual([]);
});

test('a file out of reach during keeping says offline use is not ready; the next launch keeps the app', async ({
  page,
  context,
}) => {
  await context.route(track, (route) => route.abort('connectionfailed'));
  await openApp(page);
  await expect(status(page, notReady)).toBeVisible(keeping);
  // Online use goes on.
  await expect(tile(page, 'Juz Amma for Kids')).toBeVisible();
  expect(await page.evaluate(async () => Boolean(await navigator.serviceWorker.getRegistration()))).toBe(
    false,
  );

  await context.unroute(track);
  await page.reload();
  await expect(status(page, ready)).toBeVisible(keeping);
  expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);
});
