import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';

/** A precache entry as the build's manifest step hands it over: its address is the file's path. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
  readonly integrity?: string;
}

/**
 * Gives each precache entry the digest of the file the build wrote into `folder`, so that the
 * service worker's install fetches it with that integrity: a file that arrives damaged fails the
 * install, and the running version keeps serving, rather than a new version that cannot open it.
 */
export function withIntegrity(folder: string) {
  return async (entries: readonly PrecacheEntry[]) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => {
        if (isAbsolute(entry.url) || /^[a-z]+:/i.test(entry.url)) {
          throw new Error(`The precache entry ${entry.url} names no file of the build`);
        }
        const digest = createHash('sha384')
          .update(await readFile(join(folder, entry.url)))
          .digest('base64');
        return { ...entry, integrity: `sha384-${digest}` };
      }),
    ),
  });
}
