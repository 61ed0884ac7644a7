import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from '@playwright/test';
import { webFramesContract } from '../../src/adapters/contracts/webFrames.contract';
import { closedPort, runContractCase } from './support/contractCases';
import { SiteServer } from './support/siteServer';

// The web frame contract against the browser, with a site of another origin on loopback.

const framePage = readFileSync(resolve(import.meta.dirname, '../fixtures/contract-pages/page.html'), 'utf8');

let site: SiteServer;
let closed: number;

test.beforeAll(async () => {
  site = await SiteServer.start({
    '/page': { body: framePage },
    '/refuses': {
      body: framePage,
      headers: { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" },
    },
  });
  closed = await closedPort();
});

test.afterAll(() => site.close());

for (const { name } of webFramesContract) {
  test(name, async ({ page }) => {
    await page.exposeFunction('contractSetOffline', (offline: boolean) => page.context().setOffline(offline));
    const query = new URLSearchParams({ site: site.url('/'), closed: String(closed) });
    await runContractCase(page, `/webFrames.html?${query}`, name);
  });
}
