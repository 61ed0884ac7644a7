import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';

const require = createRequire(import.meta.url);

/** Folder holding the self-hosted font files of an npm font package. */
export function fontPackageFiles(pkg) {
  return join(dirname(require.resolve(`${pkg}/package.json`)), 'files');
}

/**
 * Unpacks a WOFF 1.0 file into a plain TrueType/OpenType font. The renderer reads only sfnt fonts,
 * while the font packages ship WOFF; WOFF 1.0 is just zlib per table, so no font tool is needed.
 */
export function woffToSfnt(woff) {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF 1.0 file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const tag = woff.readUInt32BE(at);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const checksum = woff.readUInt32BE(at + 16);
    const stored = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(stored) : stored;
    if (data.length !== origLength) throw new Error('WOFF table length mismatch');
    tables.push({ tag, checksum, data });
  }
  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * 16;
  const headerLength = 12 + numTables * 16;
  const padded = (n) => (n + 3) & ~3;
  let total = headerLength;
  for (const t of tables) total += padded(t.data.length);
  const out = Buffer.alloc(total);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);
  let offset = headerLength;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    out.writeUInt32BE(t.tag, at);
    out.writeUInt32BE(t.checksum, at + 4);
    out.writeUInt32BE(offset, at + 8);
    out.writeUInt32BE(t.data.length, at + 12);
    t.data.copy(out, offset);
    offset += padded(t.data.length);
  });
  return out;
}

/** The fonts the pictures are drawn with, as sfnt buffers for the SVG renderer. */
export function artFonts() {
  const naskh = fontPackageFiles('@fontsource/noto-naskh-arabic');
  const lato = fontPackageFiles('@fontsource/lato');
  return [
    join(naskh, 'noto-naskh-arabic-arabic-700-normal.woff'),
    join(naskh, 'noto-naskh-arabic-arabic-400-normal.woff'),
    join(lato, 'lato-latin-700-normal.woff'),
    join(lato, 'lato-latin-400-normal.woff'),
  ].map((file) => woffToSfnt(readFileSync(file)));
}
