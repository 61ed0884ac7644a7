// ID3 tags built byte by byte: the tracks and the reader fixtures need exact control over every
// field, including deliberately broken ones, which no tagging tool will write.

/** 28-bit "sync-safe" integer: 7 bits per byte, so a tag size never looks like an MPEG sync. */
export function syncSafe(n) {
  if (n < 0 || n >= 2 ** 28) throw new Error(`sync-safe value out of range: ${n}`);
  return Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
}

function uint32(n) {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
}

/** UTF-16 with a little-endian byte order mark (text encoding 1). */
function utf16WithBom(text) {
  return Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
}

export function textFrameBody(text) {
  return Buffer.concat([Buffer.from([0x01]), utf16WithBom(text)]);
}

export const PictureType = { other: 0, frontCover: 3, backCover: 4 };

/** APIC body: encoding, MIME type, picture type, description, image data. */
export function pictureFrameBody({ mime, type, description = '', data }) {
  return Buffer.concat([
    Buffer.from([0x00]),
    Buffer.from(`${mime}\0`, 'latin1'),
    Buffer.from([type]),
    Buffer.from(`${description}\0`, 'latin1'),
    data,
  ]);
}

/** Inserts 0x00 after every 0xFF that is followed by 0xE0 or more, or by 0x00, or ends the data. */
export function unsynchronise(data) {
  const out = [];
  for (let i = 0; i < data.length; i++) {
    out.push(data[i]);
    if (data[i] === 0xff) {
      const next = i + 1 < data.length ? data[i + 1] : 0x00;
      if (next >= 0xe0 || next === 0x00) out.push(0x00);
    }
  }
  return Buffer.from(out);
}

/**
 * One frame. Version 3 stores the size as a plain 32-bit integer, version 4 as sync-safe; with
 * `unsync` (version 4 only) the body is unsynchronised and preceded by a data length indicator.
 * `declaredSize` overrides the size field to describe a frame that runs past its tag.
 */
export function frame(id, body, { version = 3, unsync = false, declaredSize } = {}) {
  let payload = body;
  let flags = 0x0000;
  if (unsync) {
    if (version !== 4) throw new Error('per-frame unsynchronisation exists in version 4 only');
    payload = Buffer.concat([syncSafe(body.length), unsynchronise(body)]);
    flags = 0x0003;
  }
  const size = declaredSize ?? payload.length;
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  (version === 4 ? syncSafe(size) : uint32(size)).copy(header, 4);
  header.writeUInt16BE(flags, 8);
  return Buffer.concat([header, payload]);
}

/** Tag header plus frames. `declaredSize` overrides the header's size field. */
export function tag(frames, { version = 3, unsync = false, padding = 0, declaredSize } = {}) {
  const body = Buffer.concat([...frames, Buffer.alloc(padding)]);
  const header = Buffer.from([0x49, 0x44, 0x33, version, 0x00, unsync ? 0x80 : 0x00]);
  return Buffer.concat([header, syncSafe(declaredSize ?? body.length), body]);
}

/** The tag every picture-carrying track gets: title, artist, album, track number, front cover. */
export function trackTag({ title, artist, album, trackNumber, cover }) {
  return tag([
    frame('TIT2', textFrameBody(title)),
    frame('TPE1', textFrameBody(artist)),
    frame('TALB', textFrameBody(album)),
    frame('TRCK', textFrameBody(trackNumber)),
    frame('APIC', pictureFrameBody({ mime: 'image/jpeg', type: PictureType.frontCover, data: cover })),
  ]);
}

function latin1Field(text, length) {
  const field = Buffer.alloc(length);
  field.write(text.slice(0, length), 'latin1');
  return field;
}

/** 128-byte ID3v1.1 tag for the end of a file; Latin-1 only, so callers pass Latin-1 text. */
export function id3v1({ title, artist, album, year = '', comment = '', trackNumber = 0, genre = 255 }) {
  if ([...(title + artist + album + comment)].some((c) => c.codePointAt(0) > 0xff)) {
    throw new Error('ID3v1 holds Latin-1 only');
  }
  return Buffer.concat([
    Buffer.from('TAG', 'latin1'),
    latin1Field(title, 30),
    latin1Field(artist, 30),
    latin1Field(album, 30),
    latin1Field(year, 4),
    latin1Field(comment, 28),
    Buffer.from([0x00, trackNumber, genre]),
  ]);
}
