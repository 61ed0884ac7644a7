import { type BrowserContext, test as base, expect, type Locator, type Page } from '@playwright/test';
import { type AppName, type AppUnderTest, appsUnderTest, shippedApp } from './support/appUnderTest';

export interface CrashEnvelopeEvent {
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[] };
  user?: { id?: string };
  tags?: Record<string, string>;
  breadcrumbs?: { category?: string }[];
}

/** Answers the crash-report ingest host locally and keeps the events it was sent. */
export class CrashIngest {
  readonly events: CrashEnvelopeEvent[] = [];

  static async attach(page: Page): Promise<CrashIngest> {
    const ingest = new CrashIngest();
    await page.route('https://o0.ingest.example.com/**', async (route) => {
      ingest.collect(route.request().postData() ?? '');
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    return ingest;
  }

  /** An envelope is a header line, then pairs of item header and item payload lines. */
  private collect(envelope: string): void {
    const lines = envelope.split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i] as string) as { type?: string };
      if (header.type === 'event') this.events.push(JSON.parse(lines[i + 1] as string) as CrashEnvelopeEvent);
    }
  }

  async eventWith(message: string): Promise<CrashEnvelopeEvent> {
    await expect.poll(() => this.find(message), { timeout: 10_000 }).toBeDefined();
    return this.find(message) as CrashEnvelopeEvent;
  }

  private find(message: string): CrashEnvelopeEvent | undefined {
    return this.events.find((event) => event.exception?.values?.some((value) => value.value === message));
  }
}

/** Answers the builder service host locally and keeps the pings and reports it was sent. */
export class BuilderHost {
  readonly pings: URL[] = [];
  readonly reports: URL[] = [];

  constructor(public answer: string) {}

  static async attach(page: Page, answer: string): Promise<BuilderHost> {
    const host = new BuilderHost(answer);
    await page.route('https://stats.builder.example.com/**', async (route) => {
      const url = new URL(route.request().url());
      (url.pathname === '/v3/event/' ? host.reports : host.pings).push(url);
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: url.pathname === '/v3/event/' ? '' : host.answer,
      });
    });
    return host;
  }
}

export const test = base.extend<
  {
    crashIngest: CrashIngest;
    builderAnswer: string;
    builderHost: BuilderHost;
    docsPictures: boolean;
    docsPicture: (name: string) => Promise<void>;
  },
  { appName: AppName; app: AppUnderTest }
>({
  // Which App definition the project's build was made with: this app's unless the project says.
  appName: ['app', { option: true, scope: 'worker' }],
  app: [async ({ appName }, use) => use(appsUnderTest[appName]), { scope: 'worker' }],
  crashIngest: async ({ page }, use) => {
    await use(await CrashIngest.attach(page));
  },
  // Interstitials are switched off unless a test asks for them: they would hold back every opening.
  builderAnswer: ['{"isEnabled": false}', { option: true }],
  builderHost: [
    async ({ page, builderAnswer }, use) => {
      await use(await BuilderHost.attach(page, builderAnswer));
    },
    { auto: true },
  ],
  // The suite leaves the tree as it found it: only `npm run screenshots` redraws the pictures in docs/.
  docsPictures: [false, { option: true }],
  docsPicture: async ({ page, docsPictures }, use) => {
    await use(async (name) => {
      if (docsPictures) await page.screenshot({ path: `docs/screenshots/${name}.png` });
    });
  },
});

export { expect };

/** The routes of this app's screens, as its App definition names them. */
export const routes = {
  dashboard: '/dashboard_1625922960_30c0da6dce',
  player: '/audioplayer_1626090451_8a14300942',
  archive: '/htmlarchive_1625947228_e02124abe2',
  website: '/website_1625937482_af356213d9',
  about: '/about',
  privacyPolicy: '/about/privacy-policy',
} as const;

/** The route on top of the stack: the routes beneath it are inert. */
export const topRoute = (page: Page) => page.locator('[data-route]:not([inert])');
/** A dashboard tile or link card of the top route, by its title. */
export const tile = (page: Page, title: string) =>
  topRoute(page)
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) });
// Exact: the player's "Change playback speed" holds the word too.
export const backButton = (page: Page) => topRoute(page).getByRole('button', { name: 'Back', exact: true });
export const bannerStrip = (page: Page) =>
  topRoute(page).getByRole('complementary', { name: 'Advertisement' });
export const launchNotice = (page: Page, app: AppUnderTest = shippedApp) =>
  page.getByRole('dialog', { name: app.noticeTitle });
export const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/**
 * Settles once the launch under way has loaded what keeps it for offline use, and a moment after,
 * in which that tells what it has to tell: for tests that nothing is said. Call it before the launch.
 */
export async function offlineStatusSettled(page: Page, launch: () => Promise<unknown>): Promise<void> {
  const loaded = page.waitForRequest((request) => /\/assets\/offlineKeeping-[^/]+\.js$/.test(request.url()));
  await launch();
  await loaded;
  await page.waitForTimeout(1000);
}

/** Opens the app and closes the first-launch notice, for tests about what lies beneath it. */
export async function openApp(page: Page, app: AppUnderTest = shippedApp): Promise<void> {
  // The first ping's answer decides whether the first opening may show an interstitial.
  const pinged = app.pings && page.waitForResponse((response) => response.url().includes('/v3/ping/'));
  await page.goto('/');
  await launchNotice(page, app).getByRole('button', { name: 'OK' }).click();
  await expect(launchNotice(page, app)).toBeHidden();
  await pinged;
}

/**
 * Waits until the page's history stands at the app's first route. A launch on an entry a screen or
 * dialog pushed walks the history back to it, and a dialog closed takes its entry away, each by a
 * traversal that lands a moment later; a reload asked for before then is aborted by it.
 */
export async function historyAtFirstRoute(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => history.state?.appRouteDepth ?? 0)).toBe(0);
}

/** Opens the app, waits until it is kept for offline use, and launches it again offline. */
export async function relaunchOffline(
  page: Page,
  context: BrowserContext,
  app: AppUnderTest = shippedApp,
): Promise<void> {
  await openApp(page, app);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await historyAtFirstRoute(page);
  await context.setOffline(true);
  await page.reload();
}

/** Waits until every picture the locator finds has been decoded. */
export async function expectPicturesLoaded(pictures: Locator, count: number): Promise<void> {
  await expect(pictures).toHaveCount(count);
  await expect
    .poll(() =>
      pictures.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
}

/**
 * Holds back the requests for these addresses, as on a slow network, until the function it answers
 * is called; then they go on to the server.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Taps the first dashboard tile that shows the given title. */
export async function tapTile(page: Page, title: string): Promise<void> {
  await page
    .locator('[data-route]:not([inert])')
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) })
    .first()
    .click();
}
