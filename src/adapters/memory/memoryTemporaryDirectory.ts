import type { TemporaryDirectory } from '../../ports/temporaryDirectory';
import { temporaryFileName, temporaryPathName } from '../../ports/temporaryFilePath';

/** The names the origin's private file system refuses, with a TypeError. */
const refusedName = (name: string) => name === '' || name === '.' || name === '..' || /[/\\]/.test(name);

/**
 * A temporary directory in memory, with the web one's rules for names and addresses: an address
 * holds the file as it was when asked for, as a blob does, until it is released.
 */
export function memoryTemporaryDirectory() {
  const files = new Map<string, Uint8Array>();
  const addresses = new Map<string, Uint8Array>();
  const path = '/tmp';
  let nextAddress = 1;
  return {
    files,
    /** What each address not yet released shows. */
    addresses,
    path,
    async write(name: string, bytes: Uint8Array) {
      if (refusedName(name)) throw new TypeError(`Name is not allowed: ${name}`);
      files.set(name, bytes.slice());
      return `${path}/${name}`;
    },
    async read(absolutePath: string) {
      const name = temporaryPathName(absolutePath, path);
      return name === undefined ? undefined : files.get(name)?.slice();
    },
    async addressOf(fileUri: string) {
      const name = temporaryFileName(fileUri, path);
      const file = name === undefined ? undefined : files.get(name);
      if (!file) return undefined;
      const url = `memory:${nextAddress++}/${name}`;
      addresses.set(url, file.slice());
      return { url, release: () => void addresses.delete(url) };
    },
  } satisfies TemporaryDirectory & { files: Map<string, Uint8Array>; addresses: Map<string, Uint8Array> };
}
