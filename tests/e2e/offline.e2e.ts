import { readFileSync } from 'node:fs';
import { expect, expectPicturesLoaded, launchNotice, test } from './fixtures';

const track = 'downloaded_assets/audioplayer_1626090451_8a14300942/file_1626360352608.mp3';

test('after the first load the app, its pictures, the archive and ranged audio work offline', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(launchNotice(page)).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);

  await page.reload();
  const pictures = page.locator('[data-route] img');
  await expectPicturesLoaded(pictures, 5);

  const ranged = await page.evaluate(async (url) => {
    const response = await fetch(url, { headers: { Range: 'bytes=100-199' } });
    return {
      status: response.status,
      range: response.headers.get('content-range'),
      bytes: [...new Uint8Array(await response.arrayBuffer())],
    };
  }, `/${track}`);
  const file = readFileSync(`public/${track}`);
  expect(ranged.status).toBe(206);
  expect(ranged.range).toBe(`bytes 100-199/${file.length}`);
  expect(ranged.bytes).toEqual([...file.subarray(100, 200)]);

  await page.goto('/downloaded_assets/htmlarchive_1625947228_e02124abe2/index.html');
  await expect(page.locator('a[href$="surah-078.html"]')).toBeVisible();
  await page.goto('/downloaded_assets/htmlarchive_1625947228_e02124abe2/surah-114.html');
  await expect(page.locator('body')).toContainText('الناس');
});
