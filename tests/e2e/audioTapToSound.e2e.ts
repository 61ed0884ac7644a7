import { expect, test } from '@playwright/test';
import type { PlaybackItem } from '../../src/audio/playlist/playbackItem';
import '../harness/audioHarnessApi';

// Tap-to-sound: milliseconds from a play request to the element's `playing`, through the whole
// session (message channel, handler, engine) and for a bare audio element, in the same page.

const runs = 7;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

test('tap-to-sound through the session stays close to a bare audio element', async ({ page }) => {
  await page.goto('/audio.html');
  await page.waitForFunction(() => window.audioHarness?.appItems().length === 37);
  const items = (await page.evaluate(() => window.audioHarness.appItems() as unknown)) as PlaybackItem[];
  expect(
    await page.evaluate((given) => window.audioHarness.start(given as PlaybackItem[]), items as unknown[]),
  ).toBe(true);
  await page.waitForFunction(() => window.audioHarness.snapshot().state.processingState === 'ready');

  const address = (index: number) => `/${items[index]?.id.slice('asset:///'.length)}`;
  const loaded = { engine: [] as number[], bare: [] as number[] };
  const cold = { engine: [] as number[], bare: [] as number[] };
  for (let run = 0; run < runs; run++) {
    // Loaded: the source stands ready, as when play is pressed on a freshly opened player.
    loaded.engine.push(await page.evaluate(() => window.audioHarness.tapToSound()));
    await page.evaluate(() => window.audioHarness.pause());
    loaded.bare.push(await page.evaluate((url) => window.audioHarness.bareTapToSound(url, true), address(0)));
    // Cold: play is requested together with the choice of a file not loaded yet.
    cold.engine.push(await page.evaluate((index) => window.audioHarness.tapToSound(index), run + 1));
    await page.evaluate(() => window.audioHarness.pause());
    cold.bare.push(
      await page.evaluate((url) => window.audioHarness.bareTapToSound(url, false), address(run + 10)),
    );
  }
  const figures = {
    runs,
    loadedMedianMs: { engine: median(loaded.engine), bare: median(loaded.bare) },
    coldMedianMs: { engine: median(cold.engine), bare: median(cold.bare) },
    loaded,
    cold,
  };
  console.log(`tap-to-sound ${JSON.stringify(figures)}`);
  test.info().annotations.push({ type: 'tap-to-sound', description: JSON.stringify(figures) });
  expect(figures.loadedMedianMs.engine).toBeLessThan(figures.loadedMedianMs.bare + 50);
  expect(figures.coldMedianMs.engine).toBeLessThan(figures.coldMedianMs.bare + 50);
});
