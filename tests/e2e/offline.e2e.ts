import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectPicturesLoaded, historyAtFirstRoute, launchNotice, test } from './fixtures';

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

  // In a tab of its own: the relaunched app may still be walking its history back to the first
  // route (a reload starts there), which would abort a navigation of its tab.
  const archive = await context.newPage();
  await archive.goto('/downloaded_assets/htmlarchive_1625947228_e02124abe2/index.html');
  await expect(archive.locator('a[href$="surah-078.html"]')).toBeVisible();
  await archive.goto('/downloaded_assets/htmlarchive_1625947228_e02124abe2/surah-114.html');
  await expect(archive.locator('body')).toContainText('الناس');
});

/** What a header should get for a file of `size` bytes: the whole file, a part, or a refusal. */
type Expected = { status: 200 } | { status: 206; start: number; end: number } | { status: 416 };
const rangeCases = (size: number): [string, Expected][] => [
  ['bytes=0-', { status: 206, start: 0, end: size - 1 }],
  ['bytes=0-0', { status: 206, start: 0, end: 0 }],
  ['bytes=100-199', { status: 206, start: 100, end: 199 }],
  [`bytes=${size - 1}-`, { status: 206, start: size - 1, end: size - 1 }],
  [`bytes=${size}-`, { status: 416 }],
  [`bytes=${size + 10}-${size + 20}`, { status: 416 }],
  [`bytes=0-${size}`, { status: 206, start: 0, end: size - 1 }],
  [`bytes=100-${size + 1000}`, { status: 206, start: 100, end: size - 1 }],
  ['bytes=-100', { status: 206, start: size - 100, end: size - 1 }],
  [`bytes=-${size + 5}`, { status: 206, start: 0, end: size - 1 }],
  ['bytes=-0', { status: 416 }],
  ['bytes=abc', { status: 200 }],
  ['items=0-5', { status: 200 }],
  ['bytes=', { status: 200 }],
  ['bytes=500-100', { status: 200 }],
  ['bytes=0-1,5-6', { status: 200 }],
  [`bytes=${size}-,${size + 1}-`, { status: 416 }],
  ['bytes=0 - 9', { status: 200 }],
  ['BYTES=0-9', { status: 206, start: 0, end: 9 }],
  ['bytes= 0-9', { status: 206, start: 0, end: 9 }],
  ['bytes=0-9,', { status: 206, start: 0, end: 9 }],
  ['bytes=1-2-3', { status: 200 }],
];

/** Each case's answer, as the page gets it from its service worker. */
async function rangeAnswers(page: Page, headers: string[]) {
  return page.evaluate(
    async ({ url, headers }) =>
      Promise.all(
        headers.map(async (range) => {
          const response = await fetch(url, { headers: { Range: range } });
          const body = new Uint8Array(await response.arrayBuffer());
          return {
            range,
            status: response.status,
            contentRange: response.headers.get('content-range'),
            contentLength: response.headers.get('content-length'),
            length: body.length,
            head: [...body.subarray(0, 16)],
          };
        }),
      ),
    { url: `/${track}`, headers },
  );
}

function expectedAnswer(file: Buffer, range: string, expected: Expected) {
  const size = file.length;
  if (expected.status === 416) {
    return { range, status: 416, contentRange: `bytes */${size}`, contentLength: '0', length: 0, head: [] };
  }
  const [start, end] = expected.status === 206 ? [expected.start, expected.end] : [0, size - 1];
  const length = end - start + 1;
  return {
    range,
    status: expected.status,
    contentRange: expected.status === 206 ? `bytes ${start}-${end}/${size}` : null,
    contentLength: String(length),
    length,
    head: [...file.subarray(start, Math.min(start + 16, end + 1))],
  };
}

test('the service worker answers each Range header as HTTP says, online and offline', async ({
  page,
  context,
}) => {
  const file = readFileSync(`public/${track}`);
  const cases = rangeCases(file.length);
  const headers = cases.map(([range]) => range);
  const expected = cases.map(([range, answer]) => expectedAnswer(file, range, answer));
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);

  expect(await rangeAnswers(page, headers)).toEqual(expected);
  // The first launch's notice pushed an entry, which the reloaded app walks back from.
  await historyAtFirstRoute(page);
  await context.setOffline(true);
  await page.reload();
  expect(await rangeAnswers(page, headers)).toEqual(expected);

  // The media element's own requests: the whole track is seekable, and a seek lands where asked.
  const seek = await page.evaluate(async (url) => {
    const audio = document.createElement('audio');
    audio.preload = 'auto';
    audio.src = url;
    await new Promise((resolve, reject) => {
      audio.onloadedmetadata = resolve;
      audio.onerror = () => reject(new Error('The track did not load'));
    });
    const seekableEnd = audio.seekable.length > 0 ? audio.seekable.end(0) : 0;
    audio.currentTime = audio.duration / 2;
    await new Promise((resolve) => {
      audio.onseeked = resolve;
    });
    return { duration: audio.duration, seekableEnd, at: audio.currentTime };
  }, `/${track}`);
  expect(seek.duration).toBeGreaterThan(1);
  expect(seek.seekableEnd).toBeCloseTo(seek.duration, 1);
  expect(seek.at).toBeCloseTo(seek.duration / 2, 1);
});
