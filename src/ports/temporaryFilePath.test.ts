/*
 * Runs one table of URIs that yield a plain file name inside "/tmp" and one of URIs that yield
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { temporaryFileName } from './temporaryFilePath';

describe('temporaryFileName', () => {
  // In "100%.jpg" the text "%.j" is no valid escape, so decoding throws and the name is kept as
  // written.
  it.each([
    ['file:////tmp/imageAn-Nas.jpg', 'imageAn-Nas.jpg'],
    ['file:///tmp/imageAn-Nas.jpg', 'imageAn-Nas.jpg'],
    ['file:/tmp/imageAn-Nas.jpg', 'imageAn-Nas.jpg'],
    ['FILE://localhost/tmp/a.jpg', 'a.jpg'],
    ['file:///tmp/image%20Al%20Fatiha.jpg', 'image Al Fatiha.jpg'],
    ['file:////tmp/image Al-Fatiha 100%.jpg', 'image Al-Fatiha 100%.jpg'],
    ['file:////tmp/imageسورة.jpg', 'imageسورة.jpg'],
  ])('%s names %s', (uri, name) => {
    expect(temporaryFileName(uri, '/tmp')).toBe(name);
  });

  // "a%2Fb.jpg" is refused because the slash check runs after decoding, on "a/b.jpg".
  it.each([
    'https://example.org/tmp/a.jpg',
    'file://otherhost/tmp/a.jpg',
    'file:///var/tmp/a.jpg',
    'file:///tmpx/a.jpg',
    'file:///tmp/',
    'file:///tmp/sub/a.jpg',
    'file:///tmp/a%2Fb.jpg',
    '/tmp/a.jpg',
  ])('%s names no file of the directory', (uri) => {
    expect(temporaryFileName(uri, '/tmp')).toBeUndefined();
  });
});
