/** An address the user interface can show for a file, valid until released. */
export interface FileAddress {
  readonly url: string;
  release(): void;
}
/** The app's temporary directory; absolute paths start with `path` + "/". */
export interface TemporaryDirectory {
  readonly path: string;
  /** Writes (or replaces) a file and answers its absolute path; a name holding "/" fails. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file given by absolute path; absent when there is none. */
  read(absolutePath: string): Promise<Uint8Array | undefined>;
  /** An address for a "file:" URI of this directory; absent when it names no file of it. */
  addressOf(fileUri: string): Promise<FileAddress | undefined>;
}
