import type { BrowserContext, Page } from '@playwright/test';
import { expect, launchNotice, openApp, rateDialog, routes, test, topRoute } from './fixtures';

const hour = 60 * 60 * 1000;
const firstStart = Date.UTC(2025, 2, 1, 9, 0, 0);
const storeListing = 'https://play.google.com/store/apps/details?id=org.example.juzamma.kids';

/** The rate prompt's stored values, decoded from the preference store's entries. */
function storedRating(page: Page) {
  return page.evaluate(() => {
    const value = (key: string) => {
      const raw = localStorage.getItem(`pref:rateApp_${key}`);
      return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
    };
    return {
      minimumDate: value('minimumDate'),
      launches: value('launches'),
      doNotOpenAgain: value('doNotOpenAgain'),
    };
  });
}

/** Relaunches and lets the first frames pass, long enough for a due dialog to have opened. */
async function relaunch(page: Page): Promise<void> {
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
  await page.waitForTimeout(700);
}

test('the first run never asks; a run a day later shows the dialog with its texts and buttons', async ({
  page,
}) => {
  await page.clock.setFixedTime(firstStart);
  await openApp(page);
  await topRoute(page).getByRole('button', { name: 'About' }).click();
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await page.waitForTimeout(500);
  await expect(rateDialog(page)).toHaveCount(0);
  expect(await storedRating(page)).toEqual({
    minimumDate: firstStart + 24 * hour,
    launches: 1,
    doNotOpenAgain: false,
  });

  await page.clock.setFixedTime(firstStart + 25 * hour);
  await page.reload();
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('If you enjoy this app, would you mind taking a moment to rate it?');
  await expect(dialog).toContainText('إذا كنت تستمتع بهذا التطبيق');
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  expect(await storedRating(page)).toMatchObject({ launches: 2 });
});

test.describe('an answer to the dialog', () => {
  const now = firstStart + 10 * 24 * hour;

  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(now);
    // Seeded once, as an earlier run would have left them; relaunches keep what the app wrote.
    await page.addInitScript(
      ({ minimumDate }) => {
        if (localStorage.getItem('pref:launchNoticeShown') !== null) return;
        const store = (key: string, t: string, v: unknown) =>
          localStorage.setItem(`pref:${key}`, JSON.stringify({ t, v }));
        store('launchNoticeShown', 'bool', true);
        store('rateApp_minimumDate', 'int', minimumDate);
        store('rateApp_launches', 'int', 3);
        store('rateApp_doNotOpenAgain', 'bool', false);
      },
      { minimumDate: firstStart + 24 * hour },
    );
    await page.goto('/');
    await expect(rateDialog(page)).toBeVisible();
  });

  const answers: {
    name: string;
    answer: (page: Page) => Promise<void>;
    finalAnswer: boolean;
  }[] = [
    {
      name: 'RATE',
      answer: (page) => rateDialog(page).getByRole('button', { name: 'RATE' }).click(),
      finalAnswer: true,
    },
    {
      name: 'NO THANKS',
      answer: (page) => rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click(),
      finalAnswer: true,
    },
    {
      name: 'MAYBE LATER',
      answer: (page) => rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click(),
      finalAnswer: false,
    },
    { name: 'a tap outside', answer: (page) => page.mouse.click(10, 10), finalAnswer: false },
    { name: 'the escape key', answer: (page) => page.keyboard.press('Escape'), finalAnswer: false },
    { name: 'the system back', answer: (page) => page.goBack().then(() => {}), finalAnswer: false },
  ];

  for (const { name, answer, finalAnswer } of answers) {
    test(`${name} closes it and is remembered across launches`, async ({ page, context }) => {
      const listings = await watchStoreListings(context);
      await answer(page);
      await expect(rateDialog(page)).toBeHidden();
      await expect
        .poll(() => storedRating(page))
        .toEqual(
          finalAnswer
            ? { minimumDate: firstStart + 24 * hour, launches: 4, doNotOpenAgain: true }
            : { minimumDate: now + 24 * hour, launches: 4, doNotOpenAgain: false },
        );
      await page.waitForTimeout(300);
      expect(listings).toEqual(name === 'RATE' ? [storeListing] : []);
      await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);

      await relaunch(page);
      await expect(rateDialog(page)).toHaveCount(0);
      await page.clock.setFixedTime(now + 24 * hour + 60_000);
      await relaunch(page);
      if (finalAnswer) await expect(rateDialog(page)).toHaveCount(0);
      else await expect(rateDialog(page)).toBeVisible();
    });
  }

  test('over a screen, the system back closes only the dialog, and after an answer one back leaves', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'MAYBE LATER' }).click();
    await page.clock.setFixedTime(now + 25 * hour);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(rateDialog(page)).toBeVisible();

    await page.goBack();
    await expect(rateDialog(page)).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
    await expect.poll(() => storedRating(page)).toMatchObject({ minimumDate: now + 49 * hour });
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);

    await page.clock.setFixedTime(now + 50 * hour);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rateDialog(page)).toBeHidden();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('after a dismissal, the next frame built a day later in the same run asks again, once', async ({
    page,
  }) => {
    await page.keyboard.press('Escape');
    await expect(rateDialog(page)).toBeHidden();
    await page.clock.setFixedTime(now + 25 * hour);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(rateDialog(page)).toHaveCount(1);
    await page.waitForTimeout(500);
    await expect(rateDialog(page)).toHaveCount(1);
  });
});

test('due with the launch notice, the dialog waits until the notice has closed', async ({ page }) => {
  const now = firstStart + 10 * 24 * hour;
  await page.clock.setFixedTime(now);
  // Rating values from earlier runs, but no notice shown yet: data of an older version, for one.
  await page.addInitScript(
    ({ minimumDate }) => {
      const store = (key: string, t: string, v: unknown) =>
        localStorage.setItem(`pref:${key}`, JSON.stringify({ t, v }));
      store('rateApp_minimumDate', 'int', minimumDate);
      store('rateApp_launches', 'int', 3);
    },
    { minimumDate: firstStart + 24 * hour },
  );
  await page.goto('/');
  await expect(launchNotice(page)).toBeVisible();
  await expect.poll(() => storedRating(page)).toMatchObject({ launches: 4 });
  await page.waitForTimeout(700);
  // By its text, not its role: a dialog under another is hidden from assistive technology.
  await expect(page.getByText('Rate app', { exact: true })).toHaveCount(0);

  await launchNotice(page).getByRole('button', { name: 'OK' }).click();
  await expect(launchNotice(page)).toBeHidden();
  await expect(rateDialog(page)).toBeVisible();
  await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(rateDialog(page)).toBeHidden();
  await expect.poll(() => storedRating(page)).toMatchObject({ minimumDate: now + 24 * hour });
});

/** The store listings that opened in a new tab. */
async function watchStoreListings(context: BrowserContext): Promise<string[]> {
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
  );
  const opened: string[] = [];
  context.on('page', (page) => opened.push(page.url()));
  return opened;
}
