import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Runs one browser test and reads the figures it printed after `marker`, as JSON. */
export async function printedFigures(project, spec, marker, env = {}) {
  const { stdout } = await run(
    './node_modules/.bin/playwright',
    // No test trace: its snapshots of the page would fall inside the measured windows.
    [
      'test',
      `--project=${project}`,
      spec,
      '--reporter=list',
      '--trace=off',
      '--output=bench/results/playwright',
    ],
    { maxBuffer: 16 * 1024 * 1024, env: { ...process.env, ...env } },
  );
  const line = stdout.split('\n').find((text) => text.includes(`${marker} {`));
  if (!line) throw new Error(`The ${spec} test printed no figures`);
  return JSON.parse(line.slice(line.indexOf('{')));
}
