import { chromium } from '@playwright/test';
import { median } from './lighthouse.mjs';

// Long tasks are the ones the browser reports: 50 ms and over. A first launch with none longer
// reads as 0.
const observeLongTasks = () => {
  const seen = { tasks: [], firstPaint: undefined };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      seen.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint) seen.firstPaint = paint.startTime;
  }).observe({ type: 'paint', buffered: true });
  Object.defineProperty(window, '__firstLaunch', { value: seen });
};

/**
 * One first launch (a fresh profile) on a phone viewport at 4× CPU slowdown: the longest main-thread
 * task that starts after the first contentful paint, until the launch notice has been up for
 * `settleMs`, and the font bytes the page loaded by then.
 */
async function firstLaunch(browser, url, settleMs) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    // Outside hosts fail at once, as they do for Lighthouse on this machine.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
    const page = await context.newPage();
    const fonts = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'font')
        fonts.push(
          response.body().then(
            (body) => body.length,
            () => 0,
          ),
        );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(observeLongTasks);
    await page.goto(url);
    await page.getByRole('dialog', { name: 'Launch notice' }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(settleMs);
    const seen = await page.evaluate(() => window.__firstLaunch);
    const after = seen.tasks.filter((task) => seen.firstPaint !== undefined && task.start >= seen.firstPaint);
    return {
      longestTaskMs: Math.max(0, ...after.map((task) => task.duration)),
      tasks: seen.tasks.map(
        (task) => `${Math.round(task.start - (seen.firstPaint ?? 0))}+${Math.round(task.duration)}`,
      ),
      fontBytes: (await Promise.all(fonts)).reduce((sum, size) => sum + size, 0),
    };
  } finally {
    await context.close();
  }
}

/** Medians of `runs` first launches. */
export async function firstLaunches(url, chromiumPath, runs, settleMs = 1500) {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await firstLaunch(browser, url, settleMs));
    return {
      longestTaskMs: median(results.map((result) => result.longestTaskMs)),
      longestTaskEachMs: results.map((result) => Math.round(result.longestTaskMs)),
      ...(process.env.BENCH_TASKS ? { tasks: results.map((result) => result.tasks.join(' ')) } : {}),
      fontBytes: median(results.map((result) => result.fontBytes)),
    };
  } finally {
    await browser.close();
  }
}
