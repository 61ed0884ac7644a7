const signatures: readonly (readonly [string, readonly number[]])[] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
];

/**
 * The MIME type of a JPEG or PNG picture from its first bytes, or "" for anything else. Picture
 * files are named ".jpg" whatever they hold, so the name cannot tell.
 */
export function imageMimeType(bytes: Uint8Array): string {
  const match = signatures.find(([, signature]) => signature.every((byte, i) => bytes[i] === byte));
  return match ? match[0] : '';
}
