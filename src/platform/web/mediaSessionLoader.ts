import type { MediaSessionService } from '../../audio/session/mediaSessionService';
import type { DeviceInfo } from '../ports';

let loading: Promise<MediaSessionService> | undefined;

/** The page's media session, with its engine and handler code, loaded when the player first asks. */
export function loadWebMediaSession(
  devicePlatform: DeviceInfo['platform'],
  debugLog: (message: string) => void,
) {
  loading ??= Promise.all([
    import('./audio/webMediaSession'),
    import('../../audio/backgroundEntryPoints'),
  ]).then(([{ webMediaSession }, { backgroundEntryPoints }]) =>
    webMediaSession({ entryPoints: backgroundEntryPoints, devicePlatform, debugLog }),
  );
  return loading;
}
