import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import type { PlaybackItem } from '../../src/audio/playlist/playbackItem';
import '../harness/artworkHarnessApi';

// The background picture controller and the worker port on the real web platform, with this app's tracks.

const covers = JSON.parse(readFileSync('scripts/assets/covers.sha256.json', 'utf8')) as Record<
  string,
  { tagging: string; cover?: string }
>;
const sha256 = (bytes: readonly number[]) =>
  createHash('sha256').update(Uint8Array.from(bytes)).digest('hex');
const assetKey = (item: PlaybackItem) => item.id.replace('asset:///', '');

async function openHarness(page: Page): Promise<PlaybackItem[]> {
  await page.goto('/artwork.html');
  await page.waitForFunction(() => window.artworkHarness?.appItems().length === 37);
  // Plain values only; the cast spares the compiler the recursive extras type.
  return (await page.evaluate(() => window.artworkHarness.appItems() as unknown)) as PlaybackItem[];
}

async function play(page: Page, items: PlaybackItem[]): Promise<void> {
  const queue = items as unknown[];
  expect(await page.evaluate((given) => window.artworkHarness.start(given as PlaybackItem[]), queue)).toBe(
    true,
  );
  await page.evaluate(() => window.artworkHarness.play());
}

const pictureState = (page: Page) => page.evaluate(() => window.artworkHarness.pictureState());
const currentItem = (page: Page) =>
  page.evaluate(() => window.artworkHarness.currentItem() as unknown) as Promise<PlaybackItem | undefined>;

test('a tagged track shows its picture, and the media session shows the same bytes from the temporary file', async ({
  page,
}) => {
  const items = await openHarness(page);
  const first = items[0] as PlaybackItem;
  const cover = covers[assetKey(first)]?.cover;
  expect(cover).toBeDefined();
  await play(page, items);

  await expect
    .poll(async () => (await pictureState(page)).kind, { timeout: 10_000 })
    .toBe('BackgroundImageShown');
  const shown = await pictureState(page);
  expect(shown.itemId).toBe(first.id);
  expect(sha256(shown.picture ?? [])).toBe(cover);

  const path = `/tmp/image${first.title}.jpg`;
  await expect.poll(async () => (await currentItem(page))?.artUri).toBe(`file:///${path}`);
  expect(await page.evaluate(() => window.artworkHarness.debugMessages())).toContain(`PTH: ${path}`);
  await expect
    .poll(() => page.evaluate(() => window.artworkHarness.mediaSessionArtwork()))
    .toMatchObject({ type: 'image/jpeg' });
  const artwork = await page.evaluate(() => window.artworkHarness.mediaSessionArtwork());
  expect(sha256(artwork?.bytes ?? [])).toBe(cover);
});

test('a title holding "/" still shows the picture, sends nothing, and playback goes on', async ({ page }) => {
  const items = await openHarness(page);
  const renamed = [{ ...(items[0] as PlaybackItem), title: 'AC/DC' }, ...items.slice(1)];
  await play(page, renamed);

  await expect
    .poll(async () => (await pictureState(page)).kind, { timeout: 10_000 })
    .toBe('BackgroundImageShown');
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.artworkHarness.debugMessages().some((m) => m.startsWith('Picture not written')),
      ),
    )
    .toBe(true);
  // Long enough for a sent URI to have come back as the current item's.
  await page.waitForTimeout(500);
  expect((await currentItem(page))?.artUri).toBeUndefined();
  expect(await page.evaluate(() => window.artworkHarness.mediaSessionArtwork())).toBeNull();
  expect(
    await page.evaluate(() => window.artworkHarness.debugMessages().some((m) => m.startsWith('PTH:'))),
  ).toBe(false);
  expect(await page.evaluate(() => window.artworkHarness.playing())).toBe(true);
  expect((await currentItem(page))?.id).toBe(renamed[0]?.id);
});

const folder = 'tests/fixtures/id3';
const toolCases = (
  JSON.parse(readFileSync(`${folder}/tools/manifest.json`, 'utf8')) as {
    file: string;
    picture: string | null;
  }[]
).map(({ file, picture }) => [`tools/${file}`, picture] as const);
const workerCases: readonly (readonly [string, string | null])[] = [
  ['id3v23-apic.mp3', 'front.jpg'],
  ['id3v24-unsync-apic.mp3', 'front.jpg'],
  ['two-apic-first-not-front.mp3', 'other.jpg'],
  ['png-apic.mp3', 'picture.png'],
  ['id3v1-only.mp3', null],
  ['truncated-tag.mp3', null],
  ['tag-size-past-file.mp3', null],
  ['apic-size-past-tag.mp3', null],
  ...toolCases,
];

test('the worker port answers each fixture within the time bound and ends every worker', async ({ page }) => {
  await openHarness(page);
  const bytesOf = (name: string) => [...readFileSync(`${folder}/${name}`)];
  for (const [file, picture] of workerCases) {
    const answer = await page.evaluate(
      (bytes) => window.artworkHarness.extractInWorker(bytes, 2000),
      bytesOf(file),
    );
    expect(answer, file).toEqual({ picture: picture === null ? null : bytesOf(picture) });
  }
  expect(await page.evaluate(() => window.artworkHarness.endedWorkers())).toBe(workerCases.length);
});

test('the watchdog ends a worker that has not answered in time', async ({ page }) => {
  await openHarness(page);
  const answer = await page.evaluate(() => window.artworkHarness.extractInWorker([0x49, 0x44, 0x33], 0));
  expect(answer).toEqual({ error: 'TimeoutError' });
  expect(await page.evaluate(() => window.artworkHarness.endedWorkers())).toBe(1);
});
