import { printedFigures } from './printedFigures.mjs';

/**
 * Main-thread busy time with the player on screen (paused and playing, ms per second) and the JS heap
 * after 20 visits of it next to after one (bytes, after forced collections), from the browser test
 * that measures them against the production build.
 */
export const playerLoad = () => printedFigures('chromium', 'playerLoad', 'player-load');
