import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { extractPicture } from './extractPicture';
import { readId3v2Header, tagLength } from './id3v2Header';

const folder = 'tests/fixtures/id3';
const read = (...path: string[]) => new Uint8Array(readFileSync(join(folder, ...path)));

interface Case {
  readonly file: string;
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
  it.each([...ownCases, ...toolCases])('$file gives $picture', ({ file, picture }) => {
    const result = extractPicture(read(file));
    if (picture === null) expect(result).toBeNull();
    else expect(result).toEqual(read(picture));
  });

  it('the tool fixtures cover the layouts the reader must handle', () => {
    expect(toolCases.map((c) => c.file)).toEqual(
      expect.arrayContaining([
        'tools/back-before-front.mp3',
        'tools/v23-whole-tag-unsync.mp3',
        'tools/v23-extended-header.mp3',
        'tools/v24-extended-header.mp3',
        'tools/picture-in-second-tag.mp3',
      ]),
    );
  });

  it('copies the picture, so the file bytes can be dropped or reused', () => {
    const file = read('id3v23-apic.mp3');
    const picture = extractPicture(file);
    expect(picture?.buffer).not.toBe(file.buffer);
    file.fill(0);
    expect(picture).toEqual(read('front.jpg'));
  });

  it('reads the tag alone the same as the whole file', () => {
    for (const { file, picture } of [...ownCases, ...toolCases]) {
      const bytes = read(file);
      const header = readId3v2Header(bytes);
      if (!header || tagLength(header) > bytes.length) continue;
      const tagOnly = bytes.slice(0, tagLength(header));
      expect(extractPicture(tagOnly), file).toEqual(picture === null ? null : read(picture));
    }
  });

  it('gives no picture for any cut of a tag short of its declared end, and the picture from its end on', () => {
    const bytes = read('id3v24-unsync-apic.mp3');
    const header = readId3v2Header(bytes);
    if (!header) throw new Error('fixture has no tag');
    const end = tagLength(header);
    const cuts = Array.from({ length: end + 20 }, (_, length) => extractPicture(bytes.subarray(0, length)));
    expect(cuts.slice(0, end).every((picture) => picture === null)).toBe(true);
    expect(cuts.slice(end).every((picture) => picture !== null && picture.length === 1714)).toBe(true);
  });

  it.each([
    ['a header claiming the largest tag there is', [0x49, 0x44, 0x33, 3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f]],
    ['a size byte with its high bit set', [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x80, 0]],
    ['version 2.2', [0x49, 0x44, 0x33, 2, 0, 0, 0, 0, 0, 0]],
    ['an empty tag', [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0]],
    ['nothing at all', []],
  ])('gives no picture for %s', (_, bytes) => {
    expect(extractPicture(new Uint8Array(bytes))).toBeNull();
  });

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
  ])('an APIC frame with %s', (_, body, expected) => {
    const picture = extractPicture(v3Tag([v3Frame('APIC', body)]));
    expect(picture).toEqual(expected === null ? null : new Uint8Array(expected));
  });

  it.each([
    ['compressed', 0x0080, null],
    ['encrypted', 0x0040, null],
    ['with a grouping identity', 0x0020, [0xff, 0xd8]],
  ])('a version 3 APIC frame %s', (_, flags, expected) => {
    const body = [0, ...ascii('image/jpeg'), 0, 3, 0, 0xff, 0xd8];
    const content = flags & 0x0020 ? [0x01, ...body] : body;
    const picture = extractPicture(v3Tag([v3Frame('APIC', content, flags)]));
    expect(picture).toEqual(expected === null ? null : new Uint8Array(expected));
  });

  it('skips frames before the picture and stops at padding', () => {
    const apic = v3Frame('APIC', [0, ...ascii('image/jpeg'), 0, 3, 0, 0xff, 0xd8]);
    expect(extractPicture(v3Tag([v3Frame('TIT2', [0, ...ascii('t')]), apic]))).toEqual(
      new Uint8Array([0xff, 0xd8]),
    );
    expect(extractPicture(v3Tag([new Array(20).fill(0), apic]))).toBeNull();
  });

  it('never throws, and never answers more than the tag holds, on damaged tags', () => {
    const originals = [
      'id3v23-apic.mp3',
      'id3v24-unsync-apic.mp3',
      'tools/v23-unsync-extended-header.mp3',
    ].map((file) => read(file));
    const random = seededRandom(20240611);
    for (let round = 0; round < 3000; round++) {
      const original = originals[round % originals.length] as Uint8Array;
      const bytes = original.slice(0, 2000);
      for (let flips = 1 + Math.floor(random() * 4); flips > 0; flips--) {
        // Damage the headers most of the time: that is where the sizes live.
        const at = random() < 0.7 ? Math.floor(random() * 80) : Math.floor(random() * bytes.length);
        bytes[at] = Math.floor(random() * 256);
      }
      const picture = extractPicture(bytes);
      if (picture) expect(picture.length).toBeLessThan(bytes.length);
    }
  });
});

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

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

/** A small deterministic generator, so that a failing round can be replayed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
