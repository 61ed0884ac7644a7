import type { Frame, Page } from '@playwright/test';
import { backButton, expect, openApp, routes, test, tile, topRoute } from './fixtures';
import { expectPage, frameOf, recordAppLaunches, serveTestArchive, watchConsole } from './support/webFrames';

// The archive screen shows the test archive here: a page of every kind of link and form.
test.use({ serviceWorkers: 'block' });

const archiveTitle = 'تفسير القران الكريم';
const indexTitle = 'Test archive: links';
const secondTitle = 'Test archive: second page';

async function openTestArchive(page: Page): Promise<Frame> {
  await openApp(page);
  await tile(page, archiveTitle).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.archive);
  await expectPage(page, routes.archive, indexTitle);
  return frameOf(page, routes.archive);
}

/** Clicks a control of the page and expects the default browser to open `address`. */
async function expectBrowserOpens(page: Page, index: Frame, control: string, address: string): Promise<void> {
  const opened = page.context().waitForEvent('page', { timeout: 5_000 });
  await index.locator(control).click();
  const browser = await opened;
  await expect.poll(() => browser.url()).toBe(address);
  await browser.close();
}

let consoleErrors: string[];
test.beforeEach(async ({ page, context }) => {
  consoleErrors = watchConsole(page);
  await serveTestArchive(context);
  await context.route(/^https?:\/\/(quran|kids)\.example\.org\//i, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>elsewhere</title>' }),
  );
});
test.afterEach(() => {
  expect(consoleErrors).toEqual([]);
});

test('web links open the browser and app links go to their apps, while the page stays', async ({ page }) => {
  const appLaunches = await recordAppLaunches(page);
  const index = await openTestArchive(page);
  for (const [link, address] of [
    ['#link-https', 'https://quran.example.org/juz-amma/'],
    ['#link-https-capitals', 'https://kids.example.org/STORIES/'],
    ['#link-http', 'http://quran.example.org/mobileqsys/mobile.html'],
  ] as const) {
    await expectBrowserOpens(page, index, link, address);
  }
  for (const link of ['#link-mailto', '#link-tel', '#link-sms', '#link-market']) {
    await index.locator(link).click();
  }
  await expect
    .poll(appLaunches)
    .toEqual([
      'mailto:hello@kids.example.org?subject=Juz%20Amma%20for%20Kids',
      'tel:+15550100',
      'sms:+15550100?body=Salaam',
      'market://details?id=org.example.juzamma.kids',
    ]);
  await expectPage(page, routes.archive, indexTitle);
  expect(await index.evaluate(() => history.length)).toBe(await page.evaluate(() => history.length));
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.archive);
});

test('links with blanks, tabs, newlines or control characters are routed as the browser reads them', async ({
  page,
}) => {
  const appLaunches = await recordAppLaunches(page);
  const index = await openTestArchive(page);
  for (const [link, address] of [
    ['#blank-https', 'https://quran.example.org/juz-amma/'],
    ['#tab-https', 'https://kids.example.org/stories/'],
    ['#inner-tab-https', 'https://quran.example.org/tabbed/'],
    ['#newline-http', 'http://quran.example.org/mobileqsys/mobile.html'],
  ] as const) {
    await expectBrowserOpens(page, index, link, address);
  }
  await index.locator('#blank-mailto').click();
  await index.locator('#control-tel').click();
  await expect.poll(appLaunches).toEqual(['mailto:hello@kids.example.org', 'tel:+15550100']);
  await expectPage(page, routes.archive, indexTitle);

  await index.locator('#blank-inapp').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.player);
  await backButton(page).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.archive);
  expect(await index.evaluate(() => document.title)).toBe(indexTitle);
});

test('in-app links open their screen above the page; back returns to the page as it was', async ({
  page,
}) => {
  const index = await openTestArchive(page);
  await index.locator('#links').scrollIntoViewIfNeeded();
  const scrolled = await index.evaluate(() => scrollY);
  expect(scrolled).toBeGreaterThan(0);

  await index.locator('#link-inapp-player').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.player);
  await backButton(page).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.archive);
  expect(await index.evaluate(() => [document.title, scrollY])).toEqual([indexTitle, scrolled]);

  // With a second "://", the route is the text between the two.
  await index.locator('#link-inapp-double').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.player);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.archive);

  await index.locator('#link-inapp-website').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.website);
  await backButton(page).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.archive);

  await index.locator('#link-inapp-unknown').click();
  await page.waitForTimeout(300);
  await expect(page.locator('[data-route]')).toHaveCount(2);
  expect(await index.evaluate(() => document.title)).toBe(indexTitle);
});

