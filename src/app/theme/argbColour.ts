import type { Argb } from '../definition/records';

/**
 * A CSS colour for an ARGB value. Alpha keeps four decimals, enough for every 8-bit alpha to come
 * back as itself when the browser rounds it.
 */
export function argbToCss(colour: Argb): string {
  const alpha = (colour >>> 24) & 0xff;
  const red = (colour >>> 16) & 0xff;
  const green = (colour >>> 8) & 0xff;
  const blue = colour & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(4))})`;
}

export function isOpaque(colour: Argb): boolean {
  return colour >>> 24 === 0xff;
}
