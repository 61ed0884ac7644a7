const signatures: readonly (readonly [string, readonly number[]])[] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

const webp = (bytes: Uint8Array) =>
  [0x52, 0x49, 0x46, 0x46].every((byte, i) => bytes[i] === byte) &&
  [0x57, 0x45, 0x42, 0x50].every((byte, i) => bytes[i + 8] === byte);

/**
 * The MIME type of a JPEG, PNG, GIF or WebP picture from its first bytes, or "" for anything else. Picture
 * files are named ".jpg" whatever they hold, so the name cannot tell.
 */
export function imageMimeType(bytes: Uint8Array): string {
  const match = signatures.find(([, signature]) => signature.every((byte, i) => bytes[i] === byte));
  if (match) return match[0];
  return webp(bytes) ? 'image/webp' : '';
}
