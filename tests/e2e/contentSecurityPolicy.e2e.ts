import type { Page } from '@playwright/test';
import {
  backButton,
  bannerStrip,
  expect,
  openApp,
  rateDialog,
  routes,
  test,
  tile,
  topRoute,
} from './fixtures';
import { control, player, pollAudio, recordAudioElements } from './support/playerPage';

const day = 24 * 60 * 60 * 1000;
const firstStart = Date.UTC(2025, 2, 1, 9, 0, 0);
/** The title of the app's own page for a load that failed. */
const failedLoad = 'Page not loaded';
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });

declare global {
  interface Window {
    reportPolicyViolation?: (text: string) => void;
  }
}

/** Every breach of the page's policy, as its violation events and the console tell them. */
async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        window.reportPolicyViolation?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`),
      true,
    );
  });
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) violations.push(message.text().slice(0, 300));
  });
  return violations;
}

/** Opens a dashboard tile's screen, closing the test ad that may come first; tells whether one did. */
async function openTile(page: Page, title: string, route: string): Promise<boolean> {
  await tile(page, title).click();
  const screen = page.locator(`[data-route="${route}"]:not([inert])`);
  await expect(interstitial(page).or(screen)).toBeVisible();
  const adShown = await interstitial(page).isVisible();
  if (adShown) await interstitial(page).getByRole('button', { name: 'Close' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  return adShown;
}

async function expectFrameLoaded(page: Page, route: string, title: string): Promise<void> {
  const frame = page.locator(`[data-route="${route}"] iframe`);
  await expect(frame).not.toHaveAttribute('aria-busy', 'true');
  await expect
    .poll(async () => (await frame.elementHandle())?.contentFrame().then((f) => f?.title()))
    .toBe(title);
}

async function back(page: Page, to: string): Promise<void> {
  await backButton(page).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', to);
}

/** The player, the archive, the website and the about page with its privacy policy. */
async function tourScreens(page: Page, online: boolean): Promise<void> {
  // Online, the first screen opened after the launch waits behind a test ad.
  const adShown = await openTile(page, 'Juz Amma for Kids', routes.player);
  if (online) expect(adShown).toBe(true);
  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  await pollAudio(page, (state) => state?.currentTime ?? 0).toBeGreaterThan(0.3);
  await expect(player(page).getByTestId('track-picture')).toBeVisible();
  await control(page, 'Pause').click();
  await back(page, routes.dashboard);

  await openTile(page, 'تفسير القران الكريم', routes.archive);
  await expectFrameLoaded(page, routes.archive, 'Juz Amma: text and translation');
  await back(page, routes.dashboard);

  await openTile(page, 'Read Quran Online', routes.website);
  await expectFrameLoaded(page, routes.website, online ? 'Juz Amma online' : failedLoad);
  await back(page, routes.dashboard);

  await topRoute(page).getByRole('button', { name: 'About' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
  await topRoute(page).getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.privacyPolicy);
  await expectFrameLoaded(page, routes.privacyPolicy, online ? 'Privacy policy' : failedLoad);
  await back(page, routes.about);
  await back(page, routes.dashboard);
}

test.use({ builderAnswer: '{}' });

test('every screen, online and offline, works within the page policy', async ({ page, context }) => {
  test.setTimeout(90_000);
  const violations = await watchPolicy(page);
  await recordAudioElements(page);
  await context.route(/^https?:\/\/quran\.example\.org\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Juz Amma online</title>' }),
  );
  await context.route('https://kids.example.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Privacy policy</title>' }),
  );
  await page.clock.setFixedTime(firstStart);

  // The launch notice, the dashboard with its banner, the drawer.
  await openApp(page);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  await expect(bannerStrip(page).getByText('Test Ad')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
      timeout: 30_000,
    })
    .toBe('activated');
  await tourScreens(page, true);
  expect(violations).toEqual([]);

  // A launch a day later asks for a rating.
  await page.clock.setFixedTime(firstStart + day + 60_000);
  await page.reload();
  await expect(rateDialog(page)).toBeVisible();
  await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(rateDialog(page)).toBeHidden();

  await context.unrouteAll();
  await context.setOffline(true);
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
  await tourScreens(page, false);

  expect(violations).toEqual([]);
  // The watch sees a breach: a script the page did not ship.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'void 0';
    document.head.append(script);
  });
  await expect.poll(() => violations.length).toBeGreaterThan(0);
});
