import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/**
 * Tap-to-sound through the whole media session and for a bare audio element, from the browser test
 * that measures both in one page (medians of its runs, in milliseconds).
 */
export async function tapToSound() {
  const { stdout } = await run(
    './node_modules/.bin/playwright',
    ['test', '--project=audio', 'audioTapToSound', '--reporter=list', '--output=bench/results/playwright'],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  const line = stdout.split('\n').find((text) => text.includes('tap-to-sound {'));
  if (!line) throw new Error('The tap-to-sound test printed no figures');
  return JSON.parse(line.slice(line.indexOf('{')));
}
