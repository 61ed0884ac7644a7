/*
 * Checks that a picture's type is told from its leading bytes, using fixture files and short
 * encoded strings.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { imageMimeType } from './imageMimeType';

const fixture = (name: string) => new Uint8Array(readFileSync(`tests/fixtures/id3/${name}`));

describe('imageMimeType', () => {
  it.each([
    ['a JPEG', fixture('front.jpg'), 'image/jpeg'],
    ['a PNG', fixture('picture.png'), 'image/png'],
    ['a GIF', new TextEncoder().encode('GIF89a'), 'image/gif'],
    ['a WebP', new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), 'image/webp'],
    ['another RIFF file', new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WAVEfmt '), ''],
    ['a PNG cut inside its signature', fixture('picture.png').subarray(0, 7), ''],
    ['an MP3', fixture('no-tag.mp3'), ''],
    ['nothing', new Uint8Array(), ''],
  ])('%s is "%s"', (_, bytes, type) => {
    // A PNG cut to 7 bytes fails because the eighth signature byte compares with undefined. The
    // WAVE sample shares the "RIFF" start with WebP and is told apart by bytes 8 to 11.
    expect(imageMimeType(bytes)).toBe(type);
  });
});
