import { imageMimeType } from '../../ports/imageMimeType';
import type { TemporaryDirectory } from '../../ports/temporaryDirectory';
import { temporaryFileName, temporaryPathName } from '../../ports/temporaryFilePath';
import {
  temporaryDirectoryPath as directoryPath,
  temporaryFolderName as folderName,
} from './temporaryDirectoryPath';

async function folder(create: boolean): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(folderName, { create });
}

async function bytesNamed(name: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
  try {
    const file = await (await (await folder(false)).getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    // A file that was never written, or that the browser dropped, is simply not there.
    return undefined;
  }
}

export const webTemporaryDirectory = {
  path: directoryPath,
  async write(name: string, bytes: Uint8Array) {
    // The file system refuses a name holding "/" with a TypeError; so does this directory.
    const handle = await (await folder(true)).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
    return `${directoryPath}/${name}`;
  },
  async read(absolutePath: string) {
    const name = temporaryPathName(absolutePath, directoryPath);
    return name === undefined ? undefined : bytesNamed(name);
  },
  async addressOf(fileUri: string) {
    const name = temporaryFileName(fileUri, directoryPath);
    const bytes = name === undefined ? undefined : await bytesNamed(name);
    if (!bytes) return undefined;
    // The type comes from the bytes: picture files are named ".jpg" whatever they hold.
    const url = URL.createObjectURL(new Blob([bytes], { type: imageMimeType(bytes) }));
    return { url, release: () => URL.revokeObjectURL(url) };
  },
} satisfies TemporaryDirectory;
