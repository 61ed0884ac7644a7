import { expect, test } from '@playwright/test';
import type { ServedAnswerName } from '../../src/adapters/contracts/http.contract';
import { servedAnswers } from '../../src/adapters/contracts/http.contract';
import { type StorePort, storeContracts } from '../harness/storeContractsHarnessApi';
import { ContractServer } from './support/contractServer';

// Every case of the stored and timed ports' contracts, on their web adapters in Chromium: the same
// tables their memory twins pass in the unit tests.

const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/storeContracts.html`;

let server: ContractServer;
test.beforeAll(async () => {
  server = await ContractServer.start();
});
test.afterAll(() => server.close());

for (const [port, table] of Object.entries(storeContracts) as [StorePort, { name: string }[]][]) {
  test.describe(`the ${port} contract, on the web adapter`, () => {
    for (const { name } of table) {
      test(name, async ({ page }) => {
        const names = Object.keys(servedAnswers) as ServedAnswerName[];
        const addresses = Object.fromEntries(names.map((answer) => [answer, server.address(answer)]));
        await page.goto(`${harness}?addresses=${encodeURIComponent(JSON.stringify(addresses))}`);
        await expect.poll(() => page.evaluate(() => typeof window.runContractCase)).toBe('function');
        await page.evaluate(([p, n]) => window.runContractCase(p as StorePort, n as string), [port, name]);
      });
    }
  });
}
