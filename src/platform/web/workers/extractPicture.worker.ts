import { extractPicture } from '../../../audio/artwork/extractPicture';
import { serveTask } from './serveTask';

serveTask(extractPicture, (input): input is Uint8Array => input instanceof Uint8Array);
