import type { Page } from '@playwright/test';
import { expect, holdRequests, openApp, routes, test, tile, topRoute } from './fixtures';

async function box(page: Page, title: string) {
  const found = await tile(page, title).boundingBox();
  if (!found) throw new Error(`no tile ${title}`);
  return found;
}

/** A finger put down at the left edge; `moveTo` drags it right in small steps, `lift` ends the touch. */
async function touchAtLeftEdge(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y: 400, id: 1 }];
  let at = 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at) });
  return {
    async moveTo(x: number) {
      for (const step of [10, 20, 40, 60, 90, 120, 160, 200, 240].filter((step) => step > at && step <= x)) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(step) });
        await page.waitForTimeout(16);
      }
      at = x;
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

async function edgeSwipe(page: Page) {
  const finger = await touchAtLeftEdge(page);
  await finger.moveTo(240);
  await finger.lift();
}

declare global {
  interface Window {
    failedChunkLoads?: number;
  }
}

/**
 * Fails every fetch of the chunk named `chunk`, as on a dropped connection, until `reachable` is
 * called; `asked` tells how many fetches of it were made, `failedLoads` how many of the page's loads
 * of a chunk have failed. One load may fetch a chunk once or twice (the bundler's loader preloads
 * it beside the import, and a preload that failed leaves the import to fetch again), so a load's
 * end is told by the loader's own word, the `vite:preloadError` it raises on the window as the load
 * fails, never by a count of fetches.
 */
async function chunkOutOfReach(page: Page, chunk: string) {
  let asked = 0;
  let reachable = false;
  await page.addInitScript(() => {
    window.addEventListener('vite:preloadError', () => {
      window.failedChunkLoads = (window.failedChunkLoads ?? 0) + 1;
    });
  });
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), async (route) => {
    asked += 1;
    await (reachable ? route.continue() : route.abort());
  });
  return {
    asked: () => asked,
    failedLoads: () => page.evaluate(() => window.failedChunkLoads ?? 0),
    reachable: () => {
      reachable = true;
    },
  };
}

/** The drawer's content, seen or not; the drawer's own rows are what is looked for. */
const drawerContent = (page: Page) => page.locator('nav[aria-label="Navigation menu"]');

