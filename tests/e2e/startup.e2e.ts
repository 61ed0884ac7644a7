/*
 * Checks the app from its first load to its first use: the launch notice, the crash reports, the
 * first screen as served, taps made before the script runs and what is loaded when. Tests that
 * concern the load itself set up their listeners, held requests or init scripts before they open
 * the page, since later ones would miss it. Errors are thrown inside the page and then looked for
 * among the reports that `crashIngest` received.
 */
import { expect, holdRequests, launchNotice, openApp, routes, tapTile, test } from './fixtures';

test('the first launch shows the notice over the dashboard until OK, and never again', async ({ page }) => {
  await page.goto('/');
  const notice = launchNotice(page);
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('We care about your privacy and data security.');
  // Only attached, as the notice stands over the dashboard at this point.
  await expect(page.locator(`[data-route="${routes.dashboard}"]`)).toBeAttached();

  // Neither a click near the screen's corner nor Escape may close the notice: OK is its one
  // button.
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('button')).toHaveText(['OK']);

  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();

  // A reload keeps the browser's storage, so the notice stays away only if the OK was remembered.
  await page.reload();
  await expect(page.locator(`[data-route="${routes.dashboard}"]`)).toBeAttached();
  // A hidden check passes at once while the notice has yet to come, so a late one is given time to
  // show.
  await page.waitForTimeout(500);
  await expect(notice).toBeHidden();
});

test('the notice takes the focus and hides the screens beneath from assistive technology until OK', async ({
  page,
}) => {
  await page.goto('/');
  const notice = launchNotice(page);
  await expect(notice).toBeVisible();
  // The fade is drawn on the notice's container; a notice stuck at its start would be there but unseen.
  await expect(notice.locator('xpath=..')).toHaveCSS('opacity', '1');
  // With no dialog in the page the chain yields undefined, and the comparison turns that into
  // false.
  const focusInNotice = () =>
    page.evaluate(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement) === true);
  await expect.poll(focusInNotice).toBe(true);
  const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
  // Role queries leave out what is hidden from assistive technology, so a count of zero means the
  // menu button beneath cannot be reached. It is found again after OK.
  await expect(menuButton).toHaveCount(0);

  // The notice has a single button, so three tabs would carry the focus out of it if nothing held
  // it in.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focusInNotice()).toBe(true);

  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(menuButton).toBeVisible();
});

test('the system back closes the notice and stays in the app', async ({ page }) => {
  await page.goto('/');
  await expect(launchNotice(page)).toBeVisible();
  await page.goBack();
  await expect(launchNotice(page)).toBeHidden();
  await expect(page.locator(`[data-route="${routes.dashboard}"]`)).toBeVisible();

  // Closing by the system back counts as having seen the notice, just as OK does: it must not
  // return.
  await page.reload();
  await expect(page.locator(`[data-route="${routes.dashboard}"]`)).toBeVisible();
  await page.waitForTimeout(500);
  await expect(launchNotice(page)).toBeHidden();
});

test('the title keeps its quotation marks', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('"Juz Amma for Kids"');
});

test('an error thrown in asynchronous work after start-up reaches crash reports with stack and scope', async ({
  page,
  crashIngest,
}) => {
  await page.goto('/');
  await expect(launchNotice(page)).toBeVisible();
  // An error thrown directly here would only reject `evaluate` and land in the test. From a timer
  // and from a promise without a handler, the two reach the page as uncaught ones.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown from a timer');
    }, 0);
    void Promise.reject(new Error('rejected without a handler'));
  });

  for (const message of ['thrown from a timer', 'rejected without a handler']) {
    // Looked up by message, so the order in which the two reports arrive does not matter.
    const event = await crashIngest.eventWith(message);
    expect(event.exception?.values?.[0]?.stacktrace?.frames?.length ?? 0).toBeGreaterThan(0);
    expect(event.user?.id).toBe('12055');
    expect(event.tags).toMatchObject({
      builderVersion: '2.0.7',
      appId: 'org.example.juzamma.kids',
      appVersion: '1.0.0',
      versionCode: '1001',
    });
  }
});

