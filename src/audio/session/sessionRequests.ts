import type { ExtraValue, PlaybackItem } from '../playlist/playbackItem';
import type { RepeatMode, ShuffleMode } from './sessionTypes';

/**
 * Every request the service can route to a handler, as plain data: they come from the user
 * interface, the system's media controls, headsets and other controllers alike.
 */
export type SessionRequest =
  | { readonly name: 'play' }
  | { readonly name: 'pause' }
  | { readonly name: 'stop' }
  | { readonly name: 'seekTo'; readonly position: number }
  | { readonly name: 'setSpeed'; readonly speed: number }
  | { readonly name: 'setRepeatMode'; readonly mode: RepeatMode }
  | { readonly name: 'setShuffleMode'; readonly mode: ShuffleMode }
  | { readonly name: 'skipToQueueItem'; readonly id: string }
  | { readonly name: 'skipToNext' }
  | { readonly name: 'skipToPrevious' }
  | { readonly name: 'fastForward' }
  | { readonly name: 'rewind' }
  | { readonly name: 'seekForward'; readonly begin: boolean }
  | { readonly name: 'seekBackward'; readonly begin: boolean }
  | { readonly name: 'updateQueue'; readonly queue: readonly PlaybackItem[] }
  | { readonly name: 'addQueueItem'; readonly item: PlaybackItem }
  | { readonly name: 'insertQueueItem'; readonly index: number; readonly item: PlaybackItem }
  | { readonly name: 'removeQueueItem'; readonly item: PlaybackItem }
  | { readonly name: 'updateMediaItem'; readonly item: PlaybackItem }
  | { readonly name: 'prepare' }
  | { readonly name: 'playFromMediaId'; readonly mediaId: string }
  | { readonly name: 'playMediaItem'; readonly item: PlaybackItem }
  | { readonly name: 'setRating'; readonly value: ExtraValue }
  | { readonly name: 'click' }
  | { readonly name: 'taskRemoved' }
  | { readonly name: 'customAction'; readonly action: string; readonly argument: ExtraValue | undefined };

export type SessionRequestName = SessionRequest['name'];

type Arguments<N extends SessionRequestName> = Omit<Extract<SessionRequest, { name: N }>, 'name'>;

/**
 * A handler implements the requests it serves; the service keeps its default for the others (see
 * `MediaSessionHost`). Each operation receives the request's fields.
 */
export type MediaSessionHandler = {
  readonly [N in SessionRequestName]?: (request: Arguments<N>) => Promise<void>;
} & {
  /** Called once per start with the parameters the user interface sent. */
  start(parameters: unknown): Promise<void>;
};
