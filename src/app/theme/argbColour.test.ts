import { describe, expect, it } from 'vitest';
import { argbToCss, isOpaque } from './argbColour';

describe('argbToCss', () => {
  it.each([
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x78000000, 'rgba(0, 0, 0, 0.4706)'],
    [0x38f1f7f5, 'rgba(241, 247, 245, 0.2196)'],
    [0x0015473a, 'rgba(21, 71, 58, 0)'],
    [0xff265795, 'rgba(38, 87, 149, 1)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('keeps every 8-bit alpha exactly', () => {
    for (let alpha = 0; alpha < 256; alpha++) {
      const css = argbToCss(((alpha << 24) | 0x123456) >>> 0);
      const written = Number(css.slice(css.lastIndexOf(',') + 1, -1));
      expect(Math.round(written * 255)).toBe(alpha);
    }
  });

  it.each([
    [0xffffffff, true],
    [0xfe000000, false],
    [0x00000000, false],
  ])('opacity of %s is %s', (argb, opaque) => {
    expect(isOpaque(argb)).toBe(opaque);
  });
});
