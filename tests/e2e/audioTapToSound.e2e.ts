import { expect, test } from '@playwright/test';
import type { PlaybackItem } from '../../src/audio/playlist/playbackItem';
import '../harness/audioHarnessApi';

// Tap-to-sound: milliseconds from a play request to the element's `playing`, through the whole
// session (message channel, handler, engine) and for a bare audio element, in the same page.

/**
 * Each cold tap plays a file no element of the page has fetched yet, and a single cold tap varies by
 * several milliseconds on a loaded machine: seven taps a side let the ratio of the medians move by
 * more than a tenth between runs. Fifteen pairs use 30 of the 36 files not loaded at the start; from
 * one pair to the next the two sides swap which of its files they play and which of them goes first,
 * so that neither side keeps the smaller files (two have no tag) or the quieter moments.
 */
const runs = 15;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

test('tap-to-sound through the session stays close to a bare audio element', async ({ page }) => {
  test.setTimeout(60_000);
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
  const coldEngine = async (index: number) => {
    cold.engine.push(await page.evaluate((at) => window.audioHarness.tapToSound(at), index));
    await page.evaluate(() => window.audioHarness.pause());
  };
  const coldBare = async (index: number) => {
    cold.bare.push(
      await page.evaluate((url) => window.audioHarness.bareTapToSound(url, false), address(index)),
    );
  };
  for (let run = 0; run < runs; run++) {
    // Loaded: the source stands ready, as when play is pressed on a freshly opened player.
    loaded.engine.push(await page.evaluate(() => window.audioHarness.tapToSound()));
    await page.evaluate(() => window.audioHarness.pause());
    loaded.bare.push(await page.evaluate((url) => window.audioHarness.bareTapToSound(url, true), address(0)));
    // Cold: play is requested together with the choice of a file not loaded yet.
    const [first, second] = [2 * run + 1, 2 * run + 2];
    if (run % 2 === 0) {
      await coldEngine(first);
      await coldBare(second);
    } else {
      await coldBare(first);
      await coldEngine(second);
    }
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
