import { test } from '@playwright/test';
import { serviceContracts } from '../harness/serviceContractsHarnessApi';
import { contractTests } from './support/contractCases';
import { CrashReportServer } from './support/crashReportServer';

// Every case of the service ports' contracts, on their web adapters in Chromium, the crash reports
// sent to a real service on loopback: the same tables their memory twins pass in the unit tests.

const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/serviceContracts.html`;

let crashServer: CrashReportServer;
test.beforeAll(async () => {
  crashServer = await CrashReportServer.start();
});
test.afterAll(() => crashServer.close());

contractTests(serviceContracts, async (page) => {
  await page.goto(`${harness}?${new URLSearchParams({ crashServer: crashServer.origin })}`);
});
