import type { AudioSessionService } from '../../ports/audioSession';
import type { DeviceInfo } from '../../ports/deviceInfo';
import type { PlaybackEngineFactory } from '../../ports/playbackEngine';
import type { ExtraValue, PlaybackItem } from '../playlist/playbackItem';
import type { MediaSessionHandler, SessionRequest } from './sessionRequests';
import type { MediaSessionSettings } from './sessionSettings';
import type { SessionPlaybackState } from './sessionTypes';

/** The part of a playback state a handler fills; the service keeps its own repeat, shuffle and time. */
export type HandlerPlaybackState = Omit<SessionPlaybackState, 'repeatMode' | 'shuffleMode' | 'updateTime'>;

/** The service as a handler sees it from its background context. */
export interface BackgroundSession {
  readonly settings: MediaSessionSettings;
  /** The latest published current item and queue. */
  readonly mediaItem: PlaybackItem | undefined;
  readonly queue: readonly PlaybackItem[];
  setState(state: HandlerPlaybackState): Promise<void>;
  setQueue(queue: readonly PlaybackItem[]): Promise<void>;
  /**
   * Publishes the queue the start parameters gave, as they gave it: the user interface that sent
   * them holds it already, so a long queue does not cross the channel back.
   */
  setStartQueue(queue: readonly PlaybackItem[]): Promise<void>;
  /** Replaces the published queue's entry at `index`; nothing when the queue has no such entry. */
  setQueueItem(index: number, item: PlaybackItem): Promise<void>;
  setMediaItem(item: PlaybackItem): Promise<void>;
  sendCustomEvent(event: ExtraValue): void;
  /** Routes a request as if the user interface had sent it. */
  request(request: SessionRequest): Promise<void>;
  /** Ends the background side and removes the system's media controls. */
  shutdown(): Promise<void>;
}

/** What the service provides to each background context it creates. */
export interface BackgroundEnvironment {
  readonly createEngine: PlaybackEngineFactory;
  readonly audioSession: () => Promise<AudioSessionService>;
  readonly devicePlatform: DeviceInfo['platform'];
  readonly debugLog: (message: string) => void;
}

export interface BackgroundContext extends BackgroundEnvironment {
  readonly session: BackgroundSession;
}

/** Creates the handler of one start; the service looks entry points up by name. */
export type BackgroundEntryPoint = (context: BackgroundContext) => MediaSessionHandler;

export type BackgroundEntryPoints = Readonly<Record<string, BackgroundEntryPoint>>;
