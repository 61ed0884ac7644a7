/** The speeds the menu offers, with their entry texts, in menu order. */
export const speedEntries: readonly { readonly value: number; readonly text: string }[] = [
  { value: 0.25, text: '0.25x' },
  { value: 0.5, text: '0.5x' },
  { value: 0.75, text: '0.75x' },
  { value: 1.0, text: '1.0x' },
  { value: 1.25, text: '1.25x' },
  { value: 1.5, text: '1.5x' },
  { value: 1.75, text: '1.75x' },
  { value: 2.0, text: '2x' },
];

/** One decimal place, ties rounded up, then "x"; "1.0x" before any speed is known. */
export function speedFace(speed: number | undefined): string {
  if (speed === undefined) return '1.0x';
  // Through twelve significant digits first, so that 1.15 counts as the tie it is written as.
  const tenths = Math.floor(Number((speed * 10).toPrecision(12)) + 0.5);
  return `${(tenths / 10).toFixed(1)}x`;
}
