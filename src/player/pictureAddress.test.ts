import { describe, expect, it } from 'vitest';
import { pictureAddress } from './pictureAddress';

describe('pictureAddress', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'data:image/jpeg;base64,/9j/4A=='],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'data:image/png;base64,iVBORw0KGgo='],
    [[0x47, 0x49, 0x46, 0x38], 'data:image/gif;base64,R0lGOA=='],
    [[], 'data:image/jpeg;base64,'],
  ])('draws a picture starting %j from %s', (start, address) => {
    expect(pictureAddress(Uint8Array.from(start))).toBe(address);
  });
});
