import type { Platform } from '../../ports/platform';
import { loadOnce } from '../../state/loadOnce';
import type { BackgroundEntryPoints } from './backgroundContext';
import type { MediaSessionService } from './mediaSessionService';

/**
 * The media session, put together when first asked: its code and the platform's parts load only
 * then, not for the first screen. The same one after; a load that failed is tried again next time.
 */
export function mediaSessionOnFirstUse(
  platform: Pick<Platform, 'mediaSessionAdapters' | 'deviceInfo' | 'clock' | 'debugLog'>,
  loadEntryPoints: () => Promise<BackgroundEntryPoints>,
): () => Promise<MediaSessionService> {
  return loadOnce(async () => {
    const [adapters, entryPoints, { createMediaSession }] = await Promise.all([
      platform.mediaSessionAdapters(),
      loadEntryPoints(),
      import('./createMediaSession'),
    ]);
    const setup = {
      entryPoints,
      devicePlatform: platform.deviceInfo.platform,
      clock: platform.clock,
      debugLog: (message: string) => platform.debugLog.log(message),
    };
    return createMediaSession(adapters, setup).service;
  });
}
