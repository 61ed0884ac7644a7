import type { InflateZlib } from '../../ports/workers';
import { headerFlags, id3v2HeaderLength, readId3v2Header, syncSafeInteger, tagLength } from './id3v2Header';

// A reader held to one job: the image data of the first attached picture (APIC) of the first ID3v2.3
// or ID3v2.4 tag. Anything it cannot read with certainty is no picture, never a partial one: every
// size is checked against the bytes that are really there before it is used, and nothing is
// allocated beyond a copy of bytes the tag holds, or a compressed picture inflated up to its limit.

const frameHeaderLength = 10;

/** Far above any cover picture: a small compressed frame cannot claim more memory than this. */
export const maxInflatedFrameLength = 16 * 1024 * 1024;

// The format flags, in the second flag byte. An unknown one set there means the frame cannot be read.
const frameFlags = {
  v3: { compression: 0x80, encryption: 0x40, groupingIdentity: 0x20, known: 0xe0 },
  v4: {
    groupingIdentity: 0x40,
    compression: 0x08,
    encryption: 0x04,
    unsynchronisation: 0x02,
    dataLength: 0x01,
    known: 0x4f,
  },
} as const;

interface Frame {
  readonly id: string;
  readonly flags: number;
  readonly content: Uint8Array;
}

/** The frames of a tag in order, up to where they end or the first header that cannot be read. */
interface FrameWalk {
  readonly frames: readonly Frame[];
  /** The last frame ends at the tag's end or at padding, not at bytes that are no frame header. */
  readonly whole: boolean;
}

type SizeReader = (bytes: Uint8Array, offset: number) => number | undefined;

/** The image bytes of the first attached picture in tag order, whatever its picture type, or null. */
export async function extractPicture(
  fileBytes: Uint8Array,
  inflate: InflateZlib,
): Promise<Uint8Array | null> {
  const header = readId3v2Header(fileBytes);
  if (!header || (header.majorVersion !== 3 && header.majorVersion !== 4)) return null;
  const end = tagLength(header);
  if (end > fileBytes.length) return null;
  const v4 = header.majorVersion === 4;
  const stored = fileBytes.subarray(id3v2HeaderLength, end);
  // Version 3 unsynchronises the whole tag after its header; version 4 each frame on its own.
  const wholeTagUnsynchronised = (header.flags & headerFlags.unsynchronisation) !== 0;
  const body = !v4 && wholeTagUnsynchronised ? resynchronise(stored) : stored;
  const framesStart = header.flags & headerFlags.extendedHeader ? extendedHeaderLength(body, v4) : 0;
  if (framesStart === undefined) return null;
  const { frames, whole } = v4 ? walkV4(body, framesStart) : walkFrames(body, framesStart, uint32);
  const index = frames.findIndex((frame) => frame.id === 'APIC');
  const apic = frames[index];
  // A picture frame whose size was cut or grown ends where no frame, padding or tag end follows.
  if (!apic || (index === frames.length - 1 && !whole)) return null;
  const packed = v4
    ? frameDataV4(apic.content, apic.flags, wholeTagUnsynchronised)
    : frameDataV3(apic.content, apic.flags);
  if (!packed) return null;
  const data = packed.compressed ? await inflate(packed.data, maxInflatedFrameLength) : packed.data;
  return data ? pictureData(data) : null;
}

/**
 * Version 4 sizes are sync-safe, but some taggers write them as plain integers. Those are read as
 * such only when the sync-safe reading breaks and the plain one holds for the whole tag.
 */
function walkV4(body: Uint8Array, start: number): FrameWalk {
  const syncSafe = walkFrames(body, start, syncSafeInteger);
  if (syncSafe.whole) return syncSafe;
  const plain = walkFrames(body, start, uint32);
  return plain.whole ? plain : syncSafe;
}

function walkFrames(body: Uint8Array, start: number, sizeAt: SizeReader): FrameWalk {
  const frames: Frame[] = [];
  let offset = start;
  while (offset < body.length && !isPadding(body, offset)) {
    const id = frameId(body, offset);
    const size = sizeAt(body, offset + 4);
    const contentStart = offset + frameHeaderLength;
    if (id === undefined || size === undefined || contentStart + size > body.length) {
      return { frames, whole: false };
    }
    frames.push({
      id,
      flags: body[offset + 9] ?? 0,
      content: body.subarray(contentStart, contentStart + size),
    });
    offset = contentStart + size;
  }
  return { frames, whole: true };
}

