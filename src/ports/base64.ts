/**
 * Writes bytes as Base64 text, with one shared encoder that takes the alphabet and the padding
 * choice.
 */
const standard = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const urlSafe = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function encode(bytes: Uint8Array, alphabet: string, padded: boolean): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const group = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    // Bytes past the end enter the group as zeros, and this count leaves out their digits: one
    // byte left gives ceil(8 / 6) = 2, two give 3, three or more give 4.
    const digits = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let digit = 0; digit < digits; digit++) text += alphabet[(group >> (18 - 6 * digit)) & 0x3f];
    if (padded) text += '='.repeat(4 - digits);
  }
  return text;
}

/** Base64 with "+", "/" and "=" padding. */
export function base64(bytes: Uint8Array): string {
  return encode(bytes, standard, true);
}

/** URL-safe Base64 without "=" padding. */
export function base64url(bytes: Uint8Array): string {
  return encode(bytes, urlSafe, false);
}
