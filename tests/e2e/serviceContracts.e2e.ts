import { serviceContracts } from '../harness/serviceContractsHarnessApi';
import { contractTests } from './support/contractCases';

// Every case of the service ports' contracts, on their web adapters in Chromium: the same tables
// their memory twins pass in the unit tests.

const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/serviceContracts.html`;

contractTests(serviceContracts, async (page) => {
  await page.goto(harness);
});