test.describe('the dashboard', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('lays out three square screen tiles and two half-width link cards in the last row', async ({
    page,
  }) => {
    for (const title of ['Juz Amma for Kids', 'تفسير القران الكريم', 'Read Quran Online']) {
      const { width, height, x } = await box(page, title);
      expect(Math.abs(width - 350)).toBeLessThanOrEqual(1);
      expect(Math.abs(height - width)).toBeLessThanOrEqual(1);
      expect(Math.abs(x - 5)).toBeLessThanOrEqual(1);
    }
    const rate = await box(page, 'Rate App');
    const more = await box(page, 'More Apps');
    for (const card of [rate, more]) {
      expect(Math.abs(card.width - 170)).toBeLessThanOrEqual(1);
      expect(Math.abs(card.height - card.width)).toBeLessThanOrEqual(1);
    }
    expect(Math.abs(rate.y - more.y)).toBeLessThanOrEqual(1);
    expect(more.x).toBeGreaterThan(rate.x + rate.width);
  });

  test('draws the audio player tile as its picture only', async ({ page }) => {
    const colours = await tile(page, 'Juz Amma for Kids').evaluate((element) =>
      [...element.querySelectorAll('span')]
        .filter((span) => span.textContent)
        .map((span) => getComputedStyle(span).color),
    );
    expect(colours).toEqual(['rgba(255, 255, 255, 0)', 'rgba(255, 246, 1, 0)']);
  });

  test('scrolls its app bar away with the grid and brings it back at the top', async ({ page }) => {
    const appBarButton = topRoute(page).getByRole('button', { name: 'Open navigation menu' });
    await expect(appBarButton).toBeInViewport();
    const scroller = page.getByTestId('dashboard-scroll');
    await scroller.evaluate((element) => element.scrollTo(0, 400));
    await expect(appBarButton).not.toBeInViewport();
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await expect(appBarButton).toBeInViewport();
  });

  test('opens the drawer by its button and by a swipe from the edge', async ({ page }) => {
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await edgeSwipe(page);
    await expect(drawer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole('button')).toHaveText([
      'Juz Amma for Kids',
      'Juz Amma for Kids',
      'تفسير القران الكريم',
      'Read Quran Online',
      'About',
    ]);
    await expect(drawer.getByRole('list').getByRole('separator')).toHaveCount(1);
    // A dialog named by the app's title, its rows (the divider's too) items of one list.
    await expect(page.getByRole('dialog', { name: 'Juz Amma for Kids' })).toBeVisible();
    await expect(drawer.getByRole('list').getByRole('listitem')).toHaveCount(5);
    await expect(drawer.getByRole('listitem').getByRole('button')).toHaveCount(4);
    const [dashboardItem, divider, playerItem] = await Promise.all([
      drawer.getByRole('button').nth(0).boundingBox(),
      drawer.getByRole('list').getByRole('separator').boundingBox(),
      drawer.getByRole('button').nth(1).boundingBox(),
    ]);
    expect(divider?.y).toBeGreaterThan((dashboardItem?.y ?? 0) + (dashboardItem?.height ?? 0) - 1);
    expect(divider?.y).toBeLessThan(playerItem?.y ?? 0);
  });

  test("draws the drawer's rows while it is dragged in, and discards them once it is closed", async ({
    page,
  }) => {
    const content = drawerContent(page);
    // Nothing of the drawer is mounted until the first touch at the edge.
    const dialog = page.getByRole('dialog', { name: 'Juz Amma for Kids', includeHidden: true });
    await expect(dialog).toHaveCount(0);
    const finger = await touchAtLeftEdge(page);
    await finger.moveTo(120);
    await expect(content.getByText('Read Quran Online')).toBeAttached();
    const dragged = await content.boundingBox();
    expect(dragged?.x).toBeLessThan(0);
    expect((dragged?.x ?? 0) + (dragged?.width ?? 0)).toBeGreaterThan(60);
    await finger.moveTo(240);
    await finger.lift();
    await expect.poll(async () => (await content.boundingBox())?.x).toBe(0);
    await page.keyboard.press('Escape');
    await expect(content).toHaveCount(0);
  });

  test("keeps the drawer's rows while it slides out", async ({ page }) => {
    const content = drawerContent(page);
    await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(async () => (await content.boundingBox())?.x).toBe(0);
    // Close, and look once the close has been drawn but long before the slide can have ended.
    const closing = await page.evaluate(async () => {
      const focused = document.activeElement ?? document.body;
      focused.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await new Promise((resolve) => setTimeout(resolve, 0));
      const nav = document.querySelector('nav[aria-label="Navigation menu"]');
      return {
        rows: nav?.querySelectorAll('li').length ?? 0,
        right: nav?.getBoundingClientRect().right ?? 0,
      };
    });
    expect(closing.rows).toBeGreaterThan(0);
    expect(closing.right).toBeGreaterThan(0);
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
    await expect(content).toHaveCount(0);
  });

  test('pushes a second dashboard from the drawer; back returns to the first', async ({ page }) => {
    await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button').first().click();
    await expect(page.locator(`[data-route="${routes.dashboard}"]`)).toHaveCount(2);
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
    await page.goBack();
    await expect(page.locator(`[data-route="${routes.dashboard}"]`)).toHaveCount(1);
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
  });

  test('a reload on a pushed screen starts at the dashboard, with the history walked back to match', async ({
    page,
  }) => {
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await topRoute(page).getByRole('button', { name: 'Back' }).waitFor();
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
    await expect.poll(() => page.evaluate(() => history.state?.appRouteDepth ?? 0)).toBe(0);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
  });

  test('opens About from the app bar and from the drawer', async ({ page }) => {
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
    await expect(topRoute(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);

    await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByRole('navigation', { name: 'Navigation menu' })
      .getByRole('button', { name: 'About' })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
  });

  test('opens a screen tile through the navigator', async ({ page }) => {
    await tile(page, 'Read Quran Online').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.website);
    await expect(topRoute(page).getByRole('heading', { name: 'Read Quran Online' })).toBeVisible();
  });

  test('hands a link card address to the browser and stays', async ({ page, context }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
    );
    const opened = context.waitForEvent('page');
    await tile(page, 'Rate App').click();
    const store = await opened;
    expect(store.url()).toBe('https://play.google.com/store/apps/details?id=org.example.juzamma.kids');
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
  });
});

