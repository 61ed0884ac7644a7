// The benchmark: one line per figure, then the budgets; exits non-zero when a budget is broken.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { artworkExtraction } from './artworkExtraction.mjs';
import { firstLaunches } from './firstLaunch.mjs';
import { appFontFaces, firstScreenBudget, firstScreenBytes } from './firstScreenBytes.mjs';
import { lighthouse, median } from './lighthouse.mjs';
import { playerLoad } from './playerLoad.mjs';
import { playlistLength } from './playlistLength.mjs';
import { startPreview } from './previewServer.mjs';
import { tapToSound } from './tapToSound.mjs';

/**
 * This count drives the Lighthouse loop and the first launches; `tapToSound` reads the same
 * variable, with the same default of 5, for itself.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
/**
 * The script prints a path ending in a newline, which has to go before the path can be used as an
 * executable. If the script fails, `execFileSync` throws and the benchmark ends before it measures
 * anything.
 */
const chromium = execFileSync('scripts/find-chromium', { encoding: 'utf8' }).trim();
/**
 * Verdicts are gathered here and judged at the very end, so that one broken budget does not hide
 * the figures and budgets after it.
 */
const budgets = [];
/**
 * Numbers are rounded to three decimals, and the unary plus turns the text back into a number,
 * dropping trailing zeros: 1.0400 prints as 1.04 and 98 as 98. Strings print as they are.
 */
const report = (name, value, unit = '') => {
  console.log(`${name.padEnd(34)} ${typeof value === 'number' ? +value.toFixed(3) : value}${unit}`);
};
const budget = (name, ok, limit) => budgets.push({ name, ok, limit });

// The limit page is written under `dist` because the preview is asked for it at
// `/bench/limit.html`. It gets the app's own font faces, in place of the marker in its source.
mkdirSync('dist/bench', { recursive: true });
writeFileSync(
  'dist/bench/limit.html',
  readFileSync('bench/limit.html', 'utf8').replace('/* APP_FONT_FACES */', appFontFaces()),
);
const server = await startPreview();
/**
 * Declared outside the `try`, since its figures are reported after the server has stopped.
 */
let launch;
try {
  for (const preset of ['mobile', 'desktop']) {
    const app = [];
    const floor = [];
    // App and limit page are measured in turn, not in two blocks, so a machine that slows down
    // midway weighs on both sides of the LCP ratio.
    for (let i = 0; i < runs; i++) {
      app.push(
        await lighthouse(`${server.url}/`, preset, chromium, `bench/results/${preset}-app-${i}.json`, [
          'performance',
          'accessibility',
          'best-practices',
          'seo',
        ]),
      );
      floor.push(
        await lighthouse(
          `${server.url}/bench/limit.html`,
          preset,
          chromium,
          `bench/results/${preset}-limit-${i}.json`,
          ['performance'],
        ),
      );
    }
    // The median over the runs of one figure, of the app's results unless `floor` is passed.
    const m = (key, list = app) => median(list.map((result) => result[key]));
    report(`${preset} performance`, m('performance'));
    report(`${preset} accessibility`, m('accessibility'));
    report(`${preset} best practices`, m('bestPractices'));
    report(`${preset} SEO`, m('seo'));
    report(`${preset} LCP`, Math.round(m('lcp')), ' ms');
    report(`${preset} TBT`, Math.round(m('tbt')), ' ms');
    report(`${preset} CLS`, m('cls'));
    report(`${preset} limit page LCP`, Math.round(m('lcp', floor)), ' ms');
    // Taken from the unrounded medians: an app LCP of 1,040 ms over a limit page LCP of 1,000 ms
    // gives 1.04, within the mobile budget of 1.08.
    const ratio = m('lcp') / m('lcp', floor);
    report(`${preset} LCP ratio`, ratio);
    for (const [label, key] of [
      ['accessibility', 'accessibility'],
      ['best practices', 'bestPractices'],
      ['SEO', 'seo'],
    ]) {
      budget(`${preset} ${label} ≥ 95`, m(key) >= 95);
    }
    if (preset === 'mobile') {
      budget('mobile performance ≥ 98', m('performance') >= 98);
      // The median alone can hide a poor run: scores of 99, 99, 98, 98 and 95 have a median of 98
      // and meet the budget above, but their minimum of 95 breaks this one.
      budget('no mobile run below 96', Math.min(...app.map((result) => result.performance)) >= 96);
      budget('mobile TBT ≤ 80 ms', m('tbt') <= 80);
      budget('mobile LCP ratio ≤ 1.08', ratio <= 1.08);
    }
  }
  launch = await firstLaunches(`${server.url}/`, chromium, runs);
} finally {
  // Stops the server even when a measurement throws; the error still goes on, so no budgets are
  // printed then.
  server.stop();
}

report('longest task after first paint, 4×', Math.round(launch.longestTaskMs), ' ms');
report('  each first launch', launch.longestTaskEachMs.join(' '), ' ms');
// Judged on the unrounded value: 120.4 ms is reported as 120 ms and still breaks the budget.
budget('longest task after first paint ≤ 120 ms', launch.longestTaskMs <= 120);
report('first-screen fonts', launch.fontBytes, ' B');
budget('first-screen fonts ≤ 60 KB', launch.fontBytes <= 60 * 1024);

