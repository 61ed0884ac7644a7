import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import { inflateZlib } from '../../adapters/web/inflateZlib';
import type { InflateZlib } from '../../ports/workers';
import { ascii, seededRandom, syncSafeBytes, uint32Bytes, unsynchronise } from './__tests__/tagBytes';
import { extractPicture, maxInflatedFrameLength } from './extractPicture';
import { readId3v2Header, tagLength } from './id3v2Header';

// Mutated copies of the well-formed fixture tags. A reader cannot tell damage inside a picture's own
// bytes (its image data, its text fields, its flags) from a picture as it was stored, so the damage
// that must never give a picture falls on the tag's structure: headers, sizes, the other frames,
// padding, bytes inserted anywhere, the version. Damage anywhere at all must still never throw, nor
// allocate more than the tag's bytes (or a compressed picture's inflated bytes).

const folder = 'tests/fixtures/id3';
const read = (path: string) => new Uint8Array(readFileSync(join(folder, path)));
const rounds = 20_000;
/** Bytes of the file after its tag that each seed keeps, so that a tag grown by damage reads on into them. */
const audioKept = 64;

interface Seed {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly tagEnd: number;
  readonly picture: Uint8Array | null;
  /** Where a byte belongs to a picture frame past its ID: its size, flags, text fields and image. */
  readonly insidePicture: (at: number) => boolean;
  readonly pictureSizes: readonly SizeField[];
}

interface SizeField {
  readonly at: number;
  readonly size: number;
  readonly plain: boolean;
}

const ownManifest = JSON.parse(readFileSync(join(folder, 'manifest.json'), 'utf8')) as {
  file: string;
  malformed: boolean;
  pictures: { file: string }[];
}[];
const toolManifest = JSON.parse(readFileSync(join(folder, 'tools/manifest.json'), 'utf8')) as {
  file: string;
  picture: string | null;
}[];
const apicId = Uint8Array.from(ascii('APIC'));
const seedFiles = [
  ...ownManifest
    .filter((entry) => !entry.malformed && readId3v2Header(read(entry.file)))
    .map((entry) => ({ file: entry.file, picture: entry.pictures[0]?.file ?? null })),
  ...toolManifest.map((entry) => ({ file: `tools/${entry.file}`, picture: entry.picture })),
];
const pictures = [...new Set(seedFiles.flatMap((seed) => (seed.picture ? [seed.picture] : [])))].map(read);
/** Each picture as a tag may store it: as it is, or unsynchronised. */
const storedForms = pictures.flatMap((picture) => [picture, Uint8Array.from(unsynchronise(picture))]);
const seeds = seedFiles.map(({ file, picture }) => seedOf(file, picture === null ? null : read(picture)));

function seedOf(name: string, picture: Uint8Array | null): Seed {
  const file = read(name);
  const header = readId3v2Header(file);
  if (!header) throw new Error(`${name} has no tag`);
  const tagEnd = tagLength(header);
  const bytes = file.slice(0, tagEnd + audioKept);
  const ranges: [number, number][] = [];
  const pictureSizes: SizeField[] = [];
  for (let at = indexOf(bytes, apicId, 0); at >= 0 && at < tagEnd; at = indexOf(bytes, apicId, at + 1)) {
    const imageEnd = Math.min(
      ...storedForms.map((form) => {
        const found = indexOf(bytes, form, at);
        return found < 0 ? Number.POSITIVE_INFINITY : found + form.length;
      }),
    );
    // A compressed picture is not found as stored; its stream carries a checksum of its own.
    const stored = imageEnd <= tagEnd;
    ranges.push([at + 4, stored ? imageEnd : at + 10]);
    const plainSize = new DataView(bytes.buffer, at + 4, 4).getUint32(0);
    const plain = header.majorVersion === 3 || (stored && at + 10 + plainSize === imageEnd);
    pictureSizes.push({ at: at + 4, size: plain ? plainSize : syncSafeValue(bytes, at + 4), plain });
  }
  const insidePicture = (at: number) => ranges.some(([start, end]) => at >= start && at < end);
  return { name, bytes, tagEnd, picture, insidePicture, pictureSizes };
}