/** Padding is zeros up to the tag's end. */
function isPadding(body: Uint8Array, offset: number): boolean {
  for (let i = offset; i < body.length; i++) if (body[i] !== 0) return false;
  return true;
}

function uint32(bytes: Uint8Array, offset: number): number | undefined {
  if (offset + 4 > bytes.length) return undefined;
  return new DataView(bytes.buffer, bytes.byteOffset + offset, 4).getUint32(0);
}

function extendedHeaderLength(body: Uint8Array, v4: boolean): number | undefined {
  // Version 4 counts the whole extended header; version 3 leaves out its own four size bytes.
  const length = v4 ? syncSafeInteger(body, 0) : plusSizeField(uint32(body, 0));
  return length !== undefined && length >= 6 && length <= body.length ? length : undefined;
}

function plusSizeField(size: number | undefined): number | undefined {
  return size === undefined ? undefined : size + 4;
}

function frameId(bytes: Uint8Array, offset: number): string | undefined {
  if (offset + frameHeaderLength > bytes.length) return undefined;
  let id = '';
  for (let i = offset; i < offset + 4; i++) {
    const byte = bytes[i] ?? 0;
    const upperOrDigit = (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x30 && byte <= 0x39);
    if (!upperOrDigit) return undefined;
    id += String.fromCharCode(byte);
  }
  return id;
}

/** A frame's data as written before encryption or grouping, and whether it is still compressed. */
interface PackedData {
  readonly data: Uint8Array;
  readonly compressed: boolean;
}

function frameDataV3(content: Uint8Array, flags: number): PackedData | undefined {
  const f = frameFlags.v3;
  if (flags & (f.encryption | ~f.known)) return undefined;
  const compressed = (flags & f.compression) !== 0;
  // The additions sit before the data in the order of their flags. The inflated size is not needed:
  // the stream's own end and checksum say where it is whole.
  const skip = (compressed ? 4 : 0) + (flags & f.groupingIdentity ? 1 : 0);
  return skip <= content.length ? { data: content.subarray(skip), compressed } : undefined;
}

function frameDataV4(content: Uint8Array, flags: number, tagUnsynchronised: boolean): PackedData | undefined {
  const f = frameFlags.v4;
  if (flags & (f.encryption | ~f.known)) return undefined;
  const skip = (flags & f.groupingIdentity ? 1 : 0) + (flags & f.dataLength ? 4 : 0);
  if (skip > content.length) return undefined;
  const data = content.subarray(skip);
  return {
    // Unsynchronisation is the last step of writing, so it is undone first.
    data: flags & f.unsynchronisation || tagUnsynchronised ? resynchronise(data) : data,
    compressed: (flags & f.compression) !== 0,
  };
}

/**
 * Undoes unsynchronisation: every 0xFF 0x00 pair stands for a lone 0xFF. Unsynchronised data never
 * holds 0xFF followed by 0xE0 or more, so data that does was stored as it is, whatever its flag says.
 */
function resynchronise(bytes: Uint8Array): Uint8Array {
  let pairs = false;
  for (let i = bytes.indexOf(0xff); i >= 0 && i + 1 < bytes.length; i = bytes.indexOf(0xff, i + 1)) {
    const next = bytes[i + 1] ?? 0;
    if (next >= 0xe0) return bytes;
    if (next === 0x00) pairs = true;
  }
  if (!pairs) return bytes;
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i] ?? 0;
    out[length++] = byte;
    if (byte === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, length);
}

/** APIC: text encoding, MIME type, picture type, description, then the image to the frame's end. */
function pictureData(frame: Uint8Array): Uint8Array | null {
  const encoding = frame[0];
  if (encoding === undefined || encoding > 3) return null;
  const mimeEnd = frame.indexOf(0, 1);
  if (mimeEnd < 0) return null;
  const descriptionStart = mimeEnd + 2; // past the terminator and the picture type
  const imageStart = pastDescription(frame, descriptionStart, encoding === 1 || encoding === 2);
  if (imageStart === undefined || imageStart >= frame.length) return null;
  return frame.slice(imageStart);
}

function pastDescription(frame: Uint8Array, start: number, wide: boolean): number | undefined {
  if (!wide) {
    const end = frame.indexOf(0, start);
    return end < 0 ? undefined : end + 1;
  }
  for (let i = start; i + 1 < frame.length; i += 2) {
    if (frame[i] === 0 && frame[i + 1] === 0) return i + 2;
  }
  return undefined;
}
