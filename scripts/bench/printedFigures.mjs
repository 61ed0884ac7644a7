import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/**
 * Runs the browser tests of `spec`, one at a time so that none measures beside another, and reads
 * the figures each printed after its marker (one, or several whose objects are merged), as JSON.
 */
export async function printedFigures(project, spec, markers, env = {}) {
  const { stdout } = await run(
    './node_modules/.bin/playwright',
    // No test trace: its snapshots of the page would fall inside the measured windows.
    [
      'test',
      `--project=${project}`,
      spec,
      '--reporter=list',
      '--workers=1',
      '--trace=off',
      '--output=bench/results/playwright',
    ],
    { maxBuffer: 16 * 1024 * 1024, env: { ...process.env, ...env } },
  );
  const figures = [markers].flat().map((marker) => {
    const line = stdout.split('\n').find((text) => text.includes(`${marker} {`));
    if (!line) throw new Error(`The ${spec} tests printed no ${marker} figures`);
    return JSON.parse(line.slice(line.indexOf('{')));
  });
  return Object.assign({}, ...figures);
}