type Kind = 'flip' | 'size' | 'insert' | 'relabel' | 'anywhere';

/** One mutated copy of the seed; structural damage only, unless the kind is "anywhere". */
function mutate(seed: Seed, random: () => number): { kind: Kind; bytes: Uint8Array } {
  const roll = random();
  const v23 = seed.bytes[3] === 3;
  const kind: Kind =
    roll < 0.4
      ? 'flip'
      : roll < 0.6
        ? 'size'
        : roll < 0.8
          ? 'insert'
          : roll < 0.85
            ? v23
              ? 'relabel'
              : 'flip'
            : 'anywhere';
  return { kind, bytes: damage[kind](seed, seed.bytes.slice(), (n) => Math.floor(random() * n), random) };
}

type Damage = (
  seed: Seed,
  bytes: Uint8Array,
  pick: (n: number) => number,
  random: () => number,
) => Uint8Array;

const damage: Record<Kind, Damage> = {
  flip(seed, bytes, pick, random) {
    for (let flips = 1 + pick(3); flips > 0; flips--) {
      const at = structuralPosition(seed, random);
      // The tag's unsynchronisation flag on data stored as it is cannot be told from the real thing.
      const bit = at === 5 ? 1 << pick(7) : 1 << pick(8);
      bytes[at] = (bytes[at] ?? 0) ^ bit;
    }
    return bytes;
  },
  size(seed, bytes, pick, random) {
    const field = pick(3);
    const picture = seed.pictureSizes[pick(seed.pictureSizes.length)];
    if (field === 0 && picture && picture.size > 1) {
      // Lowered only: a size raised into padding gives the picture and zeros, which no reader can tell.
      const lowered = picture.size - 1 - pick(Math.min(picture.size - 1, 80));
      bytes.set(picture.plain ? uint32Bytes(lowered) : syncSafeBytes(lowered), picture.at);
    } else if (field === 1 && (bytes[5] ?? 0) & 0x40) {
      bytes.set(randomSizeField(syncSafeValue(bytes, 10), random), 10);
    } else {
      bytes.set(randomSizeField(seed.tagEnd - 10, random), 6);
    }
    return bytes;
  },
  insert(seed, bytes, pick) {
    const at = 10 + pick(seed.tagEnd - 10 + 1);
    const inserted = Array.from({ length: 1 + pick(8) }, () => pick(256));
    const grown = new Uint8Array(bytes.length + inserted.length);
    grown.set(bytes.subarray(0, at));
    grown.set(inserted, at);
    grown.set(bytes.subarray(at), at + inserted.length);
    // The tag's own size takes the inserted bytes in, as a tool that rewrote a frame would.
    grown.set(syncSafeBytes(seed.tagEnd - 10 + inserted.length), 6);
    return grown;
  },
  relabel(_, bytes) {
    bytes[3] = 4;
    return bytes;
  },
  anywhere(_, bytes, pick) {
    for (let overwrites = 1 + pick(4); overwrites > 0; overwrites--) bytes[pick(bytes.length)] = pick(256);
    return bytes;
  },
};

/** Mostly where sizes and frame headers live: the tag's opening bytes and the frame before a picture. */
function structuralPosition(seed: Seed, random: () => number): number {
  for (;;) {
    const roll = random();
    const picture = seed.pictureSizes[Math.floor(random() * seed.pictureSizes.length)];
    const at =
      roll < 0.4
        ? Math.floor(random() * 40)
        : roll < 0.7 && picture
          ? picture.at - 16 + Math.floor(random() * 16)
          : Math.floor(random() * seed.tagEnd);
    if (at >= 0 && at < seed.tagEnd && !seed.insidePicture(at)) return at;
  }
}

