import { imageMimeType } from '../imageMimeType';
import type { TemporaryDirectory } from '../ports';
import { temporaryFileName } from '../temporaryFilePath';

// The temporary directory lives in the origin's private files, in one folder of its own.
const folderName = 'tmp';
const directoryPath = `/${folderName}`;

async function folder(create: boolean): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(folderName, { create });
}

function nameIn(absolutePath: string): string | undefined {
  const prefix = `${directoryPath}/`;
  const name = absolutePath.startsWith(prefix) ? absolutePath.slice(prefix.length) : '';
  return name === '' || name.includes('/') ? undefined : name;
}

async function fileNamed(name: string): Promise<File | undefined> {
  try {
    return await (await (await folder(false)).getFileHandle(name)).getFile();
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
    const name = nameIn(absolutePath);
    const file = name === undefined ? undefined : await fileNamed(name);
    return file ? new Uint8Array(await file.arrayBuffer()) : undefined;
  },
  async addressOf(fileUri: string) {
    const name = temporaryFileName(fileUri, directoryPath);
    const file = name === undefined ? undefined : await fileNamed(name);
    if (!file) return undefined;
    // The browser takes a file's type from its name, and picture files are all named ".jpg".
    const bytes = new Uint8Array(await file.arrayBuffer());
    const url = URL.createObjectURL(new Blob([bytes], { type: imageMimeType(bytes) }));
    return { url, release: () => URL.revokeObjectURL(url) };
  },
} satisfies TemporaryDirectory;
