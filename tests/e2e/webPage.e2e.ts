import type { Frame, Page } from '@playwright/test';
import { backButton, expect, openApp, relaunchOffline, routes, test, tile, topRoute } from './fixtures';
import { SiteServer } from './support/siteServer';
import {
  expectPage,
  frameOf,
  recordAppLaunches,
  systemBack,
  watchConsole,
  webFrame,
} from './support/webFrames';

const archiveTitle = 'تفسير القران الكريم';
const websiteTitle = 'Read Quran Online';
const websiteUrl = 'http://quran.example.org/mobileqsys/mobile.html';

async function openArchive(page: Page): Promise<Frame> {
  await tile(page, archiveTitle).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.archive);
  await expectPage(page, routes.archive, 'Juz Amma: text and translation');
  return frameOf(page, routes.archive);
}

test.describe('the archive screen', () => {
  let consoleErrors: string[];
  test.beforeEach(async ({ page }) => {
    consoleErrors = watchConsole(page);
  });
  test.afterEach(() => {
    expect(consoleErrors).toEqual([]);
  });

  test('opens offline from the app itself; its pages load in place and back walks them before leaving', async ({
    page,
    context,
  }) => {
    await relaunchOffline(page, context);
    const index = await openArchive(page);
    await expect(index.getByRole('heading', { name: 'Surahs 78 to 114' })).toBeVisible();

    await index.locator('#surah-78').click();
    await expectPage(page, routes.archive, /^78\. An-Naba/);
    await (await frameOf(page, routes.archive)).locator('a[rel="next"]').first().click();
    await expectPage(page, routes.archive, /^79\. An-Nazi/);

    await backButton(page).click();
    await expectPage(page, routes.archive, /^78\. An-Naba/);
    // The system back action walks the same history.
    await systemBack(page);
    await expectPage(page, routes.archive, 'Juz Amma: text and translation');
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.archive);

    await backButton(page).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
    await expect(webFrame(page)).toHaveCount(0);
  });

  test("offline, a link to the app's own page shows the error page, not the app the worker answers with", async ({
    page,
    context,
  }) => {
    await relaunchOffline(page, context);
    await openArchive(page);
    for (const href of ['/', '../../index.html?from=archive']) {
      // A link the shipped archive does not have, added to its page for this test.
      const index = await frameOf(page, routes.archive);
      await index.evaluate((address) => {
        const link = document.createElement('a');
        link.id = 'to-the-app';
        link.href = address;
        link.textContent = address;
        document.body.prepend(link);
      }, href);
      await index.locator('#to-the-app').click();
      await expectPage(page, routes.archive, 'Page not loaded');
      await backButton(page).click();
      await expectPage(page, routes.archive, 'Juz Amma: text and translation');
    }
  });

  test('a page two folders down and its relative links stay in the archive', async ({ page }) => {
    await openApp(page);
    const index = await openArchive(page);
    await index.locator('#link-deep').click();
    await expectPage(page, routes.archive, 'Notes for parents');
    await (await frameOf(page, routes.archive)).locator('#deep-to-surah').click();
    await expectPage(page, routes.archive, /^112\. /);
    await backButton(page).click();
    await backButton(page).click();
    await expectPage(page, routes.archive, 'Juz Amma: text and translation');
    await backButton(page).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
  });

  test('a link to a page of its own with credentials in the address loads that page', async ({ page }) => {
    await openApp(page);
    const index = await openArchive(page);
    const target = new URL('surah-078.html', index.url());
    target.username = 'reader';
    target.password = 'secret';
    await index.evaluate((href) => {
      const link = document.createElement('a');
      link.id = 'with-credentials';
      link.href = href;
      link.textContent = 'with credentials';
      document.body.prepend(link);
    }, target.href);
    await index.locator('#with-credentials').click();
    await expectPage(page, routes.archive, /^78\. An-Naba/);
  });

  test('the keyboard moves from the app bar into the page and through its links in order', async ({
    page,
  }) => {
    await openApp(page);
    const index = await openArchive(page);
    await backButton(page).focus();
    // Past the app bar's own controls, the next stop is the page's first link.
    for (let presses = 0; presses < 4; presses++) {
      await page.keyboard.press('Tab');
      if (await page.evaluate(() => document.activeElement?.tagName === 'IFRAME')) break;
    }
    await expect(index.locator('#surah-78')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(index.locator('#surah-79')).toBeFocused();
  });

  // The routing of every kind of link is tested on the test archive (archiveLinks.e2e.ts).
  test('its own links: listening opens the player, the website the browser, writing the mail app', async ({
    page,
    context,
  }) => {
    const appLaunches = await recordAppLaunches(page);
    await context.route('http://quran.example.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>elsewhere</title>' }),
    );
    await openApp(page);
    const index = await openArchive(page);

    await index.locator('#link-listen').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.player);
    await backButton(page).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.archive);

    const opened = context.waitForEvent('page');
    await index.locator('#link-website').click();
    const browser = await opened;
    await expect.poll(() => browser.url()).toBe(websiteUrl);
    await browser.close();

    await index.locator('#link-write').click();
    await expect.poll(appLaunches).toEqual(['mailto:hello@kids.example.org?subject=Juz%20Amma%20for%20Kids']);
    await expectPage(page, routes.archive, 'Juz Amma: text and translation');
    await expect(page.locator('[data-route]')).toHaveCount(2);
  });
});

