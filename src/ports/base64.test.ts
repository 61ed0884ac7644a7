/*
 * Checks the padded and the URL-safe encoder against hand-written values, then against Node's own
 * Buffer.
 */
import { Buffer } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { base64, base64url } from './base64';

describe('Base64', () => {
  it.each([
    [[], '', ''],
    [[0xfb], '-w', '+w=='],
    [[0xfb, 0xff], '-_8', '+/8='],
    [[0xfb, 0xff, 0xbf], '-_-_', '+/+/'],
    [[0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72], 'Zm9vYmFy', 'Zm9vYmFy'],
    [[0x66, 0x6f, 0x6f, 0x62], 'Zm9vYg', 'Zm9vYg=='],
  ])('writes %j as %s (URL-safe) and %s', (bytes, url, padded) => {
    expect(base64url(new Uint8Array(bytes))).toBe(url);
    expect(base64(new Uint8Array(bytes))).toBe(padded);
  });

  it('agrees with node for every length up to a few groups and every byte value', () => {
    // Counting down from 255 makes even the shortest slices produce digit 63, one of the two on
    // which the alphabets differ.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    // Lengths 0 to 40 meet each remainder of three, and so each amount of padding.
    for (let length = 0; length <= 40; length++) {
      const part = bytes.subarray(0, length);
      expect(base64url(part)).toBe(Buffer.from(part).toString('base64url'));
      expect(base64(part)).toBe(Buffer.from(part).toString('base64'));
    }
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
