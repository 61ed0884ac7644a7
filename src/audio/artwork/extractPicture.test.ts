/*
 * Checks extractPicture against fixture files with known pictures and against tags assembled byte
 * by byte. For the assembled ones, a frame builder returns one frame as a list of numbers and a
 * tag builder joins such lists behind a header that declares their total length. The result goes
 * through extract, which supplies the real zlib inflater, and null means that no picture was
 * found. The last test damages fixture tags at random and asks only that the reader neither throws
 * nor returns too much.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { inflateZlib } from '../../adapters/web/inflateZlib';
import { ascii, seededRandom, syncSafeBytes, uint32Bytes, unsynchronise } from './__tests__/tagBytes';
import { extractPicture, maxInflatedFrameLength } from './extractPicture';
import { readId3v2Header, tagLength } from './id3v2Header';

const folder = 'tests/fixtures/id3';
const read = (...path: string[]) => new Uint8Array(readFileSync(join(folder, ...path)));
const extract = (bytes: Uint8Array) => extractPicture(bytes, inflateZlib);

interface Case {
  readonly file: string;
  /**
   * A path below the fixture folder for the tool cases too: only their file gets the "tools/"
   * prefix.
   */
  readonly picture: string | null;
}

// Written by this repository's own tag builder.
const ownCases: readonly Case[] = [
  { file: 'id3v23-apic.mp3', picture: 'front.jpg' },
  { file: 'id3v24-unsync-apic.mp3', picture: 'front.jpg' },
  { file: 'two-apic-first-not-front.mp3', picture: 'other.jpg' },
  { file: 'png-apic.mp3', picture: 'picture.png' },
  { file: 'id3v1-only.mp3', picture: null },
  { file: 'no-tag.mp3', picture: null },
  { file: 'truncated-tag.mp3', picture: null },
  { file: 'tag-size-past-file.mp3', picture: null },
  { file: 'apic-size-past-tag.mp3', picture: null },
];

// Written by outside tagging tools and checked with their own readers (scripts/assets/taggerFixtures.py).
const toolCases = (JSON.parse(readFileSync(join(folder, 'tools/manifest.json'), 'utf8')) as Case[]).map(
  (c) => ({ ...c, file: `tools/${c.file}` }),
);

