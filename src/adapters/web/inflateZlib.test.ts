import { deflateRawSync, deflateSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { inflateZlib } from './inflateZlib';

const data = Uint8Array.from({ length: 50_000 }, (_, i) => (i * 131) % 251);
const zlib = new Uint8Array(deflateSync(data));

describe('inflateZlib', () => {
  it('inflates a whole stream, in as many pieces as it takes', async () => {
    expect(await inflateZlib(zlib, data.length)).toEqual(data);
    expect(await inflateZlib(zlib, 10_000_000)).toEqual(data);
  });

  it.each([
    ['one byte past the limit', zlib, data.length - 1],
    ['cut short', zlib.subarray(0, zlib.length - 5), data.length],
    ['damaged', zlib.map((byte, i) => (i === 500 ? byte ^ 0x01 : byte)), data.length],
    ['in another format (raw deflate)', new Uint8Array(deflateRawSync(data)), data.length],
    ['in another format (gzip)', new Uint8Array(gzipSync(data)), data.length],
    ['empty', new Uint8Array(), data.length],
  ])('gives nothing for a stream %s', async (_, stream, limit) => {
    expect(await inflateZlib(stream, limit)).toBeUndefined();
  });
});