test('the in-app scheme in capitals is no in-app link: it ends on the error page, and back returns', async ({
  page,
}) => {
  const index = await openTestArchive(page);
  await index.locator('#link-inapp-capitals').click();
  await expectPage(page, routes.archive, 'Page not loaded');
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await backButton(page).click();
  await expectPage(page, routes.archive, indexTitle);
});

test('addresses of the app outside its asset pages end on the error page, never on a second app', async ({
  page,
}) => {
  const index = await openTestArchive(page);
  for (const link of ['#app-root', '#app-index', '#missing-page']) {
    await index.locator(link).click();
    await expectPage(page, routes.archive, 'Page not loaded');
    expect(await (await frameOf(page, routes.archive)).locator('#root').count()).toBe(0);
    await backButton(page).click();
    await expectPage(page, routes.archive, indexTitle);
  }
  await expect(page.locator('[data-route]')).toHaveCount(2);
});

test('script links, SVG script links and script form actions are dropped: nothing runs, loads or launches', async ({
  page,
  context,
}) => {
  const appLaunches = await recordAppLaunches(page);
  let pagesOpened = 0;
  context.on('page', () => pagesOpened++);
  const index = await openTestArchive(page);
  for (const control of [
    '#script-plain',
    '#script-capitals',
    '#script-tab',
    '#script-control',
    '#script-vbscript',
    '#script-data',
    '#svg-xlink-script',
    '#form-script-submit',
    '#formaction-script',
  ]) {
    await index.locator(control).click();
  }
  await page.waitForTimeout(300);
  expect(await index.evaluate(() => [document.title, document.body.dataset.ran])).toEqual([
    indexTitle,
    undefined,
  ]);
  expect(await appLaunches()).toEqual([]);
  expect(pagesOpened).toBe(0);
});

test("the links of a page's own frame are decided too: script addresses dropped, the rest routed", async ({
  page,
}) => {
  const appLaunches = await recordAppLaunches(page);
  const index = await openTestArchive(page);
  await index.locator('#to-framed').click();
  await expectPage(page, routes.archive, 'Test archive: a page with a frame');
  const inner = (await frameOf(page, routes.archive)).frameLocator('iframe[name="inner"]');
  for (const control of ['#inner-script', '#inner-svg-script', '#inner-form-script']) {
    await inner.locator(control).click();
  }
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => document.body.dataset.reached)).toBeUndefined();
  await inner.locator('#inner-mailto').click();
  await expect.poll(appLaunches).toEqual(['mailto:hello@kids.example.org']);

  await inner.locator('#inner-app').click();
  await expectPage(page, routes.archive, 'Page not loaded');
  await backButton(page).click();
  await expectPage(page, routes.archive, 'Test archive: a page with a frame');

  // An allowed link loads in the frame that showed it.
  await inner.locator('#inner-second').click();
  await expect(inner.locator('#to-index')).toBeVisible();
  expect(await (await frameOf(page, routes.archive)).title()).toBe('Test archive: a page with a frame');
});

test('form submissions are routed as links are: own pages in place, web addresses to the browser', async ({
  page,
}) => {
  const index = await openTestArchive(page);
  await index.locator('#form-own-submit').click();
  await expectPage(page, routes.archive, secondTitle);
  expect(new URL((await frameOf(page, routes.archive)).url()).search).toBe('?q=salaam');
  await backButton(page).click();
  await expectPage(page, routes.archive, indexTitle);

  await expectBrowserOpens(page, index, '#form-web-submit', 'https://quran.example.org/search?q=juz+amma');
  await index.locator('#form-inapp-submit').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.player);
  await backButton(page).click();
  await expectPage(page, routes.archive, indexTitle);
});
