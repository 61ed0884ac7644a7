/*
 * Runs extractPicture with inflateZlib on each Uint8Array posted to this worker; other input
 * fails.
 */
import { extractPicture } from '../../../audio/artwork/extractPicture';
import { inflateZlib } from '../inflateZlib';
import { serveTask } from './serveTask';

serveTask(
  (tag: Uint8Array) => extractPicture(tag, inflateZlib),
  (input): input is Uint8Array => input instanceof Uint8Array,
);
