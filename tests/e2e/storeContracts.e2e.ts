import { test } from '@playwright/test';
import type { ServedAnswerName } from '../../src/adapters/contracts/http.contract';
import { servedAnswers } from '../../src/adapters/contracts/http.contract';
import { storeContracts } from '../harness/storeContractsHarnessApi';
import { contractTests } from './support/contractCases';
import { ContractServer } from './support/contractServer';

// Every case of the stored and timed ports' contracts, on their web adapters in Chromium: the same
// tables their memory twins pass in the unit tests.

const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/storeContracts.html`;

let server: ContractServer;
test.beforeAll(async () => {
  server = await ContractServer.start();
});
test.afterAll(() => server.close());

contractTests(storeContracts, async (page) => {
  const names = Object.keys(servedAnswers) as ServedAnswerName[];
  const addresses = Object.fromEntries(names.map((answer) => [answer, server.address(answer)]));
  await page.goto(`${harness}?addresses=${encodeURIComponent(JSON.stringify(addresses))}`);
});
