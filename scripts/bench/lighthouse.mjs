/*
 * Runs the Lighthouse command line as a child process and turns the JSON report it leaves on disk
 * into a few plain figures, with a median helper for combining the values of repeated runs.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { promisify } from 'node:util';

const run = promisify(execFile);

/**
 * Chromium refuses to start as root with its sandbox on. The optional call covers platforms
 * without getuid, such as Windows.
 */
const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-dev-shm-usage',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
].join(' ');

/** One Lighthouse run; returns the scores (0–100) and the paint and blocking figures. */
export async function lighthouse(url, preset, chromium, outFile, categories) {
  mkdirSync('bench/results', { recursive: true });
  await run(
    './node_modules/.bin/lighthouse',
    [
      url,
      '--output=json',
      `--output-path=${outFile}`,
      '--quiet',
      `--chrome-flags=${chromeFlags}`,
      `--only-categories=${categories.join(',')}`,
      ...(preset === 'desktop' ? ['--preset=desktop'] : []),
    ],
    { env: { ...process.env, CHROME_PATH: chromium }, maxBuffer: 64 * 1024 * 1024 },
  );
  // A non-zero exit rejects the await above, so the report is read only after a successful run.
  const report = JSON.parse(readFileSync(outFile, 'utf8'));
  // A category left out of the request gives undefined; 0.93 becomes 93.
  const score = (id) => (report.categories[id] ? Math.round(report.categories[id].score * 100) : undefined);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    lcp: report.audits['largest-contentful-paint'].numericValue,
    tbt: report.audits['total-blocking-time'].numericValue,
    cls: report.audits['cumulative-layout-shift'].numericValue,
  };
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count averages the middle two, so 1,
 * 2, 3, 4 gives 2.5; an empty array gives NaN.
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
