import { webTemporaryDirectory } from '../temporaryDirectory';

/** An address the page can show for a file of the temporary directory, in either URI form its senders write. */
export const temporaryFileUrl = (fileUri: string) => webTemporaryDirectory.addressOf(fileUri);
