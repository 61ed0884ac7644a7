/**
 * Computes the HMAC-SHA-1 of a message under a key, asynchronously.
 */
export interface Hmac {
  sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}
