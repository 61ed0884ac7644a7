import type { Argb } from '../definition/records';

/** WCAG relative luminance of the colour's red, green and blue (its alpha left out). */
export function relativeLuminance(colour: Argb): number {
  const channel = (shift: number) => {
    const value = ((colour >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function contrastRatio(a: Argb, b: Argb): number {
  const [x, y] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * Two lines side by side stand at least 3:1 against any colour beneath them, one or the other, when
 * they stand at least 9:1 against each other (the worst colour between them has the square root of
 * that against both).
 */
export const ringAgainstHalo = 9;

/**
 * The keyboard focus indicator's colours: a line of the theme's primary colour at a quarter of its
 * strength, with a white halo beside it, so that it shows on the bars, the pictures and the
 * dialogs. A quarter of any colour is dark enough: even white's (64, 64, 64) stands 9.9:1 against
 * the halo.
 */
export function focusRingColours(primary: Argb): { readonly ring: Argb; readonly halo: Argb } {
  const quarter = (shift: number) => (((primary >>> shift) & 0xff) >>> 2) << shift;
  return { ring: (0xff000000 | quarter(16) | quarter(8) | quarter(0)) >>> 0, halo: 0xffffffff };
}
