import { test } from '@playwright/test';
import { systemNavigationContract } from '../../src/adapters/contracts/systemNavigation.contract';
import { runContractCase } from './support/contractCases';

// The system navigation contract against the browser's own history, on a harness page with a frame.

for (const { name } of systemNavigationContract) {
  test(name, ({ page }) => runContractCase(page, '/systemNavigation.html', name));
}
