/** Bytes of the fixed header that opens every ID3v2 tag. */
export const id3v2HeaderLength = 10;

export const headerFlags = { unsynchronisation: 0x80, extendedHeader: 0x40, footer: 0x10 } as const;

export interface Id3v2Header {
  readonly majorVersion: number;
  readonly flags: number;
  /** Bytes after the header that belong to the tag (extended header, frames, padding; no footer). */
  readonly bodyLength: number;
}

/** A 28-bit integer spread over four bytes of 7 bits each; absent when a byte has its high bit set. */
export function syncSafeInteger(bytes: Uint8Array, offset: number): number | undefined {
  let value = 0;
  for (let i = 0; i < 4; i++) {
    const byte = bytes[offset + i];
    if (byte === undefined || byte > 0x7f) return undefined;
    value = (value << 7) | byte;
  }
  return value;
}

/** The header at the start of `bytes`, or absent when they do not open with a well-formed one. */
export function readId3v2Header(bytes: Uint8Array): Id3v2Header | undefined {
  if (bytes.length < id3v2HeaderLength) return undefined;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  const majorVersion = bytes[3] ?? 0xff;
  const revision = bytes[4] ?? 0xff;
  if (majorVersion === 0xff || revision === 0xff) return undefined;
  const bodyLength = syncSafeInteger(bytes, 6);
  if (bodyLength === undefined) return undefined;
  return { majorVersion, flags: bytes[5] ?? 0, bodyLength };
}

/** How many leading bytes of a file hold its first tag: the header and the body. */
export function tagLength(header: Id3v2Header): number {
  return id3v2HeaderLength + header.bodyLength;
}
