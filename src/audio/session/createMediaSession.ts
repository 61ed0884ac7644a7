import type { AudioSessionService } from '../../ports/audioSession';
import type { Clock } from '../../ports/clock';
import type { DeviceInfo } from '../../ports/deviceInfo';
import type { PlaybackEngineFactory } from '../../ports/playbackEngine';
import type { SystemMediaControls } from '../../ports/systemMediaControls';
import type { BackgroundEntryPoints } from './backgroundContext';
import { MediaSessionClient } from './MediaSessionClient';
import { MediaSessionHost } from './MediaSessionHost';
import type { MessageEndpoint } from './sessionMessages';

/** What a platform supplies for one media session; each set is used once. */
export interface MediaSessionAdapters {
  /** A new engine for each start. */
  readonly createEngine: PlaybackEngineFactory;
  readonly systemControls: SystemMediaControls;
  readonly audioSession: () => Promise<AudioSessionService>;
  /** The two ends of one message channel: the user interface's and the background side's. */
  readonly clientEnd: MessageEndpoint;
  readonly hostEnd: MessageEndpoint;
}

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
