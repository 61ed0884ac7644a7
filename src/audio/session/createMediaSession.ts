import type { Clock } from '../../ports/clock';
import type { DeviceInfo } from '../../ports/deviceInfo';
import type { MediaSessionAdapters } from '../../ports/mediaSessionAdapters';
import type { BackgroundEntryPoints } from './backgroundContext';
import { MediaSessionClient } from './MediaSessionClient';
import { MediaSessionHost } from './MediaSessionHost';

/** What the composition root hands over: the handlers it may start, and the app's own ports. */
export interface MediaSessionSetup {
  readonly entryPoints: BackgroundEntryPoints;
  readonly devicePlatform: DeviceInfo['platform'];
  readonly clock: Clock;
  readonly debugLog: (message: string) => void;
}

/**
 * The media session service: its background side is reached only through the message channel, so
 * the user interface and the handler never share an object.
 */
export function createMediaSession(adapters: MediaSessionAdapters, setup: MediaSessionSetup) {
  const { entryPoints, devicePlatform, clock, debugLog } = setup;
  const host = new MediaSessionHost(
    adapters.hostEnd,
    entryPoints,
    { createEngine: adapters.createEngine, audioSession: adapters.audioSession, devicePlatform, debugLog },
    adapters.systemControls,
    clock,
  );
  const service = new MediaSessionClient(adapters.clientEnd, clock, debugLog);
  return { service, host };
}
