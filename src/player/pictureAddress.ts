import { base64 } from '../ports/base64';
import { imageMimeType } from '../ports/imageMimeType';

/** An address an image element can draw the picture bytes from, with no file or object behind it. */
export function pictureAddress(bytes: Uint8Array): string {
  // A tag's picture of a kind not told by its bytes is most likely a JPEG.
  return `data:${imageMimeType(bytes) || 'image/jpeg'};base64,${base64(bytes)}`;
}
