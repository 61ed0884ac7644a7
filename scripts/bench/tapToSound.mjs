import { pathToFileURL } from 'node:url';
import { printedFigures } from './printedFigures.mjs';

/**
 * Tap-to-sound through the whole media session and for a bare audio element, from the browser test
 * that measures both in one page (medians of its runs, in milliseconds). It can run alone, as
 * `playerLoad.mjs` can.
 */
export const tapToSound = () => printedFigures('audio', 'audioTapToSound', 'tap-to-sound');

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) console.log(await tapToSound());
