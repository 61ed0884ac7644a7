/*
 * Computes HMAC-SHA-1 with Web Crypto, importing the raw key on each call as non-extractable and
 * usable only for signing.
 */
import type { Hmac } from '../../ports/hmac';

export const webHmac = {
  async sha1(key: Uint8Array, message: Uint8Array) {
    const cryptoKey = await crypto.subtle.importKey(
      'raw',
      key as Uint8Array<ArrayBuffer>,
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, message as Uint8Array<ArrayBuffer>));
  },
} satisfies Hmac;
