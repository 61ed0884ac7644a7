// The web adapters of the stored and timed ports under their contract tables, the same tables their
// memory twins pass in the unit tests; never part of the app.

import type { ClockSubject } from '../../src/adapters/contracts/clock.contract';
import type { HttpSubject } from '../../src/adapters/contracts/http.contract';
import type { PreferencesSubject } from '../../src/adapters/contracts/preferences.contract';
import type { TemporaryDirectorySubject } from '../../src/adapters/contracts/temporaryDirectory.contract';
import { webClock } from '../../src/adapters/web/clock';
import { webHttp } from '../../src/adapters/web/http';
import { preferenceEntryPrefix, webPreferences } from '../../src/adapters/web/preferences';
import { webTemporaryDirectory } from '../../src/adapters/web/temporaryDirectory';
import { temporaryFolderName } from '../../src/adapters/web/temporaryDirectoryPath';
import { type ContractSubjects, exposeContracts } from './contractHarness';
import { type ContractAddresses, storeContracts } from './storeContractsHarnessApi';

const addresses = JSON.parse(
  new URLSearchParams(location.search).get('addresses') ?? '{}',
) as ContractAddresses;

/** Writes entries of `size` characters until the storage refuses one, then smaller ones down to one. */
function fillLocalStorage(): void {
  let count = 0;
  for (let size = 1 << 20; size >= 1; size >>= 1) {
    const text = 'x'.repeat(size);
    try {
      for (;;) localStorage.setItem(`filler:${count++}`, text);
    } catch {
      // Full at this size; a smaller entry may still fit.
    }
  }
}

async function emptyTemporaryFolder(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(temporaryFolderName, { recursive: true }).catch(() => {});
}

const subjects = {
  http: async (): Promise<HttpSubject> => ({
    http: webHttp(webClock),
    address: (answer) => addresses[answer],
  }),
  preferences: async (): Promise<PreferencesSubject> => {
    localStorage.clear();
    return {
      preferences: webPreferences,
      leave: (key, entry) =>
        localStorage.setItem(
          preferenceEntryPrefix + key,
          'type' in entry ? JSON.stringify({ t: entry.type, v: entry.value }) : entry.undecodable,
        ),
      fill: fillLocalStorage,
    };
  },
  temporaryDirectory: async (): Promise<TemporaryDirectorySubject> => {
    await emptyTemporaryFolder();
    return {
      directory: webTemporaryDirectory,
      bytesAt: (url) =>
        fetch(url).then(
          async (response) => new Uint8Array(await response.arrayBuffer()),
          () => undefined,
        ),
    };
  },
  clock: async (): Promise<ClockSubject> => ({
    clock: webClock,
    pass: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  }),
} satisfies ContractSubjects<typeof storeContracts>;

exposeContracts(storeContracts, subjects);
