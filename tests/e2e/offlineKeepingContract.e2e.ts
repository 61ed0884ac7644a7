import { test } from '@playwright/test';
import { offlineKeepingContract } from '../../src/adapters/contracts/offlineKeeping.contract';
import { runContractCase } from './support/contractCases';

// The offline keeping contract against the browser's service worker, on a harness page of its own.

const outOfReach = '**/fixtures/id3/other.jpg';

for (const { name } of offlineKeepingContract) {
  test(name, async ({ page, context }) => {
    await page.exposeFunction('contractSetFileOutOfReach', async (out: boolean) => {
      await context.unroute(outOfReach);
      if (out) await context.route(outOfReach, (route) => route.abort('connectionfailed'));
    });
    await runContractCase(page, '/offlineKeeping.html', name);
  });
}
