import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Frame, Page } from '@playwright/test';
import { expect } from '../fixtures';

export const webFrame = (page: Page) => page.locator(`[data-route] iframe`);
/** The system back action; inside a frame's history no page of the app loads again to wait for. */
export const systemBack = (page: Page) => page.evaluate(() => history.back());

export async function frameOf(page: Page, route: string): Promise<Frame> {
  const element = await page.locator(`[data-route="${route}"] iframe`).elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error(`no frame on ${route}`);
  return frame;
}

/** The title of the page in the frame, once it has loaded and the frame is done with it. */
export async function expectPage(page: Page, route: string, title: string | RegExp): Promise<void> {
  await expect.poll(async () => (await frameOf(page, route)).title()).toMatch(title);
  await expect(page.locator(`[data-route="${route}"] iframe`)).not.toHaveAttribute('aria-busy', 'true');
}

// App schemes leave through a navigation of the app's own page, which the system hands to their
// app; here it is recorded and stopped. Pages opened for web addresses are counted by the context.
export async function recordAppLaunches(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const launched: string[] = [];
    Object.assign(window, { launchedAddresses: launched });
    const navigation = (window as unknown as { navigation: EventTarget }).navigation;
    navigation.addEventListener('navigate', (event) => {
      const { destination } = event as unknown as { destination: { url: string } };
      if (destination.url.startsWith('http')) return;
      launched.push(destination.url);
      event.preventDefault();
    });
  });
  return () => page.evaluate(() => (window as unknown as { launchedAddresses: string[] }).launchedAddresses);
}

// The browser's own notes on failed loads (a 404, a refused host) are expected; anything else is not.
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const archiveFolder = '/downloaded_assets/htmlarchive_1625947228_e02124abe2/';
const testArchive = resolve(import.meta.dirname, '../../fixtures/test-archive');

/**
 * Answers the archive screen's folder from the test archive, a page of every kind of link; what
 * the test archive does not hold is asked of the app's server. The service worker must be blocked,
 * or it answers the shipped archive from its cache.
 */
export async function serveTestArchive(context: BrowserContext): Promise<void> {
  await context.route(`**${archiveFolder}**`, (route) => {
    const file = join(testArchive, new URL(route.request().url()).pathname.slice(archiveFolder.length));
    if (file.startsWith(testArchive) && existsSync(file) && statSync(file).isFile()) {
      return route.fulfill({ path: file });
    }
    return route.continue();
  });
}