describe('extractPicture', () => {
  it.each([...ownCases, ...toolCases])('$file gives $picture', async ({ file, picture }) => {
    const result = await extract(read(file));
    if (picture === null) expect(result).toBeNull();
    else expect(result).toEqual(read(picture));
  });

  // The table above runs whatever the manifest lists, so a layout dropped from the manifest would
  // go unnoticed without this list. Additional fixtures and a different order are fine.
  it('the tool fixtures cover the layouts the reader must handle', () => {
    expect(toolCases.map((c) => c.file)).toEqual(
      expect.arrayContaining([
        'tools/back-before-front.mp3',
        'tools/v23-whole-tag-unsync.mp3',
        'tools/v23-extended-header.mp3',
        'tools/v24-extended-header.mp3',
        'tools/picture-in-second-tag.mp3',
        'tools/eyed3-v23-compressed.mp3',
        'tools/eyed3-v24-compressed.mp3',
        'tools/v24-plain-frame-sizes.mp3',
        'tools/v24-plain-frame-sizes-misaligned.mp3',
        'tools/v24-unsync-flag-not-unsynchronised.mp3',
        'tools/v23-unsync-flag-not-unsynchronised.mp3',
      ]),
    );
  });

  it('copies the picture, so the file bytes can be dropped or reused', async () => {
    const file = read('id3v23-apic.mp3');
    const picture = await extract(file);
    expect(picture?.buffer).not.toBe(file.buffer);
    // Overwriting the source shows that the picture shares no memory with it. The comparison that
    // follows also catches a missing picture, which the buffer check alone would let through.
    file.fill(0);
    expect(picture).toEqual(read('front.jpg'));
  });

  it('reads the tag alone the same as the whole file', async () => {
    for (const { file, picture } of [...ownCases, ...toolCases]) {
      const bytes = read(file);
      const header = readId3v2Header(bytes);
      // A file without a readable header, or whose tag claims more bytes than the file has, cannot
      // be cut down to its tag.
      if (!header || tagLength(header) > bytes.length) continue;
      const tagOnly = bytes.slice(0, tagLength(header));
      expect(await extract(tagOnly), file).toEqual(picture === null ? null : read(picture));
    }
  });

  it('gives no picture for any cut of a tag short of its declared end, and the picture from its end on', async () => {
    const bytes = read('id3v24-unsync-apic.mp3');
    const header = readId3v2Header(bytes);
    if (!header) throw new Error('fixture has no tag');
    const end = tagLength(header);
    // The index is the length of the cut, so the cuts run from 0 to end + 19 bytes.
    const cuts = await Promise.all(
      Array.from({ length: end + 20 }, (_, length) => extract(bytes.subarray(0, length))),
    );
    // Cuts 0 to end - 1 each lack at least the tag's last byte. A reader that returned what it had
    // so far would fail here for the cuts that already hold the image.
    expect(cuts.slice(0, end).every((picture) => picture === null)).toBe(true);
    expect(cuts.slice(end).every((picture) => picture !== null && picture.length === 1714)).toBe(true);
  });

  // Each row is at most a bare ten-byte header. Four size bytes of 0x7f declare 268,435,455 bytes
  // of tag with none of them present. Size bytes carry seven bits each, so 0x80 is not a valid
  // one.
  it.each([
    ['a header claiming the largest tag there is', [0x49, 0x44, 0x33, 3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f]],
    ['a size byte with its high bit set', [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x80, 0]],
    ['version 2.2', [0x49, 0x44, 0x33, 2, 0, 0, 0, 0, 0, 0]],
    ['an empty tag', [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0]],
    ['nothing at all', []],
  ])('gives no picture for %s', async (_, bytes) => {
    expect(await extract(new Uint8Array(bytes))).toBeNull();
  });

  // In the UTF-16 row the description is ff fe 61 00 00 00. A search for two zeros at any offset
  // would stop at offsets 3 and 4 and return the image with a stray zero in front; stepping by
  // pairs finds them at 4 and 5.
  it.each([
    // encoding 0, "image/jpeg", type 3, description "", data
    ['no image data after the description', [0, ...ascii('image/jpeg'), 0, 3, 0], null],
    ['a description that never ends', [0, ...ascii('image/jpeg'), 0, 3, ...ascii('desc')], null],
    ['an unknown text encoding', [7, ...ascii('image/jpeg'), 0, 3, 0, 0xff, 0xd8], null],
    // UTF-16 description "a" with its BOM: the terminator is two zero bytes at an even offset.
    [
      'a UTF-16 description',
      [1, ...ascii('image/png'), 0, 4, 0xff, 0xfe, 0x61, 0, 0, 0, 0x89, 0x50],
      [0x89, 0x50],
    ],
    ['a UTF-8 description', [3, ...ascii('image/png'), 0, 0, 0xc3, 0xa9, 0, 0x89, 0x50], [0x89, 0x50]],
  ])('an APIC frame with %s', async (_, body, expected) => {
    // The frame ends exactly where the tag does, so its body alone decides the result.
    const picture = await extract(v3Tag([v3Frame('APIC', body)]));
    expect(picture).toEqual(expected === null ? null : new Uint8Array(expected));
  });

  it.each([
    ['marked compressed over data that is no zlib stream', 0x0080, null],
    ['encrypted', 0x0040, null],
    ['with a grouping identity', 0x0020, [0xff, 0xd8]],
    ['with a format flag version 3 does not define', 0x0010, null],
  ])('a version 3 APIC frame %s', async (_, flags, expected) => {
    const body = [0, ...ascii('image/jpeg'), 0, 3, 0, 0xff, 0xd8];
    // A grouping identity is one byte ahead of the frame's fields. If it were not skipped, its
    // 0x01 would be taken for the text encoding.
    const content = flags & 0x0020 ? [0x01, ...body] : body;
    const picture = await extract(v3Tag([v3Frame('APIC', content, flags)]));
    expect(picture).toEqual(expected === null ? null : new Uint8Array(expected));
  });

  it('skips frames before the picture and stops at padding', async () => {
    const apic = v3Frame('APIC', [0, ...ascii('image/jpeg'), 0, 3, 0, 0xff, 0xd8]);
    expect(await extract(v3Tag([v3Frame('TIT2', [0, ...ascii('t')]), apic]))).toEqual(
      new Uint8Array([0xff, 0xd8]),
    );
    // The zeros count as padding, and padding runs to the end of the tag, so the intact picture
    // frame behind them must not be found.
    expect(await extract(v3Tag([new Array(20).fill(0), apic]))).toBeNull();
  });

  describe('takes a picture frame only where the tag goes on as a tag after it', () => {
    const image = [0xff, 0xd8, 0x00, 0x01, 0xff, 0xd9];
    const apicBody = [0, ...ascii('image/jpeg'), 0, 3, 0, ...image];
    const title = v3Frame('TIT2', [0, ...ascii('t')]);
    const padding = new Array(16).fill(0);
    // Changes the declared size only; the body keeps its real length. The default body is 20
    // bytes, 14 of fields and 6 of image.
    const declaring = (size: number, body = apicBody) => withSize(v3Frame('APIC', body), size);
    const whole = v3Frame('APIC', apicBody);
    // A wrong size shows in what follows the frame. Declaring 17 of 20 bytes leaves 01 ff d9
    // before the padding, 19 leaves a lone d9 at the tag's end, and 16 leaves 00 01 ff d9, which
    // starts like padding but is not zero throughout. With two bytes inserted, the body is 22 long
    // and a declared 20 leaves ff d9. One sound frame after the picture is enough, so damage
    // beyond that frame does not matter.
    it.each([
      ["ending at the tag's end", [title, whole], image],
      ['followed by padding', [whole, padding], image],
      ['followed by a frame', [whole, title, padding], image],
      ['followed by a frame, with damage after that', [whole, title, [0x01, 0x02]], image],
      ['whose size was lowered, before padding', [declaring(apicBody.length - 3), padding], null],
      ["whose size was lowered, at the tag's end", [declaring(apicBody.length - 1)], null],
      // The lowered end falls on the image's zero byte: a zero that is not padding up to the end.
      ['whose size was lowered onto a zero byte', [declaring(apicBody.length - 4), padding], null],
      [
        'with bytes inserted before the image',
        [declaring(apicBody.length, [0, ...ascii('image/jpeg'), 0, 3, 0, 0x20, 0x20, ...image]), padding],
        null,
      ],
      ['followed by bytes that are no frame header', [whole, ascii('no header here')], null],
    ])('%s', async (_, frames, expected) => {
      const picture = await extract(v3Tag(frames));
      expect(picture).toEqual(expected === null ? null : new Uint8Array(expected));
    });
  });

  describe('version 4 frame sizes', () => {
    // 300 bytes make the body 313 long, a length that the two size encodings write differently: 00
    // 00 02 39 sync-safe, 00 00 01 39 plain. The values stay below 0x80, so the image holds no
    // 0xFF.
    const image = Array.from({ length: 300 }, (_, i) => (i * 7) & 0x7f);
    const apicBody = [0, ...ascii('image/png'), 0, 3, 0, ...image];
    const title = [0, ...ascii('title')];
    // In the mixed row, reading sizes as sync-safe turns the picture's plain 313 into 185, which
    // ends inside the image. Reading them as plain gets past the picture, but then takes the next
    // frame's 200, stored as 00 00 01 48, for 328 and runs beyond the tag. The title's 6 bytes are
    // written alike in both encodings, so that frame cannot tell them apart.
    it.each([
      ['sync-safe', [v4Frame('TIT2', title), v4Frame('APIC', apicBody)], image],
      [
        'plain integers',
        [v4Frame('TIT2', title, { plain: true }), v4Frame('APIC', apicBody, { plain: true })],
        image,
      ],
      [
        'mixed, which neither reading walks whole',
        [v4Frame('APIC', apicBody, { plain: true }), v4Frame('TPE1', new Array(200).fill(0x41))],
        null,
      ],
      [
        'sync-safe up to damage after the picture frame',
        [v4Frame('APIC', apicBody), v4Frame('TIT2', title), ascii('damage')],
        image,
      ],
    ])('%s', async (_, frames, expected) => {
      const picture = await extract(v4Tag(frames));
      expect(picture).toEqual(expected === null ? null : new Uint8Array(expected));
    });
  });

  it('reads no version 4 picture frame with a format flag version 4 does not define', async () => {
    const apicBody = [0, ...ascii('image/jpeg'), 0, 3, 0, 0xff, 0xd8];
    // The same frame without the flag gives its picture, so the null below is due to the flag
    // alone.
    expect(await extract(v4Tag([v4Frame('APIC', apicBody)]))).toEqual(new Uint8Array([0xff, 0xd8]));
    // Version 3's compression flag, in a tag relabelled version 4.
    expect(await extract(v4Tag([v4Frame('APIC', apicBody, { flags: 0x0080 })]))).toBeNull();
  });

  it('keeps data flagged unsynchronised as stored when it holds 0xFF followed by 0xE0 or more', async () => {
    // Real unsynchronisation would have put a zero between ff and e0, so this pair shows that the
    // flag is wrong. The later ff 00 must then survive as image data; undoing the scheme would
    // drop its zero.
    const image = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0x00, 0xff, 0xd9];
    const apic = v4Frame('APIC', [0, ...ascii('image/jpeg'), 0, 3, 0, ...image], { flags: 0x0002 });
    expect(await extract(v4Tag([apic]))).toEqual(new Uint8Array(image));
    const unsynchronised = v4Frame(
      'APIC',
      [0, ...ascii('image/jpeg'), 0, 3, 0, 0xff, 0x00, 0xd8, 0xff, 0x00],
      {
        flags: 0x0002,
      },
    );
    // Here the flag is true: the zero after each ff goes, including the one that ends the data,
    // and ff 00 d8 ff 00 becomes ff d8 ff.
    expect(await extract(v4Tag([unsynchronised]))).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  describe('compressed picture frames', () => {
    const image = Array.from({ length: 2000 }, (_, i) => (i * 31) & 0xff);
    const apicBody = [0, ...ascii('image/png'), 0, 3, 0, ...image];
    // The whole frame body is compressed, text fields included, so the reader has to inflate
    // before it can find the image. A zlib stream ends with a checksum, which is lost in the row
    // cut by ten bytes.
    const zlib = [...deflateSync(Uint8Array.from(apicBody))];
    // What precedes the stream depends on version and flags. Version 3 puts the inflated length,
    // 2013, first as a plain integer (00 00 07 dd), then the grouping byte if there is one.
    // Version 4 writes the length sync-safe (00 00 0f 5d); its 0x0009 joins compression (0x0008)
    // with the data length (0x0001), and 0x000b adds unsynchronisation (0x0002).
    it.each([
      ['version 3', v3Tag([v3Frame('APIC', [...uint32Bytes(apicBody.length), ...zlib], 0x0080)]), image],
      [
        'version 3 with a grouping identity',
        v3Tag([v3Frame('APIC', [...uint32Bytes(apicBody.length), 0x07, ...zlib], 0x00a0)]),
        image,
      ],
      [
        'version 4 with its data length',
        v4Tag([v4Frame('APIC', [...syncSafeBytes(apicBody.length), ...zlib], { flags: 0x0009 })]),
        image,
      ],
      [
        'version 4, unsynchronised after compression',
        v4Tag([
          v4Frame('APIC', [...syncSafeBytes(apicBody.length), ...unsynchronise(zlib)], { flags: 0x000b }),
        ]),
        image,
      ],
      [
        'cut short',
        v3Tag([v3Frame('APIC', [...uint32Bytes(apicBody.length), ...zlib.slice(0, -10)], 0x0080)]),
        null,
      ],
      [
        'damaged',
        v3Tag([
          v3Frame(
            'APIC',
            [...uint32Bytes(apicBody.length), ...zlib.map((b, i) => (i === 300 ? b ^ 0x10 : b))],
            0x0080,
          ),
        ]),
        null,
      ],
    ])('%s', async (_, tag, expected) => {
      expect(await extract(tag)).toEqual(expected === null ? null : new Uint8Array(expected));
    });

    it('inflates up to the limit and no further, whatever size the frame declares', async () => {
      const preamble = [0, ...ascii('image/png'), 0, 3, 0];
      // Builds a frame that inflates to exactly the given number of bytes. The repeated filler
      // keeps the stored tag small.
      const inflatingTo = (length: number) => {
        const frame = new Uint8Array(length);
        frame.set(preamble);
        frame.fill(0x55, preamble.length);
        // The declared size says little: the stream alone decides.
        return v3Tag([v3Frame('APIC', [...uint32Bytes(100), ...deflateSync(frame)], 0x0080)]);
      };
      // The limit is inclusive and counts the whole inflated frame, so the image is 13 bytes
      // shorter, the length of the fields before it.
      expect((await extract(inflatingTo(maxInflatedFrameLength)))?.length).toBe(
        maxInflatedFrameLength - preamble.length,
      );
      // One byte more gives no picture at all, not one cut off at the limit.
      expect(await extract(inflatingTo(maxInflatedFrameLength + 1))).toBeNull();
    });
  });

  it('never throws, and never answers more than the tag holds, on damaged tags', async () => {
    const originals = [
      'id3v23-apic.mp3',
      'id3v24-unsync-apic.mp3',
      'tools/v23-unsync-extended-header.mp3',
    ].map((file) => read(file));
    // A fixed seed repeats the same damage on each run, so a failing round can be reproduced.
    const random = seededRandom(20240611);
    for (let round = 0; round < 3000; round++) {
      const original = originals[round % originals.length] as Uint8Array;
      // A copy, so that damage from one round does not carry over into the next use of the same
      // original.
      const bytes = original.slice(0, 2000);
      for (let flips = 1 + Math.floor(random() * 4); flips > 0; flips--) {
        // Damage the headers most of the time: that is where the sizes live.
        const at = random() < 0.7 ? Math.floor(random() * 80) : Math.floor(random() * bytes.length);
        bytes[at] = Math.floor(random() * 256);
      }
      const picture = await extract(bytes);
      // No particular answer is required, since some overwrites leave the picture readable. A
      // throw would already have failed the test at the await.
      if (picture) expect(picture.length).toBeLessThan(bytes.length);
    }
  });
});

/**
 * The size is a plain big-endian integer that counts the body without the ten header bytes: 300 is
 * stored as 00 00 01 2c.
 */
function v3Frame(id: string, body: readonly number[], flags = 0): number[] {
  const n = body.length;
  return [
    ...ascii(id),
    n >>> 24,
    (n >>> 16) & 0xff,
    (n >>> 8) & 0xff,
    n & 0xff,
    flags >> 8,
    flags & 0xff,
    ...body,
  ];
}

/**
 * The tag's size is sync-safe although version 3 frame sizes are plain: a body of 300 is declared
 * as 00 00 02 2c. No padding is added; a test that wants some passes zeros as one more frame.
 */
function v3Tag(frames: readonly (readonly number[])[]): Uint8Array {
  const body = frames.flat();
  const n = body.length;
  return new Uint8Array([
    0x49,
    0x44,
    0x33,
    3,
    0,
    0,
    (n >> 21) & 0x7f,
    (n >> 14) & 0x7f,
    (n >> 7) & 0x7f,
    n & 0x7f,
    ...body,
  ]);
}

/**
 * Works on a copy and overwrites the four size bytes after the ID. The body stays as it is, so the
 * declared and the real length can disagree.
 */
function withSize(frame: readonly number[], size: number): number[] {
  const sized = [...frame];
  sized.splice(4, 4, ...uint32Bytes(size));
  return sized;
}

/**
 * With plain set, the size is written the way version 3 does it. For bodies under 128 bytes the
 * two forms are identical, so only a longer body tests the difference.
 */
function v4Frame(id: string, body: readonly number[], { flags = 0, plain = false } = {}): number[] {
  const size = plain ? uint32Bytes(body.length) : syncSafeBytes(body.length);
  return [...ascii(id), ...size, flags >> 8, flags & 0xff, ...body];
}

/**
 * The tag's own size stays sync-safe even when the frames inside use plain sizes.
 */
function v4Tag(frames: readonly (readonly number[])[]): Uint8Array {
  const body = frames.flat();
  return new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, ...syncSafeBytes(body.length), ...body]);
}
