/*
 * Sets out what a temporary directory must do: return a path for the bytes written, read them back
 * by that exact path, and give addresses that show a file's bytes until released. The cases write
 * through the port, then look through `read` or the subject's `bytesAt`. A bad name makes a write
 * reject, whereas a path or URI that names no file is answered with undefined.
 */
import type { TemporaryDirectory } from '../../ports/temporaryDirectory';
import { type ContractCase, expectEqual, expectRejection } from './contract';

/** An empty temporary directory, and a look at what its addresses show. */
export interface TemporaryDirectorySubject {
  readonly directory: TemporaryDirectory;
  /** The bytes an address shows, or absent when it shows none (a released one). */
  bytesAt(url: string): Promise<Uint8Array | undefined>;
}

const bytes = (...values: number[]) => new Uint8Array(values);
const fileUri = (path: string) => `file://${path}`;

export const temporaryDirectoryContract: ContractCase<TemporaryDirectorySubject>[] = [
  {
    name: 'a written file reads back by the path it was given, which starts with the directory path and "/"',
    async run({ directory }) {
      // No slash at the end, since the cases join the directory and a name with one of their own.
      expectEqual(directory.path.startsWith('/') && !directory.path.endsWith('/'), true, directory.path);
      const path = await directory.write('image Front.jpg', bytes(1, 2, 3));
      expectEqual(path, `${directory.path}/image Front.jpg`, 'the path');
      expectEqual([...((await directory.read(path)) ?? [])], [1, 2, 3], 'read back');
    },
  },
  {
    name: 'a file written again is replaced, and keeps the bytes as they were written',
    async run({ directory }) {
      await directory.write('a.jpg', bytes(1, 2, 3, 4));
      const written = bytes(9, 8);
      const path = await directory.write('a.jpg', written);
      // Changing the caller's array after the write must not reach the file: 9 is still read where
      // the array now holds 0.
      written[0] = 0;
      const read = await directory.read(path);
      expectEqual([...(read ?? [])], [9, 8], 'read back');
      // The same the other way round: the array `read` hands out belongs to the reader, and
      // writing in it must not alter the file.
      if (read) read[1] = 0;
      expectEqual([...((await directory.read(path)) ?? [])], [9, 8], 'read again');
    },
  },
  {
    name: 'an empty file reads back empty, not absent',
    async run({ directory }) {
      const path = await directory.write('empty', bytes());
      // The optional chain tells the two apart: an absent file would give undefined here, an empty
      // one gives 0.
      expectEqual((await directory.read(path))?.length, 0, 'read back');
    },
  },
  ...['a/b.jpg', '/a.jpg', 'a/', '', '.', '..', 'a\\b.jpg'].map(
    (name): ContractCase<TemporaryDirectorySubject> => ({
      name: `writing a file named ${JSON.stringify(name)} fails, and writes nothing`,
      async run({ directory }) {
        await expectRejection(() => directory.write(name, bytes(1)), 'TypeError', 'the write');
        // Names such as '.' and '..' make a path that leads to the directory itself or its parent,
        // and that too must read as absent.
        expectEqual(await directory.read(`${directory.path}/${name}`), undefined, 'read');
      },
    }),
  ),
  {
    name: 'a path that names no file of the directory reads as absent',
    async run({ directory }) {
      const path = await directory.write('a.jpg', bytes(1));
      // Near misses of the one file written: a lookup by prefix, by ending or after tidying the
      // slashes would wrongly find it through one of these.
      const outside = [
        `${directory.path}/b.jpg`,
        `${directory.path}/`,
        directory.path,
        `${directory.path}/a.jpg/`,
        `${directory.path}a.jpg`,
        `/other${path}`,
        path.slice(1),
        fileUri(path),
      ];
      for (const other of outside) expectEqual(await directory.read(other), undefined, other);
    },
  },
  {
    name: 'an address of a file shows its bytes, until it is released',
    async run({ directory, bytesAt }) {
      const path = await directory.write('a.jpg', bytes(5, 6));
      // Two addresses of one file are taken to check that they are released separately: the first
      // goes dark while the second still shows 5, 6.
      const [first, second] = [
        await directory.addressOf(fileUri(path)),
        await directory.addressOf(fileUri(path)),
      ];
      if (!first || !second) throw new Error('no address of a written file');
      expectEqual([...((await bytesAt(first.url)) ?? [])], [5, 6], 'shown');
      first.release();
      expectEqual(await bytesAt(first.url), undefined, 'shown once released');
      expectEqual([...((await bytesAt(second.url)) ?? [])], [5, 6], 'another address of it');
      second.release();
    },
  },
  {
    name: 'an address shows the file as it was when asked for, though it is written again',
    async run({ directory, bytesAt }) {
      const path = await directory.write('a.jpg', bytes(1));
      const address = await directory.addressOf(fileUri(path));
      // The file changes after the address was given, so 1 must still be shown and not 2: an
      // address holds a snapshot, not a live view.
      await directory.write('a.jpg', bytes(2));
      expectEqual([...((await bytesAt(address?.url ?? '')) ?? [])], [1], 'shown');
      address?.release();
    },
  },
  {
    name: 'the address of a "file:" URI is found however the URI writes the path',
    async run({ directory, bytesAt }) {
      await directory.write('a b.jpg', bytes(7));
      // These all name one file: with a raw and an encoded space, with a fourth slash because the
      // directory path brings its own, with no host part, and with a capital scheme and
      // `localhost` as host.
      const ways = [
        `file://${directory.path}/a b.jpg`,
        `file://${directory.path}/a%20b.jpg`,
        `file:///${directory.path}/a b.jpg`,
        `file:${directory.path}/a b.jpg`,
        `FILE://localhost${directory.path}/a b.jpg`,
      ];
      for (const uri of ways) {
        const address = await directory.addressOf(uri);
        expectEqual([...((await bytesAt(address?.url ?? '')) ?? [])], [7], uri);
        address?.release();
      }
    },
  },
  {
    name: 'a URI that names no file of the directory has no address',
    async run({ directory }) {
      const path = await directory.write('a.jpg', bytes(1));
      // Several of these carry the right path but name another host, have another scheme or have
      // none, so matching on the path part alone is not enough.
      const others = [
        fileUri(`${directory.path}/b.jpg`),
        fileUri(`${directory.path}/`),
        fileUri(`/other${path}`),
        `file://host${path}`,
        path,
        `https://example.org${path}`,
        'file:',
      ];
      for (const uri of others) expectEqual(await directory.addressOf(uri), undefined, uri);
    },
  },
];
