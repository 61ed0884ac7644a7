import { clockContract } from '../../src/adapters/contracts/clock.contract';
import type { ServedAnswerName } from '../../src/adapters/contracts/http.contract';
import { httpContract } from '../../src/adapters/contracts/http.contract';
import { preferencesContract } from '../../src/adapters/contracts/preferences.contract';
import { temporaryDirectoryContract } from '../../src/adapters/contracts/temporaryDirectory.contract';

/** The contract tables the harness page runs against the web adapters, by port. */
export const storeContracts = {
  http: httpContract,
  preferences: preferencesContract,
  temporaryDirectory: temporaryDirectoryContract,
  clock: clockContract,
};

export type StorePort = keyof typeof storeContracts;

/** The test server's address of each answer, which the page is given in its "addresses" parameter. */
export type ContractAddresses = Record<ServedAnswerName, string>;
