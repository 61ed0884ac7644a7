import { test as base } from '@playwright/test';
import { lifecycleContract } from '../../src/adapters/contracts/lifecycle.contract';
import { deviceContractParameters } from '../harness/deviceContractsHarnessApi';
import { runContractCase } from './support/contractCases';

// The lifecycle contract against the page's own visibility. A page a browser sends away and keeps
// whole (its back-forward cache) is hidden meanwhile and shown again on its return, which a headless
// browser does nothing else to change; the cache is on here, where the test runner turns it off.
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        ignoreDefaultArgs: [
          ...((launchOptions.ignoreDefaultArgs as string[]) ?? []),
          '--disable-back-forward-cache',
        ],
      }),
    { scope: 'worker' },
  ],
});

for (const { name } of lifecycleContract) {
  test(name, ({ page }) =>
    runContractCase(page, `/deviceContracts.html?${deviceContractParameters.port}=lifecycle`, name),
  );
}