test('once up, the crash-report client leaves the functions of the page as they were and records only navigation', async ({
  page,
  crashIngest,
}) => {
  // The functions the page's own code calls, read once before any script runs and again later.
  await page.addInitScript(() => {
    const read = (): Record<string, unknown> => ({
      setTimeout,
      setInterval,
      requestAnimationFrame,
      fetch,
      addEventListener: EventTarget.prototype.addEventListener,
      removeEventListener: EventTarget.prototype.removeEventListener,
      xhrOpen: XMLHttpRequest.prototype.open,
      xhrSend: XMLHttpRequest.prototype.send,
      pushState: History.prototype.pushState,
      replaceState: History.prototype.replaceState,
      consoleLog: console.log,
      consoleError: console.error,
      toString: Function.prototype.toString,
    });
    // Kept on `window` because the later `evaluate` calls share no variables with this script.
    Object.assign(window, { pageFunctions: { read, atStart: read() } });
  });
  await openApp(page);
  // The report of this error is the sign that the client is running. Comparing the functions any
  // earlier could pass just because nothing had been replaced yet.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('sent once the client is up');
    });
  });
  await crashIngest.eventWith('sent once the client is up');

  // The comparison runs in the page, since functions cannot be handed over to the test; only the
  // names of the changed ones come back. It goes by identity, so a wrapper that behaves the same
  // still counts as a change.
  const replaced = await page.evaluate(() => {
    const { pageFunctions } = window as unknown as {
      pageFunctions: { read: () => Record<string, unknown>; atStart: Record<string, unknown> };
    };
    const now = pageFunctions.read();
    return Object.keys(now).filter((name) => now[name] !== pageFunctions.atStart[name]);
  });
  expect(replaced).toEqual([]);

  // Opening a screen gives the client a navigation to record before the next errors are thrown.
  await tapTile(page, 'تفسير القران الكريم');
  await expect(page.locator(`[data-route="${routes.archive}"]`)).toBeAttached();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown from a timer');
    });
    const target = document.createElement('div');
    target.addEventListener('ping', () => {
      throw new Error('thrown from a listener');
    });
    // An error in a listener does not come back out of `dispatchEvent`: the browser reports it as
    // uncaught, and this call ends normally.
    target.dispatchEvent(new Event('ping'));
  });
  for (const message of ['thrown from a timer', 'thrown from a listener']) {
    const event = await crashIngest.eventWith(message);
    const categories = (event.breadcrumbs ?? []).map((crumb) => crumb.category);
    // Without this, a report with no breadcrumbs at all would pass the check below.
    expect(categories.length).toBeGreaterThan(0);
    expect(categories.filter((category) => category !== 'navigation')).toEqual([]);
  }
  // A second copy of either would follow at once.
  await page.waitForTimeout(500);
  const sent = crashIngest.events.map((event) => event.exception?.values?.[0]?.value);
  expect(sent.filter((message) => message === 'thrown from a timer')).toHaveLength(1);
  expect(sent.filter((message) => message === 'thrown from a listener')).toHaveLength(1);
});

test('the first screen arrives drawn in the page and the script takes it over as it stands', async ({
  page,
  crashIngest,
}) => {
  // Gathers console errors, console warnings and uncaught errors from before the load on, so that
  // trouble while the script takes over is included.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  const response = await page.goto('/');
  // The body as the server sent it, before any script touched it: the menu button and a tile's
  // text must already be there.
  const served = (await response?.text()) ?? '';
  expect(served).toContain('aria-label="Open navigation menu"');
  expect(served).toContain('Read Quran Online');

  await expect(launchNotice(page)).toBeVisible();
  await launchNotice(page).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  await page.waitForTimeout(300);
  expect(problems).toEqual([]);
  expect(crashIngest.events).toEqual([]);
});

test('a tap on a tile made before the script has started opens its screen once the app is up', async ({
  page,
}) => {
  // Keeps the app's entry script waiting until `release` is called, so the tap below lands on the
  // served markup alone.
  const release = await holdRequests(page, /\/assets\/index-[^/]*\.js$/);
  await page.goto('/');
  await page
    .locator('[data-route="/dashboard_1625922960_30c0da6dce"]')
    .getByRole('button')
    .filter({ has: page.getByText('تفسير القران الكريم', { exact: true }) })
    .click();
  await page.waitForTimeout(300);
  // Still just the dashboard: with the script held back, nothing can have answered the tap.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  release();
  const archive = page.locator('[data-route="/htmlarchive_1625947228_e02124abe2"]');
  await expect(archive).toBeAttached();
  await expect(archive).not.toHaveAttribute('inert');
  // The dashboard and one archive above it: the early tap was kept and opened its screen once, not
  // twice.
  await expect(page.locator('[data-route]')).toHaveCount(2);
});

test('the track table loads with the player, not with the first screen', async ({ page }) => {
  // This file name stands for the whole table: a response whose body contains it is taken to carry
  // the tracks.
  const firstTrack = 'file_1626360352608.mp3';
  const loaded: Promise<{ url: string; body: string }>[] = [];
  page.on('response', (response) => {
    // Pages as well as scripts are read, as the table could also be written into the served
    // document.
    if (['document', 'script'].includes(response.request().resourceType()))
      loaded.push(
        response.text().then(
          (body) => ({ url: response.url(), body }),
          // A body the page let go of before it was read (the test has ended) holds nothing.
          () => ({ url: response.url(), body: '' }),
        ),
      );
  });
  // Waits for the bodies seen so far and gives their addresses, so a failing check names the
  // response at fault.
  const holdingTheTable = async () =>
    (await Promise.all(loaded)).filter(({ body }) => body.includes(firstTrack)).map(({ url }) => url);

  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  // Closes the drawer, so that the tile beneath can be tapped afterwards.
  await page.keyboard.press('Escape');
  expect(await holdingTheTable()).toEqual([]);

  await tapTile(page, 'Juz Amma for Kids');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText("078. An Naba' (النبأ)");
  // Exactly one: the player brought the table, and no second response carries a copy. The heading
  // is awaited first because the table has to have arrived by then.
  expect(await holdingTheTable()).toHaveLength(1);
});
