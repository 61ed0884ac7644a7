const temporaryFolder = 'tmp';
const temporaryPrefix = 'file:///tmp/';

/** An address the page can show for a file of the temporary directory (kept in the origin's private files). */
export async function temporaryFileUrl(
  fileUri: string,
): Promise<{ url: string; release(): void } | undefined> {
  if (!fileUri.startsWith(temporaryPrefix)) return undefined;
  const name = decodeURIComponent(fileUri.slice(temporaryPrefix.length));
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(temporaryFolder);
    const file = await (await folder.getFileHandle(name)).getFile();
    const url = URL.createObjectURL(file);
    return { url, release: () => URL.revokeObjectURL(url) };
  } catch {
    // A picture that vanished from the temporary directory is simply not shown.
    return undefined;
  }
}
