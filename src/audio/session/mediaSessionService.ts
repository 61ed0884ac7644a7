import type { Observable } from 'rxjs';
import type { ExtraValue, PlaybackItem } from '../playlist/playbackItem';
import type { SessionRequest } from './sessionRequests';
import type { MediaSessionSettings } from './sessionSettings';
import type { SessionPlaybackState } from './sessionTypes';

/** The media session service as the user interface reaches it. Streams start with their latest value. */
export interface MediaSessionService {
  connect(): void;
  disconnect(): void;
  readonly connected: boolean;
  /** Answers whether the background side started. */
  start(entryPoint: string, parameters: unknown, settings: MediaSessionSettings): Promise<boolean>;
  /** True from the moment a start is sent until the background side has stopped. */
  readonly running: boolean;
  readonly runningStream: Observable<boolean>;
  /** Completes when the handler has served the request; fails when it failed. */
  request(request: SessionRequest): Promise<void>;
  readonly playbackStateStream: Observable<SessionPlaybackState>;
  readonly currentItemStream: Observable<PlaybackItem | undefined>;
  readonly queueStream: Observable<readonly PlaybackItem[]>;
  readonly customEventStream: Observable<ExtraValue>;
  /** Milliseconds, estimated between publications while playing. */
  readonly positionStream: Observable<number>;
}
