// Small byte builders shared by the tag reader's tests.

export function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

/** 28-bit integer over four bytes of 7 bits each. */
export function syncSafeBytes(n: number): number[] {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}

export function uint32Bytes(n: number): number[] {
  return [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/** 0x00 after every 0xFF that is followed by 0xE0 or more, or by 0x00, or ends the data. */
export function unsynchronise(data: ArrayLike<number>): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i++) {
    const byte = data[i] ?? 0;
    const next = data[i + 1] ?? 0;
    out.push(byte);
    if (byte === 0xff && (next >= 0xe0 || next === 0)) out.push(0);
  }
  return out;
}

/** A small deterministic generator, so that a failing round can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
