import { execFile } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { runnerImport } from 'vite';
import { firstScreenBytes, firstScreenText } from './firstScreenBytes.mjs';
import { startPreview } from './previewServer.mjs';
import { printedFigures } from './printedFigures.mjs';

const run = promisify(execFile);

/** The large definition at each length the player's costs are measured at, and its module. */
const lengths = [
  [37, 'tests/definitions/large/at37.ts'],
  [370, 'tests/definitions/large/at370.ts'],
  [3700, 'tests/definitions/large/index.ts'],
];
const tracksOrigin = `http://127.0.0.1:${Number(process.env.NETWORK_TRACKS_PORT ?? 4176)}`;
// The builds are served side by side from this port on, while the browser test reads them.
const firstPort = Number(process.env.PLAYLIST_LENGTH_PORT ?? 4185);

/** The track table's own size: the bytes of its records as JSON (UTF-8), as a publisher writes them. */
async function tableBytes(count) {
  const before = { ...process.env };
  process.env.VITE_NETWORK_TRACKS_ORIGIN = tracksOrigin;
  try {
    const { module } = await runnerImport('tests/definitions/large/longPlaylist.ts', { logLevel: 'warn' });
    return Buffer.byteLength(JSON.stringify(module.longPlaylist(count).playlist.tracks));
  } finally {
    // The runner sets NODE_ENV for itself; a build after it would take the development mode.
    for (const key of Object.keys(process.env)) if (!(key in before)) delete process.env[key];
    Object.assign(process.env, before);
  }
}

async function build(module, outDir) {
  await run('./node_modules/.bin/vite', ['build', '--logLevel', 'warn'], {
    env: {
      ...process.env,
      APP_DEFINITION: module,
      APP_OUT_DIR: outDir,
      VITE_NETWORK_TRACKS_ORIGIN: tracksOrigin,
    },
    maxBuffer: 16 * 1024 * 1024,
  });
}

const figures = [
  ['first-screen JS + CSS (gzip)', 'firstScreen', ' B'],
  ['track table (JSON)', 'table', ' B'],
  ['tap → Play ready, 4× CPU', 'playReady4x', ' ms'],
  ['panel tap → open', 'panelOpen', ' ms'],
  ['longest frame, panel open + one scroll pass', 'longestFrame', ' ms'],
  ['  frames in that pass', 'onePassFrames', ''],
  ['longest frame, as many frames as 3,700', 'longestFrameAsMany', ' ms'],
  ['  frames in those passes', 'asManyFrames', ''],
  ['skip → title drawn, 4× CPU', 'skipTitle4x', ' ms'],
  ['heap with the player open (objects)', 'heapObjects', ' B'],
];

/**
 * The player's costs against the playlist's length: builds of the large definition at 37, 370 and
 * 3,700 tracks, each measured by the browser test `tests/e2e/definitions/largeLengths.e2e.ts`
 * (medians of BENCH_RUNS, 5 by default; its times are work read from the browser's trace, not whole
 * frames, see `tests/e2e/support/playlistFigures.ts`), as a table of figures and ratios to 37, with
 * its budgets.
 * It can run alone: `node scripts/bench/playlistLength.mjs`, on the ports of `E2E_APP_PORT`,
 * `E2E_HARNESS_PORT`, `E2E_LARGE_PORT` and `NETWORK_TRACKS_PORT`, the builds from
 * `PLAYLIST_LENGTH_PORT` (4185) on.
 */
export async function playlistLength() {
  const measured = {};
  const servers = [];
  try {
    for (const [index, [count, module]] of lengths.entries()) {
      const outDir = `dist-length-${count}`;
      await build(module, outDir);
      const bytes = firstScreenBytes(outDir);
      measured[count] = {
        firstScreen: bytes.javascript + bytes.css,
        firstScreenText: firstScreenText(outDir),
        table: await tableBytes(count),
      };
      servers.push([count, await startPreview(firstPort + index, { outDir })]);
    }
    const printed = await printedFigures(
      'large',
      'tests/e2e/definitions/largeLengths.e2e.ts',
      'playlist-length',
      {
        PLAYLIST_LENGTH_BUILDS: servers.map(([count, server]) => `${count}=${server.url}`).join(','),
      },
    );
    for (const [count] of lengths) Object.assign(measured[count], printed[count]);
  } finally {
    for (const [, server] of servers) server.stop();
  }
  return lengthTable(measured);
}

/** The table, one line a figure (its value at each length, then its ratios to 37), and its budgets. */
export function lengthTable(measured) {
  const [short, middle, long] = lengths.map(([count]) => measured[count]);
  const cell = (value) => String(Math.round(value)).padStart(9);
  const ratio = (key, at) => at[key] / short[key];
  const lines = [
    `${'playlist length'.padEnd(38)}${['37', '370', '3,700'].map((n) => n.padStart(9)).join('')}   370/37 3,700/37`,
    ...figures.map(
      ([name, key, unit]) =>
        `${(unit ? `${name} (${unit.trim()})` : name).padEnd(38)}${[short, middle, long].map((at) => cell(at[key])).join('')}` +
        `${ratio(key, middle).toFixed(2).padStart(9)}${ratio(key, long).toFixed(2).padStart(9)}`,
    ),
  ];
  const within = (key) => ratio(key, middle) <= 1.2 && ratio(key, long) <= 1.2;
  const heapGrowth = (at) => at.heapObjects - short.heapObjects;
  const tableGrowth = (at) => at.table - short.table;
  const budgets = [
    {
      // The same files but for the names of the chunks they load later (a gzip figure may differ
      // by a byte or two with those names).
      name: 'first screen the same at every length (the track table loads with the player)',
      ok: middle.firstScreenText === short.firstScreenText && long.firstScreenText === short.firstScreenText,
    },
    { name: 'tap → Play ready at 4× CPU ≤ 1.2 × at 37 tracks', ok: within('playReady4x') },
    { name: 'panel tap → open ≤ 1.2 × at 37 tracks', ok: within('panelOpen') },
    { name: 'longest frame, panel open + one scroll pass ≤ 1.2 × at 37 tracks', ok: within('longestFrame') },
    {
      name: 'longest frame over as many frames as 3,700 ≤ 1.2 × at 37 tracks',
      ok: within('longestFrameAsMany'),
    },
    {
      name: 'no frame over 50 ms while the panel opens and scrolls',
      ok: [short, middle, long].every((at) => at.longestFrame <= 50 && at.longestFrameAsMany <= 50),
    },
    { name: 'skip → title drawn at 4× CPU ≤ 1.2 × at 37 tracks', ok: within('skipTitle4x') },
    {
      name: 'heap grows no faster than the track table',
      ok: heapGrowth(middle) <= tableGrowth(middle) && heapGrowth(long) <= tableGrowth(long),
    },
  ];
  lines.push(
    `${'heap growth / table growth'.padEnd(56)}${(heapGrowth(middle) / tableGrowth(middle)).toFixed(2).padStart(9)}${(heapGrowth(long) / tableGrowth(long)).toFixed(2).padStart(9)}`,
  );
  return { lines, budgets };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { lines, budgets } = await playlistLength();
  for (const line of lines) console.log(line);
  for (const entry of budgets) console.log(`${entry.ok ? 'within' : 'BROKEN'}  ${entry.name}`);
  process.exit(budgets.every((entry) => entry.ok) ? 0 : 1);
}