test('a screen whose code cannot be fetched leaves the app on the dashboard; the next tap fetches again and opens it', async ({
  page,
}) => {
  // Before the app was kept for offline use.
  const chunk = await chunkOutOfReach(page, 'WebPageScreen');
  await openApp(page);
  await tile(page, 'Read Quran Online').click();
  await expect.poll(chunk.failedLoads).toBe(1);
  expect(chunk.asked()).toBeGreaterThan(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
  await expect(tile(page, 'Read Quran Online')).toBeVisible();

  chunk.reachable();
  const askedBefore = chunk.asked();
  await tile(page, 'Read Quran Online').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.website);
  await expect(topRoute(page).getByRole('heading', { name: 'Read Quran Online' })).toBeVisible();
  expect(chunk.asked()).toBeGreaterThan(askedBefore);
});

test('an address the platform refuses reaches crash reports and changes nothing', async ({
  page,
  crashIngest,
}) => {
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await openApp(page);
  await tile(page, 'More Apps').click();
  const event = await crashIngest.eventWith(
    'Could not launch https://play.google.com/store/apps/developer?id=Example+Kids+Apps',
  );
  expect(event.exception?.values?.[0]?.value).toMatch(/^Could not launch /);
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/** Holds back the drawer's code until `release` is called, as on a slow network. */
const holdDrawerCode = (page: Page) => holdRequests(page, /\/assets\/AppDrawerView-[\w-]+\.js$/);

test.describe('the drawer before its code has arrived', () => {
  // The page, not a service worker's cache, must answer for the held request.
  test.use({ serviceWorkers: 'block' });

  const drawerDialog = (page: Page) =>
    page.getByRole('dialog', { name: 'Juz Amma for Kids', includeHidden: true });

  test('is fetched once the page is idle after launch, and nothing of it is drawn until wanted', async ({
    page,
  }) => {
    const fetched = page.waitForRequest(/\/assets\/AppDrawerView-[\w-]+\.js$/);
    await openApp(page);
    await fetched;
    await expect(drawerDialog(page)).toHaveCount(0);
  });

  test('the first edge swipe still opens it, with the rows drawn during the drag', async ({ page }) => {
    const release = await holdDrawerCode(page);
    await openApp(page);
    const content = drawerContent(page);
    const finger = await touchAtLeftEdge(page);
    await finger.moveTo(40);
    await expect(drawerDialog(page)).toHaveCount(0);
    release();
    await expect(drawerDialog(page)).toHaveCount(1);
    // The drag counts from where the finger was when the drawer arrived, so the paper follows it
    // from there on.
    const rightEdge = async () => {
      const dragged = await content.boundingBox();
      expect(dragged?.x).toBeLessThan(0);
      return (dragged?.x ?? 0) + (dragged?.width ?? 0);
    };
    await finger.moveTo(120);
    await expect(content.getByText('Read Quran Online')).toBeAttached();
    const first = await rightEdge();
    expect(first).toBeGreaterThan(0);
    await finger.moveTo(200);
    expect(await rightEdge()).toBeGreaterThan(first + 60);
    await finger.moveTo(240);
    await finger.lift();
    await expect.poll(async () => (await content.boundingBox())?.x).toBe(0);
  });

  test('a press on the menu button opens it once it has arrived', async ({ page }) => {
    const release = await holdDrawerCode(page);
    await openApp(page);
    await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawerDialog(page)).toHaveCount(0);
    release();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expect.poll(async () => (await drawerContent(page).boundingBox())?.x).toBe(0);
  });

  test('a press whose fetch fails opens nothing; the next press fetches again and opens it', async ({
    page,
  }) => {
    const chunk = await chunkOutOfReach(page, 'AppDrawerView');
    await openApp(page);
    // The fetch ahead.
    await expect.poll(chunk.failedLoads).toBe(1);
    const askedAhead = chunk.asked();
    expect(askedAhead).toBeGreaterThan(0);
    const button = topRoute(page).getByRole('button', { name: 'Open navigation menu' });
    await button.click();
    await expect.poll(chunk.failedLoads).toBe(2);
    expect(chunk.asked()).toBeGreaterThan(askedAhead);
    await expect(drawerDialog(page)).toHaveCount(0);

    chunk.reachable();
    await button.click();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  });

  test('a touch lifted before it arrived opens nothing; the next swipe opens it', async ({ page }) => {
    const release = await holdDrawerCode(page);
    await openApp(page);
    const finger = await touchAtLeftEdge(page);
    await finger.lift();
    release();
    await expect(drawerDialog(page)).toHaveCount(1);
    // Give a swipe left hanging the frames it would need to show the drawer's edge.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expect(drawerContent(page)).toHaveCount(0);

    await edgeSwipe(page);
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  });
});
