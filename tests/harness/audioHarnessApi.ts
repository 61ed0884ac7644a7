import type { VolumeReading } from '../../src/adapters/engine/__tests__/volumeContract';
import type { PlaybackItem } from '../../src/audio/playlist/playbackItem';
import type { SessionRequest } from '../../src/audio/session/sessionRequests';
import type { RepeatMode, SessionPlaybackState } from '../../src/audio/session/sessionTypes';

export interface HarnessSnapshot {
  readonly running: boolean;
  readonly state: SessionPlaybackState;
  readonly item: PlaybackItem | undefined;
  /** The ids of the current items as published, one entry per change. */
  readonly itemHistory: readonly (string | undefined)[];
  readonly queueIds: readonly string[];
  readonly position: number;
  readonly customEvents: readonly unknown[];
  readonly element:
    | {
        readonly src: string;
        readonly currentTime: number;
        readonly playbackRate: number;
        readonly paused: boolean;
        readonly volume: number;
      }
    | undefined;
  readonly mediaSession: {
    readonly title: string | undefined;
    readonly artist: string | undefined;
    readonly artwork: readonly string[];
    readonly playbackState: MediaSessionPlaybackState;
    readonly actions: readonly string[];
  };
}

/** What the audio harness page offers to browser tests, as plain values. */
export interface AudioHarness {
  appItems(): PlaybackItem[];
  start(items: PlaybackItem[]): Promise<boolean>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  seekTo(position: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  customAction(name: string, argument?: string | number): Promise<void>;
  /** Any request, as the system's controls or another controller would send it. */
  request(request: SessionRequest): Promise<void>;
  /** Calls the handler the page registered with the browser's media session for `action`. */
  mediaAction(action: MediaSessionAction, details?: { seekTime?: number }): void;
  snapshot(): HarnessSnapshot;
  /** Writes a file into the temporary directory and answers its absolute path ("/tmp/" + name). */
  writeTemporaryFile(name: string, bytes: number[]): Promise<string>;
  /** The addresses the engine keeps in its own cache. */
  cachedAddresses(): Promise<string[]>;
  /** Runs the named case of the volume contract on a new web engine, in real time. */
  volumeCase(name: string): Promise<VolumeReading[]>;
  /** Milliseconds from a play request to the current element's `playing` event; with an index, from a jump there and play. */
  tapToSound(index?: number): Promise<number>;
  /** The same for a bare audio element playing `url`, with its file loaded first or not. */
  bareTapToSound(url: string, loaded: boolean): Promise<number>;
}

declare global {
  interface Window {
    audioHarness: AudioHarness;
  }
}
