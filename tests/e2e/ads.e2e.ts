import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { bannerStrip, expect, openApp, routes, test, tile, topRoute } from './fixtures';

const appKey = '5f0c1a9e-8d2b-4c3a-9e7f-1b2c3d4e5f60';
const signingKey = '9f3a7c21';

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });

/** The banner loads with the interstitial's delay but after it was asked for: once it shows, both have. */
async function openAppWithAdsLoaded(page: Page) {
  await openApp(page);
  await expect(bannerStrip(page).getByText('Test Ad')).toBeVisible();
}

test.describe('with interstitials switched on', () => {
  test.use({ builderAnswer: '{}' });

  test('the first screen opened after launch waits behind a test ad until it is closed', async ({ page }) => {
    await openAppWithAdsLoaded(page);
    const playerTile = tile(page, 'Juz Amma for Kids');
    await playerTile.click();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByRole('button', { name: 'Close' })).toBeFocused();
    await page.waitForTimeout(300);
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);

    const tileFocused = playerTile.evaluate(
      (element) => new Promise<boolean>((resolve) => element.addEventListener('focus', () => resolve(true))),
    );
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    expect(await tileFocused).toBe(true);
    await expect(interstitial(page)).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.player);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
  });

  test('Escape closes the ad as its button does', async ({ page }) => {
    await openAppWithAdsLoaded(page);
    await tile(page, 'تفسير القران الكريم').click();
    await expect(interstitial(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(interstitial(page)).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.archive);
  });

  test('no second ad within 120 s of the first; after 121 s the next opening shows one', async ({ page }) => {
    await page.clock.install();
    await openAppWithAdsLoaded(page);
    await tile(page, 'Juz Amma for Kids').click();
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.player);
    await page.goBack();
    await expect(page.locator('[data-route]')).toHaveCount(1);

    // The page's clock goes on with real time between the steps, which on a busy machine can add
    // seconds: the first check stays well inside the gap (the exact edges are the manager's unit tests).
    await page.clock.fastForward(110_000);
    await tile(page, 'تفسير القران الكريم').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.archive);
    await expect(interstitial(page)).toHaveCount(0);
    // Time jumps at once, with the pop still landing: the next tile tap still opens its screen.
    await page.goBack();

    await page.clock.fastForward(11_000);
    await tile(page, 'تفسير القران الكريم').click();
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.archive);
  });

  test('each impression sends one signed report', async ({ page, builderHost }) => {
    await openAppWithAdsLoaded(page);
    expect(builderHost.pings.map((url) => [url.searchParams.get('l'), url.searchParams.get('f')])).toEqual([
      ['1', '0'],
    ]);
    await tile(page, 'Juz Amma for Kids').click();
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => builderHost.reports.length).toBe(1);
    await page.waitForTimeout(300);
    expect(builderHost.reports).toHaveLength(1);
    const [report] = builderHost.reports;
    const t = report?.searchParams.get('t') ?? '';
    const signature = createHmac('sha1', Buffer.from(signingKey, 'utf8'))
      .update(`${appKey}:${t}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();
    expect([...(report?.searchParams ?? [])]).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', signature],
    ]);
  });

  test('the about screen never gets one', async ({ page }) => {
    await openAppWithAdsLoaded(page);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test('an answer with "isEnabled" false stops interstitials', async ({ page, builderHost }) => {
  expect(builderHost.answer).toBe('{"isEnabled": false}');
  await openAppWithAdsLoaded(page);
  await tile(page, 'Juz Amma for Kids').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.player);
  await expect(interstitial(page)).toHaveCount(0);
});

test('the banner strip shows on the dashboard, player and web screens, and not on about', async ({
  page,
}) => {
  await openAppWithAdsLoaded(page);
  const banner = bannerStrip(page).getByTestId('test-ad-banner');
  const size = await banner.boundingBox();
  expect([size?.width, size?.height]).toEqual([320, 50]);
  expect(Math.round((size?.x ?? 0) + (size?.width ?? 0) / 2)).toBe(180);
  expect(Math.round((size?.y ?? 0) + (size?.height ?? 0))).toBe(740);

  for (const title of ['Juz Amma for Kids', 'تفسير القران الكريم']) {
    await tile(page, title).click();
    await expect(bannerStrip(page).getByText('Test Ad')).toBeVisible();
    await page.goBack();
  }
  await topRoute(page).getByRole('button', { name: 'About' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
  await expect(bannerStrip(page)).toHaveCount(0);
});
