import { headerFlags, id3v2HeaderLength, readId3v2Header, syncSafeInteger, tagLength } from './id3v2Header';

// A reader held to one job: the image data of the first attached picture (APIC) of the first ID3v2.3
// or ID3v2.4 tag. Anything it cannot read with certainty is no picture, never a partial one: every
// size is checked against the bytes that are really there before it is used, and nothing is
// allocated beyond a copy of bytes the tag holds.

const frameHeaderLength = 10;

const frameFlags = {
  v3: { compression: 0x80, encryption: 0x40, groupingIdentity: 0x20 },
  v4: {
    groupingIdentity: 0x40,
    compression: 0x08,
    encryption: 0x04,
    unsynchronisation: 0x02,
    dataLength: 0x01,
  },
} as const;

/** The image bytes of the first attached picture in tag order, whatever its picture type, or null. */
export function extractPicture(fileBytes: Uint8Array): Uint8Array | null {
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
  let offset = framesStart;
  while (offset + frameHeaderLength <= body.length) {
    if (body[offset] === 0) return null; // padding: no more frames
    const id = frameId(body, offset);
    const size = v4 ? syncSafeInteger(body, offset + 4) : uint32(body, offset + 4);
    if (id === undefined || size === undefined) return null;
    const start = offset + frameHeaderLength;
    if (start + size > body.length) return null;
    if (id === 'APIC') {
      const flags = body[offset + 9] ?? 0;
      const content = body.subarray(start, start + size);
      const data = v4 ? frameDataV4(content, flags, wholeTagUnsynchronised) : frameDataV3(content, flags);
      return data ? pictureData(data) : null;
    }
    offset = start + size;
  }
  return null;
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
  let id = '';
  for (let i = offset; i < offset + 4; i++) {
    const byte = bytes[i] ?? 0;
    const upperOrDigit = (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x30 && byte <= 0x39);
    if (!upperOrDigit) return undefined;
    id += String.fromCharCode(byte);
  }
  return id;
}

/** The frame's data as written before compression, encryption or grouping; absent when it is packed. */
function frameDataV3(content: Uint8Array, flags: number): Uint8Array | undefined {
  if (flags & (frameFlags.v3.compression | frameFlags.v3.encryption)) return undefined;
  const skip = flags & frameFlags.v3.groupingIdentity ? 1 : 0;
  return skip <= content.length ? content.subarray(skip) : undefined;
}

function frameDataV4(content: Uint8Array, flags: number, tagUnsynchronised: boolean): Uint8Array | undefined {
  const f = frameFlags.v4;
  if (flags & (f.compression | f.encryption)) return undefined;
  // The additions sit before the data in the order of their flags; the length indicator is only
  // needed for compressed data, which is refused above.
  const skip = (flags & f.groupingIdentity ? 1 : 0) + (flags & f.dataLength ? 4 : 0);
  if (skip > content.length) return undefined;
  const data = content.subarray(skip);
  return flags & f.unsynchronisation || tagUnsynchronised ? resynchronise(data) : data;
}

/** Undoes unsynchronisation: every 0xFF 0x00 pair stands for a lone 0xFF. */
function resynchronise(bytes: Uint8Array): Uint8Array {
  if (!bytes.includes(0xff)) return bytes;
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
