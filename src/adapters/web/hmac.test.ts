/*
 * Compares webHmac.sha1 with Node's own HMAC-SHA-1 over the same UTF-8 bytes, including an empty
 * message and non-ASCII text.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { webHmac } from './hmac';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('webHmac.sha1', () => {
  it.each([
    ['9f3a7c21', '5f0c1a9e-8d2b-4c3a-9e7f-1b2c3d4e5f60:1700000000000:admob:i'],
    ['key', ''],
    ['ключ', 'نص'],
  ])('matches an independent HMAC-SHA-1 for key %s', async (key, message) => {
    const expected = createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest();
    // Wrapped in a Buffer so that both sides have the same type.
    expect(Buffer.from(await webHmac.sha1(utf8(key), utf8(message)))).toEqual(expected);
  });
});
