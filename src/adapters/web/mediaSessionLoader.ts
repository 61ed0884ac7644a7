import type { MediaSessionAdapters } from '../../ports/mediaSessionAdapters';
import type { TemporaryDirectory } from '../../ports/temporaryDirectory';

/** The page's media session parts, with the engine code, loaded when the player first asks. */
export async function loadWebMediaSessionAdapters(
  temporaryDirectory: TemporaryDirectory,
): Promise<MediaSessionAdapters> {
  const { webMediaSessionAdapters } = await import('./audio/webMediaSession');
  return webMediaSessionAdapters(temporaryDirectory);
}
