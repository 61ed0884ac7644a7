import { pathToFileURL } from 'node:url';
import { printedFigures } from './printedFigures.mjs';

/**
 * Main-thread busy time of the player (on screen paused and playing, and playing with the page
 * hidden; ms per second) and the JS heap after 1, 10 and 60 visits of it (bytes, after forced
 * collections), from the browser tests that measure them against the production build, the heap also
 * with the engine's optimising compilers held off (`heapGrowthUnoptimised`). It can run
 * alone: `node scripts/bench/playerLoad.mjs` after a build, on the ports of `E2E_APP_PORT` and
 * `E2E_HARNESS_PORT`.
 */
export const playerLoad = () =>
  printedFigures('chromium', 'playerLoad', ['player-load', 'player-heap-unoptimised']);

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) console.log(await playerLoad());
