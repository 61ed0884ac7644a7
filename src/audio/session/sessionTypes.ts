export type SessionProcessingState =
  | 'none'
  | 'stopped'
  | 'connecting'
  | 'buffering'
  | 'ready'
  | 'completed'
  | 'skippingToNext'
  | 'skippingToPrevious';

export type RepeatMode = 'none' | 'one' | 'all' | 'group';

export type ShuffleMode = 'none' | 'all' | 'group';

export type MediaAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';

export type SystemAction = 'seekTo' | 'seekForward' | 'seekBackward';

export interface NotificationControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/** What the background side publishes; times are milliseconds, `updateTime` on the service's clock. */
export interface SessionPlaybackState {
  readonly controls: readonly NotificationControl[];
  readonly systemActions: readonly SystemAction[];
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: SessionProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly updateTime: number;
}

/** What the user interface sees before anything was published. */
export const initialPlaybackState: SessionPlaybackState = Object.freeze({
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: 'none',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  repeatMode: 'none',
  shuffleMode: 'none',
  updateTime: 0,
});
