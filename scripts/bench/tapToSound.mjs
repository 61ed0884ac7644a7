import { pathToFileURL } from 'node:url';
import { median } from './lighthouse.mjs';
import { printedFigures } from './printedFigures.mjs';

/**
 * Tap-to-sound through the whole media session and for a bare audio element, from the browser test
 * that measures both in one page, run `runs` times (milliseconds). Each run's ratio is taken within
 * that run, its two sides side by side; the figures are the medians over the runs. One run's cold
 * ratio moves by some 0.07 from run to run with the same code on both sides.
 */
export async function tapToSound(runs = Number(process.env.BENCH_RUNS ?? 5)) {
  const each = [];
  for (let run = 0; run < runs; run++)
    each.push(await printedFigures('audio', 'audioTapToSound', 'tap-to-sound'));
  const middle = (key, side) => median(each.map((figures) => figures[key][side]));
  return {
    loadedMedianMs: { engine: middle('loadedMedianMs', 'engine'), bare: middle('loadedMedianMs', 'bare') },
    coldMedianMs: { engine: middle('coldMedianMs', 'engine'), bare: middle('coldMedianMs', 'bare') },
    coldRatioEach: each.map((figures) => figures.coldMedianMs.engine / figures.coldMedianMs.bare),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) console.log(await tapToSound());
