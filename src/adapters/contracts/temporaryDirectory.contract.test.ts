/*
 * Runs the temporary directory cases on the in-memory directory, a new one for each case so that
 * no file carries over.
 */
import { describe, it } from 'vitest';
import { memoryTemporaryDirectory } from '../memory/memoryTemporaryDirectory';
import { type TemporaryDirectorySubject, temporaryDirectoryContract } from './temporaryDirectory.contract';

function memorySubject(): TemporaryDirectorySubject {
  const directory = memoryTemporaryDirectory();
  // The copy keeps a case from changing the stored bytes through what it looks at; an address
  // missing from the map gives undefined.
  return { directory, bytesAt: async (url) => directory.addresses.get(url)?.slice() };
}

describe('the temporary directory contract, on the memory twin', () => {
  it.each(temporaryDirectoryContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => contractCase.run(memorySubject()),
  );
});
