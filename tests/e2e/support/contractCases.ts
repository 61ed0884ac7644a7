import { createServer } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { restartedKey } from '../../harness/contractHarnessApi';

/** The address of the page shown once the navigation that ended the last one has landed. */
async function shownAddress(page: Page): Promise<string> {
  for (;;) {
    try {
      return await page.evaluate(() => location.href);
    } catch {
      await page.waitForLoadState('load');
    }
  }
}

/**
 * Runs one contract case on the harness page at `path`, on a page of its own. A case that reloads
 * the page runs again from its start on each load that follows (a walk back to entries from before
 * a reload may load the page again), which knows it was reloaded; a case that
 * leaves the page passes once the page is gone, as long as it said it would; a case that sends the
 * page away for a moment goes on once the page is back, kept whole.
 */
export async function runContractCase(page: Page, path: string, name: string): Promise<void> {
  let leaving = false;
  let away = false;
  await page.exposeFunction('contractLeaving', () => {
    leaving = true;
  });
  await page.exposeFunction('contractTrip', () => {
    away = true;
  });
  await page.goto(path);
  const harness = new URL(page.url()).pathname;
  for (let reloads = 0; ; reloads++) {
    await page.waitForFunction(() => typeof window.runNamedContractCase === 'function');
    try {
      await page.evaluate((caseName) => window.runNamedContractCase(caseName), name);
      return;
    } catch (error) {
      if (!String(error).includes('Execution context was destroyed')) throw error;
      if (away) {
        // Back on the page kept whole, which shows no load: it goes on with the case it ran.
        away = false;
        const arrival = await afterNavigations(async () => {
          await page.waitForURL((url) => url.pathname === harness, { waitUntil: 'commit' });
          await page.waitForFunction(() => document.readyState !== 'loading');
          return page.evaluate(
            () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type,
          );
        });
        // A page kept whole still has the load it first arrived by; one loaded again arrived by the back.
        if (arrival === 'back_forward')
          throw new Error(`the page came back loaded again while running "${name}"`);
        continue;
      }
      const left = new URL(await shownAddress(page)).pathname !== harness;
      if (left && leaving) return;
      if (left) throw new Error(`the page left while running "${name}", unasked`);
      const asked = await page.evaluate((key) => sessionStorage.getItem(key), restartedKey);
      if (asked !== '1' || reloads >= 5)
        throw new Error(`the page reloaded while running "${name}", unasked`);
    }
  }
}

/**
 * Reads the page once its navigations are over: the trip away may still be leaving the page when
 * its first context goes, so a read that meets a context destroyed in flight is made again.
 */
async function afterNavigations<T>(read: () => Promise<T>, attempts = 5): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await read();
    } catch (error) {
      if (attempt >= attempts || !String(error).includes('Execution context was destroyed')) throw error;
    }
  }
}

/** A port on loopback that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

/**
 * One browser test per case of each port's table, run by port and name on the harness page that
 * `open` goes to (one that exposes `runContractCase`), each on a page of its own.
 */
export function contractTests(
  tables: Readonly<Record<string, readonly { readonly name: string }[]>>,
  open: (page: Page) => Promise<void>,
): void {
  for (const [port, table] of Object.entries(tables)) {
    test.describe(`the ${port} contract, on the web adapter`, () => {
      for (const { name } of table) {
        test(name, async ({ page }) => {
          await open(page);
          await expect.poll(() => page.evaluate(() => typeof window.runContractCase)).toBe('function');
          await page.evaluate(([p, n]) => window.runContractCase(p as string, n as string), [port, name]);
        });
      }
    });
  }
}
