import { type Browser, type Page, test } from '@playwright/test';
import { bannerStrip, expect, launchNotice, routes, tile, topRoute } from './fixtures';
import { BuilderServer } from './support/builderServer';

// The builder's service on a real server, not a route answered inside the browser: only then do
// the browser's CORS rules apply to the app's requests as they will in production.

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });

/** Watches what the page itself reports about a path: failed requests and console messages. */
function watch(page: Page, path: string) {
  const failed: string[] = [];
  const finished: string[] = [];
  const messages: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().includes(path)) failed.push(request.failure()?.errorText ?? 'failed');
  });
  page.on('requestfinished', (request) => {
    if (request.url().includes(path)) finished.push(request.url());
  });
  page.on('console', (message) => {
    if (message.text().includes(path)) messages.push(message.text());
  });
  return { failed, finished, messages };
}

/** A page of the app at the phone viewport that accepts the local server's certificate. */
async function appPage(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({
    ...(baseURL ? { baseURL } : {}),
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  return context.newPage();
}

const cases = [
  {
    name: 'with Access-Control-Allow-Origin, the ping is read',
    pingHeaders: { 'access-control-allow-origin': '*' },
    pingRead: true,
  },
  { name: 'without it, the ping is not', pingHeaders: {}, pingRead: false },
];

for (const { name, pingHeaders, pingRead } of cases) {
  test(`${name}; the report needs no CORS header and is not refused`, async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    // The answer allows interstitials again at once: read, a second opening shows a second ad.
    const server = await BuilderServer.start({ pingBody: '{"interstitialDelay": 0}', pingHeaders });
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), server.hostResolverRule],
    });
    try {
      const page = await appPage(browser, baseURL);
      const report = watch(page, '/v3/event/');
      await page.goto('/');
      await launchNotice(page).getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => server.on('/v3/ping/').length).toBe(1);
      await expect(bannerStrip(page).getByText('Test Ad')).toBeVisible();

      await tile(page, 'تفسير القران الكريم').click();
      await interstitial(page).getByRole('button', { name: 'Close' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', routes.archive);
      await expect.poll(() => server.on('/v3/event/').length).toBe(1);
      await expect.poll(() => report.finished.length).toBe(1);
      expect(report.failed).toEqual([]);
      expect(report.messages).toEqual([]);
      expect(server.on('/v3/event/')[0]?.url.searchParams.get('e')).toBe('i');

      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
      // A new ad loads a moment after the last one closed.
      await page.waitForTimeout(1500);
      await tile(page, 'تفسير القران الكريم').click();
      if (pingRead) {
        await expect(interstitial(page)).toBeVisible();
      } else {
        await expect(topRoute(page)).toHaveAttribute('data-route', routes.archive);
        await expect(interstitial(page)).toHaveCount(0);
      }
    } finally {
      await browser.close();
      await server.stop();
    }
  });
}
