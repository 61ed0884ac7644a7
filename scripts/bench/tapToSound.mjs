import { printedFigures } from './printedFigures.mjs';

/**
 * Tap-to-sound through the whole media session and for a bare audio element, from the browser test
 * that measures both in one page (medians of its runs, in milliseconds).
 */
export const tapToSound = () => printedFigures('audio', 'audioTapToSound', 'tap-to-sound');
