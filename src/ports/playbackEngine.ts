import type { Observable } from 'rxjs';
import type { AudioSource } from './audioSource';

export type EngineState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type EngineLoopMode = 'off' | 'one';

/** A failure the playback engine reports, for example a source that cannot be opened. */
export class EngineError extends Error {
  override name = 'EngineError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Times are milliseconds; `currentIndex` is absent while there is no playlist. */
export type PlaybackEvent =
  | {
      readonly type: 'state';
      readonly processingState: EngineState;
      readonly playing: boolean;
      readonly position: number;
      readonly bufferedPosition: number;
      readonly duration: number | undefined;
      readonly currentIndex: number | undefined;
    }
  | { readonly type: 'error'; readonly error: unknown; readonly currentIndex: number | undefined };

/**
 * Decodes and plays a concatenation of sources. Streams start with their latest value; the latest
 * values below are read synchronously. Failures to open a source arrive as error events.
 */
export interface PlaybackEngine {
  /** Afterwards the engine stands paused at the start of `initialIndex` (default the first item). */
  setAudioSources(sources: readonly AudioSource[], initialIndex?: number): Promise<void>;
  addAudioSource(source: AudioSource): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** With an index, that item from `position`; without, the current item. */
  seek(position: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: EngineLoopMode): Promise<void>;
  /**
   * The output volume, 0 (silent) to 1 (full; a new engine's), clamped to that range. With `overMs`
   * it gets there in a smooth, straight ramp from where it stands; a later call replaces a ramp under
   * way. It holds across pauses, items and playlists.
   */
  setVolume(volume: number, overMs?: number): Promise<void>;
  dispose(): Promise<void>;

  readonly currentIndexStream: Observable<number | undefined>;
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly durationStream: Observable<number | undefined>;
  readonly processingStateStream: Observable<EngineState>;

  readonly currentIndex: number | undefined;
  readonly processingState: EngineState;
  readonly latestEvent: PlaybackEvent;
  readonly playing: boolean;
  /** Never beyond the current item's duration. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** The output volume now, a ramp's progress included. */
  readonly volume: number;
}

export type PlaybackEngineFactory = () => PlaybackEngine;
