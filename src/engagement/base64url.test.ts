/*
 * Checks the encoder against fixed rows and against Node's own encoder.
 */
import { describe, expect, it } from 'vitest';
import { base64url } from './base64url';

describe('base64url', () => {
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72], 'Zm9vYmFy'],
    [[0x66, 0x6f, 0x6f, 0x62], 'Zm9vYg'],
  ])('writes %j as %s', (bytes, text) => {
    expect(base64url(new Uint8Array(bytes))).toBe(text);
  });

  it('agrees with node for every length up to a few groups', () => {
    // A fixed formula keeps failures repeatable, and since 97 is odd the 40 bytes all differ. The
    // lengths cover each remainder of three.
    const bytes = Uint8Array.from({ length: 40 }, (_, i) => (i * 97 + 13) & 0xff);
    for (let length = 0; length <= bytes.length; length++) {
      const part = bytes.subarray(0, length);
      expect(base64url(part)).toBe(Buffer.from(part).toString('base64url'));
    }
  });
});