const bytes = firstScreenBytes();
report('first-screen JavaScript (gzip)', bytes.javascript, ' B');
report('first-screen CSS (gzip)', bytes.css, ' B');
report('  of which inline in the page', bytes.inlineCss, ' B');
report('first-screen JS + CSS (gzip)', bytes.javascript + bytes.css, ' B');
// The limit comes from `firstScreenBytes.mjs`, while the 125 KB in the label is plain text here,
// so the two have to be changed together. Inline CSS is already part of `bytes.css` and is not
// added again.
budget('first-screen JS + CSS ≤ 125 KB', bytes.javascript + bytes.css <= firstScreenBudget);

const tap = await tapToSound();
for (const [label, key] of [
  ['loaded', 'loadedMedianMs'],
  ['cold', 'coldMedianMs'],
]) {
  report(`tap-to-sound ${label}, app`, tap[key].engine, ' ms');
  report(`tap-to-sound ${label}, bare <audio>`, tap[key].bare, ' ms');
  // The allowance is on top of the bare element's time in the same figures: with 30 ms bare, the
  // app may take up to 80 ms.
  budget(`tap-to-sound ${label} ≤ bare + 50 ms`, tap[key].engine <= tap[key].bare + 50);
}
/**
 * The median of the ratios, not the ratio of the medians, which could pair different runs. App
 * times of 110, 200 and 150 ms against bare times of 100, 100 and 150 ms give ratios of 1.1, 2 and
 * 1, so 1.1; the medians would give 150 / 100 = 1.5.
 */
const coldRatio = median(tap.coldRatioEach);
report('tap-to-sound cold, app / bare', coldRatio);
report('  each run', tap.coldRatioEach.map((ratio) => ratio.toFixed(3)).join(' '));
budget('tap-to-sound cold ≤ 1.1 × bare <audio>', coldRatio <= 1.1);

const artwork = await artworkExtraction();
for (const [size, ms] of Object.entries(artwork.medianMs)) report(`artwork extraction ${size}`, ms, ' ms');
report('artwork extraction 50 MB / 1 MB', artwork.ratio50to1);
budget('artwork extraction 50 MB ≤ 1.5 × 1 MB', artwork.ratio50to1 <= 1.5);

const load = await playerLoad();
report('player busy, paused', load.busyPausedMsPerSecond, ' ms/s');
report('player busy, playing', load.busyMsPerSecond, ' ms/s');
report('player busy, playing hidden', load.busyHiddenMsPerSecond, ' ms/s');
report('bare <audio> busy, playing', load.bareBusyMsPerSecond, ' ms/s');
report('bare <audio> busy, playing hidden', load.bareBusyHiddenMsPerSecond, ' ms/s');
report('heap after 1 player visit', load.heapAfterOneVisit, ' B');
report(`heap after ${load.warmVisits} player visits`, load.heapAfterWarmVisits, ' B');
report(`heap after ${load.visits} player visits`, load.heapAfterVisits, ' B');
report(`heap growth, visit ${load.warmVisits} to ${load.visits}`, load.heapGrowth, ' B');
// The same without the code the engine compiles as it warms up: what the visits themselves keep.
report(`  of which JavaScript objects`, load.objectGrowth, ' B');
// The engine's compiled code grows as functions turn hot over the visits, whatever they keep.
report(`  of which compiled code`, load.codeGrowth, ' B');
report(`    of which machine code`, load.machineCodeGrowth, ' B');
// The heap's growth without the machine code: the compilers fill it as the same functions cross
// their counts of runs (some 400, then 3,000), toward a ceiling thousands of visits away.
report(
  `heap growth, visit ${load.warmVisits} to ${load.visits}, less machine code`,
  load.heapGrowthLessMachineCode,
  ' B',
);
// Warming up compiles the same functions again; code evaluated anew per visit adds functions.
report(`functions gained, visit ${load.warmVisits} to ${load.visits}`, load.functionGrowth);
report(`scripts gained, visit ${load.warmVisits} to ${load.visits}`, load.scriptGrowth);
// The same visits with the optimising compilers held off: what the visits keep, with no warm-up.
report(
  `heap growth, visit ${load.warmVisits} to ${load.visits}, optimising compilers off`,
  load.heapGrowthUnoptimised,
  ' B',
);
budget('player busy while playing < 5 ms/s', load.busyMsPerSecond < 5);
budget('player busy while playing hidden < 1 ms/s', load.busyHiddenMsPerSecond < 1);
// The plain heap growth is only reported. The budgets are on the figures that leave out warm-up in
// one way or another.
budget(
  `heap growth from visit ${load.warmVisits} to ${load.visits}, less machine code, < 100 KB`,
  load.heapGrowthLessMachineCode < 100 * 1024,
);
budget(
  `objects kept from visit ${load.warmVisits} to ${load.visits} < 100 KB`,
  load.objectGrowth < 100 * 1024,
);
budget(
  `heap growth from visit ${load.warmVisits} to ${load.visits}, optimising compilers off, < 100 KB`,
  load.heapGrowthUnoptimised < 100 * 1024,
);

// The player's costs at 37, 370 and 3,700 tracks, as ratios to 37.
const length = await playlistLength();
for (const line of length.lines) console.log(line);
// The playlist measurement words its own lines and judges its own limits; its verdicts join the
// others here so that they count towards the exit code.
for (const entry of length.budgets) budget(entry.name, entry.ok);

const broken = budgets.filter((entry) => !entry.ok);
for (const entry of budgets) console.log(`${entry.ok ? 'within' : 'BROKEN'}  ${entry.name}`);
// The exit code is what a calling script sees: 1 for one broken budget or several, 0 when all
// hold.
process.exit(broken.length ? 1 : 0);
