import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/**
 * Main-thread busy time with the player on screen (paused and playing, ms per second) and the JS heap
 * after 20 visits of it next to after one (bytes, after forced collections), from the browser test
 * that measures them against the production build.
 */
export async function playerLoad() {
  const { stdout } = await run(
    './node_modules/.bin/playwright',
    ['test', '--project=chromium', 'playerLoad', '--reporter=list', '--output=bench/results/playwright'],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  const line = stdout.split('\n').find((text) => text.includes('player-load {'));
  if (!line) throw new Error('The player load test printed no figures');
  return JSON.parse(line.slice(line.indexOf('{')));
}
