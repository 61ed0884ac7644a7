import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { expect, launchNotice, test } from './fixtures';

/** A function the engine compiled only when it was first called, on the main thread. */
interface LazyParse {
  readonly script: string;
  readonly characters: number;
}

/**
 * The functions of the app's own scripts that the engine parsed lazily, read from its log of
 * function events: `function,<event>,<script id>,<start>,<end>,…`, where the event `parse` is a
 * function parsed when first called (one parsed with its script is `full-parse`).
 */
function lazyParses(log: string): LazyParse[] {
  const scripts = new Map<string, string>();
  for (const [, id, url] of log.matchAll(/^script-details,(\d+),([^,]*),/gm))
    scripts.set(id ?? '', url ?? '');
  const parses: LazyParse[] = [];
  for (const [, id, start, end] of log.matchAll(/^function,parse,(\d+),(\d+),(\d+),/gm)) {
    const script = scripts.get(id ?? '') ?? '';
    if (script.includes('/assets/')) parses.push({ script, characters: Number(end) - Number(start) });
  }
  return parses;
}

// Compiling a function this long on a slow phone's main thread is a long task of its own.
const longestLazyFunction = 20_000;

test('a first launch compiles no large function of the first screen when it is first called', async ({
  baseURL,
}, testInfo) => {
  const logs = testInfo.outputPath('engine-log');
  mkdirSync(logs, { recursive: true });
  const browser = await chromium.launch({
    ...testInfo.project.use.launchOptions,
    args: [`--js-flags=--log-function-events --logfile=${join(logs, 'v8.log')}`],
  });
  try {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(`${baseURL}/`);
    await launchNotice(page).waitFor();
    await context.close();
  } finally {
    await browser.close();
  }
  // One log per isolate: the page's is the one that names the app's scripts.
  const parses = readdirSync(logs).flatMap((file) => lazyParses(readFileSync(join(logs, file), 'utf8')));
  expect(parses.length, 'the engine logged the app’s functions').toBeGreaterThan(0);
  expect(parses.filter((parse) => parse.characters > longestLazyFunction)).toEqual([]);
});
