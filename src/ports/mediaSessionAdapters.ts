import type { AudioSessionService } from './audioSession';
import type { MessageEndpoint } from './messageEndpoint';
import type { PlaybackEngineFactory } from './playbackEngine';
import type { SystemMediaControls } from './systemMediaControls';

/** What the outside world gives one media session: its engines, the system's controls, a channel. */
export interface MediaSessionAdapters {
  readonly createEngine: PlaybackEngineFactory;
  readonly systemControls: SystemMediaControls;
  readonly audioSession: () => Promise<AudioSessionService>;
  readonly clientEnd: MessageEndpoint;
  readonly hostEnd: MessageEndpoint;
}
