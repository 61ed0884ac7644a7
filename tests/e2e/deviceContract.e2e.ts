import { type Page, test } from '@playwright/test';
import {
  type DevicePort,
  deviceContractParameters,
  deviceContracts,
} from '../harness/deviceContractsHarnessApi';
import { closedPort, runContractCase } from './support/contractCases';

// The contracts of the ports that face the device and the other apps, against their web adapters in
// Chromium: what the page hands on (tabs, app addresses, downloads, console messages) is seen here,
// from outside the page. The lifecycle's table runs in lifecycleContract.e2e.ts, in a browser that
// keeps pages whole while they are away.

/** Resolves with `list` once nothing has been added to it for a while: the browser tells of each late. */
async function settled<T>(list: T[]): Promise<T[]> {
  for (let seen = -1; seen !== list.length; ) {
    seen = list.length;
    await new Promise((done) => setTimeout(done, 300));
  }
  return [...list];
}

/** Watches what the page hands on, and gives the page its hooks to ask for it. */
async function watch(page: Page): Promise<void> {
  const harness = new URL(test.info().project.use.baseURL ?? '').origin;
  const launched: string[] = [];
  const downloads: string[] = [];
  const debug: string[] = [];
  // The pages of other origins a launch opens, answered here: nothing leaves the machine.
  await page
    .context()
    .route(/^https:\/\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>Another app</p>' }));
  page.context().on('request', (request) => {
    if (request.isNavigationRequest() && !request.url().startsWith(harness)) launched.push(request.url());
  });
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  page.on('console', (message) => {
    if (message.type() === 'debug') debug.push(message.text());
  });
  await page.exposeFunction('contractLaunched', () => settled(launched));
  await page.exposeFunction('contractDownloads', async () => (await settled(downloads)).length);
  await page.exposeFunction('contractConsoleDebug', () => settled(debug));
  await page.exposeFunction('contractSetReducedMotion', (reduced: boolean) =>
    page.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' }),
  );
}

let closed: number;
test.beforeAll(async () => {
  closed = await closedPort();
});

const ports = (Object.keys(deviceContracts) as DevicePort[]).filter((port) => port !== 'lifecycle');

for (const port of ports) {
  test.describe(`the ${port} contract, on the web adapter`, () => {
    for (const { name } of deviceContracts[port]) {
      test(name, async ({ page }) => {
        await watch(page);
        const query = new URLSearchParams({
          [deviceContractParameters.port]: port,
          [deviceContractParameters.closedPort]: String(closed),
        });
        await runContractCase(page, `/deviceContracts.html?${query}`, name);
      });
    }
  });
}