test.describe('the website screen', () => {
  let consoleErrors: string[];
  test.beforeEach(async ({ page }) => {
    consoleErrors = watchConsole(page);
  });
  test.afterEach(() => {
    expect(consoleErrors).toEqual([]);
  });

  const page404 = '<title>Not found here</title><h1>Quran site: no such page</h1>';
  const home =
    '<title>Quran online</title><a id="next" href="https://quran.example.org/juz-amma/">Juz Amma</a>';

  test('shows the page its host answers, and keeps its web links inside', async ({ page }) => {
    await page.route('http://quran.example.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: home }),
    );
    await page.route('https://quran.example.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Juz Amma online</title>' }),
    );
    await openApp(page);
    await tile(page, websiteTitle).click();
    await expectPage(page, routes.website, 'Quran online');
    await expect(page.getByTitle(websiteTitle)).toHaveJSProperty('tagName', 'IFRAME');
    await (await frameOf(page, routes.website)).locator('#next').click();
    await expect.poll(async () => (await frameOf(page, routes.website)).title()).toBe('Juz Amma online');
    // The page's own history is walked first, by the system back action too.
    await systemBack(page);
    await expect.poll(async () => (await frameOf(page, routes.website)).title()).toBe('Quran online');
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.website);
    // And by the app bar's back button, which cannot see another origin's history but walks the same.
    await (await frameOf(page, routes.website)).locator('#next').click();
    await expect.poll(async () => (await frameOf(page, routes.website)).title()).toBe('Juz Amma online');
    await backButton(page).click();
    await expect.poll(async () => (await frameOf(page, routes.website)).title()).toBe('Quran online');
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.website);
    await backButton(page).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
  });

  test('shows the error page when its host cannot be reached; back then leaves', async ({ page }) => {
    await page.route('http://quran.example.org/**', (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await tile(page, websiteTitle).click();
    await expectPage(page, routes.website, 'Page not loaded');
    await expect((await frameOf(page, routes.website)).locator('#error-title')).toHaveText(
      'This page could not be loaded',
    );
    await backButton(page).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
  });

  test("shows the server's own page for a 404", async ({ page }) => {
    await page.route('http://quran.example.org/**', (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: page404 }),
    );
    await openApp(page);
    await tile(page, websiteTitle).click();
    await expectPage(page, routes.website, 'Not found here');
    await page.waitForTimeout(300);
    expect(await (await frameOf(page, routes.website)).title()).toBe('Not found here');
  });
});

