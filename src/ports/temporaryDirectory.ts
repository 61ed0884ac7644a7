/** An address the user interface can show for a file, valid until released. */
export interface FileAddress {
  readonly url: string;
  release(): void;
}
/** The app's temporary directory; absolute paths start with `path` + "/". */
export interface TemporaryDirectory {
  readonly path: string;
  /**
   * Writes (or replaces) a file and answers its absolute path. A name that is empty, "." or "..", or
   * holds "/" or "\\", fails with a TypeError, as the origin's private file system refuses it.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file given by absolute path; absent when there is none. */
  read(absolutePath: string): Promise<Uint8Array | undefined>;
  /**
   * An address for a "file:" URI of this directory, showing the file as it is now (a later write
   * does not change it); absent when it names no file of it.
   */
  addressOf(fileUri: string): Promise<FileAddress | undefined>;
}
