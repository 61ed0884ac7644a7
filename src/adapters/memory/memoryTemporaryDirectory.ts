import type { TemporaryDirectory } from '../../ports/temporaryDirectory';
import { temporaryFileName, temporaryPathName } from '../../ports/temporaryFilePath';

/** A temporary directory in memory, with the web one's rules for names and addresses. */
export function memoryTemporaryDirectory() {
  const files = new Map<string, Uint8Array>();
  const path = '/tmp';
  const released: string[] = [];
  return {
    files,
    released,
    path,
    async write(name: string, bytes: Uint8Array) {
      if (name.includes('/')) throw new TypeError(`Name is not allowed: ${name}`);
      files.set(name, bytes.slice());
      return `${path}/${name}`;
    },
    async read(absolutePath: string) {
      const name = temporaryPathName(absolutePath, path);
      return name === undefined ? undefined : files.get(name)?.slice();
    },
    async addressOf(fileUri: string) {
      const name = temporaryFileName(fileUri, path);
      if (name === undefined || !files.has(name)) return undefined;
      const url = `memory:${name}`;
      return { url, release: () => void released.push(url) };
    },
  } satisfies TemporaryDirectory & { files: Map<string, Uint8Array>; released: string[] };
}