test.describe('the website screen, served by a site of another origin', () => {
  // Answered by a real server, so that framing rules and cross-origin limits are the browser's own;
  // the website's address is sent there by a redirect.
  let site: SiteServer;
  test.beforeAll(async () => {
    const linkTo = (path: string) => `<a id="next" href="${path}">next</a>`;
    site = await SiteServer.start({
      '/home.html': { body: `<title>Quran online</title>${linkTo('/next.html')}` },
      '/next.html': { body: '<title>Next page</title>' },
      '/counted.html': { body: '<title>Counted</title>' },
      '/deny.html': { body: '<title>Framed</title>', headers: { 'x-frame-options': 'DENY' } },
      '/ancestors.html': {
        body: '<title>Framed</title>',
        headers: { 'content-security-policy': "frame-ancestors 'none'" },
      },
      '/missing.html': { body: '<title>Not found here</title>', status: 404 },
    });
  });
  test.afterAll(() => site.close());

  async function openWebsiteAt(page: Page, path: string): Promise<void> {
    await page
      .context()
      .route(websiteUrl, (route) => route.fulfill({ status: 302, headers: { location: site.url(path) } }));
    await openApp(page);
    await tile(page, websiteTitle).click();
  }

  test("a link followed while offline ends on the app's error page", async ({ page, context }) => {
    await openWebsiteAt(page, '/home.html');
    await expectPage(page, routes.website, 'Quran online');
    // Kept for offline use, as after any first complete load: the error page is there offline.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await (await frameOf(page, routes.website)).locator('#next').click();
    await expectPage(page, routes.website, 'Page not loaded');
    await expect((await frameOf(page, routes.website)).locator('#error-title')).toHaveText(
      'This page could not be loaded',
    );
  });

  for (const [label, path] of [
    ['X-Frame-Options: DENY', '/deny.html'],
    ["frame-ancestors 'none'", '/ancestors.html'],
  ] as const) {
    test(`a site that refuses to be framed (${label}) shows the error page, and offers the browser`, async ({
      page,
      context,
    }) => {
      await openWebsiteAt(page, path);
      await expectPage(page, routes.website, 'Page not loaded');
      const errorPage = await frameOf(page, routes.website);
      await expect(
        errorPage.getByRole('heading', { name: 'This page cannot be shown in the app' }),
      ).toBeVisible();
      await expect(errorPage.getByRole('heading', { name: 'This page could not be loaded' })).toBeHidden();
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Open in browser' }).click();
      const browser = await opened;
      await expect.poll(() => browser.url()).toBe(site.url(path));
      await expect(browser).toHaveTitle('Framed');
      await browser.close();
      await backButton(page).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
    });
  }

  test("a page its server answers with 404 shows the server's own page", async ({ page }) => {
    await openWebsiteAt(page, '/missing.html');
    await expectPage(page, routes.website, 'Not found here');
    await page.waitForTimeout(500);
    expect(await (await frameOf(page, routes.website)).title()).toBe('Not found here');
    await expect(page.getByRole('button', { name: 'Open in browser' })).toHaveCount(0);
  });

  test('opening the website again asks its server for the page once', async ({ page }) => {
    await openWebsiteAt(page, '/counted.html');
    await expectPage(page, routes.website, 'Counted');
    await page.waitForTimeout(500);
    const first = site.count('/counted.html');
    await backButton(page).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
    await tile(page, websiteTitle).click();
    await expectPage(page, routes.website, 'Counted');
    await page.waitForTimeout(500);
    expect(site.count('/counted.html') - first).toBe(1);
  });
});

test.describe('before the web view exists', () => {
  test.use({ serviceWorkers: 'block' });

  test('back leaves the screen at once', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/assets/webFrameHost-*.js', async (route) => {
      await held;
      await route.continue();
    });
    let websiteAsked = false;
    await page.route('http://quran.example.org/**', (route) => {
      websiteAsked = true;
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Quran online</title>' });
    });
    await openApp(page);
    await tile(page, websiteTitle).click();
    await expect(webFrame(page)).toHaveCount(1);
    await backButton(page).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
    release();
    await page.waitForTimeout(300);
    expect(websiteAsked).toBe(false);
  });
});
