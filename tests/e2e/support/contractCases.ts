import type { Page } from '@playwright/test';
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
 * leaves the page passes once the page is gone, as long as it said it would.
 */
export async function runContractCase(page: Page, path: string, name: string): Promise<void> {
  let leaving = false;
  await page.exposeFunction('contractLeaving', () => {
    leaving = true;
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
      const left = new URL(await shownAddress(page)).pathname !== harness;
      if (left && leaving) return;
      if (left) throw new Error(`the page left while running "${name}", unasked`);
      const asked = await page.evaluate((key) => sessionStorage.getItem(key), restartedKey);
      if (asked !== '1' || reloads >= 5)
        throw new Error(`the page reloaded while running "${name}", unasked`);
    }
  }
}