function randomSizeField(size: number, random: () => number): number[] {
  const roll = random();
  if (roll < 0.2) return Array.from({ length: 4 }, () => Math.floor(random() * 256));
  const changed = roll < 0.6 ? size + Math.floor(random() * 129) - 64 : Math.floor(random() * 2 ** 28);
  return syncSafeBytes(Math.min(Math.max(changed, 0), 2 ** 28 - 1));
}

// Every buffer the reader makes, seen by standing this subclass in for the global constructor: the
// reader's own `new Uint8Array` and `slice` both go through it.
const created: number[] = [];
const knownBuffers = new WeakSet<ArrayBufferLike>();
class CountingBytes extends Uint8Array {
  constructor(...args: unknown[]) {
    super(...(args as [ArrayBuffer, number, number]));
    if (!knownBuffers.has(this.buffer)) {
      knownBuffers.add(this.buffer);
      created.push(this.buffer.byteLength);
    }
  }
}

afterEach(() => vi.unstubAllGlobals());

it(`answers ${rounds} damaged tags with one of the real pictures or none, within the bytes given`, async () => {
  for (const seed of seeds) {
    expect(await extractPicture(seed.bytes, inflateZlib), seed.name).toEqual(seed.picture);
  }
  let inflated = 0;
  const inflate: InflateZlib = async (data, limit) => {
    const whole = await inflateZlib(data, limit);
    inflated = Math.max(inflated, whole?.length ?? 0);
    return whole;
  };
  const random = seededRandom(0x1d3f422);
  const failures: string[] = [];
  const kinds = new Map<Kind, number>();
  vi.stubGlobal('Uint8Array', CountingBytes);
  for (let round = 0; round < rounds; round++) {
    const seed = seeds[round % seeds.length] as Seed;
    const { kind, bytes } = mutate(seed, random);
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
    const input = new CountingBytes(bytes);
    const header = readId3v2Header(input);
    // The bytes the mutated header claims for its tag, as far as they are there.
    const tagBytes = header ? Math.min(tagLength(header), input.length) : 0;
    created.length = 0;
    inflated = 0;
    let picture: Uint8Array | null;
    try {
      picture = await extractPicture(input, inflate);
    } catch (error) {
      failures.push(`round ${round} (${seed.name}, ${kind}): threw ${String(error)}`);
      continue;
    }
    const bound = Math.max(tagBytes, inflated);
    if (inflated > maxInflatedFrameLength || created.some((length) => length > bound)) {
      failures.push(`round ${round} (${seed.name}, ${kind}): made a buffer of ${Math.max(...created)} B`);
    }
    const real = picture === null || pictures.some((p) => Buffer.from(p).equals(Buffer.from(picture)));
    if (kind === 'anywhere' ? picture !== null && picture.length >= tagBytes : !real) {
      failures.push(
        `round ${round} (${seed.name}, ${kind}): gave ${picture?.length} B that are no real picture`,
      );
    }
  }
  vi.unstubAllGlobals();
  expect(failures.slice(0, 10)).toEqual([]);
  // Every kind of damage took part.
  expect([...kinds.keys()].sort()).toEqual(['anywhere', 'flip', 'insert', 'relabel', 'size']);
  // Well within a second on its own; the margin is for a loaded machine.
}, 30_000);

function indexOf(bytes: Uint8Array, part: Uint8Array, from: number): number {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).indexOf(Buffer.from(part), from);
}

function syncSafeValue(bytes: Uint8Array, at: number): number {
  return (
    (((bytes[at] ?? 0) & 0x7f) << 21) |
    (((bytes[at + 1] ?? 0) & 0x7f) << 14) |
    (((bytes[at + 2] ?? 0) & 0x7f) << 7) |
    ((bytes[at + 3] ?? 0) & 0x7f)
  );
}
