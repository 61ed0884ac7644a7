import { Buffer } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { base64, pictureAddress } from './pictureAddress';

describe('pictureAddress', () => {
  it.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['fooba'], ['foobar']])('encodes %j as Base64', (text) => {
    const bytes = new TextEncoder().encode(text);
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('encodes every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it.each([
    [[0xff, 0xd8, 0xff], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
    [[0x47, 0x49, 0x46], 'image/gif'],
    [[], 'image/jpeg'],
  ])('names the type of a picture starting %j', (start, type) => {
    expect(pictureAddress(Uint8Array.from(start))).toMatch(new RegExp(`^data:${type};base64,`));
  });
});
